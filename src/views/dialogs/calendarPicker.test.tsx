import { afterEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PageStackView, onBackPressed, pageStack, resetPageStackForTest } from "../../common/navigation";
import { clampCalendarDay, openCalendarPicker, openCalendarRangePicker } from "./calendarPicker";

afterEach(() => resetPageStackForTest());

const min = new Date(2010, 0, 1);
const max = new Date(2010, 5, 30);

describe("calendar picker", () => {
  it.each([
    [new Date(2009, 11, 31, 9), new Date(2010, 0, 1)],
    [new Date(2011, 0, 1), new Date(2010, 5, 30)],
    [new Date(2010, 2, 5, 18, 30), new Date(2010, 2, 5)],
  ])("opens %s on the day %s", (day, opened) => {
    expect(clampCalendarDay(day, min, max).getTime()).toBe(opened.getTime());
  });

  it("confirms the opening day at its start, and the back key leaves without a pick", async () => {
    render(<PageStackView />);
    let picked: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = openCalendarPicker({ min, max, initial: new Date(2010, 2, 5, 18, 30) });
    });
    await act(async () => fireEvent.click(screen.getByText("确认")));
    expect((await picked)?.getTime()).toBe(new Date(2010, 2, 5).getTime());
    expect(pageStack.entries).toHaveLength(0);

    act(() => {
      picked = openCalendarPicker({ min, max });
    });
    expect(pageStack.entries.map((e) => e.name)).toEqual(["CalendarPicker"]);
    await act(() => onBackPressed());
    expect(await picked).toBeUndefined();
    expect(pageStack.entries).toHaveLength(0);
  });

  it("picks a range with two taps", async () => {
    render(<PageStackView />);
    let picked: Promise<[Date, Date] | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = openCalendarRangePicker({ min, max, initial: [new Date(2010, 1, 1), new Date(2010, 1, 1)] });
    });
    const february = document.querySelector('[data-year-month="2010-2"]')!;
    const day = (n: string) =>
      [...february.querySelectorAll(".adm-calendar-picker-view-cell-date")].find((c) => c.textContent === n)!;
    await act(async () => fireEvent.click(day("3")));
    await act(async () => fireEvent.click(day("9")));
    await act(async () => fireEvent.click(screen.getByText("确认")));
    expect((await picked)?.map((d) => d.getDate())).toEqual([3, 9]);
  });
});
