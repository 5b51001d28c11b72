/*
 * Types, composes and pastes into the field under parents that echo the text, ignore it or replace
 * it, and checks which side wins. A differing parent value is taken over on the next animation
 * frame, so the tests wait with `nextFrame` before judging what the field shows. `typeKeys` waits
 * after each key for the same reason. Reports through `onChanged` are checked apart from the shown
 * text, because edits must be reported and parent values must not. The rest covers input filters,
 * the long-press menu, growing height and earlier prop names.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { InputField, MemberInputField, digitsOnly, lengthLimit } from "./InputField";
import { clipboard, memoryClipboard } from "../platform/clipboard";

/** Runs the frame callbacks the field scheduled. */
async function nextFrame(): Promise<void> {
  await act(async () => {
    // Frame callbacks run in the order they were requested, so one requested here runs after those
    // the field has already scheduled. The surrounding act then applies the state they set.
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  });
}

/**
 * Hands each typed text straight back as `value`. Its two buttons change `value` without calling
 * `onChanged`, so a call seen after a button tap can only come from the field.
 */
function EchoingParent({ onChanged }: { onChanged: (t: string) => void }) {
  const [text, setText] = useState("");
  return (
    <>
      <InputField
        value={text}
        onChanged={(t) => {
          setText(t);
          onChanged(t);
        }}
      />
      <button onClick={() => setText("")}>重置</button>
      <button onClick={() => setText("外部")}>外部</button>
    </>
  );
}

/** Types `keys` one at a time, the way a keyboard changes the field, letting frames pass between keys. */
async function typeKeys(field: HTMLInputElement | HTMLTextAreaElement, keys: string): Promise<void> {
  // `Array.from` splits by code point, so a character made of two UTF-16 units is typed as one
  // key.
  for (const key of Array.from(keys)) {
    fireEvent.change(field, { target: { value: field.value + key } });
    // This gives a stale parent value its chance to overwrite the typing. Without the wait, a
    // field that falls back to `value` one frame later would still pass.
    await nextFrame();
  }
}

/** A parent that stores every change without a redraw, as several forms do. */
function QuietParent({ start, store }: { start: string | null; store: { text: string | null } }) {
  // Writing to a plain object triggers no render, so `value` stays at `start` however much is
  // typed.
  return <InputField value={start} onChanged={(t) => (store.text = t)} />;
}

describe("InputField keeps typed text", () => {
  it.each([
    { start: "abc", keys: "回访", sent: "abc回访" },
    { start: "", keys: "246810", sent: "246810" },
    { start: null, keys: "9:30", sent: "9:30" },
  ])("from $start, typed $keys under a parent that does not redraw", async ({ start, keys, sent }) => {
    const store = { text: start };
    render(<QuietParent start={start} store={store} />);
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    await typeKeys(field, keys);
    expect(field.value).toBe(sent);
    expect(store.text).toBe(sent);
  });

  it("does no work per frame while a null value sits unchanged", async () => {
    // Spying before the first render counts frames requested while mounting as well.
    const frames = vi.spyOn(window, "requestAnimationFrame");
    const { rerender } = render(<InputField value={null} />);
    // A null `value` is shown as "". A field that compared the two directly would find a
    // difference on each render and keep scheduling work.
    rerender(<InputField value={null} />);
    await act(async () => {
      // A real wait, long enough for several frames, so that a callback that keeps rescheduling
      // itself would show up.
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });

  it("takes a parent value that changes, and again on a new revision of the same value", async () => {
    const { rerender } = render(<InputField value="" revision={0} />);
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    await typeKeys(field, "筛选");
    // "" differs from the typed "筛选", but neither `value` nor `revision` changed since the last
    // render, so the typing stays.
    rerender(<InputField value="" revision={0} />);
    await nextFrame();
    expect(field.value).toBe("筛选");
    // A new `revision` lets a parent clear the field although its own value was "" all along.
    rerender(<InputField value="" revision={1} />);
    await nextFrame();
    expect(field.value).toBe("");
    rerender(<InputField value="外部" revision={1} />);
    await nextFrame();
    expect(field.value).toBe("外部");
  });

  it("lets a key typed before the frame win over a parent value waiting for it", async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<InputField value="旧" onChanged={onChanged} />);
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    // The new value now waits for the next frame, and the key below arrives first. Had the waiting
    // value still been applied, the user's key would be lost.
    rerender(<InputField value="新" onChanged={onChanged} />);
    fireEvent.change(field, { target: { value: "旧1" } });
    await nextFrame();
    expect(field.value).toBe("旧1");
    expect(onChanged).toHaveBeenLastCalledWith("旧1");
  });

  it("leaves a composition alone and reports only its finished text", async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <InputField value="交房" onChanged={onChanged} inputFormatters={[lengthLimit(4)]} />,
    );
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    fireEvent.compositionStart(field);
    // From "交房xia" on, the text is longer than the limit of 4 but is still shown: filters wait for
    // the composition to end, since cutting the text midway would break the input method's work.
    for (const preedit of ["交房x", "交房xia", "交房xiawu"]) {
      fireEvent.change(field, { target: { value: preedit } });
      await nextFrame();
      expect(field.value).toBe(preedit);
    }
    // A parent value arriving mid-composition does not break into it.
    rerender(<InputField value="别的" onChanged={onChanged} inputFormatters={[lengthLimit(4)]} />);
    await nextFrame();
    expect(field.value).toBe("交房xiawu");
    expect(onChanged).not.toHaveBeenCalled();
    // The finished text has exactly four characters and passes the limit.
    fireEvent.change(field, { target: { value: "交房下午" } });
    fireEvent.compositionEnd(field);
    // The browser may repeat the finished text as one more change.
    fireEvent.change(field, { target: { value: "交房下午" } });
    await nextFrame();
    expect(field.value).toBe("交房下午");
    // There is exactly one report: none for the half-spelled steps, and no second one for the
    // repeated change.
    expect(onChanged.mock.calls).toEqual([["交房下午"]]);
  });

  it("filters a finished composition against the text before it", async () => {
    const onChanged = vi.fn();
    render(<InputField value="交房" onChanged={onChanged} inputFormatters={[lengthLimit(3)]} />);
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    fireEvent.compositionStart(field);
    // Four characters exceed the limit of 3, so the field returns to "交房", the text from before
    // the composition, and reports that once.
    fireEvent.change(field, { target: { value: "交房下午" } });
    fireEvent.compositionEnd(field);
    await nextFrame();
    expect(field.value).toBe("交房");
    expect(onChanged.mock.calls).toEqual([["交房"]]);
  });
});

describe("MemberInputField keeps typed text", () => {
  it("under a parent that does not redraw", async () => {
    const store = { text: "" };
    // `value` stays "" throughout, as under `QuietParent`, so the digits must survive a parent
    // that never hands them back.
    render(<MemberInputField value="" onChanged={(t) => (store.text = t)} />);
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    await typeKeys(field, "1502");
    expect(field.value).toBe("1502");
    expect(store.text).toBe("1502");
  });
});

describe("InputField", () => {
  let restoreClipboard: () => void = () => undefined;
  beforeEach(() => {
    // `replace` returns the undo for this replacement, which must run after each test so that the
    // fake clipboard does not reach other tests.
    restoreClipboard = clipboard.replace(memoryClipboard("13800138000"));
  });
  afterEach(() => restoreClipboard());

  it("shows the hint for a null value and does not report the set-up as a change", () => {
    const onChanged = vi.fn();
    render(<InputField value={null} onChanged={onChanged} />);
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    expect(field.value).toBe("");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("keeps the cursor where the user put it while the parent echoes the typed text", async () => {
    const onChanged = vi.fn();
    render(<EchoingParent onChanged={onChanged} />);
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "ac" } });
    field.focus();
    // The caret sits between "a" and "c"; typing "b" there moves it to 2. A field that rewrote its
    // text from the parent's echo could throw it to the end, at 3.
    field.setSelectionRange(1, 1);
    fireEvent.change(field, { target: { value: "abc", selectionStart: 2, selectionEnd: 2 } });
    await nextFrame();
    expect(field.value).toBe("abc");
    expect(field.selectionStart).toBe(2);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["ac", "abc"]);
  });

  it("applies a differing parent value only after the next frame, without calling onChanged", async () => {
    const onChanged = vi.fn();
    render(<EchoingParent onChanged={onChanged} />);
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "筛选" } });
    // Drops the report of the typing above, so that the last check sees only calls caused by the
    // parent's values.
    onChanged.mockClear();
    fireEvent.click(screen.getByText("重置"));
    // Still the typed text: the reset has been rendered but waits for the frame.
    expect(field.value).toBe("筛选");
    await nextFrame();
    expect(field.value).toBe("");
    fireEvent.click(screen.getByText("外部"));
    await nextFrame();
    expect(field.value).toBe("外部");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("pastes from its long-press menu over the whole text and reports the pasted text", async () => {
    const onChanged = vi.fn();
    render(<InputField value="旧的文字" onChanged={onChanged} />);
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    fireEvent.contextMenu(field);
    // The exact list also fixes the order of the entries.
    const entries = screen.getAllByRole("menuitem").map((e) => e.textContent);
    expect(entries).toEqual(["粘贴", "分享", "查询", "搜索网页"]);
    await act(async () => {
      fireEvent.click(screen.getByRole("menuitem", { name: "粘贴" }));
    });
    // The pasted number replaces the old text instead of being inserted at the caret.
    expect(field.value).toBe("13800138000");
    expect(onChanged).toHaveBeenCalledWith("13800138000");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("offers no paste in a read-only field", () => {
    render(<InputField value="只读" readOnly />);
    fireEvent.contextMenu(screen.getByPlaceholderText("请输入"));
    // A read-only field opens no menu at all, not merely one without the paste entry.
    expect(screen.queryByRole("menu")).toBeNull();
  });

  // The two filters refuse differently: `digitsOnly` drops the offending character, so "12a3"
  // becomes "123", while `lengthLimit` turns down the whole edit and keeps the earlier text, here
  // the empty one.
  it.each([
    { formatters: [digitsOnly], typed: "12a3", shown: "123" },
    { formatters: [lengthLimit(3)], typed: "1234", shown: "" },
  ])("applies its input filters to every edit ($typed)", ({ formatters, typed, shown }) => {
    const onChanged = vi.fn();
    render(<InputField inputFormatters={formatters} onChanged={onChanged} />);
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(shown);
    expect(onChanged).toHaveBeenLastCalledWith(shown);
  });

  it.each([undefined, null])("a parent value that becomes %s shows an empty field", async (cleared) => {
    const { rerender } = render(<InputField value="外部" />);
    const field = screen.getByPlaceholderText("请输入") as HTMLInputElement;
    await typeKeys(field, "字");
    rerender(<InputField value="外部" />);
    await nextFrame();
    expect(field.value).toBe("外部字");
    // The change from "外部" to an absent value counts as a new parent value, so it clears the typed
    // "字" as well.
    rerender(<InputField value={cleared} />);
    await nextFrame();
    expect(field.value).toBe("");
    // An absent value that stays absent leaves the typing alone.
    await typeKeys(field, "新");
    rerender(<InputField value={cleared} />);
    await nextFrame();
    expect(field.value).toBe("新");
  });

  // Heights are lines times 20 plus 2 for the borders. One line is raised to `minLines`, 3 × 20 +
  // 2 = 62; five fit, 5 × 20 + 2 = 102; nine are capped at `maxLines`, 7 × 20 + 2 = 142, and only
  // then does the field scroll.
  it.each([
    { lines: 1, height: 62, scrolls: "hidden" },
    { lines: 5, height: 102, scrolls: "hidden" },
    { lines: 9, height: 142, scrolls: "auto" },
  ])("grows from minLines to maxLines with its text: $lines lines", ({ lines, height, scrolls }) => {
    // Each line of the text is 20 high; the box has a 1 px border and no padding.
    const scrollHeight = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      const value = (this as HTMLTextAreaElement).value ?? "";
      // The tests' DOM does no layout, so the content height is worked out from line breaks. It
      // never falls below the `rows` attribute, as a real text area's scroll height never falls
      // below its visible height.
      return Math.max(value.split("\n").length, Number(this.getAttribute("rows") ?? 1)) * 20;
    });
    // The getter is replaced on a prototype shared by all elements, so it must be restored even
    // when a check fails.
    try {
      const text = Array.from({ length: lines }, (_, i) => `第${i + 1}行`).join("\n");
      render(
        <InputField
          value={text}
          minLines={3}
          maxLines={7}
          style={{ fontSize: "16px", lineHeight: "20px", padding: "0", borderWidth: "1px" }}
        />,
      );
      const field = screen.getByPlaceholderText("请输入");
      expect(field.style.height).toBe(`${height}px`);
      expect(field.style.overflowY).toBe(scrolls);
    } finally {
      scrollHeight.mockRestore();
    }
  });

  it("is a multi-line text area with more than one line", () => {
    render(<InputField maxLines={3} minLines={3} />);
    const field = screen.getByPlaceholderText("请输入");
    expect(field.tagName).toBe("TEXTAREA");
    expect(field).toHaveAttribute("rows", "3");
  });

  it("still answers to the earlier prop names", () => {
    const onChange = vi.fn();
    // `hint`, `obscure` and `onChange` must keep working as the placeholder, the password type and
    // the change report, for callers that still pass them.
    render(<InputField hint="请输入账号" obscure onChange={onChange} />);
    const field = screen.getByPlaceholderText("请输入账号");
    expect(field).toHaveAttribute("type", "password");
    fireEvent.change(field, { target: { value: "x" } });
    expect(onChange).toHaveBeenCalledWith("x");
  });
});
