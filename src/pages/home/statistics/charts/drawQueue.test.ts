/*
 * Drives the queue by fake timers, one timer per turn, and checks what ran in which turn. The
 * queue and its pending timer live in the module and outlast a test, so each test has to run turns
 * until nothing waits: a leftover timer would keep drawSoon from setting a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawSoon, inTurns } from "./drawQueue";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the queue's next turn, a task of its own. */
const turn = () => vi.advanceTimersToNextTimer();

describe("the chart drawing queue", () => {
  it("draws one per task, in order, a drawing's own steps straight after it, each once", () => {
    const log: string[] = [];
    const step = (name: string) => () => void log.push(name);
    drawSoon(inTurns([step("a1"), step("a2"), step("a3")], (ok) => log.push(`a done ${ok}`)));
    drawSoon(step("b"));
    // Queued while the first drawing is under way: still after its steps.
    turn();
    // By now a2 is back at the head of the queue, so c lands behind b.
    drawSoon(step("c"));
    expect(log).toEqual(["a1"]);
    for (const expected of [["a2"], ["a3", "a done true"], ["b"], ["c"]]) {
      const before = log.length;
      turn();
      expect(log.slice(before)).toEqual(expected);
    }
    turn();
    expect(log).toEqual(["a1", "a2", "a3", "a done true", "b", "c"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ends a drawing at a failed step, and goes on with the next drawing", () => {
    const log: string[] = [];
    drawSoon(
      inTurns(
        [
          () => log.push("read"),
          () => {
            throw new Error("layout");
          },
          () => log.push("paint"),
        ],
        (ok) => log.push(`done ${ok}`),
      ),
    );
    drawSoon(() => void log.push("next"));
    // Three turns do the work (read, the failing step, next); the other two find no timer.
    for (let i = 0; i < 5; i++) turn();
    expect(log).toEqual(["read", "done false", "next"]);
  });

  it("draws nothing of a drawing taken out before its turn", () => {
    const draw = vi.fn();
    const other = vi.fn();
    const cancel = drawSoon(draw);
    drawSoon(other);
    // The timer set for the first drawing stays, so the first turn runs the other one.
    cancel();
    turn();
    turn();
    expect(draw).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });
});
