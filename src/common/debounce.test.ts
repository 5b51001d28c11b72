/*
 * Drives the tag-keyed debounce on fake timers, so the delays pass without real waiting. The map
 * of pending timers is shared by the whole module and not reset here, so the tests use different
 * tags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelDebounce, debounceByTag, isDebouncePending } from "./debounce";

describe("debounceByTag", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs once, the delay after the last call under the tag", () => {
    const first = vi.fn();
    const last = vi.fn();
    debounceByTag("my-debouncer", 1500, first);
    vi.advanceTimersByTime(1000);
    debounceByTag("my-debouncer", 1500, last);
    // The call at 1000 ms restarted the delay, so the action is due at 2500 ms and this step stops
    // at 2499.
    vi.advanceTimersByTime(1499);
    expect(last).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
    expect(isDebouncePending("my-debouncer")).toBe(false);
  });

  it("keeps other tags apart, and a cancelled tag never runs", () => {
    const a = vi.fn();
    const b = vi.fn();
    debounceByTag("a", 100, a);
    debounceByTag("b", 100, b);
    cancelDebounce("a");
    vi.advanceTimersByTime(100);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});
