/*
 * Drives the prepaid rent screens in a browser: the list with its filters and paging, the detail
 * with its audit steps, the split form and the voucher pictures. A test opens the app through the
 * `demo` control, reaches a page from a tile or figure, acts on what `topPage` gives it, and then
 * checks the screen and often the request bodies that `demo` recorded. Those records accumulate
 * during a test, so several checks rest on the number or position of a request, and one extra
 * query shifts them. Ledger 2301029 and its item 72126 are shared by the audit, split and one-item
 * tests.
 */
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, writtenNumber, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";
import { cls } from "./support/moduleClass";
import { openDashboardTile, openHomeTile } from "./support/navigation";

/**
 * Both `pageQueries` and the scripted reply in `openWithOneItem` key on this path. The to-do
 * dashboard queries it too, so a count of its requests is not always a count of list loads.
 */
const pagePath = "/agency/cost_detail/page";

/** The date n days from today as the app sees it (its time zone, not the test runner's). */
function daysFromNow(page: Page, n = 0): Promise<string> {
  // The callback runs inside the browser page, where variables of the test are out of reach, so
  // `n` has to travel as the argument `days`.
  return page.evaluate((days) => {
    const d = new Date();
    // `setDate` carries over month and year ends: 20 January plus 15 gives day 35, which becomes 4
    // February.
    d.setDate(d.getDate() + days);
    // Months count from zero, hence the + 1, and the padding gives 2026-04-03 rather than
    // 2026-4-3, the form used in date fields and request bodies. `toISOString` would not do, since
    // it gives the UTC day, which can differ from the local one.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  }, n);
}

/**
 * Returns only once a first card is visible, so the caller starts from a loaded list whose first
 * query has already been recorded.
 */
async function openFromHomeMenu(page: Page, demo: DemoControl, loginAs = "admin") {
  await openApp(page, demo, { loginAs });
  await openHomeTile(page, "预付房租");
  await expect(topPage(page)).toHaveAttribute("data-page", "PrepaidRentListPage");
  await expect(cards(page).first()).toBeVisible();
}

/**
 * A locator is resolved each time it is used, so the same call finds the new cards after a filter,
 * a page load or a return to the list.
 */
const cards = (page: Page) => topPage(page).locator(cls("prepaidCard"));
/**
 * The tests address these items by position: 0 company, 1 payment status, 2 validity, 3 更多筛选.
 * Reordering the header breaks `narrowToLedger` and the payment menu step.
 */
const header = (page: Page) => topPage(page).locator(`${cls("prepaidFilterHeader")} .adm-dropdown-item`);

/** Narrows the list to one ledger: its number typed key by key into 更多筛选's 台账编号. */
async function narrowToLedger(page: Page, accountNo: string) {
  await header(page).nth(3).click();
  const drawer = page.getByRole("dialog", { name: "更多筛选" });
  await typeKeys(drawer.locator('input[name="accountNo"]'), accountNo);
  // Nothing here waits for the narrowed list. Callers must do so themselves, by a card count or by
  // looking for a card with a certain date.
  await drawer.getByRole("button", { name: "确认" }).click();
}

/** From the list narrowed to 2301029, 修改预付 of the item paid on 2026-04-13. */
async function openSplitForm(page: Page) {
  await narrowToLedger(page, "2301029");
  // The count shows that the narrowed list has arrived. Without it the date filter below could
  // match cards of the wider list, and a click on a locator with several matches fails.
  await expect(cards(page)).toHaveCount(3);
  await cards(page)
    .filter({ hasText: "预付日期：2026-04-13" })
    .getByRole("button", { name: "修改预付" })
    .click();
  const form = topPage(page);
  await expect(form).toHaveAttribute("data-page", "PrepaidRentSplitPage");
  return form;
}

async function pageQueries(demo: DemoControl) {
  // Bodies come in the order the requests were made, and each call reads the record afresh, so an
  // array taken earlier does not grow.
  return (await demo.requests(pagePath)).map((r) => r.body as Record<string, unknown>);
}

/** Item 72126 of the stand-in, with its numbers written as a server may write them. */
const writtenItem = {
  agencyCostDetailId: writtenNumber("72126"),
  agencyCostDetailNo: "YF72126",
  companyId: writtenNumber("10001"),
  storeId: "101.12",
  accountNo: "2301029",
  classification: "房租",
  address: "阳光花园-1-1-103",
  prepaidAmount: writtenNumber("1800.0"),
  prepaidDate: "2026-04-13",
  startTime: "2026-04-20",
  endTime: "2026-07-19",
  name: "孙红",
  masterBroker: "李娜",
  status: writtenNumber("0"),
  agencyStatus: writtenNumber("1"),
  isBroker: writtenNumber("1"),
  isShopowner: writtenNumber("0"),
  isManager: writtenNumber("0"),
  isAudit: writtenNumber("0"),
};

/** Opens the list with the stand-in's page 1 scripted to the one item given. */
async function openWithOneItem(page: Page, demo: DemoControl, item: Record<string, unknown>) {
  await openApp(page, demo, { loginAs: "admin" });
  await page.getByRole("tab", { name: "我的" }).click();
  // The reply is scripted after the home has gone quiet and before the tile is tapped, so a
  // request from the app's start cannot use up one of its two servings.
  await page.waitForLoadState("networkidle");
  // A total of 30 is more than the 20 rows asked for, so a second page seems to exist although
  // only one row arrives. The short-page test depends on that contradiction.
  await demo.script(pagePath, {
    body: { code: "1000", msg: "", body: { total: 30, rows: [item] } },
    times: 2,
  });
  await page
    .getByRole("region", { name: "首页功能" })
    .locator(".home-menu-tile", { hasText: "预付房租" })
    .click();
  // One card, where the unscripted list shows 20, proves that the scripted reply is the one on
  // screen.
  await expect(cards(page)).toHaveCount(1);
}

/** The 门店审 body of item 72126, whose 房管员 level alone is approved. */
async function expectShopownerApprovalOf72126(demo: DemoControl) {
  // The step sends all four flags, not just the changed one: 1, 0, 0, 0 before it becomes broker
  // 1, shopowner 1, manager 0, audit 0. `toEqual` also fails on an additional field, and the id
  // and flags must be plain numbers even when the item was read from `writtenItem`.
  expect((await demo.requests("/agency/cost_detail/shopowner/audit"))[0]!.body).toEqual({
    isBroker: 1,
    isAudit: 0,
    isManager: 0,
    isShopowner: 1,
    agencyCostDetailIds: [72126],
  });
}

test.describe("prepaid rent", () => {
  test("the home menu's 预付房租 lists unpaid valid items page by page as the list scrolls", async ({
    page,
    demo,
  }) => {
    await openFromHomeMenu(page, demo);
    await expect(header(page)).toHaveText(["公司", "未付款", "有效", "更多筛选"]);
    // The range the list opens with when no finance card supplies one: a fixed start and an end 15
    // days ahead.
    await expect(topPage(page).getByLabel("开始日期")).toHaveValue("2014-01-01");
    await expect(topPage(page).getByLabel("结束日期")).toHaveValue(await daysFromNow(page, 15));
    await expect(cards(page)).toHaveCount(20);
    const [first] = await pageQueries(demo);
    // 未付款 in the header goes out as status 0. `toMatchObject` passes over fields not named here,
    // such as the date range.
    expect(first).toMatchObject({
      page: 1,
      rows: 20,
      status: 0,
      isAbolition: 1,
      contractStatuses: 1,
      agencyStatus: 1,
    });

    const card = cards(page).first();
    await expect(card).toContainText("付款状态：未付款");
    await expect(card).toContainText("台账编号：");
    // The anchors make the pattern cover the whole text, so a number with even one more digit
    // showing fails.
    await expect(card.locator(".masked-phone-text")).toHaveText(/^\d{3}\*{4}\d{4}$/);
    // The emergency number is shown in full and dialled as it stands.
    await card.getByRole("button", { name: "拨打应急手机号" }).click();
    // The page keeps the links it was asked to launch in `__appLaunches`; the last entry belongs
    // to the tap just made.
    const launched = await page.evaluate(
      () => (window as { __appLaunches?: { url: string }[] }).__appLaunches,
    );
    expect(launched?.at(-1)?.url).toMatch(/^tel:\d{11}$/);
    // An unpaid deposit has no buttons; an item without vouchers a disabled 凭证图片.
    await expect(
      cards(page).filter({ hasText: "押金" }).first().getByRole("button", { name: "修改预付" }),
    ).toHaveCount(0);

    // The list scrolls in its own container, so the scroll is done on that element and not on the
    // window. Reaching its end is what loads page 2.
    await topPage(page)
      .locator(cls("prepaidListScroll"))
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Retries until cards of the second page are added, so the queries below are read after that
    // request and not before it.
    await expect(cards(page)).not.toHaveCount(20);
    const queries = await pageQueries(demo);
    // Exact equality also catches a page asked for twice.
    expect(queries.map((q) => q.page)).toEqual([1, 2]);
  });

  test("a finance card's list asks its range with the home's departments and shows it in the date fields", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await page.getByRole("tab", { name: "我的" }).click();
    const home = page.getByTestId("staff-home");
    // The list query is expected to carry the departments from this request, so the figure is
    // tapped only after the request has gone out.
    await expect
      .poll(async () => (await demo.requests("/user/ownDept/getAllByUserId")).length)
      .toBeGreaterThan(0);
    await home.locator('[data-figure="next3DaysAgencyCostAmount"]').click();
    await expect(topPage(page)).toHaveAttribute("data-page", "PrepaidRentListPage");
    const today = await daysFromNow(page);
    await expect(topPage(page).getByLabel("开始日期")).toHaveValue(today);
    await expect(topPage(page).getByLabel("结束日期")).toHaveValue(await daysFromNow(page, 3));
    // Polling for exactly one also shows that the home itself has sent no query to this path.
    await expect.poll(async () => (await pageQueries(demo)).length).toBe(1);
    const [first] = await pageQueries(demo);
    expect(first).toMatchObject({
      prepaidStartDate: today,
      prepaidEndDate: await daysFromNow(page, 3),
      userOwnSearch: { deptIdList: ["10000.10001"] },
    });
    // The payment menu: 全部 sends null and keeps the departments.
    await header(page).nth(1).click();
    await topPage(page).getByRole("option", { name: "全部" }).click();
    await expect(header(page).nth(1)).toHaveText("全部");
    await expect.poll(async () => (await pageQueries(demo)).length).toBe(2);
    // Index 1 is the query caused by the menu choice. Status must be present as null; a body that
    // leaves the key out does not match.
    expect((await pageQueries(demo))[1]).toMatchObject({
      status: null,
      userOwnSearch: { deptIdList: ["10000.10001"] },
    });
  });

  test("an audit step from 更多操作 asks, sends, reloads the item and its buttons", async ({
    page,
    demo,
  }) => {
    await openFromHomeMenu(page, demo);
    // Narrow to one item whose 房管员 level is approved (flags 1, 0, 0, 0).
    await narrowToLedger(page, "2301029");
    await expect(cards(page)).toHaveCount(3);
    await cards(page)
      .filter({ hasText: "预付日期：2026-04-13" })
      .getByRole("button", { name: "更多操作" })
      .click();
    await expect(topPage(page)).toHaveAttribute("data-page", "PrepaidRentDetailPage");
    const detail = topPage(page);
    await expect(detail).toContainText("台账号：2301029");
    // Only an approved level can be withdrawn, so with just the first flag set 房管撤 is on and 门店撤
    // off. After the approval below, 门店撤 and 门店审 swap states.
    await expect(detail.getByRole("button", { name: "房管撤" })).toBeEnabled();
    await expect(detail.getByRole("button", { name: "门店撤" })).toBeDisabled();

    await detail.getByRole("button", { name: "门店审" }).click();
    const ask = page.getByRole("dialog", { name: "是否继续操作？" });
    // The digit in the pattern makes the check wait for a real figure behind the label.
    await expect(ask).toContainText(/已录业绩: \d/);
    await ask.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "成功")).toBeVisible();
    await expect(detail.getByRole("button", { name: "门店撤" })).toBeEnabled();
    await expect(detail.getByRole("button", { name: "门店审" })).toBeDisabled();
    await expectShopownerApprovalOf72126(demo);
    // 经理审 needs the 店长 level: admin (店长) is refused by the server, and the item reloads.
    await detail.getByRole("button", { name: "经理审" }).click();
    await ask.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "无经理审核权限")).toBeVisible();
    // One reload follows the approval and one the refusal. Opening the detail adds none, because
    // it shows the item handed over by the list.
    await expect.poll(async () => (await demo.requests("/agency/cost_detail/findById")).length).toBe(2);

    // Opening and narrowing the list have already sent queries, so the return is measured as a
    // difference: exactly one more.
    const before = (await pageQueries(demo)).length;
    await page.goBack();
    await expect.poll(async () => (await pageQueries(demo)).length).toBe(before + 1);
  });

  test("the card and 预付详情 show the amount as the server wrote it and send the item back as read", async ({
    page,
    demo,
  }) => {
    await openWithOneItem(page, demo, writtenItem);
    // The trailing .0 survives only if the amount is kept as written; a JavaScript number would
    // print 1800.
    await expect(cards(page).first()).toContainText("预付金额：1800.0");
    await cards(page).first().getByRole("button", { name: "更多操作" }).click();
    const detail = topPage(page);
    await expect(detail).toHaveAttribute("data-page", "PrepaidRentDetailPage");
    // The server's own copy of this item has 12300, so 1800.0 here shows that the detail uses the
    // row it got from the list.
    await expect(detail).toContainText("预付金额：1800.0");
    await expect(detail).toContainText("付款状态：未付款");
    await expect(detail.getByRole("button", { name: "房管撤" })).toBeEnabled();
    await detail.getByRole("button", { name: "门店审" }).click();
    await page.getByRole("dialog", { name: "是否继续操作？" }).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "成功")).toBeVisible();
    await expectShopownerApprovalOf72126(demo);
    // The reloaded item (12300 on the server) is read the same way.
    await expect(detail).toContainText("预付金额：12300");
    await expect(detail.getByRole("button", { name: "门店撤" })).toBeEnabled();
  });

  test("a first page too short to scroll asks for no second page", async ({ page, demo }) => {
    await openWithOneItem(page, demo, writtenItem);
    // A request that should not happen cannot be waited for, so a fixed second gives an unwanted
    // page 2 time to show up.
    await page.waitForTimeout(1000);
    expect((await pageQueries(demo)).map((q) => q.page)).toEqual([1]);
    await expect(cards(page)).toHaveCount(1);
  });

  test("an item locked by a confirmed flow row has every audit button off", async ({ page, demo }) => {
    await openFromHomeMenu(page, demo);
    await narrowToLedger(page, "2301029");
    await cards(page)
      .filter({ hasText: "预付日期：2026-07-13" })
      .getByRole("button", { name: "更多操作" })
      .click();
    // The eight buttons are counted first because the next check, that none is enabled, would also
    // hold on a page that had not rendered them.
    await expect(topPage(page).locator(cls("prepaidAuditButton"))).toHaveCount(8);
    await expect(topPage(page).locator(`${cls("prepaidAuditButton")}:enabled`)).toHaveCount(0);
  });

  test("修改预付 splits an item after the shortfall question, and the list shows its parts", async ({
    page,
    demo,
  }) => {
    await openFromHomeMenu(page, demo);
    const form = await openSplitForm(page);
    const today = await daysFromNow(page);
    // `exact` keeps the name from matching a longer label that contains 2条. The choice gives two
    // parts: amount0 and amount1, 日期1 and 日期2.
    await form.getByRole("radio", { name: "2条", exact: true }).click();
    await form.getByRole("button", { name: "提交" }).click();
    await expect(toast(page, "修改原因不能为空")).toBeVisible();
    await typeByComposition(form.locator('textarea[name="splitReason"]'), "业主要求分两次付", "yezhuyaoqiu");
    await typeKeys(form.locator('input[name="amount0"]'), "6000", 100);
    await typeKeys(form.locator('input[name="amount1"]'), "6000");
    // Read again after the amounts were typed, to show that editing other fields leaves the
    // composed text intact.
    await expect(form.locator('textarea[name="splitReason"]')).toHaveValue("业主要求分两次付");
    await form.getByRole("button", { name: "提交" }).click();
    await expect(toast(page, "拆分日期不能为空")).toBeVisible();
    // Date buttons are numbered from 1, the amount inputs from 0. Confirming the picker without
    // moving it takes today.
    for (const i of [1, 2]) {
      await form.getByRole("button", { name: `日期${i}` }).click();
      await page.getByRole("button", { name: "确定" }).click();
      await expect(form.getByRole("button", { name: `日期${i}` })).toHaveText(today);
    }
    // The two refused submissions must have sent nothing; only the one below may reach the server.
    expect(await demo.requests("/agency/cost_detail/pay/split")).toHaveLength(0);
    await form.getByRole("button", { name: "提交" }).click();
    const question = page.getByRole("dialog", { name: "提示" });
    // 6000 + 6000 = 12000 against the item's 12300 leaves 300 uncovered, which triggers the
    // question.
    await expect(question).toContainText("拆分金额小于预付金额是否继续？");
    await question.getByRole("button", { name: "确定" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "PrepaidRentListPage");
    // Page 1 again under the same filters: the item has become its two parts, due today.
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).filter({ hasText: `预付日期：${today}` })).toHaveCount(2);
    // The typed amounts go out as numbers, and the date of each part stands in the same entry as
    // its amount.
    expect((await demo.requests("/agency/cost_detail/pay/split"))[0]!.body).toEqual({
      costDetailId: 72126,
      splitDataList: [
        { amount: 6000, date: today },
        { amount: 6000, date: today },
      ],
      splitReason: "业主要求分两次付",
    });
  });

  test("凭证图片 opens the item's voucher pictures; an item without them has the button off", async ({
    page,
    demo,
  }) => {
    await openFromHomeMenu(page, demo);
    await narrowToLedger(page, "2301001");
    const withVouchers = cards(page).filter({ hasText: "预付日期：2026-05-25" });
    await expect(
      cards(page).filter({ hasText: "预付日期：2026-08-25" }).getByRole("button", { name: "凭证图片" }),
    ).toBeDisabled();
    await withVouchers.getByRole("button", { name: "凭证图片" }).click();
    await expect(topPage(page).locator(".voucher-tile img")).toHaveCount(2);
    // The lookup uses the item's number with its YF prefix, not its numeric id. Query values are
    // recorded as arrays, hence the list with one entry.
    expect((await demo.requests("/flowDetail/getOssVOListByBudgetNo"))[0]!.query.budgetNo).toEqual([
      "YF72006",
    ]);
  });

  test("the to-do dashboard's 我的预付 has its scope boxes; a tenant bill's 修改预收 opens the split", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "lina" });
    await openDashboardTile(page, "我的预付");
    await expect(topPage(page)).toHaveAttribute("data-page", "PrepaidRentListPage");
    await expect(cards(page).first()).toBeVisible();
    // The dashboard counted its tiles with a query of its own before the list's first one.
    const asked = (await pageQueries(demo)).length;
    expect(asked).toBe(2);
    await topPage(page).getByText("看自己").click();
    await expect.poll(async () => (await pageQueries(demo)).length).toBe(asked + 1);
    // 看自己 narrows by the login's name and sends store and company as null, so no organisation
    // filter is combined with it.
    expect((await pageQueries(demo)).at(-1)).toMatchObject({
      masterBroker: "李娜",
      storeId: null,
      companyId: null,
    });
    await expect(cards(page).first()).toContainText("房管员：李娜");
    await page.goBack();
    // Confirms that the first step back has finished before the second one leaves the dashboard
    // for the home.
    await expect(topPage(page)).toHaveAttribute("data-page", "TodoDashboardPage");
    await page.goBack();
    await openHomeTile(page, "预收房租");
    await topPage(page).locator(cls("costCard")).first().getByRole("button", { name: "修改预收" }).click();
    await expect(topPage(page).locator(".app-bar")).toContainText("修改预收");
  });
});
