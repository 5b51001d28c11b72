/*
 * Runs the toast store on a fake clock and reads back the texts on screen. Every test starts with
 * no toasts, and time moves only through `advanceTimersByTime`, so the exact millisecond of
 * removal can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToast, toastDurationMs, toastStore } from "./toast";

const shown = () => toastStore.items.map((t) => t.text);

beforeEach(() => {
  vi.useFakeTimers();
  toastStore.items = [];
});
afterEach(() => vi.useRealTimers());

describe("showToast", () => {
  it("shows different texts together, each for its own time", () => {
    showToast("保存成功");
    vi.advanceTimersByTime(1000);
    showToast("网络错误");
    expect(shown()).toEqual(["保存成功", "网络错误"]);
    // The first toast reaches 2,500 ms here; the second, shown at 1,000, has lived 1,500 and has
    // 1,000 left.
    vi.advanceTimersByTime(toastDurationMs - 1000);
    expect(shown()).toEqual(["网络错误"]);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([]);
  });

  it("a text already on screen is not stacked again; it stays the full time from the latest", () => {
    showToast("请联系主管，设置开启今日下班打卡");
    vi.advanceTimersByTime(2000);
    showToast("请联系主管，设置开启今日下班打卡");
    expect(shown()).toEqual(["请联系主管，设置开启今日下班打卡"]);
    vi.advanceTimersByTime(toastDurationMs - 1);
    expect(shown()).toEqual(["请联系主管，设置开启今日下班打卡"]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    showToast("请联系主管，设置开启今日下班打卡");
    expect(shown()).toEqual(["请联系主管，设置开启今日下班打卡"]);
  });
});
