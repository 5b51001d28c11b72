/*
 * Exercises the download tile's state without rendering it, from an incoming progress report to
 * the tap that opens the file. Reports travel through the shared listener, which a new tile state
 * registers itself with. That listener and the toast list outlive a single test, so both are reset
 * before each one. Tests that tap swap in a mock file opener and put the former one back at the
 * end.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { downloadProgressListener, resetDownloadProgressListener } from "../../common/downloadProgress";
import { fileOpener } from "../../platform/fileOpener";
import { toastStore } from "../../common/toast";
import { DownloadListPageState } from "./DownloadListPageState";

beforeEach(() => {
  resetDownloadProgressListener();
  toastStore.items = [];
});

describe("download tile", () => {
  // The report of 50 comes before the constructor has registered the tile, so it is lost and the
  // progress starts at 0.
  it("drops progress reported before it exists and follows the latest report after", () => {
    downloadProgressListener(50, "/early.pdf");
    const tile = new DownloadListPageState();
    expect(tile.downloadProgress).toBe(0);
    downloadProgressListener(37, "/files/1.pdf");
    expect([tile.downloadProgress, tile.downloadedFilePath]).toEqual([37, "/files/1.pdf"]);
  });

  // A tap needs progress 100 and a path: 37 fails the first condition, 100 with an empty path the
  // second.
  const notReady: [string, number, string][] = [
    ["nothing downloaded", 0, ""],
    ["still downloading", 37, "/files/1.pdf"],
    ["complete without a file", 100, ""],
  ];
  it.each(notReady)("%s: a tap says there is nothing to open", async (_name, progress, path) => {
    const open = vi.fn(async () => undefined);
    const restore = fileOpener.replace({ open });
    const tile = new DownloadListPageState();
    tile.setDownloadProgress(progress, path);
    await tile.openDownloadedFile();
    expect(open).not.toHaveBeenCalled();
    expect(toastStore.items.map((t) => t.text)).toEqual(["您暂无下载内容"]);
    expect(tile.downloadProgress).toBe(progress);
    restore();
  });

  // Opening resets the tile, so a second tap would find nothing to open.
  it("opens a complete download and starts again at 0", async () => {
    const open = vi.fn(async () => undefined);
    const restore = fileOpener.replace({ open });
    const tile = new DownloadListPageState();
    downloadProgressListener(100, "blob:contract");
    expect(tile.isFinished).toBe(true);
    await tile.openDownloadedFile();
    expect(open).toHaveBeenCalledWith("blob:contract");
    expect([tile.downloadProgress, tile.downloadedFilePath]).toEqual([0, ""]);
    restore();
  });
});
