/*
 * Checks the masking of phone numbers and the call sheet that shows the masked form but dials the
 * number it was given. A recording launcher takes the place of the platform's, so a tap leaves a
 * `tel:` address to compare instead of starting a call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PageStackView, pageStack, resetPageStackForTest } from "../common/navigation";
import { toastStore } from "../common/toast";
import { recordingLauncher, urlLauncher } from "../platform/launcher";
import { maskPhoneNumber, showCallSheet } from "./callSheet";

describe("maskPhoneNumber", () => {
  // Eleven characters are the only length masked: the 10 and 12 digit numbers come back unchanged,
  // and a numeric input is masked like its text.
  it.each([
    [null, undefined],
    [undefined, undefined],
    ["13812345678", "138****5678"],
    ["1381234567", "1381234567"],
    ["138123456789", "138123456789"],
    ["", ""],
    [13812345678, "138****5678"],
  ])("%s → %s", (input, masked) => {
    expect(maskPhoneNumber(input)).toBe(masked);
  });
});

describe("showCallSheet", () => {
  let launcher = recordingLauncher();
  let restore: () => void = () => undefined;
  beforeEach(() => {
    resetPageStackForTest();
    launcher = recordingLauncher();
    restore = urlLauncher.replace(launcher);
  });
  afterEach(() => restore());

  // The 12 digit number is not shown at all, only the label, yet it is still dialled in full; an
  // empty one dials a bare `tel:`.
  it.each([
    { phone: "13812345678", item: "电话: 138****5678" },
    { phone: "138123456789", item: "电话:" },
    { phone: "", item: "电话:" },
  ])("shows 「$item」 for $phone and dials the full number", async ({ phone, item }) => {
    render(<PageStackView />);
    act(() => showCallSheet(phone));
    // An exact match finds the title alone, since the entry's text goes on with a colon.
    expect(screen.getByText("电话", { exact: true })).toBeInTheDocument();
    const entry = screen.getByText((_, el) => el?.className === "call-sheet-item");
    expect(entry.textContent?.trim()).toBe(item);
    await act(async () => {
      fireEvent.click(entry);
    });
    expect(launcher.launched).toEqual([{ url: "tel:" + phone, mode: "platformDefault" }]);
    expect(pageStack.entries).toHaveLength(0);
  });

  it("shows 手机号格式错误 for a missing number and opens nothing", () => {
    showCallSheet(undefined);
    expect(toastStore.items.map((t) => t.text)).toContain("手机号格式错误");
    expect(pageStack.entries).toHaveLength(0);
  });
});
