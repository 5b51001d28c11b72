/*
 * Renders five rows through the `row` function and checks that they all appear in index order.
 * Five is below the windowing threshold of 60, so this covers the path that draws the list whole.
 */
import { describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { useRef } from "react";
import { WindowedRows } from "./WindowedRows";

/**
 * Passes a real scroller ref, so the row count alone decides here whether the list is windowed.
 */
function List({ count, row }: { count: number; row: (i: number) => string }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} style={{ height: 600, overflowY: "auto" }}>
      <WindowedRows scroller={scroller} count={count} row={(i) => <div className="row">{row(i)}</div>} />
    </div>
  );
}

// A long list is windowed in a real browser only (e2e/long-lists.spec.ts): jsdom lays nothing out.
describe("rows made when drawn", () => {
  it("a short list makes and draws every row in order", () => {
    const row = vi.fn((i: number) => `第${i}行`);
    render(<List count={5} row={row} />);
    expect([...document.querySelectorAll(".row")].map((r) => r.textContent)).toEqual([
      "第0行",
      "第1行",
      "第2行",
      "第3行",
      "第4行",
    ]);
  });
});
