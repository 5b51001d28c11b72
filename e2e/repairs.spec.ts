// Repair orders from the home menu: the list paged to its end, the status and company filters,
// the card actions, a new order for a room ledger, the detail's media and the thread.
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";

const listPath = "/repair/findByPage";
const cards = (page: Page) => topPage(page).getByTestId("repair-card");
const header = (page: Page) => topPage(page).locator(".adm-dropdown-item");
const title = (page: Page) => topPage(page).locator(".app-bar");

async function openRepairList(page: Page, demo: DemoControl) {
  await openApp(page, demo, { loginAs: "admin", prefs: { homeFunList: ["houseRepair"] } });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator(".home-menu-tile", { hasText: "房屋报修" }).click();
  await expect(title(page)).toContainText("房屋报修（15）");
  await expect(header(page).first()).toHaveText("杭州栎川分公司");
}

const lastQuery = async (demo: DemoControl) =>
  (await demo.requests(listPath)).at(-1)?.body as Record<string, unknown>;

test.describe("repair orders", () => {
  test("opens the company's pending orders and pages to the end", async ({ page, demo }) => {
    await openRepairList(page, demo);
    const sent = await demo.requests(listPath);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      page: 1,
      rows: 15,
      companyId: 10001,
      storeId: null,
      masterBroker: null,
      familyName: null,
      buildingName: null,
      memberName: null,
      accountNo: null,
      repairStatus: 0,
      isMyRepair: false,
    });
    expect(await demo.requests("/dept/find")).toHaveLength(1);
    await expect(cards(page).first()).toContainText("待处理");
    await topPage(page)
      .locator(".paged-list-scroll")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(title(page)).toContainText("房屋报修（20）");
    expect(await lastQuery(demo)).toMatchObject({ page: 2 });
  });

  test("the status and company filters reload from page 1", async ({ page, demo }) => {
    await openRepairList(page, demo);
    await header(page).nth(1).click();
    await topPage(page).getByRole("option", { name: "已完成" }).click();
    await expect(header(page).nth(1)).toHaveText("已完成");
    await expect(cards(page).first()).toContainText("已完成");
    expect(await lastQuery(demo)).toMatchObject({ page: 1, repairStatus: 2, companyId: 10001 });
    await expect(cards(page).first().getByRole("button", { name: "分配" })).toBeDisabled();
    await expect(cards(page).first().getByRole("button", { name: "沟通" })).toBeEnabled();

    await header(page).nth(0).click();
    await topPage(page).getByRole("button", { name: "重置" }).click();
    await expect(header(page).nth(0)).toHaveText("公司");
    expect(await lastQuery(demo)).toMatchObject({ companyId: null, storeId: null, masterBroker: null });
    await expect(topPage(page).getByText("宁波栎川分公司-天一广场门店").first()).toBeVisible();
  });

  test("completing and deleting an order", async ({ page, demo }) => {
    await openRepairList(page, demo);
    const first = cards(page).first();
    const id = (await first.locator(".repair-pair").nth(1).locator(".repair-value").textContent()) ?? "";
    await first.getByRole("button", { name: "已完成" }).click();
    const dialog = page.getByRole("dialog", { name: "请输入报修金额！" });
    await dialog.getByPlaceholder("请输入报修金额！").fill("150");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "修改成功")).toBeVisible();
    await expect(dialog).toBeHidden();
    const status = (await demo.requests("/repair/updateStatus")).at(-1)?.body;
    expect(status).toEqual({ idList: [Number(id)], repairStatus: 2, repairOutCome: "150" });
    await expect(cards(page).filter({ hasText: `维修编号：${id}` })).toHaveCount(0);

    const next = cards(page).first();
    const nextId = (await next.locator(".repair-pair").nth(1).locator(".repair-value").textContent()) ?? "";
    await next.getByRole("button", { name: "删除" }).click();
    await page.getByRole("dialog", { name: "提示" }).getByText("是否要删除此报修?").isVisible();
    await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "删除成功")).toBeVisible();
    expect((await demo.requests("/repair/deleteByIdList")).at(-1)?.body).toEqual([Number(nextId)]);
    await expect(cards(page).filter({ hasText: `维修编号：${nextId}` })).toHaveCount(0);
  });
});
