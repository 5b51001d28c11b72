// The pages and the tests' own dates on the sample world's day (demo-server/core/worldClock.ts).
import type { BrowserContext } from "@playwright/test";
import { shiftDate, worldShiftMs } from "../../demo-server/core/worldClock";

export { worldClockEnv, worldNow } from "../../demo-server/core/worldClock";

/** Puts every page of the context on the world's clock. */
export async function useWorldClock(context: BrowserContext): Promise<void> {
  await context.addInitScript(shiftDate, worldShiftMs);
}
