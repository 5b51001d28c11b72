import { describe, expect, it } from "vitest";
import { runInNewContext } from "node:vm";
import { agencyClock, agencyDate, agencyMoment, clockOffsetMs, sampleWorldDay } from "./agencyTime";
import { shiftDate, worldClockEnv, worldNow } from "./worldClock";

const dayMs = 24 * 3600 * 1000;

describe("the stand-in's today", () => {
  it.each([
    // [DEMO_TODAY, machine's moment, whole days of shift]
    ["2026-12-27", "2027-04-15T03:00:00Z", -109],
    ["2026-12-27", "2028-01-10T15:59:59Z", -379],
    // 16:00 UTC is midnight at the agency: the machine is on the 28th there.
    ["2026-12-27", "2026-12-27T16:00:00Z", -1],
    ["2026-12-27", "2026-12-27T15:59:59Z", 0],
    ["2027-03-01", "2027-02-27T12:00:00Z", 2],
  ])("on %s from %s moves %s days and keeps the time of day", (today, machine, days) => {
    // In the first row 03:00 UTC is 11:00 on 15 April at the agency, and 27 December lies 109 days
    // before that.
    const now = Date.parse(machine);
    const shift = clockOffsetMs(today, now);
    expect(shift).toBe(days * dayMs);
    expect(agencyDate(0, new Date(now + shift))).toBe(today);
    expect(agencyClock(new Date(now + shift))).toEqual(agencyClock(new Date(now)));
  });

  it("is the machine's without a day, and refuses a day that is not one", () => {
    expect(clockOffsetMs(undefined)).toBe(0);
    // "2026-02-30" has the right shape but names no day, so a check of the pattern alone would let
    // it through.
    for (const bad of ["2026-02-30", "27-12-2026", "2026-1-5", "today"])
      expect(() => clockOffsetMs(bad)).toThrow(/DEMO_TODAY/);
  });
});

describe("the tests' world clock", () => {
  it("stands on the sample world's day, here and in the stand-in these tests start", () => {
    expect(agencyDate(0, worldNow())).toBe(sampleWorldDay);
    expect(worldClockEnv()).toEqual({ DEMO_TODAY: sampleWorldDay });
    // The unit tests' own clock is moved the same way.
    expect(agencyDate()).toBe(sampleWorldDay);
  });

  it("moves a script's Date by the shift and leaves every other use of Date as it was", () => {
    // Only the function's text reaches the new context, so `shiftDate` must not use anything from
    // its module.
    const shift = -109 * dayMs;
    // Run from its text, as a browser runs an init script.
    const seen = runInNewContext(`const RealDate = Date; (${shiftDate.toString()})(${shift});
      ({ real: RealDate.now(), now: Date.now(), made: new Date().getTime(), text: Date(), epoch: new Date(0).getTime(),
         parts: new Date(2027, 0, 2).getDate(), utc: Date.UTC(2027, 0, 2), parsed: Date.parse("2027-01-02T00:00:00Z"),
         isDate: new Date() instanceof Date && Object.prototype.toString.call(new Date()) === "[object Date]" })`);
    const real: number = seen.real;
    // Taking the shift off again should give the real time. The readings are taken one after
    // another and `Date()` text drops milliseconds, hence the five seconds of tolerance.
    expect(Math.abs(seen.now - shift - real)).toBeLessThan(5000);
    expect(Math.abs(seen.made - shift - real)).toBeLessThan(5000);
    expect(typeof seen.text).toBe("string");
    expect(Math.abs(Date.parse(seen.text) - shift - real)).toBeLessThan(5000);
    expect(seen).toMatchObject({
      epoch: 0,
      parts: 2,
      utc: Date.UTC(2027, 0, 2),
      parsed: agencyMoment("2027-01-02 08:00:00"),
      isDate: true,
    });
  });
});
