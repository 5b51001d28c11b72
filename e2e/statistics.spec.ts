import { test, expect, openApp, topPage } from "./support/fixtures";
import type { Page } from "@playwright/test";

async function openHome(page: Page) {
  await page.getByRole("tab", { name: "我的" }).click();
  return page.getByTestId("staff-home");
}

async function openMenuEntry(page: Page, name: string) {
  await openHome(page);
  const tile = page.locator(".home-menu-tile", { hasText: name });
  if ((await tile.count()) === 0) {
    await page.locator(".home-menu-tile", { hasText: "更多功能" }).click();
  }
  await topPage(page).locator(".home-menu-tile, .all-functions-tile", { hasText: name }).first().click();
}

test.describe("operation analysis", () => {
  test("shows the four tabs with their figures", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openMenuEntry(page, "运营分析");
    const top = topPage(page);
    await expect(top.locator(".app-bar")).toContainText("运营分析");
    await expect(top.getByRole("button", { name: /21间\s*本月新出房/ })).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: "/tmp/shots/analysis-1.png" });
    await top.getByRole("tab", { name: "财务统计" }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: "/tmp/shots/analysis-3.png" });
    await top.getByRole("tab", { name: "空置统计" }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: "/tmp/shots/analysis-2.png" });
    await top.getByRole("tab", { name: "其他统计" }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: "/tmp/shots/analysis-4.png" });
  });
});
