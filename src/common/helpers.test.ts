/*
 * Checks the shared helpers for dates, numbers, events, scaling and printing against fixed inputs
 * and expected outputs. Dates are built from local parts and compared as formatted text, so the
 * machine's time zone does not matter. The event bus and the print output are module-level objects
 * shared by the cases, so a case takes its listeners off or puts the saved writer back before it
 * ends. The console hook is different: once a case has installed it, it stays for the rest of the
 * run.
 */
import { describe, expect, it } from "vitest";
import {
  addCalendarMonths,
  addDays,
  addMonths,
  addYears,
  daysInMonth,
  formatDate,
  isImageUrl,
} from "./dates";
import { decimalText, parseDecimal, parseWholeNumber, wholeText } from "./numbers";
import { appEventBus, ClosePanelEvent, VacantCheckAuditedEvent } from "./eventBus";
import { scaleFactorsFor } from "./scale";
import { logWriter, print, printOutput, runAppInGuardedZone } from "./log";

/**
 * Takes the month counted from 1, as the expected texts write it; Date counts from 0, hence the
 * subtraction.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, day, h, min, s);
/**
 * Shows hours and minutes too, so a helper that shifts the time of day fails the comparison.
 */
const ymd = (date: Date) => formatDate(date, "yyyy-MM-dd HH:mm");

describe("dates", () => {
  it.each([
    ["yyyy-MM-dd HH:mm:ss", "2024-03-05 09:07:03"],
    ["yyyy年MM月", "2024年03月"],
    ["yyyy-MM-01", "2024-03-01"],
    ["a", "AM"],
    ["MM-dd", "03-05"],
  ])("formatDate %s", (pattern, expected) => {
    // Digits and Chinese characters in a pattern are copied as they stand: the "01" of yyyy-MM-01
    // is fixed text, not the day, which is 5 here.
    expect(formatDate(d(2024, 3, 5, 9, 7, 3), pattern)).toBe(expected);
  });

  it.each([
    ["yyyy-MM-dd HH:mm:ss.SSS", "2024-11-25 21:04:09.045"],
    ["s m HH d M ? yyyy", "9 4 21 25 11 ? 2024"],
    ["yyyy-MM-dd 23:59:59", "2024-11-25 23:59:59"],
    ["a", "PM"],
    ["yy/M/d", "24/11/25"],
  ])("formatDate %s in the afternoon, with milliseconds", (pattern, expected) => {
    // The values exceed 12 or have one digit, so a single letter (4 for m) differs from a padded
    // pair (04), and HH must give 21, not 9.
    const date = d(2024, 11, 25, 21, 4, 9);
    date.setMilliseconds(45);
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it("formatDate refuses a pattern letter it does not write", () => {
    // An unsupported pattern throws instead of yielding a half-formatted date.
    expect(() => formatDate(d(2024, 3, 5), "yyyy-MM-dd'T'HH")).toThrow(RangeError);
  });

  it.each([
    [d(2023, 11, 15), 3, "2024-02-15 00:00"],
    [d(2023, 11, 15), -12, "2022-11-15 00:00"],
    [d(2023, 1, 31), 1, "2023-03-03 00:00"],
    [d(2024, 1, 31), 1, "2024-03-02 00:00"],
    [d(2023, 3, 31), -1, "2023-03-03 00:00"],
  ])("addMonths(%s, %i) rolls over", (date, n, expected) => {
    // The day number is kept and overflows a short month: 31 January 2023 plus one month is 31
    // February, three days past the 28th, so 3 March. In a leap year it is 2 March, and going back
    // from 31 March lands in March again.
    expect(ymd(addMonths(date, n))).toBe(expected);
  });

  it.each([
    [d(2024, 3, 31), -1, "2024-02-29 00:00"],
    [d(2023, 3, 31), -1, "2023-02-28 00:00"],
    [d(2024, 1, 31), 1, "2024-02-29 00:00"],
    [d(2024, 5, 31), -1, "2024-04-30 00:00"],
    [d(2024, 3, 15, 9, 30), -1, "2024-02-15 09:30"],
    [d(2024, 1, 31), -2, "2023-11-30 00:00"],
    [d(2023, 12, 31), 2, "2024-02-29 00:00"],
    [d(2024, 8, 31), 0, "2024-08-31 00:00"],
  ])("addCalendarMonths(%s, %i) stays in the month it names", (date, n, expected) => {
    // Here the day is cut to the last one of the target month: 31 January 2024 minus two months is
    // 30 November 2023. The time of day is kept, and a shift of 0 changes nothing.
    expect(ymd(addCalendarMonths(date, n))).toBe(expected);
  });

  it("addYears of 29 February is 1 March; addDays moves whole days", () => {
    expect(ymd(addYears(d(2024, 2, 29), 1))).toBe("2025-03-01 00:00");
    // February 2024 has 29 days, so seven days before 1 March is the 23rd.
    expect(ymd(addDays(d(2024, 3, 1, 10), -7))).toBe("2024-02-23 10:00");
  });

  it("daysInMonth", () => {
    // The day within the month must not matter, so the inputs sit in the middle, at the start and
    // at the end.
    expect([daysInMonth(d(2024, 2, 10)), daysInMonth(d(2023, 2, 1)), daysInMonth(d(2023, 12, 31))]).toEqual([
      29, 28, 31,
    ]);
  });

  it("isImageUrl", () => {
    expect(isImageUrl("a.mp4")).toBe(false);
    // The extension counts even when a query follows it.
    expect(isImageUrl("http://x/a.png?x-oss-process=1")).toBe(true);
    expect(isImageUrl("b.jpeg")).toBe(true);
  });
});

describe("numbers", () => {
  it("decimal and whole texts", () => {
    expect([decimalText(1500), decimalText(12.5), decimalText("7"), decimalText(null)]).toEqual([
      "1500.0",
      "12.5",
      "7.0",
      "",
    ]);
    // The fraction is cut off, not rounded: 12.9 gives 12.
    expect([wholeText(12), wholeText(12.9), wholeText(undefined)]).toEqual(["12", "12", ""]);
  });

  it.each([
    ["12", 12],
    [" 12 ", 12],
    ["-3", -3],
    ["12abc", undefined],
    ["1.5", undefined],
    ["", undefined],
    ["1e3", undefined],
  ])("parseWholeNumber(%j)", (text, expected) => {
    // Stricter than the built-in conversions: parseInt would read 12 from "12abc", and Number
    // would give 0 for an empty text and 1000 for "1e3".
    expect(parseWholeNumber(text)).toBe(expected);
  });

  it("parseDecimal is strict", () => {
    expect([parseDecimal("12.5"), parseDecimal(".5"), parseDecimal("12.5x"), parseDecimal("")]).toEqual([
      12.5,
      0.5,
      undefined,
      undefined,
    ]);
  });
});

describe("event bus", () => {
  it("delivers after the current task, by type, and not to later listeners", async () => {
    const audited: unknown[] = [];
    const all: unknown[] = [];
    const offA = appEventBus.on(VacantCheckAuditedEvent, (e) => audited.push(e.accountNo));
    const offB = appEventBus.on(undefined, (e) => all.push(e));
    appEventBus.fire(new VacantCheckAuditedEvent("TZ-1"));
    appEventBus.fire(new ClosePanelEvent());
    // Still empty right after the two fires: delivery waits until the running code has finished.
    expect(audited).toEqual([]);
    // Set up in the same task, after the fire: not a listener of these events.
    const late: unknown[] = [];
    const offC = appEventBus.on(ClosePanelEvent, (e) => late.push(e));
    // Yields to the microtask queue so that the pending deliveries run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(audited).toEqual(["TZ-1"]);
    // A listener registered with undefined as its type receives both events.
    expect(all).toHaveLength(2);
    expect(late).toEqual([]);
    // The bus outlives this case, so listeners left on it would hear later events.
    offA();
    offB();
    offC();
  });
});

describe("scaling and printing", () => {
  it("a toast's 15 becomes 30 on a screen 800 wide; desktop browsers get a phone column", () => {
    // The width factor is 2 at 800 and the radius factor is 1 at 400; with the third argument
    // true, a 1280 wide window gets a 480 wide frame.
    expect(15 * scaleFactorsFor(800, 1334).width).toBe(30);
    expect(scaleFactorsFor(1280, 800, true).frameWidth).toBe(480);
    expect(scaleFactorsFor(400, 667).radius).toBe(1);
  });

  it("every printed line, the app's and the console's, carries the prefix; log lines are deferred", async () => {
    const lines: string[] = [];
    const saved = printOutput.write;
    // Both print and the hooked console end in printOutput.write, so swapping this one function
    // captures them all.
    printOutput.write = (line) => lines.push(String(line));
    try {
      runAppInGuardedZone(() => {
        print("hello", { a: 1 });
        console.log("from a library");
        logWriter("Pushed page A");
        lines.push("after");
      });
      // logWriter queues its print as a microtask; without this wait its line would be missing.
      await Promise.resolve();
      // "after" has no prefix because the body pushes it straight into the array. It comes before
      // the logWriter line, although it was added later, because that line is deferred.
      expect(lines).toEqual([
        '日志拦截: hello {"a":1}',
        "日志拦截: from a library",
        "after",
        "日志拦截: ** Pushed page A. isError: [false]",
      ]);
    } finally {
      printOutput.write = saved;
    }
  });

  it("an uncaught error in the body is reported without its message", () => {
    const lines: string[] = [];
    const saved = printOutput.write;
    printOutput.write = (line) => lines.push(String(line));
    try {
      runAppInGuardedZone(() => {
        throw new Error("secret reply text");
      });
      expect(lines).toHaveLength(1);
      // Only the stack frames are kept. The first stack line, which repeats the message, is
      // filtered out, so the text begins with an "at" frame.
      expect(lines[0]).toMatch(/^日志拦截: \{"exception":\{\},"stack":"\s+at /);
      expect(lines[0]).not.toContain("secret");
    } finally {
      printOutput.write = saved;
    }
  });
});
