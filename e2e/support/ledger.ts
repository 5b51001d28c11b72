import type { Page } from "@playwright/test";
import { expect, openApp, topPage, type DemoControl } from "./fixtures";
import { openHomeTile } from "./navigation";

/** From the home menu's 台账编号 to the ledger detail of a whole house. */
export async function openLedgerDetail(page: Page, demo: DemoControl, accountNo = "2301001") {
  await openApp(page, demo, { loginAs: "admin" });
  await openHomeTile(page, "台账编号");
  await topPage(page).getByText(`台账：${accountNo}`).click();
  await expect(topPage(page).getByRole("table", { name: "台账信息" })).toContainText(accountNo);
}
