import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";

const boardPath = "/family/select/plan/buildingPage";
const countsPath = "/family/select/plan/selectHousePlanStat";

async function openBoard(page: Page, demo: DemoControl, loginAs = "admin") {
  await openApp(page, demo, { loginAs });
  await page.getByRole("tab", { name: "房态图" }).click();
  return page.locator('.tab-slot[data-tab="房态图"]');
}

const headerItems = (board: ReturnType<Page["locator"]>) => board.locator(".board-filter-header .adm-dropdown-item");

async function lastBody(demo: DemoControl, path: string) {
  const sent = await demo.requests(path);
  return sent[sent.length - 1].body as Record<string, unknown>;
}

test.describe("room status board", () => {
  test("shows the own rooms as tiles under their buildings, with the counts", async ({ page, demo }) => {
    const board = await openBoard(page, demo);
    await expect(headerItems(board)).toHaveText(["全部", "出租状态", "业务", "更多"]);
    await expect(board.getByTestId("room-tile")).toHaveCount(15);
    await expect(board.locator(".board-building-band").first()).toHaveText(/^阳光花园-1号楼 共\d+间 出租率\d+% 空\d+间$/);
    await expect(board.locator(".board-unit-chip").first()).toHaveText("1栋-1单元");
    await expect(board.getByTestId("board-counts")).toContainText("共21间");
    await page.screenshot({ path: "/tmp/board.png" });
    const [first] = await demo.requests(boardPath);
    const body = first.body as Record<string, unknown>;
    expect(body.deptIdList).toEqual(["10000.10001"]);
    expect(body.regionQs).toBeNull();
    expect(body.leaseStatusList).toEqual([]);
    expect((await demo.requests(countsPath)).length).toBeGreaterThan(0);
  });
});

/** Opens a page from its home menu tile (the tile put on the home through the stored menu). */
async function openFromHome(page: Page, demo: DemoControl, key: string, name: string, pageName: string) {
  await openApp(page, demo, { loginAs: "admin", prefs: { homeFunList: [key] } });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("region", { name: "首页功能" }).locator(".home-menu-tile", { hasText: name }).click();
  await expect(topPage(page)).toHaveAttribute("data-page", pageName);
}

const openMap = (page: Page, demo: DemoControl) => openFromHome(page, demo, "stat", "楼态图", "BuildingStateMapPage");

test.describe("building state map", () => {
  test("walks an estate to its first building, unit and floor and adds a follow-up", async ({ page, demo }) => {
    await openMap(page, demo);
    expect(await demo.requests("/family/select/family/stat/page")).toHaveLength(0);
    await topPage(page).getByText("楼盘名称:").click();
    await topPage(page).getByRole("button", { name: "阳光花园" }).click();
    const map = topPage(page);
    await expect(map.locator(".state-map-buildings .current")).toHaveText(/1\s*楼/);
    await expect(map.locator(".state-map-units .current")).toHaveText("1单元");
    await expect(map.locator(".state-map-floors .current")).toHaveText("1层");
    await expect(map.getByTestId("household-tile")).toHaveCount(3);
    const [sent] = await demo.requests("/family/select/family/stat/page");
    expect(sent.body).toEqual({ rows: 1000, buildingId: "3001", edificeId: 101, unitId: 1011, familyState: null });
    await page.screenshot({ path: "/tmp/map.png" });

    await map.getByTestId("household-tile").first().click();
    await expect(page.getByRole("dialog", { name: "阳光花园-1楼-1单元-1层" })).toBeVisible();
    await page.screenshot({ path: "/tmp/map-sheet.png" });
    await page.getByRole("button", { name: "新增跟进" }).click();
    await page.getByRole("dialog", { name: "提交" }).locator("textarea").fill("业主考虑出租");
    await page.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "新增跟进成功")).toBeVisible();
    const [follow] = await demo.requests("/family/follow/look/save");
    expect(follow.body).toEqual({ familyId: 30001, remark: "业主考虑出租", followType: null });
  });
});
