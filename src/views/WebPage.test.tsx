/*
 * Exercises the web page from address check to share panel. An address first decides whether a
 * frame or an error block is drawn, then frame events fired by hand drive the loading flag, and
 * taps in the panel end in a recorded launch or a clipboard text. The platform clipboard and
 * launcher are swapped for in-memory ones, which the shared clean-up puts back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PageStackView, pageStack, resetPageStackForTest } from "../common/navigation";
import { toastStore } from "../common/toast";
import { clipboard, memoryClipboard } from "../platform/clipboard";
import { recordingLauncher, urlLauncher } from "../platform/launcher";
import { isWebUrl, WebPage, WebPageState } from "./WebPage";

/**
 * Undo functions of the platform replacements a test made; popping runs the newest first and
 * leaves the array empty for the next test.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  while (restores.length) restores.pop()!();
  resetPageStackForTest();
  // Toasts outlive a test in this shared store, and the share test below compares the whole list.
  toastStore.items = [];
});

describe("WebPage", () => {
  it.each([
    ["https://agency.example.com/voagreement.html", true],
    ["http://agency.example.com/a", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
  ])("loads %s: %s", (url, loads) => {
    expect(isWebUrl(url)).toBe(loads);
    const { container, unmount } = render(<WebPage url={url} title="页面" />);
    expect(container.querySelector("iframe") !== null).toBe(loads);
    if (!loads) expect(screen.getByText("无法打开此页面")).toBeInTheDocument();
    unmount();
  });

  it("shows the loading animation until the page has loaded", () => {
    const { container } = render(<WebPage url="https://a.example.com/" title="页面" />);
    expect(screen.getByTestId("web-page-loading")).toBeInTheDocument();
    fireEvent.load(container.querySelector("iframe")!);
    expect(screen.queryByTestId("web-page-loading")).toBeNull();
  });

  it("hides the page again while a link inside it loads the next page", () => {
    const { container } = render(<WebPage url="https://a.example.com/" title="页面" />);
    const frame = container.querySelector("iframe")!;
    // This first load matters beyond ending the animation: its handler registers the
    // `beforeunload` listener that the dispatch below relies on.
    fireEvent.load(frame);
    // The event goes straight to the frame's window, outside the testing library's helpers, so
    // `act` is needed to flush the redraw.
    act(() => {
      frame.contentWindow!.dispatchEvent(new Event("beforeunload"));
    });
    expect(screen.getByTestId("web-page-loading")).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByTestId("web-page-loading")).toBeNull();
  });

  it("its state starts loading and offers the browser, then the link, with 取消", () => {
    const state = new WebPageState("https://a.example.com/");
    expect(state.loading).toBe(true);
    // 8 is the browser and 5 the link. `onTap` gets a position in this list, not a channel number,
    // so the order decides what a tap does.
    expect(state.sharePanel.channels).toEqual([8, 5]);
    expect(state.sharePanel.cancelText).toBe("取消");
    state.onPageFinished();
    expect(state.loading).toBe(false);
  });

  it("its share panel opens the page outside or copies exactly its address, then closes", async () => {
    const board = memoryClipboard();
    const launcher = recordingLauncher();
    restores.push(clipboard.replace(board), urlLauncher.replace(launcher));
    const url = "https://a.example.com/voprivacy.html";
    render(
      <>
        <WebPage url={url} title="隐私协议" />
        <PageStackView />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    expect(screen.getAllByRole("menuitem").map((m) => m.textContent)).toEqual(["浏览器", "链接"]);
    expect(screen.getByText("取消")).toBeInTheDocument();
    // The async `act` lets the copy's promise settle, so the toast and the closed panel can be
    // checked right after.
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: "链接" })));
    expect(board.text).toBe(url);
    expect(toastStore.items.map((t) => t.text)).toEqual(["链接复制成功"]);
    expect(pageStack.entries).toHaveLength(0);

    // The first choice closed the panel, so it is opened again for the second.
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    await act(async () => fireEvent.click(screen.getByRole("menuitem", { name: "浏览器" })));
    expect(launcher.launched).toEqual([{ url, mode: "externalApplication" }]);
    expect(pageStack.entries).toHaveLength(0);
  });
});

describe("WebPage with an address it refuses", () => {
  it("loads nothing and offers only the link, never the browser", async () => {
    const launcher = recordingLauncher();
    restores.push(urlLauncher.replace(launcher));
    const { container } = render(
      <>
        <WebPage url="contract/view?id=1" title="合同详情" />
        <PageStackView />
      </>,
    );
    expect(container.querySelector("iframe")).toBeNull();
    expect(screen.getByText("无法打开此页面")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "分享" }));
    expect(screen.getAllByRole("menuitem").map((m) => m.textContent)).toEqual(["链接"]);
    expect(launcher.launched).toEqual([]);
  });

  it("loads an outside page in a sandboxed frame", () => {
    const { container } = render(<WebPage url="https://sign.example.com/c?id=1" title="合同详情" />);
    // The whole attribute is compared as text, so even a reordering of the same permissions fails
    // here.
    expect(container.querySelector("iframe")?.getAttribute("sandbox")).toBe(
      "allow-scripts allow-forms allow-popups allow-same-origin",
    );
  });
});
