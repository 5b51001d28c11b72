/*
 * Opens a page that throws while rendering and a page whose import rejects, each on top of a draft
 * with typed text, and checks what the stack shows in its place and what is left after going back.
 * `draftTyped` renders the stack view with `failedPageView` and puts the draft at the bottom, so
 * each test calls it before opening its own page. Printed lines collect in `printed`, which is
 * emptied together with the page stack before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import {
  onBackPressed,
  openPage,
  pageStack,
  PageStackView,
  resetPageStackForTest,
} from "../common/navigation";
import { lazyPage } from "../common/lazyPage";
import { printOutput } from "../common/log";
import { failedPageView } from "./FailedPage";

function Draft() {
  const [text, setText] = useState("");
  return <input aria-label="草稿" value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * Throws on each render and so yields no element; its function name is what the printed line is
 * expected to carry.
 */
function Broken(): never {
  throw new Error("cannot build");
}

const names = () => pageStack.entries.map((e) => e.name);

/** A draft page with "周六交房" typed, under the stack view as the app draws it. */
async function draftTyped() {
  render(<PageStackView failedPage={failedPageView} />);
  await act(async () => void openPage(<Draft />));
  fireEvent.change(screen.getByLabelText("草稿"), { target: { value: "周六交房" } });
}

const printed: string[] = [];
beforeEach(() => {
  resetPageStackForTest();
  printed.length = 0;
  vi.spyOn(printOutput, "write").mockImplementation((line: unknown) => void printed.push(String(line)));
  // React reports the caught error on the console as well; the print hook is what the app shows.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("a page that fails", () => {
  it("that throws while building shows the placeholder with a back arrow; the page below keeps its text", async () => {
    await draftTyped();
    await act(async () => void openPage(<Broken />));
    expect(screen.getByText("页面出错了")).toBeInTheDocument();
    expect(screen.getByText("返回")).toBeInTheDocument();
    expect(printed.some((l) => l.includes("页面 Broken 构建失败") && l.includes("cannot build"))).toBe(true);
    await act(async () => void (await onBackPressed()));
    expect(names()).toEqual(["Draft"]);
    expect(screen.getByLabelText("草稿")).toHaveValue("周六交房");
  });

  it("whose module fails to load shows the load placeholder, and the next open loads it", async () => {
    // The first import rejects and later ones succeed. A final count of 2 shows that the failed
    // import was not kept for the next open and that nothing retried it in between.
    let attempts = 0;
    const Late = lazyPage<() => React.ReactElement>("Late", async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { Late: () => <div>loaded page</div> };
    });
    await draftTyped();
    await act(async () => void openPage(<Late />));
    expect(await screen.findByText("页面加载失败")).toBeInTheDocument();
    await act(async () => void (await onBackPressed()));
    expect(screen.getByLabelText("草稿")).toHaveValue("周六交房");
    await act(async () => void openPage(<Late />));
    expect(await screen.findByText("loaded page")).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});
