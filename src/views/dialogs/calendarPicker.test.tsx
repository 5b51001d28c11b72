/*
 * Covers the calendar picker from its date arithmetic up to the rendered sheet. Pure checks fix
 * how a day is clamped and how the window of months is computed and widened. The rendered ones
 * mount the page stack first, open a picker inside `act`, then tap, confirm, go back or scroll and
 * read the promise or the drawn months. The page stack is shared, so it is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PageStackView, onBackPressed, pageStack, resetPageStackForTest } from "../../common/navigation";
import {
  clampCalendarDay,
  initialCalendarWindow,
  openCalendarPicker,
  openCalendarRangePicker,
  widenCalendarWindow,
} from "./calendarPicker";

// jsdom has no scrolling; the kit scrolls the opening month into view.
beforeAll(() => {
  Element.prototype.scrollIntoView ??= () => undefined;
});
afterEach(() => resetPageStackForTest());

const min = new Date(2010, 0, 1);
/**
 * Months count from zero, so the bounds are 1 January and 30 June 2010.
 */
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
    // The picker is opened inside the `act` callback, so the variable needs a value that
    // TypeScript can see beforehand.
    let picked: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = openCalendarPicker({ min, max, initial: new Date(2010, 2, 5, 18, 30) });
    });
    await act(async () => fireEvent.click(screen.getByText("确认")));
    expect((await picked)?.getTime()).toBe(new Date(2010, 2, 5).getTime());
    expect(pageStack.entries).toHaveLength(0);

    act(() => {
      // Without `initial` the picker starts from today, which is clamped back to 30 June 2010.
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
    // The same day numbers occur in several drawn months, so the search stays inside February.
    const february = document.querySelector('[data-year-month="2010-2"]')!;
    const day = (n: string) =>
      [...february.querySelectorAll(".adm-calendar-picker-view-cell-date")].find((c) => c.textContent === n)!;
    await act(async () => fireEvent.click(day("3")));
    await act(async () => fireEvent.click(day("9")));
    await act(async () => fireEvent.click(screen.getByText("确认")));
    // The two taps replace the initial range of 1 February alone.
    expect((await picked)?.map((d) => d.getDate())).toEqual([3, 9]);
  });
});

describe("the window of months drawn", () => {
  const from = new Date(2010, 0, 1);
  const to = new Date(2100, 0, 1);
  const ymd = (r: [Date, Date]) => r.map((d) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);

  // The rows are an unclipped window, one cut at the start and one cut at the end. For 9 April
  // 2010, twelve months back would be April 2009, so it starts at the minimum, while the end stays
  // 30 April 2011.
  it.each([
    [new Date(2026, 11, 26), ["2025-12-1", "2027-12-31"]],
    [new Date(2010, 3, 9), ["2010-1-1", "2011-4-30"]],
    [new Date(2099, 8, 1), ["2098-9-1", "2100-1-1"]],
  ])("opening on %s draws %s", (opening, drawn) => {
    expect(ymd(initialCalendarWindow(opening, from, to))).toEqual(drawn);
  });

  it("widens by a year at either end and stops at the bounds", () => {
    const start = initialCalendarWindow(new Date(2011, 5, 15), from, to);
    // The start window is June 2010 to June 2012. A year earlier would be June 2009, so it stops
    // at January 2010; the other end is untouched.
    expect(ymd(widenCalendarWindow(start, "earlier", from, to))).toEqual(["2010-1-1", "2012-6-30"]);
    expect(ymd(widenCalendarWindow(start, "later", from, to))).toEqual(["2010-6-1", "2013-6-30"]);
  });

  it("draws only the window's months, and widens when scrolled near its top", async () => {
    render(<PageStackView />);
    act(() => {
      void openCalendarPicker({ min: from, max: to, initial: new Date(2030, 5, 1) });
    });
    const titles = () => document.querySelectorAll("[data-year-month]");
    // Twelve months on both sides of June 2030 plus June itself make 25.
    expect(titles()).toHaveLength(25);
    const body = document.querySelector<HTMLElement>(".adm-calendar-picker-view-body")!;
    // jsdom does no layout, so both ends measure as near; the top is tested first, and the window
    // grows towards earlier months.
    body.scrollTop = 0;
    await act(async () => fireEvent.scroll(body));
    // One step adds twelve months in front, 25 + 12 = 37, moving the first from June 2029 to June
    // 2028.
    expect(titles()).toHaveLength(37);
    expect(titles()[0].getAttribute("data-year-month")).toBe("2028-6");
  });
});
