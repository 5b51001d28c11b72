// What a field takes from its keyboard, the clipboard and an input method, and what it lets the
// keyboard learn.
import { describe, expect, it, vi, beforeEach, afterEach } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { InputField, amountKeys, lengthLimit, type InputFieldProps, type InputFormatter } from "./InputField";
import { clipboard, memoryClipboard } from "../platform/clipboard";

type Way = "key" | "paste" | "composition";

/**
 * Undoes the latest clipboard replacement. It starts as a no-op so that `afterEach` can call it
 * after tests that paste nothing.
 */
let restoreClipboard: () => void = () => undefined;
afterEach(() => restoreClipboard());

/** Brings `brought` into the field the given way: typed at the end, pasted over all, or composed at the end. */
async function bring(field: HTMLInputElement, way: Way, brought: string): Promise<void> {
  if (way === "key") {
    // Each key is added to what the field shows by then, so a refused key is gone before the next
    // one comes: "5" with "a0b0" goes 5, 50, 50, 500.
    for (const key of Array.from(brought)) fireEvent.change(field, { target: { value: field.value + key } });
  } else if (way === "paste") {
    // A test may paste more than once. Undoing the previous replacement first leaves a single one
    // open, which `afterEach` then undoes.
    restoreClipboard();
    restoreClipboard = clipboard.replace(memoryClipboard(brought));
    fireEvent.contextMenu(field);
    // The async act lets the promises behind the menu tap settle before the caller reads the
    // field.
    await act(async () => {
      fireEvent.click(screen.getByRole("menuitem", { name: "粘贴" }));
    });
  } else {
    // Composing rewrites its own part of the text at each step, so both changes below build on the
    // text from before it, not on the field's current value.
    const before = field.value;
    fireEvent.compositionStart(field);
    // Half-spelled letters reach number fields too. They must not count as refused keys here,
    // because only the text at the composition's end is judged.
    fireEvent.change(field, { target: { value: before + "gongnuan" } });
    fireEvent.change(field, { target: { value: before + brought } });
    fireEvent.compositionEnd(field);
  }
}

function renderField(props: InputFieldProps, onChanged = vi.fn()) {
  render(<InputField {...props} onChanged={onChanged} />);
  return { field: screen.getByPlaceholderText("请输入") as HTMLInputElement, onChanged };
}

describe("a number keyboard's field takes only the keys that keyboard offers", () => {
  // Typed keys are judged one by one, but a paste or a finished composition is taken or refused
  // whole. Typing "0.5" after "5" loses just the dot and gives "505", while pasting "12ab" over
  // "7" leaves "7" rather than "12". Full-width digits are refused as well.
  it.each<{ props: InputFieldProps; start: string; way: Way; brought: string; shown: string }>([
    { props: { keyboardType: "number" }, start: "5", way: "key", brought: "a0b0", shown: "500" },
    { props: { keyboardType: "number" }, start: "5", way: "key", brought: "0.5", shown: "505" },
    { props: { keyboardType: "number" }, start: "", way: "key", brought: "-3", shown: "3" },
    { props: { keyboardType: "number" }, start: "7", way: "paste", brought: "12ab", shown: "7" },
    { props: { keyboardType: "number" }, start: "7", way: "paste", brought: "1200", shown: "1200" },
    { props: { keyboardType: "number" }, start: "7", way: "paste", brought: "12.5", shown: "7" },
    { props: { keyboardType: "number" }, start: "7", way: "paste", brought: "１２", shown: "7" },
    { props: { keyboardType: "number" }, start: "12", way: "composition", brought: "供暖", shown: "12" },
    { props: { keyboardType: "number" }, start: "12", way: "composition", brought: "34", shown: "1234" },
    { props: { inputMode: "numeric" }, start: "12", way: "composition", brought: "费", shown: "12" },
    { props: { keyboardType: "decimal" }, start: "12", way: "key", brought: ".5元", shown: "12.5" },
    { props: { keyboardType: "decimal" }, start: "", way: "paste", brought: "12.50", shown: "12.50" },
    { props: { keyboardType: "decimal" }, start: "", way: "paste", brought: "12,50", shown: "" },
    { props: { keyboardType: "decimal" }, start: "1", way: "composition", brought: "。", shown: "1" },
    // Other keyboards take what comes.
    { props: {}, start: "", way: "paste", brought: "12ab", shown: "12ab" },
    {
      props: { keyboardType: "text" },
      start: "交房",
      way: "composition",
      brought: "下午",
      shown: "交房下午",
    },
  ])("$props by $way: $start + $brought shows $shown", async ({ props, start, way, brought, shown }) => {
    const { field, onChanged } = renderField({ ...props, value: start });
    await bring(field, way, brought);
    expect(field.value).toBe(shown);
    // A refused edit is reported too, with the text that stayed: pasting "12ab" over "7" reports
    // "7".
    expect(onChanged).toHaveBeenLastCalledWith(shown);
  });

  // The stored "0.0" already holds a dot that this keyboard does not offer. Going to "0.05" brings
  // only a "5", and going to ".05" only deletes, so both edits pass and both are reported.
  it("leaves a stored text alone and judges only what an edit brings", () => {
    const { field, onChanged } = renderField({ keyboardType: "number", value: "0.0" });
    fireEvent.change(field, { target: { value: "0.05" } });
    expect(field.value).toBe("0.05");
    fireEvent.change(field, { target: { value: ".05" } });
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["0.05", ".05"]);
  });

  // No keyboard type is set, so `lengthLimit` alone decides: "1234" has four characters against a
  // limit of three, and the whole paste is dropped instead of being cut to "123".
  it("passes a paste through the field's filters too", async () => {
    const { field, onChanged } = renderField({ value: "12", inputFormatters: [lengthLimit(3)] });
    await bring(field, "paste", "1234");
    expect(field.value).toBe("12");
    expect(onChanged).toHaveBeenLastCalledWith("12");
  });
});

describe("amountKeys", () => {
  const twelve = "123456789012";
  // An edit may leave at most 12 digits before the dot and 2 after it, with no sign and no second
  // dot; otherwise the old text is kept. A leading "1" before the 13 stored digits is refused
  // because the text grows further past the limit. The value with 15 decimals may lose a digit
  // though it stays too long, but may not gain one.
  it.each<{ old: string; typed: string; kept: string }>([
    { old: "12.3", typed: "12.34", kept: "12.34" },
    { old: "12.34", typed: "12.345", kept: "12.34" },
    { old: "12.3", typed: "12.3.", kept: "12.3" },
    { old: twelve, typed: twelve + "3", kept: twelve },
    { old: twelve, typed: twelve + ".99", kept: twelve + ".99" },
    { old: "2345678901234", typed: "1" + "2345678901234", kept: "2345678901234" },
    { old: "", typed: "-5", kept: "" },
    // Deleting is always taken, even from a stored value longer than an amount.
    { old: "33.333333333333336", typed: "33.33333333333333", kept: "33.33333333333333" },
    { old: "33.333333333333336", typed: "33.3333333333333365", kept: "33.333333333333336" },
    { old: "", typed: "", kept: "" },
  ])("$old → $typed keeps $kept", ({ old, typed, kept }) => {
    expect(amountKeys(old, typed)).toBe(kept);
  });

  it("refuses a key, a paste and a composition that would pass the limits", async () => {
    const formatters: InputFormatter[] = [amountKeys];
    const { field } = renderField({ keyboardType: "decimal", value: "99.9", inputFormatters: formatters });
    // The first 9 makes "99.99"; the second would make "99.999", a third decimal, and is refused.
    await bring(field, "key", "99");
    expect(field.value).toBe("99.99");
    await bring(field, "composition", "1");
    expect(field.value).toBe("99.99");
    // Thirteen whole digits are one too many, so "99.99" stays. The next paste has twelve and one
    // decimal, and since a paste replaces the whole text, nothing of "99.99" remains in it.
    await bring(field, "paste", "1234567890123");
    expect(field.value).toBe("99.99");
    await bring(field, "paste", "123456789012.5");
    expect(field.value).toBe("123456789012.5");
  });
});

describe("what a field lets the keyboard learn", () => {
  beforeEach(() => {
    // These tests leave the clipboard alone. Without this reset, `afterEach` would run the last
    // paste's undo again after each of them.
    restoreClipboard = () => undefined;
  });

  // `privateText` may be true, which gives "off", or a string, which becomes the autocomplete
  // value itself; spell checking is off either way. Plain and multi-line text fields stay open to
  // learning.
  it.each<{ props: InputFieldProps; autoComplete: string; spellCheck: string }>([
    { props: { obscureText: true }, autoComplete: "new-password", spellCheck: "false" },
    { props: { keyboardType: "number" }, autoComplete: "off", spellCheck: "false" },
    { props: { keyboardType: "phone" }, autoComplete: "off", spellCheck: "false" },
    { props: { inputMode: "numeric" }, autoComplete: "off", spellCheck: "false" },
    { props: { keyboardType: "visiblePassword" }, autoComplete: "off", spellCheck: "false" },
    { props: { privateText: true }, autoComplete: "off", spellCheck: "false" },
    {
      props: { inputMode: "numeric", privateText: "one-time-code" },
      autoComplete: "one-time-code",
      spellCheck: "false",
    },
    { props: {}, autoComplete: "on", spellCheck: "true" },
    { props: { keyboardType: "multiline", maxLines: 3 }, autoComplete: "on", spellCheck: "true" },
  ])("$props: autocomplete $autoComplete, spellcheck $spellCheck", ({ props, autoComplete, spellCheck }) => {
    render(<InputField {...props} />);
    const field = screen.getByPlaceholderText("请输入");
    expect(field).toHaveAttribute("autocomplete", autoComplete);
    expect(field).toHaveAttribute("spellcheck", spellCheck);
    // Autocorrection and capitalisation are checked only for the fields that keep their text from
    // the keyboard; nothing is promised here for the others.
    if (spellCheck === "false") {
      expect(field).toHaveAttribute("autocorrect", "off");
      expect(field).toHaveAttribute("autocapitalize", "none");
    }
  });
});
