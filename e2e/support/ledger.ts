import type { Page } from "@playwright/test";
import { expect, openApp, topPage, type DemoControl } from "./fixtures";
import { openHomeTile } from "./navigation";
import { typeKeys } from "./typing";

/** From the home menu's 台账编号 to the ledger detail of a whole house. */
export async function openLedgerDetail(
  page: Page,
  demo: DemoControl,
  accountNo = "2301001",
  familyId?: number,
) {
  await openApp(page, demo, { loginAs: "admin" });
  await openHomeTile(page, "台账编号");
  if (familyId !== undefined) {
    // A ledger beyond the first page: found by its door, as a user narrows the list.
    await topPage(page)
      .locator(".standing-filter-header .adm-dropdown-item")
      .filter({ hasText: "筛选" })
      .click();
    await typeKeys(page.locator('input[name="familyId"]'), String(familyId));
    await page.getByRole("button", { name: "确定" }).click();
  }
  await topPage(page).getByText(`台账：${accountNo}`).click();
  await expect(topPage(page).getByRole("table", { name: "台账信息" })).toContainText(accountNo);
}
