/*
 * Drives the agency contract list, its detail page and the void editor in a browser, checking both
 * what the screen shows and what the app sent. Apart from the standalone list test, the tests sign
 * in through openAgencyList, go on with openDetail where they need a contract, and then act on the
 * page on top. The demo control gives the other half: its record shows which calls went out with
 * which body, and its scripted replies force a branch or a delay. A script must therefore be set
 * before the tap that triggers the call, and a read of the record follows a wait for something
 * visible.
 */
import type { Page } from "@playwright/test";
import { test, expect, openApp, toast, topPage, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";
import { cls } from "./support/moduleClass";
import { openExpiringAgencyDetail, openMoreFunction } from "./support/navigation";

/**
 * Requests are recorded under their path without the query, so this one constant serves lastQuery
 * as well as the counts of list calls.
 */
const listPath = "/agency/page";

/** The 合同 tab on its 代理合同 list. */
async function openAgencyList(page: Page, demo: DemoControl, loginAs = "admin") {
  await openApp(page, demo, { loginAs });
  await page.getByRole("tab", { name: "合同" }).click();
  await page.getByRole("tab", { name: "代理合同" }).click();
  // Waiting for a card means that the first list reply has been drawn, so callers may read the
  // recorded query straight away.
  await expect(cards(page).first()).toBeVisible();
}

const list = (page: Page) => page.locator(cls("agencyListPage")).first();
/**
 * Cards are searched inside the first list only, and the locator is evaluated anew at each use, so
 * it follows the list through filters and paging.
 */
const cards = (page: Page) => list(page).locator(cls("agencyListCard"));
const header = (page: Page) => list(page).locator(`${cls("agencyFilterHeader")} .adm-dropdown-item`);

async function lastQuery(demo: DemoControl) {
  // Takes the record as it stands, without waiting, and needs at least one list request: with
  // none, the index is -1 and reading body throws.
  const sent = await demo.requests(listPath);
  return sent[sent.length - 1].body as Record<string, unknown>;
}

/** Opens the detail of the card showing `address`. */
async function openDetail(page: Page, address: string) {
  // The text filter matches part of a card's text and the click insists on a single match, so pass
  // an address that no other listed card contains.
  await cards(page).filter({ hasText: address }).click();
  await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractDetailPage");
  await expect(topPage(page).locator(".app-bar")).toContainText(address);
}

/** The value field of a detail row. */
const rowValue = (page: Page, label: string) => topPage(page).locator(`input[name="${label}"]`);
/**
 * The exact match keeps a short name from also finding a longer button name that contains it,
 * which would make the click fail as ambiguous.
 */
const button = (page: Page, name: string) => topPage(page).getByRole("button", { name, exact: true });

test.describe("agency contract list", () => {
  test("the 合同 tab lists the departments' valid contracts with the own counts", async ({ page, demo }) => {
    await openAgencyList(page, demo);
    // An array here fixes the number and the order of the filter items: the scope first, the
    // status second. Later tests rely on that order through first() and nth(1).
    await expect(header(page)).toHaveText(["公司", "有效", "更多筛选"]);
    // The 14 valid contracts are fewer than the 15 rows of a page, so a single request brings the
    // whole list.
    await expect(cards(page)).toHaveCount(14);
    const first = cards(page).first();
    await expect(first).toContainText("线上");
    await expect(first).toContainText("未");
    await expect(first).toContainText("吴昊");
    await expect(first).toContainText("西溪诚园-7-1-101");
    await expect(cards(page).filter({ hasText: "阳光花园-1-1-102" })).toContainText("线下纸孙红");

    // The first recorded request is the one sent on opening. The match allows further fields, but
    // the null ones listed must really be sent as null: leaving them out would fail.
    const [query] = await demo.requests(listPath);
    expect(query.body).toMatchObject({
      page: 1,
      rows: 15,
      status: 1,
      masterBroker: "",
      companyId: null,
      storeNo: null,
      userOwnSearch: { deptIdList: ["10000.10001"] },
    });
    expect((await demo.requests("/agency/getOwnStat")).length).toBe(1);

    // The counts line shows only while the list is scrolled away from its top.
    const counts = list(page).locator(cls("agencyCountsLine"));
    await expect(counts).toBeHidden();
    await list(page)
      .locator(".paged-list-scroll")
      .evaluate((el) => el.scrollTo(0, 60));
    // The two counts of 7 are fixed by the demo data, while the ten-day count is left open because
    // it depends on the day of the run.
    await expect(counts).toHaveText(/^我的 7 个 我创建 7 个 十天内创建 \d+ 个$/);
  });

  test("a status and a source filter narrow the list and page through every contract", async ({
    page,
    demo,
  }) => {
    await openAgencyList(page, demo);
    await header(page).filter({ hasText: "有效" }).click();
    await list(page).getByRole("option", { name: "全部" }).click();
    await expect(header(page).nth(1)).toHaveText("全部");
    expect(await lastQuery(demo)).toMatchObject({ status: null, page: 1 });
    // Without the status there are more contracts than one page holds, so the list stops at the 15
    // rows it asked for.
    await expect(cards(page)).toHaveCount(15);
    await list(page)
      .locator(".paged-list-scroll")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Page 2 is added below page 1 instead of replacing it: 15 cards and 10 more make 25.
    await expect(cards(page)).toHaveCount(25);
    expect(await lastQuery(demo)).toMatchObject({ status: null, page: 2 });
    // The opening accounts for one call, as the first test shows; two more went out over the
    // status change and the scroll to page 2.
    expect((await demo.requests("/agency/getOwnStat")).length).toBe(3);

    await header(page).filter({ hasText: "更多筛选" }).click();
    await list(page).getByRole("group", { name: "合同来源" }).getByRole("button", { name: "续约" }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText("翠苑一区-2-1-504");
    // The status is still null here, so the source filter is added to the earlier choice and does
    // not reset it.
    expect(await lastQuery(demo)).toMatchObject({ memberSourceType: 10, status: null });
  });

  test("a user without own departments sees their own contracts and may not open 公司", async ({
    page,
    demo,
  }) => {
    await openAgencyList(page, demo, "machao");
    await expect(header(page).first()).toHaveText("自己");
    await expect(cards(page)).toHaveCount(1);
    // An empty array matches only an empty array, so a department slipping into this user's query
    // would fail the test.
    expect(await lastQuery(demo)).toMatchObject({ userOwnSearch: { deptIdList: [] } });
    await header(page).first().click();
    await expect(toast(page, "权限不足")).toBeVisible();
    // The toast alone would not prove the refusal; the picker must stay closed too.
    await expect(list(page).locator(".own-dept-user-picker")).toHaveCount(0);
    await header(page).filter({ hasText: "更多筛选" }).click();
    // Waiting for the member name field shows that the panel is open. Only then does the missing
    // broker field below mean something.
    await expect(list(page).locator('input[name="memberNameFilter"]')).toBeVisible();
    await expect(list(page).locator('input[name="masterBrokerFilter"]')).toHaveCount(0);
  });
});

test.describe("agency contract detail", () => {
  test("opens with the contract, its lock and hand-over rows, and an audit step reloads it", async ({
    page,
    demo,
  }) => {
    await openAgencyList(page, demo);
    // The count taken here marks where the detail's own calls begin in the record, so the slice
    // below leaves out those of the start and the list.
    const before = (await demo.requests()).length;
    await openDetail(page, "阳光花园-1-2-201");
    await expect(rowValue(page, "合同编号")).toHaveValue("DL2026067003");
    await expect(button(page, "店长审")).toBeEnabled();
    const asked = (await demo.requests()).slice(before).map((r) => r.path);
    // The calls may go out in any order, so they are sorted before comparing. The comparison is of
    // the full list, so a call sent twice would fail as well.
    expect(asked.sort()).toEqual([
      "/agency/findByAgencySysNo",
      "/agency/findById",
      "/contract/facility/facilityList",
    ]);

    // The audit steps have an order: the manager's step is refused while the shop owner's is still
    // open, even though its button can be tapped.
    await button(page, "经理审").click();
    await expect(toast(page, "请先进行店长审核")).toBeVisible();
    await button(page, "店长审").click();
    await expect(toast(page, "成功")).toBeVisible();
    // The reloaded state swaps the pair: the finished step locks and its withdrawal opens, while
    // 业务撤 stays locked.
    await expect(button(page, "店长审")).toBeDisabled();
    await expect(button(page, "店长撤")).toBeEnabled();
    await expect(button(page, "业务撤")).toBeDisabled();
    const [audit] = await demo.requests("/agency/shopowner/audit");
    expect(audit.body).toEqual({ isBroker: 1, isAudit: 0, isManager: 0, isShopowner: 1, agencyIds: [7003] });

    // Back on the list, page 1 is asked again.
    const pages = (await demo.requests(listPath)).length;
    await topPage(page).locator(".app-bar .adm-nav-bar-back").click();
    // The request follows the navigation a moment later, so the count is polled. It must reach
    // exactly one more than before the tap.
    await expect.poll(async () => (await demo.requests(listPath)).length).toBe(pages + 1);
  });

  test("a refused audit shows the server's msg", async ({ page, demo }) => {
    await openAgencyList(page, demo, "lina");
    await openDetail(page, "阳光花园-1-2-201");
    // The button is offered to this user too, so it is the server's reply that refuses the step.
    await button(page, "店长审").click();
    await expect(toast(page, "无店长审核权限")).toBeVisible();
    // After a refusal the step must still be open, which shows that the page did not mark it as
    // done ahead of the reply.
    await expect(button(page, "店长审")).toBeEnabled();
  });

  test("voids with a reason and restores, in place", async ({ page, demo }) => {
    await openAgencyList(page, demo);
    await openDetail(page, "阳光花园-3-1-301");
    await button(page, "废合同").click();
    const dialog = page.getByRole("dialog", { name: "作废原因" });
    // Confirming with no text must keep the dialog open, since the next steps type into the same
    // dialog.
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "作废原因不能为空")).toBeVisible();
    await typeByComposition(dialog.locator("textarea"), "业主收回自住", "yezhushouhuizizhu");
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "作废成功")).toBeVisible();
    await expect(button(page, "废合同")).toHaveCount(0);
    // Read after the void has finished, so that the comparison below covers the restore alone: it
    // must update the page without fetching the contract again.
    const findCalls = (await demo.requests("/agency/findById")).length;

    await button(page, "恢复").click();
    await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "恢复成功")).toBeVisible();
    await expect(button(page, "废合同")).toBeVisible();
    expect((await demo.requests("/agency/findById")).length).toBe(findCalls);
    // This is the first recorded void, and it already carries the reason, so the confirm with an
    // empty reason sent nothing.
    const [cancel] = await demo.requests("/agency/cancel");
    expect(cancel.body).toEqual({
      agencyId: 7004,
      reason: "业主收回自住",
      agencySysNo: "DL2025097004",
      status: 0,
    });
  });

  test("a void through the listing editor closes the editor and the detail, unless the user left first", async ({
    page,
    demo,
  }) => {
    await openAgencyList(page, demo);
    // The house's follow state must change with the void: the listing editor takes it.
    const mustSetState = { body: { code: "1000", body: false }, times: 2 };
    // The reply is scripted twice because the helper below runs twice; it leads 废合同 to the editor
    // page instead of the reason dialog.
    await demo.script("/agency/canCancelWithoutSetFollowStatus", mustSetState);
    // Ends with the tap on save and does not wait for the reply, which lets the second round leave
    // the editor while the void is still out.
    const voidThroughEditor = async (address: string) => {
      await openDetail(page, address);
      await button(page, "废合同").click();
      // The locator means whatever page is on top when it is used, so the title check keeps trying
      // until the editor has covered the detail.
      const editor = topPage(page);
      await expect(editor.locator(".app-bar-title")).toHaveText("作废合同");
      await editor.getByRole("button", { name: "自住" }).click();
      await editor.getByRole("textbox", { name: "作废原因" }).pressSequentially("业主自住");
      await editor.getByRole("button", { name: "保存状态" }).click();
    };

    await voidThroughEditor("阳光花园-3-1-301");
    await expect(toast(page, "作废成功")).toBeVisible();
    // A done void closes the editor and the contract's detail: the list is on top again.
    await expect(topPage(page)).not.toHaveAttribute(
      "data-page",
      /ListingStateEditPage|AgencyContractDetailPage/,
    );
    await expect(cards(page).first()).toBeVisible();

    // Back while the void is out: the late reply closes nothing beneath the editor.
    await demo.script("/agency/cancel", { delayMs: 1500 });
    await voidThroughEditor("阳光花园-1-2-201");
    // Has to happen within the 1500 ms delay, or the editor would close itself and the case would
    // not be tested.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractDetailPage");
    // The toast shows that the late reply has arrived and been handled; checking the top page
    // before it would prove nothing.
    await expect(toast(page, "作废成功")).toBeVisible();
    // The closing follows the reply's toast at once.
    await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractDetailPage");
  });

  test("deletes a contract and leaves the page; the list no longer has it", async ({ page, demo }) => {
    await openAgencyList(page, demo);
    await openDetail(page, "西溪诚园-7-1-101");
    await button(page, "删合同").click();
    await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "删除成功")).toBeVisible();
    await expect(topPage(page)).not.toHaveAttribute("data-page", "AgencyContractDetailPage");
    // One fewer than the 14 valid contracts that the list starts with.
    await expect(cards(page)).toHaveCount(13);
    await expect(cards(page).filter({ hasText: "西溪诚园-7-1-101" })).toHaveCount(0);
  });

  test("changes the source and the nature in place", async ({ page, demo }) => {
    await openAgencyList(page, demo);
    await openDetail(page, "阳光花园-1-1-101");
    await topPage(page).getByRole("button", { name: "合同来源" }).click();
    const choice = page.getByRole("dialog", { name: "合同来源" });
    // The dialog starts from the contract's present source, so a submit without a choice would not
    // silently pick another one.
    await expect(choice.getByRole("radio", { name: "门店" })).toBeChecked();
    await choice.getByRole("radio", { name: "外公司合作" }).click();
    await choice.getByRole("button", { name: "提交" }).click();
    await expect(toast(page, "修改成功")).toBeVisible();
    await expect(rowValue(page, "合同来源")).toHaveValue("外公司合作");

    await topPage(page).getByRole("button", { name: "合同性质" }).click();
    await expect(page.getByRole("dialog", { name: "提示" })).toContainText(
      "您是否将合同性质从“新签” 改为 “续约”",
    );
    await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
    await expect(rowValue(page, "合同性质")).toHaveValue("续约");
    const sent = (await demo.requests("/agency/updateAfterSign")).map((r) => r.body);
    // Two calls in this order, each with the contract's id and the one changed field; a call that
    // also resent the other field would fail.
    expect(sent).toEqual([
      { agencyId: 7001, memberSourceType: 9 },
      { agencyId: 7001, signType: 1 },
    ]);
  });

  test("看电子 shows the electronic contract; a refused link shows its msg", async ({ page, demo }) => {
    await openAgencyList(page, demo);
    await openDetail(page, "阳光花园-1-1-101");
    await button(page, "看电子").click();
    await expect(topPage(page).locator(".app-bar")).toContainText("合同详情");
    await expect(topPage(page).frameLocator("iframe").locator("h1")).toHaveText("房屋代理合同");
    const [view] = await demo.requests("/electronic/getViewLinkById");
    // Query values are recorded as arrays, hence the one-element list. The id travels in the
    // address and the body stays empty.
    expect(view.query).toEqual({ electronicContractId: ["91001"] });
    expect(view.body).toEqual({});

    // Two steps back: the first leaves the web page, the second the detail, so that openDetail
    // finds the list again.
    await topPage(page).locator(".app-bar .adm-nav-bar-back").click();
    await topPage(page).locator(".app-bar .adm-nav-bar-back").click();
    // An unsigned electronic contract without a download icon; a paper one without 看电子.
    await openDetail(page, "阳光花园-1-1-102");
    await expect(button(page, "看电子")).toHaveCount(0);
    await expect(topPage(page).getByRole("button", { name: "下载" })).toHaveCount(0);
  });

  test("downloads the signed contract without the app's headers, then leaves the page", async ({
    page,
    demo,
  }) => {
    await openAgencyList(page, demo);
    await openDetail(page, "阳光花园-1-1-101");
    // The wait starts before the tap and is awaited after it; started later, it could miss a popup
    // that opens at once.
    const popup = page.waitForEvent("popup");
    const picture = topPage(page).getByRole("button", { name: "下载" }).locator("img");
    // A natural width above 0 means that the icon's image was loaded and decoded; a broken image
    // can still be a visible element.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await topPage(page).getByRole("button", { name: "下载" }).click();
    await expect(toast(page, "开始下载")).toBeVisible();
    await popup;
    await expect(topPage(page)).not.toHaveAttribute("data-page", "AgencyContractDetailPage");
    const [file] = await demo.requests("/electronic/file.pdf");
    expect(file.method).toBe("GET");
    // The names are compared whole, so "token" does not cover "access-token" and each header needs
    // its own line.
    expect(Object.keys(file.headers)).not.toContain("token");
    expect(Object.keys(file.headers)).not.toContain("access-token");
    expect(Object.keys(file.headers)).not.toContain("clienttype");
  });
});

test.describe("agency contract screens from their openers", () => {
  test("the standalone list carries its preset; the detail for a renewal offers 续合同", async ({
    page,
    demo,
  }) => {
    // 运营分析's 本月新收房 opens the list with this month's new contracts.
    await openApp(page, demo, { loginAs: "admin" });
    await openMoreFunction(page, "运营分析");
    await topPage(page)
      .getByRole("button", { name: /本月新收房/ })
      .click();
    await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractListPage");
    await expect(topPage(page).locator(".app-bar")).toContainText("代理合同");
    // Reaching exactly 1 also shows that the start and the 运营分析 page sent no list request of their
    // own.
    await expect.poll(async () => (await demo.requests(listPath)).length).toBe(1);
    const body = await lastQuery(demo);
    // signType 0 stands against the 1 that the detail sends when a contract's nature is changed to
    // 续约.
    expect(body).toMatchObject({ signType: 0, status: 1, userOwnSearch: { deptIdList: ["10000.10001"] } });
    expect(String(body.createBeginTime)).toMatch(/^\d{4}-\d{2}-01 00:00:00$/);
    // Only the shape of the end day is checked, since it depends on the day of the run; the time
    // must be the last second of that day.
    expect(String(body.createEndTime)).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/);

    // 到期代理 opens contract 7004 (ledger 2301010, due within 800 days) for a renewal.
    await openExpiringAgencyDetail(page, demo, "2301010", "800");
    await expect(topPage(page).locator(".app-bar")).toContainText("阳光花园-3-1-301");
    await button(page, "续合同").click();
    await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractEditPage");
  });
});

test.describe("typing in the agency contract detail", () => {
  test("the void reason grows from three lines to seven with its text, then scrolls", async ({
    page,
    demo,
  }) => {
    await openAgencyList(page, demo);
    // With this reply 废合同 opens the editor page, whose reason field is the one measured here.
    await demo.script("/agency/canCancelWithoutSetFollowStatus", { body: { code: "1000", body: false } });
    await openDetail(page, "阳光花园-3-1-301");
    await button(page, "废合同").click();
    const editor = topPage(page);
    await editor.getByRole("button", { name: "自住" }).click();
    const reason = editor.getByRole("textbox", { name: "作废原因" });
    const height = async () => (await reason.boundingBox())!.height;
    await reason.pressSequentially("业主自住");
    const threeLines = await height();
    const heights: number[] = [];
    // Eight rounds, one per added line: heights[i] is the height with i + 2 lines, so index 0 is
    // two lines, index 5 seven and index 7 nine.
    for (let line = 2; line <= 9; line++) {
      await reason.press("Enter");
      await reason.pressSequentially(`第${line}行`);
      heights.push(await height());
    }
    // Lines 2 and 3 fit the least height; each line up to the seventh adds one; then it scrolls.
    const line = await reason.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    expect(heights.slice(0, 2)).toEqual([threeLines, threeLines]);
    for (let i = 2; i <= 5; i++) expect(heights[i] - heights[i - 1]).toBeGreaterThan(line / 2);
    // Seven lines are four more than the least three: with a line height of 20 pixels the field
    // must have grown by 80, give or take less than 2.
    expect(Math.abs(heights[5] - threeLines - 4 * line)).toBeLessThan(2);
    expect(heights.slice(6)).toEqual([heights[5], heights[5]]);
    expect(await reason.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  test("a void reason typed key by key and through an input method is sent whole", async ({ page, demo }) => {
    await openAgencyList(page, demo);
    await openDetail(page, "阳光花园-3-1-301");
    await button(page, "废合同").click();
    const dialog = page.getByRole("dialog", { name: "作废原因" });
    const reason = dialog.locator("textarea");
    await typeByComposition(reason, "业主收回", "yezhushouhui");
    // Adds plain keys after the composed text, so the field must keep what the input method
    // committed when ordinary typing follows.
    await typeKeys(reason, " 2027");
    // Checked before sending, so a failure shows whether the text was lost in the field or on its
    // way to the server.
    await expect(reason).toHaveValue("业主收回 2027");
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "作废成功")).toBeVisible();
    const [cancel] = await demo.requests("/agency/cancel");
    expect(cancel.body).toMatchObject({ agencyId: 7004, reason: "业主收回 2027" });
  });
});
