import type { Locator, Page } from "@playwright/test";

/**
 * A finger's pull from the top of `list`, 240 px down, through the browser's touch input.
 * `whileHeld` runs before the finger lifts, for what the list shows mid-pull.
 */
export async function pullDown(page: Page, list: Locator, whileHeld?: () => Promise<void>): Promise<void> {
  const box = (await list.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + 200, y: box.y + y }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(20) });
  for (let y = 30; y <= 260; y += 20)
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
  await whileHeld?.();
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
