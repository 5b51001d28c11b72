import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("./api", () => ({ getElectronicViewLinkById: vi.fn(), getElectronicDownloadLinkById: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../views/sharePanel", async (original) => ({
  ...(await original<typeof import("../../../views/sharePanel")>()),
  showSharePanel: vi.fn(),
}));

import { showToast } from "../../../common/toast";
import { resetDownloadProgressListener, setDownloadProgressListener } from "../../../common/downloadProgress";
import { fileDownload, type FileDownloadService } from "../../../platform/fileDownload";
import { fileOpener, recordingFileOpener } from "../../../platform/fileOpener";
import { fileSystem, memoryFileSystem } from "../../../platform/fileSystem";
import { clipboard, memoryClipboard } from "../../../platform/clipboard";
import { wechat, recordingWechat } from "../../../platform/wechat";
import { permissions, fakePermissions } from "../../../platform/permissions";
import { showSharePanel } from "../../../views/sharePanel";
import { getElectronicDownloadLinkById, getElectronicViewLinkById } from "./api";
import {
  detailDownloadFolder,
  downloadLeaseContractFromDetail,
  downloadLeaseContractFromSheet,
  noElectronicContractText,
  shareLeaseElectronicContract,
  viewLeaseElectronicContract,
} from "./leaseElectronicContract";

const link = "http://127.0.0.1/api/electronic/lease/file.pdf?key=k";
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const restores: (() => void)[] = [];
let opener: ReturnType<typeof recordingFileOpener>;
let files: ReturnType<typeof memoryFileSystem>;

/** A download that reports the given (received, total) steps and then completes. */
function scriptedDownload(steps: [number, number | undefined][]): FileDownloadService & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    async downloadToFile(_url, path, onProgress) {
      paths.push(path);
      for (const [r, t] of steps) onProgress?.(r, t);
      return { path, blob: new Blob(["%PDF"]) };
    },
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  opener = recordingFileOpener();
  files = memoryFileSystem("/docs");
  restores.push(fileOpener.replace(opener), fileSystem.replace(files));
  restores.push(permissions.replace(fakePermissions({ storage: "granted" })));
  vi.mocked(getElectronicDownloadLinkById).mockResolvedValue({ code: "1000", msg: "", body: link });
  vi.mocked(getElectronicViewLinkById).mockResolvedValue({ code: "1000", msg: "", body: link });
});
afterEach(() => {
  while (restores.length) restores.pop()!();
  resetDownloadProgressListener();
});

describe("the sheet's download", () => {
  it.each([
    [
      "with a stated size: rising whole percents, the last 100",
      [
        [300, 1000],
        [333, 1000],
        [700, 1000],
        [1000, 1000],
      ],
      [30, 33, 70, 100],
    ],
    [
      "without a stated size: only 100 at the end",
      [
        [300, undefined],
        [900, undefined],
      ],
      [100],
    ],
  ] as [string, [number, number | undefined][], number[]][])("%s", async (_what, steps, percents) => {
    const download = scriptedDownload(steps);
    restores.push(fileDownload.replace(download));
    const reported: [number, string][] = [];
    setDownloadProgressListener((p, path) => reported.push([p, path]));
    await downloadLeaseContractFromSheet(92001);
    expect(getElectronicDownloadLinkById).toHaveBeenCalledWith({ electronicContractId: 92001 });
    expect(toasts()).toEqual(["下载中，请前往我的页面查看进度"]);
    const path = download.paths[0];
    expect(path).toMatch(/^\/docs\/\d{13}\.pdf$/);
    expect(reported).toEqual(percents.map((p) => [p, path]));
    expect(opener.opened).toEqual([path]);
  });

  it("a failed link request shows no download toast and downloads nothing", async () => {
    const download = scriptedDownload([]);
    restores.push(fileDownload.replace(download));
    vi.mocked(getElectronicDownloadLinkById).mockResolvedValue({
      code: "1001",
      msg: "合同尚未签署完成",
      body: null,
    });
    await downloadLeaseContractFromSheet(92001);
    await downloadLeaseContractFromDetail(92001);
    expect(toasts()).toEqual([]);
    expect(download.paths).toEqual([]);
  });
});

describe("the detail's download", () => {
  it("creates its folder once, says 开始下载 and opens the finished file", async () => {
    const download = scriptedDownload([[10, 10]]);
    restores.push(fileDownload.replace(download));
    await downloadLeaseContractFromDetail(92001);
    expect(files.folders.has(detailDownloadFolder)).toBe(true);
    expect(toasts()).toEqual(["开始下载"]);
    expect(download.paths[0].startsWith(detailDownloadFolder + "/")).toBe(true);
    expect(opener.opened).toEqual(download.paths);
  });

  it("a broken transfer opens nothing", async () => {
    restores.push(fileDownload.replace({ downloadToFile: () => Promise.reject(new Error("cut")) }));
    await downloadLeaseContractFromDetail(92001);
    expect(opener.opened).toEqual([]);
  });
});

describe("without a usable contract id", () => {
  it.each([
    ["view", () => viewLeaseElectronicContract(undefined)],
    ["share", () => shareLeaseElectronicContract(undefined)],
    ["detail download", () => downloadLeaseContractFromDetail(undefined)],
    ["sheet download", () => downloadLeaseContractFromSheet(undefined)],
  ])("%s sends nothing and says so", async (_what, run) => {
    await run();
    expect(getElectronicViewLinkById).not.toHaveBeenCalled();
    expect(getElectronicDownloadLinkById).not.toHaveBeenCalled();
    expect(toasts()).toEqual([noElectronicContractText]);
  });
});

describe("the share panel", () => {
  async function tap(position: number) {
    await shareLeaseElectronicContract(92001);
    const panel = vi.mocked(showSharePanel).mock.calls[0][0];
    panel.onTap(position);
    await new Promise((r) => setTimeout(r, 0));
    return panel;
  }

  it("offers 浏览器 微信 朋友圈 链接 with 取消; 链接 leaves exactly the link on the clipboard", async () => {
    const board = memoryClipboard("old");
    restores.push(clipboard.replace(board));
    const panel = await tap(3);
    expect(panel.channels).toEqual([8, 22, 23, 5]);
    expect(panel.cancelText).toBe("取消");
    expect(board.text).toBe(link);
    expect(toasts()).toEqual(["链接复制成功"]);
  });

  it.each([
    [1, "session"],
    [2, "timeline"],
  ])(
    "position %s shares the web page to WeChat (%s); without WeChat: 请安装微信",
    async (position, scene) => {
      const sdk = recordingWechat(false);
      restores.push(wechat.replace(sdk));
      await tap(position);
      expect(sdk.shares).toEqual([
        {
          kind: "webPage",
          share: { url: link, title: "电子合同", description: link, compressThumbnail: true, scene },
        },
      ]);
      expect(toasts()).toEqual(["请安装微信"]);
    },
  );

  it("a failed link request opens no panel", async () => {
    vi.mocked(getElectronicViewLinkById).mockResolvedValue({
      code: "1001",
      msg: "电子合同不存在",
      body: null,
    });
    await shareLeaseElectronicContract(92001);
    expect(showSharePanel).not.toHaveBeenCalled();
  });
});
