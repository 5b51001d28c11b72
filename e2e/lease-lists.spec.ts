/*
 * Exercises the lists built around leases: the 合同 tab with its filters, the same list as a picker,
 * the 预收房租 charges and the bills on a room's lease sheet. The tests share the demo's request log
 * as their main evidence. They note a path's request count, act, wait for a visible result, and
 * compare the count to tell a reload from none. Bodies from the same log show which filters went
 * out. Replies the demo would not give by itself are scripted before the step that asks for them.
 */
import type { Page } from "@playwright/test";
import { test, expect, openApp, toast, topPage, writtenNumber, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys, typeOver } from "./support/typing";
import { cls } from "./support/moduleClass";
import { openHomeTile, openRoomLeaseSheet } from "./support/navigation";

/**
 * Gives undefined when nothing was sent to the path, instead of failing, so it can be used inside
 * a poll. It does not wait for a request.
 */
const lastBody = async (demo: DemoControl, path: string) => {
  const sent = await demo.requests(path);
  return sent[sent.length - 1]?.body as Record<string, unknown>;
};

/**
 * The account decides the scope of the list: admin opens it on its departments, machao on 自己.
 */
async function openContractTab(page: Page, demo: DemoControl, loginAs = "admin") {
  await openApp(page, demo, { loginAs });
  await page.getByRole("tab", { name: "合同" }).click();
}

/**
 * Lookups start from this page's own body, so that a like-named control on another tab is not
 * matched.
 */
const leaseList = (page: Page) => page.locator('[data-page-body="LeaseContractListPage"]');
const leaseCards = (page: Page) => leaseList(page).locator(cls("leaseCard"));
/**
 * Counted from 0: the department or person scope, then the status, then 更多筛选.
 */
const headerItem = (page: Page, i: number) =>
  leaseList(page)
    .locator(`${cls("leaseFilterHeader")} .adm-dropdown-item`)
    .nth(i);
const totals = (page: Page) => leaseList(page).locator(`${cls("leaseListTotals")} span`);

/** A horizontal finger swipe over the tabs' body. */
async function swipe(page: Page, fromX: number, toX: number) {
  // Playwright's touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  // The height stays fixed at 400, so the gesture is purely horizontal and cannot be taken for a
  // scroll.
  const at = (x: number) => [{ x, y: 400 }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(fromX) });
  // The way is cut into six equal moves, so the page sees a drag and not a jump: from 320 to 80
  // the finger goes 40 at a time, 280, 240 and so on down to 80.
  for (let i = 1; i <= 6; i++)
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(fromX + ((toX - fromX) * i) / 6),
    });
  // The protocol wants an empty list of points when the last finger is lifted.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test("the lease cards show their amounts as the server wrote them", async ({ page, demo }) => {
  await openApp(page, demo, { loginAs: "admin" });
  // Lets the start page's own requests finish before a reply is scripted.
  await page.waitForLoadState("networkidle");
  // `writtenNumber` keeps the spelling of a number in the reply. A plain 1800.0 in JavaScript
  // would be serialised as 1800, and the test could not tell the two apart.
  const row = {
    leaseId: writtenNumber("60001"),
    contractType: writtenNumber("0"),
    signStatus: writtenNumber("0"),
    memberName: "郑爽",
    address: "阳光花园-1-1-103",
    profitAmount: writtenNumber("1800.0"),
    costAmount: writtenNumber("41328"),
    spreadAmount: writtenNumber("12.50"),
  };
  // Scripted before the tab is opened, as opening it is what requests the page.
  await demo.script("/lease/page", { body: { code: "1000", msg: "", body: { total: 1, rows: [row] } } });
  await page.getByRole("tab", { name: "合同" }).click();
  await expect(leaseCards(page)).toHaveCount(1);
  // The row names no room, and its last cell reads 整租; a lease of a single room shows the room's
  // letter there, as the A in the next test.
  await expect(leaseCards(page).first().locator(cls("leaseCardCell"))).toHaveText([
    "线下",
    "未",
    "郑爽",
    "整租",
  ]);
  // The zero of 1800.0 is kept and 41328 gains no decimals, while 12.50 loses its last zero.
  await expect(
    leaseCards(page)
      .first()
      .locator(`${cls("leaseCardAmounts")} span`),
  ).toHaveText(["1800.0", "41328", "12.5"]);
});

test.describe("合同 tab: lease list", () => {
  test("shows totals and cards of the own departments, filters, opens a lease, and swipes to 代理合同", async ({
    page,
    demo,
  }) => {
    await openContractTab(page, demo);
    await expect(leaseCards(page)).toHaveCount(12);
    await expect(totals(page)).toHaveText(["276504", "40556", "51624"]);
    // The tabs' own header: titles 34 high in a band of 90, and the add picture beside the filters.
    const leaseTitle = page.getByRole("tab", { name: "租赁合同" });
    await expect(leaseTitle.locator("span").first()).toHaveCSS("font-size", "34px");
    // `boundingBox` gives null for a hidden element, so the title inside the header is awaited
    // first. With precision 0 the height may differ from 90 by less than half a pixel.
    expect((await page.locator(cls("contractTabsHeader")).boundingBox())!.height).toBeCloseTo(90, 0);
    await expect(leaseList(page).getByRole("button", { name: "新增" }).locator("img")).toHaveAttribute(
      "src",
      /add-cir/,
    );
    const first = leaseCards(page).first();
    await expect(first.locator(cls("leaseCardCell"))).toHaveText(["线下", "纸", "郑爽", "A"]);
    await expect(first.locator(`${cls("leaseCardAmounts")} span`)).toHaveText(["6351.3", "41328", "-"]);
    const query = await lastBody(demo, "/lease/page");
    // The order of the keys is part of what is checked, and `toMatchObject` ignores order, so the
    // first three are compared separately.
    expect(Object.keys(query).slice(0, 3)).toEqual(["page", "rows", "status"]);
    expect(query).toMatchObject({
      page: 1,
      rows: 15,
      status: 1,
      userOwnSearch: { deptIdList: ["10000.10001"] },
    });
    expect(query).not.toHaveProperty("agencyMemberName");

    // Status 作废: one request, with counts and totals.
    const before = (await demo.requests("/lease/page")).length;
    await headerItem(page, 1).click();
    await leaseList(page).getByRole("option", { name: "作废" }).click();
    await expect(leaseCards(page)).toHaveCount(1);
    await expect(headerItem(page, 1)).toHaveText("作废");
    // Counted after the cards have changed. Exactly one more request means that the status change
    // does not load the page twice.
    expect((await demo.requests("/lease/page")).length).toBe(before + 1);
    // 作废 is sent as 0, where the list's opening status, 有效, went out as 1.
    expect(await lastBody(demo, "/lease/selectTotalProfit")).toMatchObject({ status: 0 });

    // 更多筛选: the owner's name narrows the totals, not the cards; a chip reloads at once.
    await headerItem(page, 1).click();
    await leaseList(page).getByRole("option", { name: "有效" }).click();
    await expect(leaseCards(page)).toHaveCount(12);
    await headerItem(page, 2).click();
    await typeByComposition(leaseList(page).locator('input[name="agencyMemberName"]'), "孙红", "sunhong");
    await leaseList(page).getByRole("button", { name: "确定" }).click();
    // The totals are awaited first because they do change, from 276504 to 103320. Checking the
    // cards before that would prove nothing, since they show 12 before and after.
    await expect(totals(page).first()).toHaveText("103320");
    await expect(leaseCards(page)).toHaveCount(12);
    await headerItem(page, 2).click();
    await leaseList(page)
      .getByRole("group", { name: "合同来源" })
      .getByRole("button", { name: "续约" })
      .click();
    await expect(leaseCards(page)).toHaveCount(2);
    // The chip has reloaded the list without 确定, and the panel is still open for further choices.
    await expect(leaseList(page).getByRole("group", { name: "合同来源" })).toBeVisible();
    await leaseList(page).getByRole("button", { name: "重置" }).click();
    await expect(leaseCards(page)).toHaveCount(12);
    // 重置 brings back the 12 cards, but the totals stay at 103320 and do not return to 276504, so
    // the owner's name still applies to them.
    await expect(totals(page).first()).toHaveText("103320");
    // Back closes the filter panel here and leaves the list in place, so its cards can be tapped
    // next.
    await page.goBack();

    // A card opens the lease detail; coming back reloads the list.
    const beforeDetail = (await demo.requests("/lease/page")).length;
    await leaseCards(page).nth(1).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "LeaseDetailPage");
    await page.goBack();
    // Polled because the reload starts after the page has come back; the exact number also rules
    // out a double load.
    await expect.poll(async () => (await demo.requests("/lease/page")).length).toBe(beforeDetail + 1);

    // The counts bar lies over the list once it is scrolled.
    await leaseList(page)
      .locator(".paged-list-scroll")
      .evaluate((el) => el.scrollTo(0, 60));
    // The ten-day count depends on the day the test runs, so any number is accepted there while
    // the other two are fixed.
    await expect(leaseList(page).getByRole("status")).toHaveText(/^我的 6 个 我创建 5 个 十天内创建 \d+ 个$/);

    // A swipe to the left shows 代理合同, to the right 租赁合同 again, started afresh.
    await swipe(page, 320, 80);
    await expect(page.getByRole("tab", { name: "代理合同" })).toHaveAttribute("aria-selected", "true");
    // The lease list leaves the DOM when the other tab is shown, so coming back builds it anew.
    await expect(leaseList(page)).toHaveCount(0);
    // The agency list's first load puts up the loading mask, which would take the next swipe.
    await expect(page.locator(cls("agencyListCard")).first()).toBeVisible();
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    await swipe(page, 80, 320);
    await expect(page.getByRole("tab", { name: "租赁合同" })).toHaveAttribute("aria-selected", "true");
    await expect(leaseCards(page)).toHaveCount(12);
    // The list is on 有效 again, the status a newly opened list starts with.
    await expect(headerItem(page, 1)).toHaveText("有效");
  });

  test("a user without departments reads 自己, may not open 公司 and sees only the own leases", async ({
    page,
    demo,
  }) => {
    await openContractTab(page, demo, "machao");
    await expect(headerItem(page, 0)).toHaveText("自己");
    await expect(leaseCards(page)).toHaveCount(1);
    await expect(leaseCards(page).first()).toContainText("钱江新城公寓-8-1-1801");
    // Without departments the list goes out empty but present; `toEqual` would also refuse a
    // further field in the scope.
    expect((await lastBody(demo, "/lease/page")).userOwnSearch).toEqual({ deptIdList: [] });
    await headerItem(page, 0).click();
    await expect(toast(page, "权限不足")).toBeVisible();
    // Read after the refusal toast, so the tap has been handled and the picker would be there if
    // it were going to open.
    await expect(leaseList(page).locator(".own-dept-user-picker")).toHaveCount(0);
    await headerItem(page, 2).click();
    await expect(leaseList(page).locator('input[name="memberName"]')).toBeVisible();
    // The customer's name box above shows that the panel is drawn, which makes the absence of the
    // broker box mean something.
    await expect(leaseList(page).locator('input[name="masterBroker"]')).toHaveCount(0);
  });

  test("公司 narrows to a store and a person, who becomes the title", async ({ page, demo }) => {
    await openContractTab(page, demo);
    await expect(leaseCards(page)).toHaveCount(12);
    await headerItem(page, 0).click();
    const picker = leaseList(page).locator(".own-dept-user-picker");
    // The picker goes down level by level, so the order of these taps matters: a store can be
    // tapped once its region is open, and a person once the store is.
    await picker.getByText("杭州栎川").click();
    await picker.getByText("滨江大区").click();
    await picker.getByText("江南大道").click();
    await picker.getByText("王强").click();
    await leaseList(page).getByRole("button", { name: "确定" }).click();
    await expect(headerItem(page, 0)).toHaveText("王强");
    await expect(leaseCards(page)).toHaveCount(1);
    // The person is sent by name as masterBroker, together with the chosen store's dotted
    // department path, which is longer than the 10000.10001 the tab opens with.
    expect(await lastBody(demo, "/lease/page")).toMatchObject({
      masterBroker: "王强",
      userOwnSearch: { deptIdList: ["10000.10001.102.112"] },
    });
  });

  test("the picker pops the tapped lease", async ({ page, demo }) => {
    // The listing review's 新增转租 picks a lease and marks the room of the one it pops.
    await openApp(page, demo, { loginAs: "admin" });
    // Scoped to the listing tab's slot, because the tabs use the same dropdown class and a
    // page-wide index could land in another header.
    const listings = page.locator('.tab-slot[data-tab="租赁房源"]');
    await listings.locator(".adm-dropdown-item").nth(4).click();
    await page.getByRole("dialog", { name: "更多筛选" }).getByRole("button", { name: "新增转租" }).click();
    await expect(topPage(page).locator(".app-bar")).toContainText("租赁合同");
    // The second card is taken on purpose: a picker that handed back its first row whatever was
    // tapped would then mark the wrong room.
    const second = topPage(page).locator(cls("leaseCard")).nth(1);
    await expect(second).toContainText("吴昊");
    await expect(second).toContainText("钱江新城公寓-8-1-1801");
    await second.click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "转租成功")).toBeVisible();
    // Lease 8101 lies in plan 50011.
    expect(await lastBody(demo, "/family/plan/update")).toEqual({ id: 50011, isSublease: true });
  });
});

test.describe("预收房租", () => {
  // Resolved afresh at each use against the top page, so it means the charge list while no other
  // page lies above it.
  const cards = (page: Page) => topPage(page).locator(cls("costCard"));

  async function openPreCollected(page: Page, demo: DemoControl) {
    await openApp(page, demo, { loginAs: "admin" });
    await openHomeTile(page, "预收房租");
    await expect(topPage(page).locator(".app-bar")).toContainText("预收房租");
  }

  test("lists due charges, chases by SMS and WeChat, and turns the handling fee on and off", async ({
    page,
    demo,
  }) => {
    await openPreCollected(page, demo);
    await expect(cards(page).first()).toContainText("阳光花园-1-1-101");
    // The first recorded request is the page's opening load. A card has been awaited already, so
    // the request must be in the log.
    const [first] = await demo.requests("/lease/cost_detail/page");
    // Comparing the key list with `toEqual` fixes both the names and their order; an added,
    // dropped or moved key fails here.
    expect(Object.keys(first.body as object)).toEqual([
      "prepaidEndDate",
      "prepaidStartDate",
      "page",
      "rows",
      "status",
      "storeId",
      "isAbolition",
      "contractStatuses",
      "name",
      "familyId",
      "masterBroker",
      "phoneNo",
      "leaseStatus",
      "classification",
      "companyId",
      "accountNo",
      "buildingName",
    ]);
    expect(first.body).toMatchObject({
      prepaidStartDate: "2010-01-01",
      rows: 20,
      status: 0,
      isAbolition: 1,
      leaseStatus: 1,
    });
    await expect(topPage(page).locator(cls("costScopes"))).toHaveCount(0);

    const card = cards(page).first();
    await expect(card).toContainText("客户手机：138****8000");
    await expect(card).toContainText("是否开启手续费");
    await card.getByRole("button", { name: "微信催收" }).click();
    // With no WeChat to hand over to, the button answers with a toast.
    await expect(toast(page, "请安装微信")).toBeVisible();

    // The box shows the server's state: off after a "1000" reply.
    const box = card.locator(".adm-checkbox");
    await expect(box).toHaveClass(/adm-checkbox-checked/);
    await box.click();
    await expect(box).not.toHaveClass(/adm-checkbox-checked/);
    // The flag sent is the state the box had before the tap: true goes out while the fee is being
    // turned off.
    expect(await lastBody(demo, "/lease/cost_detail/updateTransferFeeActive")).toEqual({
      transferFeeActive: true,
      id: 82201,
    });

    // A collected charge is refused and its box stays as it was.
    await topPage(page)
      .locator(`${cls("costFilterHeader")} .adm-dropdown-item`)
      .nth(2)
      .click();
    await topPage(page).getByRole("option", { name: "已收款" }).click();
    await expect(
      topPage(page)
        .locator(`${cls("costFilterHeader")} .adm-dropdown-item`)
        .nth(2),
    ).toHaveText("已收款");
    // Waits until the first card is a collected charge; the box tapped next could otherwise belong
    // to the old list.
    await expect(cards(page).first()).toContainText("收款状态：已收款");
    const collected = cards(page).first().locator(".adm-checkbox");
    await collected.click();
    await expect(toast(page, "已收款的账单不能修改手续费")).toBeVisible();
    // Checked after the refusal toast, when a change of the box would already have shown.
    await expect(collected).not.toHaveClass(/adm-checkbox-checked/);

    // Last: the browser's handler of the sms link takes the page's input from here on.
    await topPage(page)
      .locator(`${cls("costFilterHeader")} .adm-dropdown-item`)
      .nth(2)
      .click();
    await topPage(page).getByRole("option", { name: "未收款" }).click();
    // The first card must again be an unpaid charge before it is chased, as the list is reloading
    // after the status change.
    await expect(cards(page).first()).toContainText("收款状态：未收款");
    await cards(page).first().getByRole("button", { name: "短信催收" }).click();
    // Launches of outside apps are collected on the window object. With none recorded the fallback
    // gives an empty list, and reading its last entry below fails the test.
    const launched = await page.evaluate(
      () => (window as { __appLaunches?: { url: string }[] }).__appLaunches ?? [],
    );
    // The last launch is the one just made. Parsing it as a URL decodes the percent-encoded text,
    // so the message can be compared in plain characters.
    const sms = new URL(launched[launched.length - 1].url);
    expect(sms.searchParams.get("body")).toBe(
      "【栎川寓舍地产】您所租住的阳光花园-1-1-101产生了滞纳金54元，请于2026-12-20前缴纳，如已缴纳请忽略。",
    );
  });

  test("the 更多 drawer's texts wait for the next load; 分类 and 修改预收 reload page 1", async ({
    page,
    demo,
  }) => {
    await openPreCollected(page, demo);
    await expect(cards(page).first()).toBeVisible();
    // Of these items the test uses 1, 分类, and 4, 更多.
    const header = topPage(page).locator(`${cls("costFilterHeader")} .adm-dropdown-item`);
    await header.nth(4).click();
    const drawer = page.getByRole("dialog", { name: "更多筛选" });
    await typeByComposition(drawer.locator('input[name="name"]'), "吴昊", "wuhao");
    // Taken after typing and before 取消, so an unchanged count shows that closing the drawer loads
    // nothing.
    const before = (await demo.requests("/lease/cost_detail/page")).length;
    // 取消 closes the drawer but does not discard the text: the next load, caused by 分类, carries the
    // name 吴昊.
    await drawer.getByRole("button", { name: "取消" }).click();
    await expect(drawer).toHaveCount(0);
    expect((await demo.requests("/lease/cost_detail/page")).length).toBe(before);

    await header.nth(1).click();
    await topPage(page).getByRole("option", { name: "手续费" }).click();
    await expect(header.nth(1)).toHaveText("手续费");
    await expect(cards(page)).toHaveCount(1);
    expect(await lastBody(demo, "/lease/cost_detail/page")).toMatchObject({
      name: "吴昊",
      classification: "手续费",
      page: 1,
    });
    await expect(cards(page).first()).toContainText("吴昊");

    await cards(page).first().getByRole("button", { name: "修改预收" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "PreCollectedRentSplitPage");
    // Counted once the split page is up, so the one further request can come from nothing but the
    // return.
    const beforeSplit = (await demo.requests("/lease/cost_detail/page")).length;
    await page.goBack();
    await expect
      .poll(async () => (await demo.requests("/lease/cost_detail/page")).length)
      .toBe(beforeSplit + 1);
  });
});

test.describe("bills of a lease", () => {
  test("adds two bills, keeps the failed one for another 确认, and shows a bill's detail", async ({
    page,
    demo,
  }) => {
    // 郑爽's lease 8102 of 阳光花园-1-1-103, on the room lease sheet of its room.
    await openRoomLeaseSheet(page, demo, { address: "阳光花园-1-1-103", room: "A" });
    // Found by its page name and not as the top page, because the bill list is still looked up
    // here after other pages have opened above the sheet.
    const sheet = page.locator('.page-layer[data-page="RoomLeaseDetailPage"]');
    await expect(sheet.getByRole("group", { name: "承租人" }).getByRole("button")).toHaveText(["郑爽"]);
    await sheet.getByRole("tab", { name: "财务" }).click();
    const bills = sheet.getByRole("tabpanel", { name: "财务" }).getByRole("button", { name: "账单" });
    await expect(bills).toHaveCount(3);
    // The baseline for the reload check at the end, taken once the sheet has loaded and shows its
    // three bills.
    const reloads = (await demo.requests("/lease/findById")).length;

    await sheet.getByRole("button", { name: "添加账单" }).click();
    // Resolved at each use, so it means the bill form as long as that form is the top page.
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("阳光花园-1-1-103");
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "预收类型不能为空")).toBeVisible();

    // Sets the number of bill rows on the form to two.
    await form.getByText("2条", { exact: true }).click();
    const rows = form.locator(".bill-row");
    await expect(rows).toHaveCount(2);
    const pickType = async (row: number, type: string) => {
      await rows.nth(row).getByRole("button", { name: "预收类型" }).click();
      await page
        .getByRole("dialog", { name: "选择" })
        .getByRole("button", { name: type, exact: true })
        .click();
    };
    // Confirms the calendar without tapping a day, so the day it opens on is taken.
    const pickToday = async (row: number, label: string) => {
      await rows.nth(row).getByRole("button", { name: label }).click();
      await page.locator(".adm-calendar-picker").getByText("确认").click();
    };
    await pickType(0, "拆分房租");
    await pickToday(0, "预收日期");
    await pickToday(0, "房租开始日期");
    await typeKeys(rows.nth(0).locator('input[name="prepaidAmount"]'), "1800");
    await pickType(1, "滞纳金");
    // A late fee covers no rent period, so choosing 滞纳金 leaves the row without a start date to
    // fill.
    await expect(rows.nth(1).getByRole("button", { name: "房租开始日期" })).toHaveCount(0);
    await pickToday(1, "预收日期");
    // The number keyboard has no point: the box stays empty.
    await typeKeys(rows.nth(1).locator('input[name="prepaidAmount"]'), ".");
    await expect(rows.nth(1).locator('input[name="prepaidAmount"]')).toHaveValue("");
    // Two things are lacking now: the first row's end date and the second row's amount. The date
    // is reported first, and the amount once the date is there.
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "房租日期不能为空")).toBeVisible();
    await pickToday(0, "房租结束日期");
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "预收金额不能为空")).toBeVisible();
    await typeOver(rows.nth(1).locator('input[name="prepaidAmount"]'), "12");

    // The first bill's save is refused once: only that row stays for another 确认.
    await demo.script("/lease/bill/save", {
      body: { code: "1001", msg: "账单保存失败", body: null },
      times: 1,
    });
    // Both rows are complete now and are sent together. The scripted refusal is used up by the
    // first of the two requests.
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "账单保存失败")).toBeVisible();
    // The replies are numbered as they arrive, the refused one counted too.
    await expect(toast(page, /第[12]条添加成功/)).toBeVisible();
    await expect(rows).toHaveCount(1);
    // The row that stays is the refused 拆分房租 with its entries kept, so the next 确认 needs no
    // typing.
    await expect(rows.first().getByRole("button", { name: "预收类型" })).toContainText("拆分房租");
    await form.getByRole("button", { name: "确认" }).click();
    // Three bills at the start and two added. The list is on the sheet below the form, which
    // closes once no row is left.
    await expect(bills).toHaveCount(5);
    // One reload for both rounds: the half-successful 确认 did not reload the sheet.
    expect((await demo.requests("/lease/findById")).length).toBe(reloads + 1);
    const saved = (await demo.requests("/lease/bill/save")).map((r) => r.body as Record<string, unknown>);
    // Two requests from the first complete 确认 and one from the repeat. The three attempts stopped
    // by the form's own checks sent nothing.
    expect(saved).toHaveLength(3);
    // The third request is the repeat and carries the kept row, with the amount as the number
    // 1800.
    expect(saved[2]).toMatchObject({ leaseId: 8102, smallClassification: "拆分房租", prepaidAmount: 1800 });

    // The sheet names a bill by its kind and amount: the 滞纳金 of ￥12 is an 添加预收 row.
    await bills.filter({ has: page.getByText("￥12", { exact: true }) }).click();
    await expect(topPage(page).locator(".app-bar")).toContainText("账单详情");
    await expect(topPage(page)).toContainText("添加预收");
    await expect(topPage(page)).toContainText("￥12元");
    await expect(topPage(page).getByRole("button", { name: "修改账单" })).toBeVisible();
    await page.goBack();
    await bills.filter({ hasText: "押金" }).click();
    await expect(topPage(page).getByText("确认收款")).toBeVisible();
    // Checked after 确认收款 is visible, so the detail is drawn and the button is absent rather than
    // late.
    await expect(topPage(page).getByRole("button", { name: "修改账单" })).toHaveCount(0);
  });
});

test.describe("typing in the lease list filters", () => {
  test("an owner's name typed through an input method and then key by key goes out with 确定", async ({
    page,
    demo,
  }) => {
    await openContractTab(page, demo);
    await expect(leaseCards(page)).toHaveCount(12);
    await headerItem(page, 2).click();
    const name = leaseList(page).locator('input[name="agencyMemberName"]');
    await typeByComposition(name, "孙", "sun");
    // A plain key right after a composition could overwrite the composed text if the field had not
    // stored it; both parts must remain, as 孙H.
    await typeKeys(name, "H");
    await expect(name).toHaveValue("孙H");
    await leaseList(page).getByRole("button", { name: "确定" }).click();
    // The totals path is read because the owner's name narrows the totals. It is polled because
    // the last request is still the one without the name until the new one goes out.
    await expect
      .poll(async () => (await lastBody(demo, "/lease/selectTotalProfit"))?.agencyMemberName)
      .toBe("孙H");
  });
});
