/*
 * Drives the viewer's state and the download functions against fakes of the gallery, permissions,
 * clipboard and launcher, with fetch mocked. Before each test a fresh recording gallery and a
 * granted storage permission are put in place; a test that needs other behaviour replaces them on
 * top. Results are read from what the fakes recorded and from the toast texts. After each test the
 * replacements are undone and the page stack is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PageStackView, pageStack, resetPageStackForTest } from "../../common/navigation";
import { toastStore } from "../../common/toast";
import { gallerySaver, recordingGallerySaver, type GallerySaver } from "../../platform/gallerySaver";
import { fakePermissions, permissions } from "../../platform/permissions";
import { clipboard, memoryClipboard } from "../../platform/clipboard";
import { recordingLauncher, urlLauncher } from "../../platform/launcher";
import { ImagePreviewPageState } from "./ImagePreviewPageState";
import { downloadFileName, downloadSingleImage } from "./imageDownload";

const pics = [
  "https://img.example.com/1.jpg",
  "https://img.example.com/2.jpg",
  "https://img.example.com/3.jpg",
];
/**
 * The undo functions that replace() returns. A test that installs its own fake must push its undo
 * here too, or the fake outlives the test.
 */
const restores: (() => void)[] = [];
let saver = recordingGallerySaver();
const toasts = () => toastStore.items.map((t) => t.text);

/**
 * Builds a new Response for each call, since a body can be read only once and one test fetches the
 * same picture twice. Any status but 200 gives a short text body.
 */
function servePictures(status = 200) {
  return vi
    .spyOn(globalThis, "fetch")
    .mockImplementation(async (url) =>
      status === 200
        ? new Response(new Uint8Array([1, 2, 3, String(url).length]), { status })
        : new Response("no", { status }),
    );
}

beforeEach(() => {
  resetPageStackForTest();
  toastStore.items = [];
  saver = recordingGallerySaver();
  restores.push(gallerySaver.replace(saver), permissions.replace(fakePermissions({ storage: "granted" })));
});
afterEach(() => {
  // Last in, first out: a test's own fake comes off before the one beforeEach placed under it.
  while (restores.length) restores.pop()!();
  resetPageStackForTest();
});

describe("ImagePreviewPageState", () => {
  // The cases follow the constructor's order of choice: pics[2] is found at 2; an explicit 0 wins
  // over that match, because ?? passes over only null and undefined; an address outside the list
  // gives -1 and so 0; without a list the position is 0.
  it.each([
    { params: { imageUrl: pics[2], imageList: pics }, start: 2 },
    { params: { imageUrl: pics[2], imageList: pics, initialIndex: 0 }, start: 0 },
    { params: { imageUrl: "https://elsewhere/x.jpg", imageList: pics }, start: 0 },
    { params: { imageUrl: pics[1] }, start: 0 },
  ])("opens at $start", ({ params, start }) => {
    expect(new ImagePreviewPageState(params).currentIndex).toBe(start);
  });

  it("downloads the picture the carousel shows after the prompt is confirmed", async () => {
    const fetched = servePictures();
    render(<PageStackView />);
    const state = new ImagePreviewPageState({ imageUrl: pics[0], imageList: pics });
    // Moves away from the opening index 0, so a download of imageUrl instead of the shown picture
    // would fail the fetch check below.
    state.setCurrentIndex(2);
    await act(() => state.confirmImageDownload());
    expect(screen.getByRole("dialog")).toHaveTextContent("确定要下载图片到本地吗？");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
      // The click starts asynchronous work; waiting inside act lets the picture reach the saver
      // before the assertions.
      await vi.waitFor(() => expect(saver.saved).toHaveLength(1));
    });
    expect(fetched).toHaveBeenCalledWith(pics[2], expect.anything());
    expect(saver.saved[0].quality).toBe(60);
    expect(saver.saved[0].name).toMatch(/^[0-9a-f]{32}$/);
    expect(toasts()).toContain("下载成功");
  });

  it("an empty carousel downloads the page's address", () => {
    // With no list entries downloadTarget doesn't consult currentIndex.
    const state = new ImagePreviewPageState({ imageUrl: pics[1], imageList: [] });
    expect(state.downloadTarget).toBe(pics[1]);
  });

  it("two downloads of one picture give two gallery entries with different names", async () => {
    servePictures();
    const state = new ImagePreviewPageState({ imageUrl: pics[0] });
    await state.onImageDownloadConfirmed(pics[0]);
    await state.onImageDownloadConfirmed(pics[0]);
    // The set merges equal names, so size 2 needs two saves under different names.
    expect(new Set(saver.saved.map((s) => s.name)).size).toBe(2);
  });

  // The two cases fail at different steps: the 404 at the fetch, the other at the gallery after a
  // good fetch. Comparing the whole toast list also shows that no success was reported.
  it.each([
    { name: "a failed fetch", status: 404, saverFails: false },
    { name: "a gallery that refuses", status: 200, saverFails: true },
  ])("reports 下载失败, never 下载成功, after $name", async ({ status, saverFails }) => {
    servePictures(status);
    if (saverFails) {
      const refusing: GallerySaver = { saveImage: async () => ({ isSuccess: false }) };
      restores.push(gallerySaver.replace(refusing));
    }
    await new ImagePreviewPageState({ imageUrl: pics[0] }).onImageDownloadConfirmed(pics[0]);
    expect(toasts()).toEqual(["下载失败"]);
  });

  it("asks for storage, and without it says so and fetches nothing", async () => {
    const fetched = servePictures();
    const perms = fakePermissions({ storage: "denied" });
    restores.push(permissions.replace(perms));
    // Calls the step after the prompt directly, so no dialog is needed.
    await new ImagePreviewPageState({ imageUrl: pics[0] }).onImageDownloadConfirmed(pics[0]);
    expect(perms.requests).toEqual(["storage"]);
    expect(toasts()).toEqual(["请开启存储权限"]);
    expect(fetched).not.toHaveBeenCalled();
  });

  it("shares the page's own address, wherever the carousel stands", async () => {
    // Starts with other text, so the later match proves that the copy took place.
    const board = memoryClipboard("旧");
    const launcher = recordingLauncher();
    restores.push(clipboard.replace(board), urlLauncher.replace(launcher));
    const state = new ImagePreviewPageState({ imageUrl: pics[0], imageList: pics });
    state.setCurrentIndex(2);
    // Position 1 copies the link, 0 opens it outside, and 7 matches neither and does nothing.
    state.onImageShareItemTap(1);
    state.onImageShareItemTap(0);
    state.onImageShareItemTap(7);
    // The tap handler doesn't return its promises, so the test has to wait for the launch.
    await vi.waitFor(() => expect(launcher.launched).toHaveLength(1));
    expect(board.text).toBe(pics[0]);
    expect(launcher.launched[0]).toEqual({ url: pics[0], mode: "externalNonBrowserApplication" });
    expect(toasts()).toEqual(["链接复制成功"]);
    expect(pageStack.entries).toHaveLength(0);
  });
});

describe("downloadSingleImage", () => {
  it("saves under the date-and-time name after preparing the folder", async () => {
    servePictures();
    await downloadSingleImage(pics[0]);
    // A date and time with six fractional digits, unlike the viewer's hexadecimal names.
    expect(saver.saved[0].name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    expect(toasts()).toEqual(["下载成功"]);
  });

  it("stops with 请开启存储权限 when storage stays refused", async () => {
    const fetched = servePictures();
    restores.push(permissions.replace(fakePermissions({ storage: "denied" })));
    await downloadSingleImage(pics[0]);
    expect(toasts()).toEqual(["请开启存储权限"]);
    // The refusal must come before any network traffic, as in the viewer's own download.
    expect(fetched).not.toHaveBeenCalled();
  });
});

it("downloadFileName is 32 hexadecimal digits", () => {
  expect(downloadFileName()).toMatch(/^[0-9a-f]{32}$/);
});
