import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";
import { cls } from "./support/moduleClass";

const boardPath = "/family/select/plan/buildingPage";
const countsPath = "/family/select/plan/selectHousePlanStat";

/**
 * Returns the tab's own slot, and the tests look for tiles and filters inside it, which keeps
 * elements of other tabs out. The user decides which rooms and departments are offered, hence the
 * parameter.
 */
async function openBoard(page: Page, demo: DemoControl, loginAs = "admin") {
  await openApp(page, demo, { loginAs });
  await page.getByRole("tab", { name: "房态图" }).click();
  return page.locator('.tab-slot[data-tab="房态图"]');
}

/**
 * Used by position: 0 is the department, 1 the rent state, 2 the business and 3 the further
 * filters. A new item in front would shift the tests' indexes.
 */
const headerItems = (board: ReturnType<Page["locator"]>) =>
  board.locator(".board-filter-header .adm-dropdown-item");

/**
 * Throws when nothing was sent to the path yet, and returns an older body when the new request is
 * still on its way. Await the filtered tiles, or poll for the request, before calling it.
 */
async function lastBody(demo: DemoControl, path: string) {
  const sent = await demo.requests(path);
  return sent[sent.length - 1].body as Record<string, unknown>;
}

test.describe("room status board", () => {
  test("shows the own rooms as tiles under their buildings, with the counts", async ({ page, demo }) => {
    const board = await openBoard(page, demo);
    await expect(headerItems(board)).toHaveText(["全部", "出租状态", "业务", "更多"]);
    // The board holds 15 tiles while the counts line below speaks of 22 rooms: the total is not
    // the number of tiles loaded.
    await expect(board.getByTestId("room-tile")).toHaveCount(15);
    // The building's name is fixed, but its figures are matched by pattern, so the check covers
    // the wording and not the values.
    await expect(board.locator(cls("boardBuildingBand")).first()).toHaveText(
      /^阳光花园-1号楼 共\d+间 出租率\d+% 空\d+间$/,
    );
    await expect(board.locator(cls("boardUnitChip")).first()).toHaveText("1栋-1单元");
    await expect(board.getByTestId("board-counts")).toContainText("共22间");
    await page.screenshot({ path: "/tmp/board.png" });
    const [first] = await demo.requests(boardPath);
    const body = first.body as Record<string, unknown>;
    // Without a choice by the user, the own department is sent as a dotted path from the parent
    // down, here 10000 and then 10001.
    expect(body.deptIdList).toEqual(["10000.10001"]);
    expect(body.regionQs).toBeNull();
    expect(body.leaseStatusList).toEqual([]);
    expect((await demo.requests(countsPath)).length).toBeGreaterThan(0);
  });

  test("a store choice narrows the rooms to the store", async ({ page, demo }) => {
    const board = await openBoard(page, demo);
    await expect(board.getByTestId("room-tile")).toHaveCount(15);
    // Each level of the picker is a listbox with its own name, so an option is sought in its
    // column and not in the picker as a whole.
    const column = (name: string) => board.locator(".org-picker").getByRole("listbox", { name });
    await headerItems(board).nth(0).click();
    await column("公司").getByRole("option", { name: "杭州栎川" }).click();
    await column("大区").getByRole("option", { name: "西湖大区" }).click();
    await column("门店").getByRole("option", { name: "古荡门店" }).click();
    await board.getByRole("button", { name: "确定" }).click();
    // The header takes the name of the deepest level chosen, the store, and not of the company or
    // region above it.
    await expect(headerItems(board).nth(0)).toHaveText("古荡门店");
    await expect(board.getByTestId("room-tile")).toHaveCount(8);
    // The store replaces the default department list, which is sent empty, while the company is
    // kept beside it. Were the old list still sent, the query would name two scopes at once.
    expect(await lastBody(demo, boardPath)).toMatchObject({
      storeId: "101.13",
      deptIdList: [],
      companyId: 10001,
    });
    await expect(board.locator(cls("boardCompanyLine"))).toHaveText(/^杭州-出租率\d+%$/);
  });

  test("a company above the own store is refused and nothing is sent", async ({ page, demo }) => {
    const board = await openBoard(page, demo, "lina");
    const column = (name: string) => board.locator(".org-picker").getByRole("listbox", { name });
    await expect(board.getByTestId("room-tile").first()).toBeVisible();
    // Counted once the first tile is visible, so the board's own opening request is already in the
    // number and cannot be mistaken for one caused by the refused choice.
    const sent = (await demo.requests(boardPath)).length;
    await headerItems(board).nth(0).click();
    await column("公司").getByRole("option", { name: "杭州栎川" }).click();
    await board.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "权限不足，请选择下级部门")).toBeVisible();
    // The refusal leaves the picker open, so the user can go on to choose a lower department.
    await expect(board.locator(".org-picker")).toBeVisible();
    expect(await demo.requests(boardPath)).toHaveLength(sent);
  });

  test("更多 filters on typed and chosen values; 重置 sends them as null", async ({ page, demo }) => {
    const board = await openBoard(page, demo);
    await expect(board.getByTestId("room-tile")).toHaveCount(15);
    await headerItems(board).nth(3).click();
    await typeByComposition(board.locator('input[name="memberName"]'), "赵敏", "zhaomin");
    // Typed with a full-width dash on purpose: the request below must carry the plain one, so
    // "101－A" goes out as "101-A".
    await typeKeys(board.locator('input[name="roomName"]'), "101－A");
    await board.getByRole("radio", { name: "有证件" }).click();
    await page.screenshot({ path: "/tmp/board-more.png" });
    await board.getByRole("button", { name: "查询" }).click();
    // One tile left means that the filtered reply is in, so the body read next belongs to this
    // search.
    await expect(board.getByTestId("room-tile")).toHaveCount(1);
    expect(await lastBody(demo, boardPath)).toMatchObject({
      memberName: "赵敏",
      roomName: "101-A",
      hasOwnerCertificate: true,
    });
    await headerItems(board).nth(3).click();
    await board.getByRole("button", { name: "重置" }).click();
    await expect(board.getByTestId("room-tile")).toHaveCount(15);
    // The cleared filters must be present as null; a missing key would fail the match. The list
    // also names type and hasImage, which this test did not set.
    expect(await lastBody(demo, boardPath)).toMatchObject({
      memberName: null,
      roomName: null,
      hasOwnerCertificate: null,
      type: null,
      hasImage: null,
    });
  });

  test("a rent-state check box reloads with the menu open; a tile opens its house", async ({
    page,
    demo,
  }) => {
    const board = await openBoard(page, demo);
    await expect(board.getByTestId("room-tile")).toHaveCount(15);
    await headerItems(board).nth(1).click();
    const vacant = board.locator(cls("boardCheckRow"), { hasText: "未出租" });
    // The box takes effect at once, without a confirm button, and the menu stays open so that more
    // states can be ticked.
    await vacant.locator(".adm-checkbox").click();
    await expect(board.getByTestId("board-counts")).toContainText(/共\s*8\s*间/);
    expect(await lastBody(demo, boardPath)).toMatchObject({ leaseStatusList: [2] });
    await expect(vacant.locator(".adm-checkbox")).toHaveClass(/adm-checkbox-checked/);
    // A second tap on the header closes the menu, which would otherwise lie in the way of the
    // tiles.
    await headerItems(board).nth(1).click();
    await board.getByTestId("room-tile").first().click();
    await expect(topPage(page)).toHaveAttribute("data-page", "HouseDetailPage");
  });

  test("a user without own departments sees their own rooms under 自己", async ({ page, demo }) => {
    const board = await openBoard(page, demo, "machao");
    await expect(headerItems(board).nth(0)).toHaveText("自己");
    // Polls for the request because this test has no tile count to wait for, and reading the last
    // body of an empty record would throw.
    await expect.poll(async () => (await demo.requests(boardPath)).length).toBeGreaterThan(0);
    // Such a user is limited by their own broker id in place of a department.
    expect(await lastBody(demo, boardPath)).toMatchObject({ masterBrokerId: 1017 });
    await headerItems(board).nth(0).click();
    await expect(toast(page, "权限不足")).toBeVisible();
    // The header shows 自己 but offers no choice: the tap brings the message and no picker.
    await expect(board.locator(".org-picker")).toHaveCount(0);
  });
});

/** Opens a page from its home menu tile (the tile put on the home through the stored menu). */
async function openFromHome(page: Page, demo: DemoControl, key: string, name: string, pageName: string) {
  await openApp(page, demo, { loginAs: "admin", prefs: { homeFunList: [key] } });
  await page.getByRole("tab", { name: "我的" }).click();
  // The tile is sought within the home menu's region, so the same name elsewhere on the page is
  // not hit.
  await page.getByRole("region", { name: "首页功能" }).locator(".home-menu-tile", { hasText: name }).click();
  await expect(topPage(page)).toHaveAttribute("data-page", pageName);
}

const openMap = (page: Page, demo: DemoControl) =>
  openFromHome(page, demo, "stat", "楼态图", "BuildingStateMapPage");

test.describe("building state map", () => {
  test("a history name that no estate carries moves to the front and leaves the search open", async ({
    page,
    demo,
  }) => {
    // Opens the app directly instead of through openMap, because the search history has to be
    // stored before the app starts.
    await openApp(page, demo, {
      loginAs: "admin",
      prefs: { homeFunList: ["stat"], historyEnter: ["阳光花园", "已拆楼盘"] },
    });
    await page.getByRole("tab", { name: "我的" }).click();
    await page
      .getByRole("region", { name: "首页功能" })
      .locator(".home-menu-tile", { hasText: "楼态图" })
      .click();
    await topPage(page).getByText("楼盘名称:").click();
    const history = topPage(page).getByRole("region", { name: "历史" });
    await expect(history.getByRole("button", { name: /^删除/ })).toHaveCount(2);
    await history.getByText("已拆楼盘", { exact: true }).click();
    // Nothing on screen marks the end of a search that finds no estate, so a short pause gives a
    // wrong change of page time to show.
    await page.waitForTimeout(300);
    await expect(topPage(page)).toHaveAttribute("data-page", "EstateSearchPage");
    // The order is read from the first delete button's label: the name just tapped stood second
    // and must now be first.
    await expect(history.getByRole("button", { name: /^删除/ }).first()).toHaveAttribute(
      "aria-label",
      "删除已拆楼盘",
    );
    await expect(toast(page, "未找到该楼盘")).toHaveCount(0);
    // Polled, as the stored copy may be written after the screen has changed. The comparison is
    // with the JSON text, so the order of the names counts as well.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.historyEnter")))
      .toBe(JSON.stringify(["已拆楼盘", "阳光花园"]));
  });

  test("walks an estate to its first building, unit and floor and adds a follow-up", async ({
    page,
    demo,
  }) => {
    await openMap(page, demo);
    // The map must stay idle until an estate is chosen; the request checked below is therefore the
    // first one.
    expect(await demo.requests("/family/select/family/stat/page")).toHaveLength(0);
    await topPage(page).getByText("楼盘名称:").click();
    await topPage(page).getByRole("button", { name: "阳光花园" }).click();
    const map = topPage(page);
    await expect(map.locator(`${cls("stateMapBuildings")} .current`)).toHaveText(/1\s*楼/);
    await expect(map.locator(`${cls("stateMapUnits")} .current`)).toHaveText("1单元");
    await expect(map.locator(`${cls("stateMapFloors")} .current`)).toHaveText("1层");
    await expect(map.getByTestId("household-tile")).toHaveCount(3);
    const [sent] = await demo.requests("/family/select/family/stat/page");
    // The chosen floor is not part of the request: it names estate, building and unit. The
    // estate's id goes out as text, the other two as numbers.
    expect(sent.body).toEqual({
      rows: 1000,
      buildingId: "3001",
      edificeId: 101,
      unitId: 1011,
      familyState: null,
    });
    await page.screenshot({ path: "/tmp/map.png" });

    await map.getByTestId("household-tile").first().click();
    // The sheet's title is put together from the estate and the current building, unit and floor,
    // so it also shows that the tile belongs to the place selected above.
    await expect(page.getByRole("dialog", { name: "阳光花园-1楼-1单元-1层" })).toBeVisible();
    await page.screenshot({ path: "/tmp/map-sheet.png" });
    await page.getByRole("button", { name: "新增跟进" }).click();
    await typeByComposition(
      page.getByRole("dialog", { name: "提交" }).locator("textarea"),
      "业主考虑出租",
      "yezhukaolvchuzu",
    );
    await page.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "新增跟进成功")).toBeVisible();
    const [follow] = await demo.requests("/family/follow/look/save");
    // The follow-up is tied to the household whose tile was tapped; no type was chosen, so it is
    // sent as null.
    expect(follow.body).toEqual({ familyId: 30001, remark: "业主考虑出租", followType: null });
  });
});

test("the household tiles fill the grid's own width, three to a row, also beside a scrollbar", async ({
  page,
  demo,
}) => {
  await openMap(page, demo);
  // A classic scrollbar (a desktop browser's) takes 17 px of the grid that the screen width still
  // counts; a border of that width takes the same room here, where scrollbars overlay.
  // (A constructed style sheet: the app's content security policy refuses a test's <style> tag.)
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync("[data-testid=state-map-grid] { border-right: 17px solid transparent }");
    // The existing sheets are kept in the new array; assigning just this one would drop any that
    // the app had adopted. The rule can be added before the grid exists and applies once it
    // appears.
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
  await topPage(page).getByText("楼盘名称:").click();
  await topPage(page).getByRole("button", { name: "阳光花园" }).click();
  const map = topPage(page);
  const tiles = map.getByTestId("household-tile");
  await expect(tiles).toHaveCount(3);
  // clientWidth leaves out borders and scrollbars, unlike the rectangle's width. A grid from 80 to
  // 400 with the 17 px border has a clientWidth of 303, so its usable edge is 383.
  const grid = await map.getByTestId("state-map-grid").evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, inner: r.left + el.clientWidth };
  });
  expect(grid.inner).toBeLessThan(400);
  // toJSON turns the browser's rectangle into a plain object, which can be passed back to the test
  // with its values.
  const boxes = await tiles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
  // One distinct top edge among the three tiles means that none of them wrapped to a second row.
  expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(1);
  expect(Math.max(...boxes.map((b) => b.right))).toBeLessThanOrEqual(grid.inner);
  // The three share the row evenly.
  const widths = boxes.map((b) => Math.round(b.width));
  // One pixel of difference is allowed for rounding: 101, 101 and 100 pass, while 102, 101 and 100
  // do not.
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
});

test("我的统计 opens a department, fetches its sub-departments once and opens its statistics", async ({
  page,
  demo,
}) => {
  await openApp(page, demo, { loginAs: "admin" });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "房间统计" }).click();
  await expect(topPage(page)).toHaveAttribute("data-page", "DeptRentTreePage");
  const tree = topPage(page);
  await expect(tree.getByTestId("dept-card")).toHaveCount(1);
  await expect(tree.getByTestId("dept-card")).toContainText("杭州栎川分公司");
  await expect(tree.getByTestId("dept-card")).toContainText(/整体出租\s*\d+\.\d%/);
  const statPath = "/companyRentHouse/getHousePlanStatForDept";
  // A tap on the card itself opens nothing; one beside it (the frame) opens the node.
  await tree.getByTestId("dept-card").click();
  // The one request is that of the opening, so the tap on the card has asked for nothing.
  expect(await demo.requests(statPath)).toHaveLength(1);
  // A point 4 px from the frame's corner lies beside the card. Without a position the click would
  // go to the middle, onto the card itself.
  await tree
    .locator(cls("deptCardFrame"))
    .first()
    .click({ position: { x: 4, y: 4 } });
  await expect(tree.getByTestId("dept-card")).toHaveCount(4);
  const sent = await demo.requests(statPath);
  // The three sub-departments are asked for together in one request, each by its dotted path,
  // which gives four cards with the parent.
  expect(sent[1].body).toEqual({ deptIdList: ["10000.10001.101", "10000.10001.102", "10000.10001.10170"] });
  await page.screenshot({ path: "/tmp/tree.png" });
  // Closed and opened again: nothing more is asked.
  await tree
    .locator(cls("deptCardFrame"))
    .first()
    .click({ position: { x: 4, y: 4 } });
  await expect(tree.getByTestId("dept-card")).toHaveCount(1);
  await tree
    .locator(cls("deptCardFrame"))
    .first()
    .click({ position: { x: 4, y: 4 } });
  await expect(tree.getByTestId("dept-card")).toHaveCount(4);
  // Still two after closing and opening again: the first for the root and the second for its
  // children, whose figures are kept.
  expect(await demo.requests(statPath)).toHaveLength(2);
  await tree.getByTestId("dept-card").nth(1).getByRole("button", { name: "统计信息" }).click();
  await expect(topPage(page)).toHaveAttribute("data-page", "StatisticsAnalysisPage");
});

test("出租率统计 lists the estates with their rooms and rates", async ({ page, demo }) => {
  await openFromHome(page, demo, "rentRateStatistics", "出租率统计", "OccupancyStatsPage");
  const rows = topPage(page).locator(`${cls("occupancyTable")} tbody tr`);
  await expect(rows).toHaveCount(4);
  // The estate's name and its 9 rooms are exact, while the rate may be any whole percentage.
  await expect(rows.first()).toHaveText(/^阳光花园\s*9\s*\d+%$/);
  const [sent] = await demo.requests("/family/select/plan/housePlanRentForBuildingPage");
  // Key order survives JSON, so this fixes the order of the fields as well as their names. The two
  // dates are checked by name alone, and the next line covers the fixed values.
  expect(Object.keys(sent.body as object)).toEqual(["endDate", "beginDate", "page", "rows", "statisticType"]);
  expect(sent.body).toMatchObject({ page: 1, rows: 1000, statisticType: 4 });
  await page.screenshot({ path: "/tmp/occupancy.png" });
});

test.describe("typing on the building state map", () => {
  test("a follow-up typed key by key and then through an input method is shown and sent whole", async ({
    page,
    demo,
  }) => {
    await openMap(page, demo);
    await topPage(page).getByText("楼盘名称:").click();
    await topPage(page).getByRole("button", { name: "阳光花园" }).click();
    await topPage(page).getByTestId("household-tile").first().click();
    await page.getByRole("button", { name: "新增跟进" }).click();
    const box = page.getByRole("dialog", { name: "提交" }).locator("textarea");
    await typeKeys(box, "abc");
    await typeByComposition(box, "回访", "huifang");
    // Checked before sending, so a failure tells whether the text was lost in the field or on its
    // way to the server.
    await expect(box).toHaveValue("abc回访");
    await page.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "新增跟进成功")).toBeVisible();
    const [follow] = await demo.requests("/family/follow/look/save");
    expect(follow.body).toMatchObject({ familyId: 30001, remark: "abc回访" });
  });
});
