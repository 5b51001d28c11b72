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

/** A finger put down at `from` and dragged to `to` through the browser's touch input (a scroll). */
export async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const steps = 8;
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
