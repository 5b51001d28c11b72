/*
 * Checks which text the input dialog hands over, and that it closes on either button. The cases
 * for 确认 share one helper that opens the dialog, types if asked, confirms and waits for the close.
 * The difference between undefined and an empty string matters throughout, since callers can tell
 * the two apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PageStackView, pageStack, resetPageStackForTest } from "../../common/navigation";
import { showInputDialog } from "./inputDialog";

beforeEach(() => resetPageStackForTest());
afterEach(() => resetPageStackForTest());

/**
 * Runs one dialog from opening to 确认 and returns the spy, so that the caller can inspect what was
 * handed over.
 */
async function confirmAfter(initialText: string | undefined, typed?: string) {
  render(<PageStackView />);
  const onSubmit = vi.fn();
  let closed: Promise<void> = Promise.resolve();
  // The void keeps the dialog's promise out of the callback's result. Otherwise act would wait for
  // a close that only the later click brings about.
  await act(async () => void (closed = showInputDialog(initialText, onSubmit, "备注")));
  // Compares with undefined and not by truthiness, so that "" still counts as typing and clears
  // the field.
  if (typed !== undefined) fireEvent.change(screen.getByRole("textbox"), { target: { value: typed } });
  fireEvent.click(screen.getByRole("button", { name: "确认" }));
  await act(() => closed);
  expect(pageStack.entries).toHaveLength(0);
  return onSubmit;
}

describe("showInputDialog", () => {
  it.each([
    ["untouched, without initial text: nothing", undefined, undefined, undefined],
    ["untouched, with initial text: that text", "原备注", undefined, "原备注"],
    ["untouched, with an empty initial text: empty", "", undefined, ""],
    ["typed: the typed text", undefined, "新备注", "新备注"],
    ["cleared: empty", "原备注", "", ""],
  ])("确认 %s", async (_name, initialText, typed, handed) => {
    const onSubmit = await confirmAfter(initialText, typed);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Reads the argument with toBe, so undefined and "" cannot pass for each other.
    expect(onSubmit.mock.calls[0][0]).toBe(handed);
  });

  it("取消 closes without handing anything", async () => {
    render(<PageStackView />);
    const onSubmit = vi.fn();
    let closed: Promise<void> = Promise.resolve();
    await act(async () => void (closed = showInputDialog("x", onSubmit)));
    expect(screen.getByRole("dialog", { name: "提交" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await act(() => closed);
    expect(pageStack.entries).toHaveLength(0);
    // The dialog was opened with "x", so this also shows that cancelling does not hand back the
    // initial text.
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
