/*
 * Walks NetworkImage through loading, loaded and failed by firing the img element's load and error
 * events by hand, and changes the address to check that the state belongs to one address only.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { NetworkImage } from "./NetworkImage";

const placeholder = <span>载入中</span>;

describe("network image", () => {
  it("shows the error icon in place of a picture that fails to load", () => {
    const { container } = render(<NetworkImage src="/a.png" placeholder={placeholder} />);
    expect(screen.getByText("载入中")).toBeTruthy();
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByLabelText("图片加载失败")).toBeTruthy();
    // The failed state removes the img element altogether rather than hiding it.
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByText("载入中")).toBeNull();
  });

  it("a new address starts again from the placeholder, also after a loaded or failed one", () => {
    const { container, rerender } = render(<NetworkImage src="/a.png" placeholder={placeholder} />);
    fireEvent.load(container.querySelector("img")!);
    expect(screen.queryByText("载入中")).toBeNull();
    rerender(<NetworkImage src="/b.png" placeholder={placeholder} />);
    expect(screen.getByText("载入中")).toBeTruthy();
    // The stored result still names /a.png, so /b.png counts as loading and stays hidden.
    expect(container.querySelector("img")!.style.visibility).toBe("hidden");
    fireEvent.error(container.querySelector("img")!);
    // Here the failure had removed the img; the new address brings back the loading state.
    rerender(<NetworkImage src="/c.png" placeholder={placeholder} />);
    expect(screen.getByText("载入中")).toBeTruthy();
    expect(screen.queryByLabelText("图片加载失败")).toBeNull();
  });
});
