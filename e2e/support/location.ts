// The location double from a browser test: `useFakeLocation` before the app loads, then
// `sendLocationFix` / `sendLocationError` once the page has started its location clients.
import type { Page } from "@playwright/test";

export interface LocationFixInput {
  latitude: number;
  longitude: number;
  /** null plays a fix without an address; left out, the address is the coordinates as text. */
  address?: string | null;
  locationDetail?: string;
}

type Double = {
  sendFix(f: LocationFixInput, only?: "amap" | "baidu"): void;
  sendError(code: number, info?: string, only?: "amap" | "baidu"): void;
  running(only?: "amap" | "baidu"): number;
  calls: string[];
};

export async function useFakeLocation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as { __appLocation?: unknown }).__appLocation = { fake: true };
  });
}

/** Waits until `count` clients run (of one service when `only` is given). */
export async function waitForLocationClients(page: Page, count = 1, only?: "amap" | "baidu"): Promise<void> {
  await page.waitForFunction(
    ([n, which]) => {
      const loc = (window as { __appLocation?: Partial<Double> }).__appLocation;
      return typeof loc?.running === "function" && loc.running(which ?? undefined) === n;
    },
    [count, only ?? null] as const,
  );
}

export async function sendLocationFix(
  page: Page,
  fix: LocationFixInput,
  only?: "amap" | "baidu",
): Promise<void> {
  await page.evaluate(
    ([f, which]) =>
      (window as unknown as { __appLocation: Double }).__appLocation.sendFix(f, which ?? undefined),
    [fix, only ?? null] as const,
  );
}

export async function sendLocationError(page: Page, code: number, only?: "amap" | "baidu"): Promise<void> {
  await page.evaluate(
    ([c, which]) =>
      (window as unknown as { __appLocation: Double }).__appLocation.sendError(
        c,
        undefined,
        which ?? undefined,
      ),
    [code, only ?? null] as const,
  );
}

/** The calls made on the clients so far ("amap#1 startLocation", ...). */
export async function locationCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __appLocation: Double }).__appLocation.calls]);
}

export async function runningLocationClients(page: Page, only?: "amap" | "baidu"): Promise<number> {
  return page.evaluate(
    (which) => (window as unknown as { __appLocation: Double }).__appLocation.running(which ?? undefined),
    only ?? null,
  );
}
