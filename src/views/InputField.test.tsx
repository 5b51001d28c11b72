import { describe, expect, it, vi, beforeEach, afterEach } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { InputField, digitsOnly, lengthLimit } from "./InputField";
import { clipboard, memoryClipboard } from "../platform/clipboard";

/** Runs the frame callbacks the field scheduled. */
async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  });
}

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

describe("InputField", () => {
  let restoreClipboard: () => void = () => undefined;
  beforeEach(() => {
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
    onChanged.mockClear();
    fireEvent.click(screen.getByText("重置"));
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
    const entries = screen.getAllByRole("menuitem").map((e) => e.textContent);
    expect(entries).toEqual(["粘贴", "分享", "查询", "搜索网页"]);
    await act(async () => {
      fireEvent.click(screen.getByRole("menuitem", { name: "粘贴" }));
    });
    expect(field.value).toBe("13800138000");
    expect(onChanged).toHaveBeenCalledWith("13800138000");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("offers no paste in a read-only field", () => {
    render(<InputField value="只读" readOnly />);
    fireEvent.contextMenu(screen.getByPlaceholderText("请输入"));
    expect(screen.queryByRole("menu")).toBeNull();
  });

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

  it("is a multi-line text area with more than one line", () => {
    render(<InputField maxLines={3} minLines={3} />);
    const field = screen.getByPlaceholderText("请输入");
    expect(field.tagName).toBe("TEXTAREA");
    expect(field).toHaveAttribute("rows", "3");
  });

  it("still answers to the earlier prop names", () => {
    const onChange = vi.fn();
    render(<InputField hint="请输入账号" obscure onChange={onChange} />);
    const field = screen.getByPlaceholderText("请输入账号");
    expect(field).toHaveAttribute("type", "password");
    fireEvent.change(field, { target: { value: "x" } });
    expect(onChange).toHaveBeenCalledWith("x");
  });
});
