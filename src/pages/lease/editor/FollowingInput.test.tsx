/*
 * Renders the input with a value and a revision, types into it, and rerenders with new props to
 * see which text wins. The typed text stands while the revision is unchanged. A new revision takes
 * the stored value only where it differs from the text.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { FollowingInput } from "./FollowingInput";

/**
 * Waits one animation frame inside act, so pending React updates are applied before the input's
 * value is read.
 */
async function nextFrame(): Promise<void> {
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  });
}

describe("FollowingInput", () => {
  it("keeps the typed text until the form redraws, then shows the stored value", async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<FollowingInput value="0" revision={1} onChanged={onChanged} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "12.5" } });
    expect(onChanged).toHaveBeenCalledWith("12.5");
    // A render of the page that is no redraw of the form (the stored 12 not yet shown).
    rerender(<FollowingInput value="0" revision={1} onChanged={onChanged} />);
    await nextFrame();
    expect(input.value).toBe("12.5");
    rerender(<FollowingInput value="12" revision={2} onChanged={onChanged} />);
    await nextFrame();
    expect(input.value).toBe("12");
  });

  // A stored value equal to the typed text causes no replacement, even though the revision has
  // moved on from 1 to 2.
  it("leaves typed text alone at a redraw that stores the same text", async () => {
    const { rerender } = render(<FollowingInput value="" revision={1} onChanged={() => undefined} />);
    const input = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "1000.05" } });
    rerender(<FollowingInput value="1000.05" revision={2} onChanged={() => undefined} />);
    await nextFrame();
    expect(input.value).toBe("1000.05");
  });
});
