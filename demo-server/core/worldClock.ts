// The tests' one clock: the stand-in, the browser and the tests' own dates all stand on the sample
// world's day (`sampleWorldDay`), whatever the real date is. A clock is moved by whole days from
// the machine's, so the time of day stays the machine's and time runs on: timers and debounces
// that read the date behave as ever.
import { agencyDate, clockOffsetMs, sampleWorldDay } from "./agencyTime";

export { shiftDate } from "./shiftDate";

/** The shift, fixed when this module loads, from the machine's clock to the world's. */
export const worldShiftMs = clockOffsetMs(sampleWorldDay);

/** Now on the world's clock. */
export function worldNow(): Date {
  return new Date(Date.now() + worldShiftMs);
}

/** The stand-in's setting of its today: the world's day, as the shift has it now. */
export function worldClockEnv(): { DEMO_TODAY: string } {
  return { DEMO_TODAY: agencyDate(0, worldNow()) };
}
