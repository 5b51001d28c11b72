/*
 * Checks the paged ledger list in its two roles: as a page of its own, with filters, paging and
 * pull to reload, and as a picker that other forms and lists open. In the picker role the same
 * page changes its filter headers and what a tap on a tile does. Most checks pair what is on
 * screen with the query sent to the list path, read from the demo server's request log. That log
 * is read as it stands, so a test first waits for a visible effect or polls.
 */
import type { Page } from "@playwright/test";
import { test, expect, openApp, toast, topPage } from "./support/fixtures";
import { typeByComposition, typeKeys, typeOver } from "./support/typing";
import { cls } from "./support/moduleClass";
import { openHomeTile } from "./support/navigation";

/**
 * Key for both uses of the demo server in these tests: reading the list queries that were sent and
 * scripting a reply for them.
 */
const listPath = "/contract/account/findByPage";

/** The ledger list from the home menu's 台账编号 tile. */
async function openList(page: Page, demo: Parameters<typeof openApp>[1]) {
  await openApp(page, demo, { loginAs: "admin" });
  await openHomeTile(page, "台账编号");
  // Waits for the page but not for its rows, which lets a test look at the list while its first
  // reply is still due. Tests that need rows wait for a tile themselves.
  await expect(topPage(page)).toHaveAttribute("data-page", "StandingListPage");
}

/** A list of the home menu, then its 新增 (and the menu entry it offers), which opens a ledger picker. */
async function openPickerFrom(page: Page, demo: Parameters<typeof openApp>[1], tile: string, entry?: string) {
  await openApp(page, demo, { loginAs: "admin" });
  await openHomeTile(page, tile);
  await topPage(page).getByRole("button", { name: "新增" }).click();
  // Needed where 新增 first shows a menu, as for 客户定金; without an entry the picker is expected
  // straight after the click.
  if (entry) await page.locator(".adm-popover-menu-item-text", { hasText: entry }).click();
  await expect(topPage(page)).toHaveAttribute("data-page", "StandingListPage");
}

const tiles = (page: Page) => topPage(page).locator(cls("standingTile"));
/**
 * The filter titles in screen order. On the plain list 0 is the company, 1 the planning state, 2
 * the ledger type and 3 筛选; a mode that drops the type moves 筛选 up to 2. A title changes to the
 * option chosen, so later lookups by text must use the new one.
 */
const header = (page: Page) => topPage(page).locator(".standing-filter-header .adm-dropdown-item");

/**
 * Gives the body of the newest list query without waiting for one. It throws if none has been
 * sent, and it returns the previous query when called too early, so callers wait for the filtered
 * result first or poll.
 */
async function lastQuery(demo: Parameters<typeof openApp>[1]) {
  const sent = await demo.requests(listPath);
  return sent[sent.length - 1].body as Record<string, unknown>;
}

test.describe("ledger list", () => {
  test("shows the own company's valid, planned ledgers in cards by unit, with the total", async ({
    page,
    demo,
  }) => {
    await openList(page, demo);
    await expect(topPage(page).locator(".app-bar")).toContainText("台账编号 37个");
    await expect(header(page)).toHaveText(["杭州栎川分公司", "规划", "台账类型", "筛选"]);
    const first = topPage(page).locator(".standing-group").first();
    await expect(first.locator(cls("standingGroupEstate"))).toHaveText("杭州栎川分公司-阳光花园");
    await expect(first.locator(cls("standingGroupUnit"))).toHaveText("1号楼-1单元");
    await expect(first.locator(cls("standingTile")).first()).toContainText("杭州栎川分公司 1-1-101");
    await expect(first.locator(cls("standingTile")).first()).toContainText("门牌：30001");
    await expect(first.locator(cls("standingTile")).first()).toContainText("台账：2301001");
    // The second unit of the same estate has no estate line of its own.
    await expect(
      topPage(page).locator(".standing-group").nth(1).locator(cls("standingGroupEstate")),
    ).toHaveCount(0);

    const [firstQuery] = await demo.requests(listPath);
    // Comparing arrays also compares order, so this pins the names of the fields and the sequence
    // they are sent in. Fields without a value must still be present, as accountNo is with null.
    expect(Object.keys(firstQuery.body as object)).toEqual([
      "accountNo",
      "roomName",
      "companyId",
      "masterBroker",
      "buildingName",
      "page",
      "areaId",
      "rows",
      "status",
      "accountBedRoomType",
      "storeId",
      "storeNo",
      "familyId",
      "isPlan",
    ]);
    // The defaults behind the four titles: the user's own company 10001, planned ledgers as isPlan
    // 2, and valid ones as status 1.
    expect(firstQuery.body).toMatchObject({
      companyId: 10001,
      isPlan: 2,
      status: 1,
      rows: 20,
      accountNo: null,
    });

    // Scrolling to the end brings page 2; its 1-1-103 ledgers join the first card.
    await topPage(page)
      .locator(cls("standingListScroll"))
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // With 20 rows to a page, the 37 ledgers need two pages: 20 and then the remaining 17.
    await expect(tiles(page)).toHaveCount(37);
    // Grouping has to run across the page border: rows of a unit that arrive with page 2 go into
    // the card that is already there instead of starting a second one.
    await expect(first.locator(cls("standingTile"), { hasText: "1-1-103" })).toHaveCount(3);
    const pages = (await demo.requests(listPath)).map((r) => (r.body as { page: number }).page);
    // Every row is loaded, so further scrolling asks nothing more.
    await topPage(page)
      .locator(cls("standingListScroll"))
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A request that should not come cannot be waited for, so the test allows 300 ms and then
    // compares the number of queries with the count taken before the scroll.
    await page.waitForTimeout(300);
    expect((await demo.requests(listPath)).length).toBe(pages.length);
    expect(pages.slice(0, 2)).toEqual([1, 2]);
  });

  test("reads 台账编号 0个 until the first page arrives", async ({ page, demo }) => {
    // Delays the list's reply without replacing it, so the usual 37 ledgers still arrive. It must
    // be set before the list opens, or the first query would already be answered.
    await demo.script(listPath, { delayMs: 1500 });
    await openList(page, demo);
    await expect(topPage(page).locator(".app-bar")).toContainText("台账编号 0个");
    await expect(topPage(page).locator(".app-bar")).toContainText("台账编号 37个");
  });

  test("the filters narrow the list", async ({ page, demo }) => {
    await openList(page, demo);
    await expect(tiles(page).first()).toBeVisible();

    await header(page).filter({ hasText: "台账类型" }).click();
    await page.getByRole("option", { name: "总台账" }).click();
    await expect(header(page).nth(2)).toHaveText("总台账");
    await expect(topPage(page).locator(".app-bar")).toContainText("台账编号 15个");
    // Tiles of the previous result may stay for a moment; the retrying count waits until none of
    // another type is left.
    await expect(tiles(page).filter({ hasNotText: "总台账" })).toHaveCount(0);

    await header(page).filter({ hasText: "筛选" }).click();
    await typeKeys(page.locator('input[name="familyId"]'), "30005");
    await page.getByRole("button", { name: "确定" }).click();
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page)).toContainText("2-1-502");
    // The door id is typed as text and sent as the number 30005. The type chosen earlier stays in
    // force as 1, and the query starts again at page 1.
    expect(await lastQuery(demo)).toMatchObject({ familyId: 30005, accountBedRoomType: 1, page: 1 });

    // 规划 全部 sends null and also lists the door's unplanned room ledgers once the type is 全部.
    await header(page).filter({ hasText: "规划" }).click();
    await page.getByRole("option", { name: "全部" }).click();
    await header(page).filter({ hasText: "总台账" }).click();
    await page.getByRole("option", { name: "全部" }).click();
    // Waiting for 4 tiles, where there was 1, also makes sure that both menu changes have taken
    // effect before the last query is read.
    await expect(tiles(page)).toHaveCount(4);
    expect(await lastQuery(demo)).toMatchObject({ isPlan: null, accountBedRoomType: null, familyId: 30005 });
  });

  test("the back key closes an open filter menu before it leaves the list", async ({ page, demo }) => {
    await openList(page, demo);
    await header(page).filter({ hasText: "筛选" }).click();
    const field = page.locator('input[name="familyId"]');
    await expect(field).toBeVisible();
    // The first back only shuts the menu. The page check afterwards would fail if the same step
    // had also left the list.
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(topPage(page)).toHaveAttribute("data-page", "StandingListPage");
  });

  test("the company menu scopes the list to a company, an area or a store", async ({ page, demo }) => {
    await openList(page, demo);
    await expect(tiles(page).first()).toBeVisible();
    // The menu stands in columns for company, area and store, each found by its own name, so that
    // an option is clicked in the right one.
    const column = (name: string) => topPage(page).getByRole("listbox", { name });

    await header(page).filter({ hasText: "杭州栎川分公司" }).click();
    await column("公司").getByRole("option", { name: "宁波栎川" }).click();
    await topPage(page).getByRole("button", { name: "确定" }).click();
    await expect(header(page).first()).toHaveText("宁波栎川");
    // The ledger without a company name has a card of its own under 未知, without an estate line.
    await expect(topPage(page).locator(cls("standingGroupEstate"))).toHaveText(["宁波栎川分公司-天一家园"]);
    await expect(topPage(page).locator(".standing-group")).toHaveCount(4);
    await expect(topPage(page).locator('.standing-group[data-group="未知-天一家园-4-2"]')).toContainText(
      "门牌：30019",
    );
    // A company chosen alone leaves area and store as null, and the scope change starts at page 1.
    expect(await lastQuery(demo)).toMatchObject({ companyId: 10002, storeId: null, areaId: null, page: 1 });

    // The menu opens afresh: company, area and store chosen again narrow to the store.
    await header(page).first().click();
    await column("公司").getByRole("option", { name: "杭州栎川" }).click();
    await column("大区").getByRole("option", { name: "滨江大区" }).click();
    await column("门店").getByRole("option", { name: "江南大道" }).click();
    await topPage(page).getByRole("button", { name: "确定" }).click();
    await expect(header(page).first()).toHaveText("江南大道");
    await expect(topPage(page).locator(cls("standingGroupEstate"))).toHaveText([
      "杭州栎川分公司-钱江新城公寓",
    ]);
    // Only the narrowest choice goes out beside the company. 滨江大区 was picked on the way, but with
    // store 102.112 chosen areaId is null; the next step stops at the area and sends 102 with no
    // store.
    expect(await lastQuery(demo)).toMatchObject({ companyId: 10001, storeId: "102.112", areaId: null });

    await header(page).first().click();
    await column("公司").getByRole("option", { name: "杭州栎川" }).click();
    await column("大区").getByRole("option", { name: "滨江大区" }).click();
    await topPage(page).getByRole("button", { name: "确定" }).click();
    await expect(header(page).first()).toHaveText("滨江大区");
    expect(await lastQuery(demo)).toMatchObject({ companyId: 10001, storeId: null, areaId: 102 });

    // 重置 lifts the area too: the list is no longer narrowed by a choice its title does not show.
    await header(page).first().click();
    await topPage(page).getByRole("button", { name: "重置" }).click();
    // 重置 takes effect without 确定. The title falls back to the bare 公司, and the total grows from
    // the own company's 37 to 49.
    await expect(header(page).first()).toHaveText("公司");
    expect(await lastQuery(demo)).toMatchObject({ companyId: null, storeId: null, areaId: null });
    await expect(topPage(page).locator(".app-bar")).toContainText("台账编号 49个");
  });

  test("the estate search fills 楼盘名称; closing it without a choice clears it", async ({ page, demo }) => {
    await openList(page, demo);
    await expect(tiles(page).first()).toBeVisible();
    await header(page).filter({ hasText: "筛选" }).click();
    // The estate comes only from the search page: the field itself takes no typing.
    await expect(topPage(page).locator('input[name="buildingName"]')).not.toBeEditable();
    await topPage(page).getByRole("button", { name: "选择楼盘名称" }).click();
    // While a text is typed the history goes, but the gap of 10 above 小区名称 stays: under the
    // field's own gap of 10 come the list's first gap and that one.
    const search = topPage(page).locator('input[name="estateSearch"]');
    await typeByComposition(search, "翠苑", "cuiyuan");
    await expect(topPage(page).getByRole("region", { name: "历史" })).toHaveCount(0);
    const names = topPage(page).getByRole("region", { name: "小区名称" });
    // Measures from the bottom of the search field to the top of the 小区名称 block. A field at y 60
    // that is 40 high and a block at y 130 give 30, which is the three gaps of 10 added up.
    const gap =
      (await names.boundingBox())!.y -
      ((await search.boundingBox())!.y + (await search.boundingBox())!.height);
    expect(gap).toBeCloseTo(30, 0);
    await names.getByRole("button", { name: "翠苑一区" }).click();
    await expect(topPage(page).locator('input[name="buildingName"]')).toHaveValue("翠苑一区");
    await topPage(page).getByRole("button", { name: "确定" }).click();
    await expect(topPage(page).locator(cls("standingGroupEstate"))).toHaveText(["杭州栎川分公司-翠苑一区"]);
    expect(await lastQuery(demo)).toMatchObject({ buildingName: "翠苑一区" });

    await header(page).filter({ hasText: "筛选" }).click();
    await topPage(page).getByRole("button", { name: "选择楼盘名称" }).click();
    // Leaves the search by its back arrow, without a choice. The estate picked before is not kept:
    // its field is emptied, and 确定 brings the total back to 37.
    await topPage(page).locator(".app-bar .adm-nav-bar-back").click();
    await expect(topPage(page).locator('input[name="buildingName"]')).toHaveValue("");
    await topPage(page).getByRole("button", { name: "确定" }).click();
    await expect(topPage(page).locator(".app-bar")).toContainText("台账编号 37个");
    expect(await lastQuery(demo)).toMatchObject({ buildingName: "" });
  });

  test("pulling the list down asks page 1 again", async ({ page, demo }) => {
    await openList(page, demo);
    // The first page must be in before the pull, so that its query is counted in `before` and
    // cannot be mistaken for the reload.
    await expect(tiles(page)).toHaveCount(20);
    // A pull while the page still slides in is not taken as a pull.
    await topPage(page).evaluate((el) =>
      Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
    );
    const before = (await demo.requests(listPath)).length;
    // The drag is sent as raw touch events over the Chrome DevTools Protocol, so this test needs a
    // Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // An ending touch has to carry an empty list of points, so the y passed with touchEnd is not
    // used.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }] });
    await touch("touchStart", 200);
    // Twenty moves of 10 pixels, from 210 to 400, take the finger 200 pixels down from where it
    // touched. Small steps make it a drag and not a single jump.
    for (let y = 210; y <= 400; y += 10) await touch("touchMove", y);
    await touch("touchEnd", 400);
    await expect.poll(async () => (await demo.requests(listPath)).length).toBeGreaterThan(before);
    // The count taken before the pull is also the index of the first query after it. That query
    // must ask for page 1 and keep the company filter.
    const reload = (await demo.requests(listPath))[before];
    expect(reload.body).toMatchObject({ page: 1, companyId: 10001 });
    // The reloaded page takes the place of the old rows; adding it to them would show 40 tiles.
    await expect(tiles(page)).toHaveCount(20);
  });

  test("a tile opens the ledger detail", async ({ page, demo }) => {
    await openList(page, demo);
    await tiles(page).filter({ hasText: "台账：2301002" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "StandingDetailPage");
    await expect(topPage(page)).toContainText("阳光花园-1-1-101");
  });

  test("新增台账 opens the add form", async ({ page, demo }) => {
    await openList(page, demo);
    await topPage(page).getByRole("button", { name: "新增台账" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "StandingAddPage");
  });
});

test.describe("ledger picker modes", () => {
  test("the room picker lists room ledgers only and returns the tapped one", async ({ page, demo }) => {
    // 客户定金's 正常交款 takes its room from the picker.
    await openPickerFrom(page, demo, "客户定金", "正常交款");
    // No 台账类型 title here: this mode fixes the type to rooms, sent as accountBedRoomType 2, and
    // leaves the user no menu to change it.
    await expect(header(page)).toHaveText(["杭州栎川分公司", "规划", "筛选"]);
    await expect(tiles(page).first()).toBeVisible();
    await expect(tiles(page).filter({ hasText: "总台账" })).toHaveCount(0);
    expect(await lastQuery(demo)).toMatchObject({ accountBedRoomType: 2 });
    // In this mode a tap does not open the detail. The picker closes and its room appears in the
    // deposit form, which is then saved with that room's plan.
    await tiles(page).filter({ hasText: "台账：2301008" }).click();
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("普通交款");
    await expect(form).toContainText("阳光花园-1-2-201");
    await typeOver(form.getByPlaceholder("请输入用户定金"), "500");
    await form.getByRole("button", { name: "线下交款" }).click();
    await form.getByRole("button", { name: "确认" }).click();
    // Room A of 阳光花园-1-2-201 (ledger 2301008) is plan 50005.
    const [saved] = await demo.requests("/deposit/save");
    expect(saved.body).toMatchObject({ housePlanId: 50005 });
  });

  test("the ledger picker lists both types; leaving it returns nothing", async ({ page, demo }) => {
    // 合同支出's form picks its ledger through 台账编号：.
    await openApp(page, demo, { loginAs: "admin" });
    await openHomeTile(page, "合同支出");
    await topPage(page).getByRole("button", { name: "新增" }).click();
    const form = topPage(page);
    await form.getByText("台账编号：").click();
    await expect(topPage(page)).toHaveAttribute("data-page", "StandingListPage");
    await expect(header(page)).toHaveCount(3);
    await expect(tiles(page).filter({ hasText: "总台账" }).first()).toBeVisible();
    await expect(tiles(page).filter({ hasText: "台账：2301002" })).toBeVisible();
    await topPage(page).locator(".app-bar .adm-nav-bar-back").click();
    // `form` means whatever page is on top, so the test makes sure the picker has gone before it
    // reads the field through it.
    await expect(topPage(page).locator(".app-bar")).toContainText("合同支出操作");
    await expect(form.getByLabel("台账编号")).toHaveValue("");
    // Leaving the picker chose nothing, so the form must still refuse to go on and ask for a
    // ledger.
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "请选择台账")).toBeVisible();
  });

  test("the agency mode opens a new agency contract for a whole-house ledger", async ({ page, demo }) => {
    // The 合同 tab's 代理合同 list adds a contract through the picker.
    await openApp(page, demo, { loginAs: "admin" });
    await page.getByRole("tab", { name: "合同" }).click();
    await page.getByRole("tab", { name: "代理合同" }).click();
    await page.locator(cls("agencyListPage")).first().getByRole("button", { name: "新增" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "StandingListPage");
    await expect(header(page).nth(2)).toHaveText("台账类型");
    await expect(tiles(page).filter({ hasNotText: "总台账" })).toHaveCount(0);
    // Here the tap leads on to a new agency contract, whose title starts with the number of the
    // tapped ledger.
    await tiles(page).filter({ hasText: "台账：2301001" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractEditPage");
    await expect(topPage(page).locator(".app-bar-title")).toHaveText("2301001-阳光花园-1-1-101");
  });

  test("the lease mode opens the lease form only for a room with a plan", async ({ page, demo }) => {
    // The 合同 tab's lease list adds a lease through the picker.
    await openApp(page, demo, { loginAs: "admin" });
    await page.getByRole("tab", { name: "合同" }).click();
    await page
      .locator('[data-page-body="LeaseContractListPage"]')
      .getByRole("button", { name: "新增" })
      .click();
    await expect(topPage(page)).toHaveAttribute("data-page", "StandingListPage");
    await header(page).filter({ hasText: "规划" }).click();
    await page.getByRole("option", { name: "未规划" }).click();
    // 翠苑一区 2-1-502 C has no room plan: nothing opens.
    await tiles(page).filter({ hasText: "2-1-502" }).click();
    // The tap first asks the server for the room's plan. Waiting for that query shows the tap was
    // handled; otherwise the check that the list is still on top could pass before anything had
    // happened.
    await expect.poll(async () => (await demo.requests("/family/plan/page")).length).toBe(1);
    await expect(topPage(page)).toHaveAttribute("data-page", "StandingListPage");

    await header(page).filter({ hasText: "未规划" }).click();
    // The exact match is needed because 规划 is also part of the option 未规划.
    await page.getByRole("option", { name: "规划", exact: true }).click();
    await tiles(page).filter({ hasText: "台账：2301002" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "LeaseEditorV2Page");
    // The lease form starts with the row's own end date.
    await expect(topPage(page).getByRole("button", { name: "结束日期" })).toHaveText("2027-01-01");
    // Back on the list, the rows and filters are as they were.
    await topPage(page).locator(".app-bar .adm-nav-bar-back").click();
    await expect(topPage(page)).toHaveAttribute("data-page", "StandingListPage");
    // The planning filter still shows the choice made before the lease form was opened, not a
    // fresh start of the list.
    await expect(header(page).nth(1)).toHaveText("规划");
    await expect(tiles(page).first()).toBeVisible();
  });
});

test.describe("typing in the ledger list filters", () => {
  test("a door id typed key by key and a room through an input method go out with 确定", async ({
    page,
    demo,
  }) => {
    await openList(page, demo);
    await expect(tiles(page).first()).toBeVisible();
    await header(page).filter({ hasText: "筛选" }).click();
    const door = page.locator('input[name="familyId"]');
    await typeKeys(door, "30005", 100);
    const room = page.locator('input[name="roomName"]');
    await typeByComposition(room, "甲", "jia");
    // Read again after the room was composed, to show that typing there left the door id as it
    // was.
    await expect(door).toHaveValue("30005");
    await expect(room).toHaveValue("甲");
    await page.getByRole("button", { name: "确定" }).click();
    // Polls the newest query, because no title or tile count is awaited after 确定. The typed 30005
    // arrives as a number, while the composed room name stays text, and both belong to one query.
    await expect.poll(async () => (await lastQuery(demo)).familyId).toBe(30005);
    expect(await lastQuery(demo)).toMatchObject({ roomName: "甲" });
  });
});
