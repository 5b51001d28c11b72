/*
 * Draws a small component around `useStepsRevealed` and records the count that each render gets,
 * so that the way to the final count is checked as well as its end. The record is shared by the
 * tests, so each empties it before it renders.
 */
import { describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { useStepsRevealed } from "./stepsRevealed";

const drawn: number[] = [];

function Steps({ count }: { count: number }) {
  const shown = useStepsRevealed(count);
  drawn.push(shown);
  return <div data-testid="steps">{shown}</div>;
}

describe("steps revealed", () => {
  it("draws the first step at once and one more per task, up to the count and never past it", async () => {
    drawn.length = 0;
    render(<Steps count={3} />);
    expect(drawn[0]).toBe(1);
    await waitFor(() => expect(screen.getByTestId("steps").textContent).toBe("3"));
    // Leaves time for a timer too many to fire; the count must still be 3 afterwards.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId("steps").textContent).toBe("3");
    // The set drops repeated renders of one count but keeps the order in which the counts first
    // came.
    expect([...new Set(drawn)]).toEqual([1, 2, 3]);
  });

  it("a single step is drawn whole in the first render", () => {
    drawn.length = 0;
    render(<Steps count={1} />);
    expect(screen.getByTestId("steps").textContent).toBe("1");
  });
});
