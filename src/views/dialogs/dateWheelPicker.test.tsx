/*
 * Checks that the wheel picker keeps its start date in range and that its promise settles with the
 * right value. Each picker test opens the picker on a rendered page stack, leaves it through 确定 or
 * the back key, and then awaits the promise. No wheel is turned, so a confirmed date is the start
 * date after clamping.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PageStackView, onBackPressed, pageStack, resetPageStackForTest } from "../../common/navigation";
import { clampPickerDate, openDateWheelPicker } from "./dateWheelPicker";

afterEach(() => resetPageStackForTest());

describe("openDateWheelPicker", () => {
  // Months count from 0, so the first row is 1 May 2060, moved back to 31 December 2049.
  it.each([
    [new Date(2060, 4, 1), new Date(2049, 11, 31)],
    [new Date(1960, 0, 1), new Date(1970, 0, 1)],
    [new Date(2024, 2, 5), new Date(2024, 2, 5)],
  ])("starts %s at %s", (start, shown) => {
    expect(clampPickerDate(start).getTime()).toBe(shown.getTime());
  });

  it("yields the confirmed date, and nothing when left by the back key", async () => {
    render(<PageStackView />);
    let confirmed: Date | undefined;
    let picked: Promise<Date | undefined> = Promise.resolve(undefined);
    // The promise is stored and not awaited here, because it settles only once the picker closes.
    act(() => {
      picked = openDateWheelPicker(new Date(2060, 4, 1), (d) => (confirmed = d));
    });
    await act(async () => fireEvent.click(screen.getByText("确定")));
    expect((await picked)?.getFullYear()).toBe(2049);
    // Month index 11 is December: the callback receives the clamped date, not the May that was
    // passed in.
    expect(confirmed?.getMonth()).toBe(11);
    expect(pageStack.entries).toHaveLength(0);

    // Starts out as a real date, so the undefined expected below can only come from the picker's
    // own promise.
    let left: Promise<Date | undefined> = Promise.resolve(new Date());
    act(() => {
      left = openDateWheelPicker(new Date(2024, 0, 1), () => undefined);
    });
    await act(() => onBackPressed());
    expect(await left).toBeUndefined();
  });
});

describe("openDateWheelPicker with time wheels", () => {
  it("keeps the time of the start and may pick the last second of the range", async () => {
    render(<PageStackView />);
    let picked: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = openDateWheelPicker(new Date(2024, 2, 5, 14, 7, 42), () => undefined, { precision: "second" });
    });
    await act(async () => fireEvent.click(screen.getByText("确定")));
    expect((await picked)?.getTime()).toBe(new Date(2024, 2, 5, 14, 7, 42).getTime());
    act(() => {
      // With second precision the upper limit is 23:59:59 on the last day, so 2080 lands there and
      // not on that day's midnight.
      picked = openDateWheelPicker(new Date(2080, 0, 1), () => undefined, { precision: "second" });
    });
    await act(async () => fireEvent.click(screen.getByText("确定")));
    expect((await picked)?.getTime()).toBe(new Date(2049, 11, 31, 23, 59, 59).getTime());
  });
});
