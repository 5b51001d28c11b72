// A clock moved by a fixed amount, for the tests' world clock (./worldClock.ts).

/**
 * Moves `Date` and `Date.now` of the running script by `shift` ms. Self-contained, so that a
 * browser can run it as an init script before the page's own scripts.
 */
export function shiftDate(shift: number): void {
  if (shift === 0) return;
  const RealDate = Date;
  const now = () => RealDate.now() + shift;
  function WorldDate(...args: unknown[]): Date | string {
    // Called without `new`, Date gives the text of now.
    if (!new.target) return new RealDate(now()).toString();
    return Reflect.construct(RealDate, args.length === 0 ? [now()] : args, new.target) as Date;
  }
  Object.defineProperties(WorldDate, {
    prototype: { value: RealDate.prototype },
    now: { value: now, writable: true, configurable: true },
    parse: { value: RealDate.parse, writable: true, configurable: true },
    UTC: { value: RealDate.UTC, writable: true, configurable: true },
  });
  globalThis.Date = WorldDate as unknown as DateConstructor;
}
