// Prospective customers (意向客户): the own book with its counts, filters and cards, the query
// page of everyone's prospects for a plain and a privileged login, a new prospect, and the
// detail with its follow-ups and logs. The book opens from the row 意向客户 of the assessment
// sheet (我的 > 今日考核).
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { typeByComposition } from "./support/typing";

/**
 * Serves both the own book and the query page; the two differ in the body, where the own book sets
 * `createUserId` and the query page sends null.
 */
const listPath = "/intendedMember/findByPage";
/**
 * The counts above the cards come from this separate request, so a filter has to reach both paths
 * to keep summary and cards in agreement.
 */
const statPath = "/intendedMember/selectStatForActiveStatus";

/**
 * Each page is confirmed before the next tap, so a slow transition cannot send the tap to the page
 * underneath. The returned locator is the own book, opened for whichever login was given.
 */
async function openProspects(page: Page, demo: DemoControl, loginAs = "admin") {
  await openApp(page, demo, { loginAs });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("staff-home").locator('[data-figure="今日考核"]').click();
  await expect(topPage(page)).toHaveAttribute("data-page", "MyAssessmentPage");
  await topPage(page).locator('[data-row="意向客户"]').click();
  await expect(topPage(page)).toHaveAttribute("data-page", "ProspectListPage");
  const list = topPage(page);
  await expect(list.locator(".app-bar")).toContainText("我的意向客户");
  return list;
}

/**
 * Takes a page locator rather than the whole document, so cards of another page in the stack are
 * not counted.
 */
const cards = (scope: ReturnType<Page["locator"]>) => scope.getByTestId("prospect-card");
/**
 * `hasText` matches part of the text: 序号：3001 would also match a card numbered 30010, so test data
 * needs numbers that do not begin with one another.
 */
const card = (scope: ReturnType<Page["locator"]>, text: string) => cards(scope).filter({ hasText: text });
const header = (scope: ReturnType<Page["locator"]>) => scope.locator(".adm-dropdown-item");
/**
 * Evaluated in the browser, because the array lives on its window. It has to exist before the
 * first launch; the result is then an empty list.
 */
const launches = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appLaunches: { url: string }[] }).__appLaunches.map((l) => l.url),
  );

/**
 * Gives undefined when nothing was sent to the path, although the cast hides that. Callers
 * therefore wait for a visible result first, or poll, or they may read the body of an earlier
 * request.
 */
async function lastBody(demo: DemoControl, path: string) {
  const sent = await demo.requests(path);
  return sent[sent.length - 1]?.body as Record<string, unknown>;
}

test.describe("prospects", () => {
  test("the own book shows its counts and cards, and a state choice reloads both", async ({ page, demo }) => {
    const list = await openProspects(page, demo);
    // The summary counts all states, 2 + 4 + 1 = 7, while the list opens on 有效 and so shows 4
    // cards. Choosing 全部 below brings the cards to 7.
    await expect(list.getByTestId("prospect-summary")).toHaveText("合计：无效 2 个  有效 4 个  成交 1 个");
    await expect(cards(list)).toHaveCount(4);
    const zhao = card(list, "序号：3001");
    await expect(zhao).toContainText("赵先生");
    await expect(zhao).toContainText("电话：13812345601");
    await expect(zhao).toContainText("微信号：zhao_wx01");
    await expect(zhao).toContainText("张伟：2026-12-20");
    const [first] = await demo.requests(listPath);
    // `toEqual` fixes the whole body: filters that are not set go out as null and are not left
    // out, and `createUserId` limits the book to the login's own entries.
    expect(first.body).toEqual({
      page: 1,
      rows: 15,
      activeStatus: 1,
      name: null,
      weChatAccount: null,
      phoneNo: null,
      createUserCompanyId: null,
      createUserStoreId: null,
      createUserId: 1001,
      areaId: null,
    });

    await header(list).filter({ hasText: "有效" }).click();
    await list.getByRole("option", { name: "全部" }).click();
    await expect(cards(list)).toHaveCount(7);
    // The item is now found by position, since choosing an option replaced the label 有效 by which
    // it was found before.
    await expect(header(list).first()).toHaveText("全部");
    expect(await lastBody(demo, listPath)).toMatchObject({ activeStatus: null, createUserId: 1001 });
    // The counts follow the same state filter but ask for page 1 with 10000 rows, where the list
    // asks for 15.
    expect(await lastBody(demo, statPath)).toMatchObject({
      page: 1,
      rows: 10000,
      activeStatus: null,
      createUserId: 1001,
    });

    await header(list).filter({ hasText: "更多筛选" }).click();
    // The third text box of the panel is the name; a field added before it would shift the index.
    await typeByComposition(list.getByRole("textbox").nth(2), "孙", "sun");
    await list.getByRole("button", { name: "确定" }).click();
    await expect(cards(list)).toHaveCount(1);
    await expect(cards(list)).toContainText("孙先生");

    // A dial and a copy in the own book go straight through, with no log (last: the dialler
    // link takes the browser's focus).
    await card(list, "孙先生").getByRole("button", { name: "复制" }).click();
    await expect(toast(page, "复制成功")).toBeVisible();
    // The name filter still hides prospect 3001, so it is reset before that card can be dialled.
    await header(list).filter({ hasText: "更多筛选" }).click();
    await list.getByRole("button", { name: "重置" }).click();
    await card(list, "序号：3001").getByRole("button", { name: "拨打电话" }).click();
    // The launch follows the tap with some delay, hence the poll. The check for logs comes after
    // it, so it covers both the copy and the dial.
    await expect.poll(() => launches(page)).toContain("tel:13812345601");
    expect(await demo.requests("/intendedMember/savePhoneViewHistory")).toHaveLength(0);
  });

  test("the query page refuses a plain login and masks other staff's contacts", async ({ page, demo }) => {
    const own = await openProspects(page, demo, "lina");
    // Waits for the own book's two cards, so the tap on 查询 comes after the first load.
    await expect(cards(own)).toHaveCount(2);
    await own.getByRole("button", { name: "查询" }).click();
    const query = topPage(page);
    await expect(query.locator(".app-bar")).toContainText("查询页面");
    await expect(header(query).first()).toHaveText("公司");
    const zhao = card(query, "序号：3001");
    await expect(zhao).toContainText("*****");
    await expect(zhao).toContainText("电话：*********");
    await expect(zhao).toContainText("微信号：*********");
    // The server masks what a plain login may not see.
    const reply = await page.evaluate(async () => {
      // The token is stored as JSON text and has to be parsed before it can go into the header.
      const token = JSON.parse(localStorage.getItem("CapacitorStorage.token") ?? '""');
      const r = await fetch("/api/intendedMember/findByPage", {
        method: "POST",
        headers: { "content-type": "application/json", token },
        body: JSON.stringify({ page: 1, rows: 50, createUserId: 1001 }),
      });
      return r.json();
    });
    // Reads the reply itself: a mask drawn only on the card would leave the full number in the
    // response.
    expect(reply.body.rows.find((r: { id: number }) => r.id === 3001).phoneNo).toBe("*********");

    await zhao.getByRole("button", { name: "拨打电话" }).click();
    await expect(toast(page, "只能查看自己录入的信息")).toBeVisible();
    await zhao.getByRole("button", { name: "查看详情" }).click();
    // A refused login gets neither the reason dialog nor a launch, and 查看详情 leaves it on the query
    // page.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await launches(page)).toEqual([]);
    await expect(topPage(page).locator(".app-bar")).toContainText("查询页面");
  });

  test("a privileged login narrows by organisation and reveals a contact after a logged reason", async ({
    page,
    demo,
  }) => {
    const own = await openProspects(page, demo);
    await own.getByRole("button", { name: "查询" }).click();
    const query = topPage(page);
    await expect(query.locator(".app-bar")).toContainText("查询页面");
    // Ten cards, against four in this login's own book, show that the query page is not limited to
    // its own entries.
    await expect(cards(query)).toHaveCount(10);

    // An area narrows the list as it narrows the counts.
    await header(query).first().click();
    const org = query.locator(".org-picker");
    // The panel slides in; a tap during the slide may land on the row above.
    await expect(async () => {
      await org.getByText("杭州栎川").click();
      await expect(org.getByText("滨江大区")).toBeVisible({ timeout: 1000 });
    }).toPass();
    await org.getByText("滨江大区").click();
    await query.getByRole("button", { name: "确定" }).click();
    await expect(header(query).first()).toHaveText("滨江大区");
    // One card beside a summary of 0 + 1 + 1: the closed prospect is counted but not listed.
    await expect(cards(query)).toHaveCount(1);
    await expect(query.getByTestId("prospect-summary")).toHaveText("合计：无效 0 个  有效 1 个  成交 1 个");
    // An area is sent together with its company, and `createUserId` is null because the search
    // covers all staff.
    expect(await lastBody(demo, listPath)).toMatchObject({
      createUserCompanyId: 10001,
      areaId: 102,
      createUserId: null,
    });

    const feng = card(query, "序号：3011");
    await expect(feng).toContainText("电话：*********");
    // Resolved at each use, so this one locator serves the dialog of the copy and later that of
    // the dial.
    const dialog = page.getByRole("dialog", { name: "查看原因" });
    // A refused log reveals nothing. (Before the dial: a "tel:" launch can leave the page
    // deaf to later taps in the test browser.)
    await demo.script("/intendedMember/savePhoneViewHistory", {
      body: { code: "1001", msg: "记录失败", body: null },
    });
    await feng.getByRole("button", { name: "复制" }).click();
    await typeByComposition(dialog.getByPlaceholder("输入查看原因"), "加微信", "jiaweixin");
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "记录失败")).toBeVisible();
    // Checked once the refusal is visible, when a copy made in spite of it would have had its
    // chance to show.
    await expect(toast(page, "复制成功")).toHaveCount(0);
    await page.keyboard.press("Escape");
    // Escape may or may not have closed the dialog. It has to be gone before the dial, or it would
    // cover the card's button.
    if (await dialog.isVisible()) await dialog.getByRole("button", { name: "取消" }).click();

    await feng.getByRole("button", { name: "拨打电话" }).click();
    // Confirming at once shows that the reason typed for the copy was not carried over. The dialog
    // stays open after the message, so the reason can still be typed.
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "原因不能为空")).toBeVisible();
    await typeByComposition(dialog.getByPlaceholder("输入查看原因"), "客户要求回电", "kehuyaoqiuhuidian");
    await dialog.getByRole("button", { name: "确认" }).click();
    // The card shows only asterisks; the full number first appears in the launched link, after the
    // reason was accepted.
    await expect.poll(() => launches(page)).toContain("tel:13700003001");
    // The latest log belongs to the dial; the refused one of the copy came before it.
    expect(await lastBody(demo, "/intendedMember/savePhoneViewHistory")).toEqual({
      viewType: 1,
      remark: "客户要求回电",
      intendedMemberId: 3011,
      page: "手机意向客户",
    });
  });

  test("a new prospect is saved and the book reloads", async ({ page, demo }) => {
    const list = await openProspects(page, demo);
    await list.getByRole("button", { name: "新增" }).click();
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("意向用戶");
    // The message names phone and WeChat id together, but one of them is enough: the save further
    // down succeeds with a phone number only.
    await form.getByRole("button", { name: "保存信息" }).click();
    await expect(toast(page, "手机号和微信号不能为空")).toBeVisible();
    // A WeChat id is typed on plain Latin keys: no suggestions, corrections or capitals.
    const weChat = form.getByPlaceholder("请输入微信号");
    await expect(weChat).toHaveAttribute("autocomplete", "off");
    await expect(weChat).toHaveAttribute("autocapitalize", "none");
    await expect(weChat).toHaveAttribute("spellcheck", "false");
    // Twelve digits are typed one key at a time and the field keeps the first eleven.
    await form.getByPlaceholder("请输入手机号").pressSequentially("138000011112");
    await expect(form.getByPlaceholder("请输入手机号")).toHaveValue("13800001111");
    await typeByComposition(form.getByPlaceholder("请输入姓名"), "韩女士", "hannvshi");
    // The letter and the second dot are dropped as they are typed, so 12.5a. leaves 12.5.
    await form.getByPlaceholder("请输入最低价格").pressSequentially("12.5a.");
    await expect(form.getByPlaceholder("请输入最低价格")).toHaveValue("12.5");
    await form.getByRole("button", { name: "贝壳" }).click();
    await form.getByRole("button", { name: "保存信息" }).click();
    await expect(card(topPage(page), "韩女士")).toBeVisible();
    // Untouched fields, such as the WeChat id, are absent here rather than null as in the list
    // query. The price stays text, and the source button pressed goes out as `memberSourceType` 5.
    expect(await lastBody(demo, "/intendedMember/entry")).toEqual({
      activeStatus: 1,
      phoneNo: "13800001111",
      name: "韩女士",
      acceptMinPrice: "12.5",
      memberSourceType: 5,
    });
    // The new prospect is active, so only 有效 rises, from 4 to 5, which shows that the counts were
    // reloaded along with the cards.
    await expect(topPage(page).getByTestId("prospect-summary")).toHaveText(
      "合计：无效 2 个  有效 5 个  成交 1 个",
    );
  });

  test("the detail adds a follow-up and opens the follow-ups and both logs", async ({ page, demo }) => {
    const list = await openProspects(page, demo);
    await card(list, "序号：3001").getByRole("button", { name: "查看详情" }).click();
    const detail = topPage(page);
    await expect(detail.locator(".app-bar")).toContainText("意向客户详情");
    await expect(detail).toContainText("录入时间：2026-12-20");
    await expect(detail).toContainText("客户来源门店");
    await detail.getByRole("button", { name: "增跟进" }).click();
    await typeByComposition(
      page.getByRole("dialog", { name: "提交" }).getByRole("textbox"),
      "约了周六看房",
      "yuelezhouliukanfang",
    );
    await page.getByRole("dialog", { name: "提交" }).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "成功")).toBeVisible();
    await detail.getByRole("button", { name: "跟进记录" }).click();
    const follows = topPage(page);
    await expect(follows.locator(".app-bar")).toContainText("跟进记录");
    await expect(follows.getByTestId("prospect-log-item")).toHaveCount(3);
    // The follow-up just added stands first, so the list runs from the newest entry.
    await expect(follows.getByTestId("prospect-log-item").first()).toContainText("约了周六看房");
    // Goes back to the detail, which is then the top page again and holds the button 电话记录.
    await follows.locator(".app-bar .adm-nav-bar-back").click();

    await topPage(page).getByRole("button", { name: "电话记录" }).click();
    const history = topPage(page);
    await expect(history.getByRole("tab", { name: "电话查看日志" })).toHaveAttribute("aria-selected", "true");
    await expect(history.getByTestId("prospect-log-item")).toContainText("核对预约时间");
    await history.getByRole("tab", { name: "电话修改日志" }).click();
    // The check needs a single match, so this tab must list exactly one change for the prospect.
    await expect(history.getByTestId("prospect-log-item")).toContainText(
      "手机号由 13812345600 改为 13812345601",
    );
    // The prospect's id is sent twice, as `intendedMemberId` and as `operationObjectId`, and
    // `type` picks the phone changes out of the operation log.
    expect(await lastBody(demo, "/sysOperationLog/selectPage")).toEqual({
      rows: 15,
      page: 1,
      type: "intended_member_phone_change",
      intendedMemberId: 3001,
      operationObjectId: 3001,
      viewType: 1,
    });
  });
});

test.describe("typing in the prospects", () => {
  test("the name filter typed through an input method narrows the book", async ({ page, demo }) => {
    const list = await openProspects(page, demo);
    // All states are shown first, so the drop from seven cards to one can come only from the name.
    await header(list).filter({ hasText: "有效" }).click();
    await list.getByRole("option", { name: "全部" }).click();
    await expect(cards(list)).toHaveCount(7);
    await header(list).filter({ hasText: "更多筛选" }).click();
    const name = list.getByRole("textbox").nth(2);
    await typeByComposition(name, "孙", "sun");
    // The field must hold the composed character alone, with none of the Latin keys s, u, n left
    // behind.
    await expect(name).toHaveValue("孙");
    await list.getByRole("button", { name: "确定" }).click();
    // The query goes out some time after the panel is confirmed; until then the last body is that
    // of the previous query, so the name is polled for.
    await expect.poll(async () => (await lastBody(demo, listPath)).name).toBe("孙");
    await expect(cards(list)).toHaveCount(1);
  });
});
