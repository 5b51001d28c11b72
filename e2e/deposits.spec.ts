/*
 * Drives the customer deposit pages in a browser against the demo backend and checks both what the
 * screen shows and which request bodies went out. The tests come in through openDeposits, directly
 * or by way of openQrPayment and openNormalDeposit, so they begin logged in as admin on a list
 * whose first card has rendered. The demo fixture is the shared state: its request log feeds
 * lastBody and the request counts, and its script calls replace the replies of one path. That log
 * keeps growing during a test, so a check for "no further request" notes a count first and
 * compares afterwards.
 */
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { pasteAtCursor, pasteByMenu, typeByComposition, typeKeys, typeOver } from "./support/typing";
import type { Page } from "@playwright/test";
import { cls } from "./support/moduleClass";
import { openHomeTile } from "./support/navigation";

/**
 * Waiting for a card as well as the title means that the first page request has been answered
 * before a caller reads the request log.
 */
async function openDeposits(page: Page, demo: DemoControl) {
  await openApp(page, demo, { loginAs: "admin" });
  await openHomeTile(page, "客户定金");
  const list = topPage(page);
  await expect(list.locator(".app-bar")).toContainText("客户定金");
  await expect(list.locator(".deposit-card").first()).toBeVisible();
  return list;
}

/** The list's 新增 > 极速交款: the QR payment page. */
async function openQrPayment(page: Page, demo: DemoControl) {
  const list = await openDeposits(page, demo);
  await list.getByRole("button", { name: "新增" }).click();
  await page.locator(".adm-popover-menu-item-text", { hasText: "极速交款" }).click();
  return topPage(page);
}

/** The list's 新增 > 正常交款 on the first room tile: the 普通交款 form over the list. */
async function openNormalDeposit(page: Page, demo: DemoControl) {
  const list = await openDeposits(page, demo);
  await list.getByRole("button", { name: "新增" }).click();
  await page.locator(".adm-popover-menu-item-text", { hasText: "正常交款" }).click();
  // topPage is asked twice, first for the page with the room tiles and then, after the tap, for
  // the form that has opened over it.
  await topPage(page).locator(cls("standingTile")).first().click();
  return { list, form: topPage(page) };
}

/**
 * Reads the log once, without waiting for a request still to come. With nothing logged for the
 * path the result is undefined despite the cast, and Object.keys on it would throw.
 */
const lastBody = async (demo: DemoControl, path: string) =>
  (await demo.requests(path)).at(-1)?.body as Record<string, unknown>;

test("the list filters by status and pages on by ten", async ({ page, demo }) => {
  const list = await openDeposits(page, demo);
  const first = await lastBody(demo, "/deposit/findByPage");
  // toEqual on the key list checks order as well as names, so adding, dropping or moving a field
  // of the query fails here.
  expect(Object.keys(first)).toEqual([
    "housePlanId",
    "accountNo",
    "page",
    "budgetWay",
    "rows",
    "buildingName",
    "companyId",
    "areaId",
    "storeId",
    "roomName",
    "masterBroker",
    "deductStatus",
    "memberPhoneNo",
    "memberName",
    "payStatus",
    "breakContractStatus",
  ]);
  await expect(list.locator(".deposit-card")).toHaveCount(10);
  // The action buttons are a fifth of the screen wide, 25 high.
  const action = (await list
    .locator(".deposit-card")
    .first()
    .getByRole("button", { name: "违约" })
    .boundingBox())!;
  // On a screen 400 wide a fifth is 80. Rounding absorbs fractions of a pixel in the measured box.
  expect([Math.round(action.width), Math.round(action.height)]).toEqual([80, 25]);
  // Reaching the bottom of the list loads the next page, which is added to the cards already
  // there: 10 + 10 = 20.
  await list.getByTestId("deposit-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(list.locator(".deposit-card")).toHaveCount(20);
  await list.locator(cls("filterHeader")).getByText("违约").click();
  await list.getByRole("option", { name: "已违约" }).click();
  await expect(list.locator(cls("filterHeader"))).toContainText("已违约");
  // The scroll had already moved on to a second page, so a filter has to start again from page 1
  // or the first matches would be skipped.
  expect(await lastBody(demo, "/deposit/findByPage")).toMatchObject({ page: 1, breakContractStatus: 1 });
  await expect(list.locator(".deposit-card").first()).toContainText("已违约");
});

test("违约, 恢复 and 删除 change the card in place", async ({ page, demo }) => {
  const list = await openDeposits(page, demo);
  const paid = list
    .locator(".deposit-card")
    .filter({ hasText: "已交款" })
    .filter({ hasText: "未违约" })
    .filter({ hasText: "未抵扣" })
    .first();
  // The address is read before the tap because the locator is evaluated anew at each use: once
  // this card turns 已违约 it no longer matches the filters above, and the locator would move on to
  // another card.
  const address = (await paid.locator(".one-line").textContent()) ?? "";
  await paid.getByRole("button", { name: "违约" }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  // The anchored pattern accepts only the bare message. A plain 成功 would also be found inside
  // longer ones such as 二维码生成成功.
  await expect(toast(page, /^成功$/)).toBeVisible();
  const card = list
    .locator(".deposit-card")
    .filter({ hasText: address })
    .filter({ hasText: "已违约" })
    .first();
  await expect(card.getByRole("button", { name: "恢复" })).toBeEnabled();
  await expect(card.getByRole("button", { name: "修改" })).toBeDisabled();
  // This baseline is taken after 违约, so the comparison at the end of the test covers 恢复 and 删除.
  const requests = (await demo.requests("/deposit/findByPage")).length;
  await card.getByRole("button", { name: "恢复" }).click();
  await expect(page.getByRole("dialog", { name: "提示" })).toContainText("是否要修改为未违约?");
  await page.getByRole("button", { name: "确定", exact: true }).click();
  const unpaid = list
    .locator(".deposit-card")
    .filter({ hasText: "未交款" })
    .filter({ hasText: "未违约" })
    .filter({ hasText: "未抵扣" });
  // count() reads once without waiting, so it has to come before the delete is confirmed.
  const before = await list.locator(".deposit-card").count();
  await unpaid.first().getByRole("button", { name: "删除" }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  // Ten loaded cards become nine. A reload could fill the page up again, which is why the request
  // count is compared as well.
  await expect(list.locator(".deposit-card")).toHaveCount(before - 1);
  expect((await demo.requests("/deposit/findByPage")).length).toBe(requests);
});

test("正常交款 records a deposit on a picked room; 修改 reloads the list", async ({ page, demo }) => {
  const { list, form } = await openNormalDeposit(page, demo);
  await expect(form.locator(".app-bar")).toContainText("普通交款");
  await expect(form.getByPlaceholder("请输入用户定金")).toHaveValue("0.0");
  // The untouched form holds zero, and the amount check refuses it before anything is saved.
  await form.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "定金必须大于零")).toBeVisible();
  await typeOver(form.getByPlaceholder("请输入用户定金"), "500");
  await form.getByRole("button", { name: "线下交款" }).click();
  // Tapping another control makes the field show its amount with a decimal, so the typed 500 now
  // reads 500.0.
  await expect(form.getByPlaceholder("请输入用户定金")).toHaveValue("500.0");
  await form.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, /^成功$/)).toBeVisible();
  const saved = await lastBody(demo, "/deposit/save");
  expect(Object.keys(saved)).toEqual([
    "amount",
    "clientType",
    "housePlanId",
    "memberId",
    "masterDealerId",
    "budgetWay",
    "remark",
  ]);
  // This form sends the amount as a number, while the QR page sends a string, and the comparison
  // does not convert between them. A null here also demands that memberId is sent as null, not
  // left out.
  expect(saved).toMatchObject({ amount: 500, budgetWay: 2, masterDealerId: 1001, memberId: null });
  await expect(list.locator(".deposit-card").first()).toContainText("500");
  // The inner locator is built from page but matched inside each card. With disabled: false it
  // keeps the cards whose 修改 can be tapped.
  const editable = list
    .locator(".deposit-card")
    .filter({ has: page.getByRole("button", { name: "修改", disabled: false }) });
  await editable.first().getByRole("button", { name: "修改" }).click();
  await topPage(page).getByRole("button", { name: "取消" }).click();
  await expect(list.locator(".app-bar")).toContainText("客户定金");
});

test("极速交款 shows the codes, waits until paid and completes the deposit at once", async ({
  page,
  demo,
}) => {
  const qr = await openQrPayment(page, demo);
  await qr.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "请输入定金金额")).toBeVisible();
  await typeKeys(qr.getByPlaceholder("请输入金额"), "300");
  await qr.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "二维码生成成功")).toBeVisible();
  await expect(qr.locator(".app-bar")).toContainText("二维码收款");
  // The amount goes out as the string typed. housePlanId is null because this route picks no room,
  // unlike 正常交款, which goes through a room tile.
  expect(await lastBody(demo, "/deposit/save")).toMatchObject({
    amount: "300",
    budgetWay: 3,
    payType: 1,
    housePlanId: null,
  });
  await expect(qr.getByAltText("微信二维码")).toBeVisible();
  // The request is polled for, since it may be logged later than the picture appears. Exactly one
  // is expected for one code.
  await expect
    .poll(async () => (await demo.requests("/api/anon/v1/deposit/createLeaseCostDetailPay")).length)
    .toBe(1);
  await page.waitForTimeout(400);
  await qr.getByRole("button", { name: "切换支付宝支付" }).click();
  await expect(qr.getByAltText("支付宝二维码")).toBeVisible();
  await expect(qr).toContainText("支付宝扫二维码向商家付款");
  // No tap brings this dialog up; it follows from the payment watch seeing the deposit as paid,
  // hence the longer timeout.
  await expect(page.getByRole("dialog", { name: "付款成功" })).toBeVisible({ timeout: 10_000 });
  // Going back must not dismiss the dialog, because 立即完善 on it leads to the form that completes
  // the paid deposit.
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "付款成功" })).toBeVisible();
  await page.getByRole("button", { name: "立即完善" }).click();
  const form = topPage(page);
  await expect(form.locator(".app-bar")).toContainText("极速交款");
  await expect(form.getByText("交款方式：")).toHaveCount(0);
  await form.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, /^成功$/)).toBeVisible();
  // Completing a paid deposit does not send the amount again: it goes out as null, while budgetWay
  // keeps the 3 it was saved with.
  expect(await lastBody(demo, "/deposit/updateHouseDeposit")).toMatchObject({ amount: null, budgetWay: 3 });
  await expect(topPage(page).locator(".app-bar")).toContainText("客户定金");
});

test("更多: 全部 clears the pay way, an emptied name goes out empty, the estate search backed out of empties 楼盘名称", async ({
  page,
  demo,
}) => {
  const list = await openDeposits(page, demo);
  // 查询 closes the panel, so it is opened afresh for each query. Waiting for it keeps the next step
  // from acting on a menu that is still closed.
  const openMore = async () => {
    await list.locator(cls("filterHeader")).getByText("更多").click();
    await expect(list.locator(".deposit-more-panel")).toBeVisible();
  };
  await openMore();
  const panel = list.locator(".deposit-more-panel");
  const name = panel.getByPlaceholder("客户姓名");
  await name.click();
  // Two characters and two Backspaces leave a field that was edited and then emptied, which is a
  // different case from one left untouched.
  await name.pressSequentially("张三");
  await name.press("Backspace");
  await name.press("Backspace");
  // Another pay way is chosen first, so that 全部 has a real choice to clear and the null budgetWay
  // below means something.
  await panel.getByText("App交款").click();
  await panel.getByText("全部").click();
  await expect(panel.locator(".adm-radio-checked")).toHaveText("全部");
  await panel.getByRole("button", { name: "查询" }).click();
  expect(await lastBody(demo, "/deposit/findByPage")).toMatchObject({ budgetWay: null, memberName: "" });

  await openMore();
  await panel.getByRole("button", { name: "楼盘名称" }).click();
  await topPage(page)
    .getByRole("region", { name: "小区名称" })
    .getByRole("button", { name: "阳光花园" })
    .click();
  await expect(panel.getByRole("button", { name: "楼盘名称" })).toHaveText("阳光花园");
  // The picker is opened again with an estate already chosen. Leaving it without a choice drops
  // 阳光花园 instead of keeping it, and the next query carries null.
  await panel.getByRole("button", { name: "楼盘名称" }).click();
  await expect(topPage(page).locator(".app-bar")).toContainText("楼盘名称");
  await page.goBack();
  await expect(panel.getByRole("button", { name: "楼盘名称" })).toHaveText("请选择");
  await panel.getByRole("button", { name: "查询" }).click();
  expect(await lastBody(demo, "/deposit/findByPage")).toMatchObject({ buildingName: null });
});

test("极速交款: a code request that brings no picture leaves the amount entry, without a poll", async ({
  page,
  demo,
}) => {
  const qr = await openQrPayment(page, demo);
  // The first failure is an HTTP error, answered with a fixed message of the app. The second is an
  // ordinary reply whose code is not 1000, and there the server's own msg is shown.
  const failures: { reply: { status?: number; body?: unknown }; toast: string }[] = [
    { reply: { status: 404, body: "Not Found" }, toast: "服务器更新中，请稍后再试" },
    { reply: { body: { code: "1001", msg: "小程序码生成失败" } }, toast: "小程序码生成失败" },
  ];
  // The amount is typed once, outside the loop, because it has to survive both failures and still
  // be there for the successful try.
  await qr.getByPlaceholder("请输入金额").pressSequentially("300");
  for (const failure of failures) {
    // A scripted reply is used up by one request: the confirm after the loop succeeds without any
    // reset.
    await demo.script("/wxUtil/getWXACodeUnlimit", failure.reply);
    const polls = (await demo.requests("/deposit/findByPage")).length;
    await qr.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, failure.toast)).toBeVisible();
    // The payment watch asks once a second, so 1.5 seconds is long enough for a wrongly started
    // one to show up in the count.
    await page.waitForTimeout(1500);
    await expect(toast(page, "二维码生成成功")).toHaveCount(0);
    await expect(qr.getByPlaceholder("请输入金额")).toHaveValue("300");
    await expect(qr.getByAltText("微信二维码")).toHaveCount(0);
    expect((await demo.requests("/deposit/findByPage")).length).toBe(polls);
  }
  await qr.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "二维码生成成功")).toBeVisible();
  await expect(qr.getByAltText("微信二维码")).toBeVisible();
});

test("极速交款: a save answered without the deposit's id makes no code and watches nothing", async ({
  page,
  demo,
}) => {
  const qr = await openQrPayment(page, demo);
  await typeKeys(qr.getByPlaceholder("请输入金额"), "300");
  // Both replies report success with code 1000 but bring no id: one leaves the body field out, the
  // other has nothing in it.
  for (const body of [
    { code: "1000", msg: "成功" },
    { code: "1000", msg: "成功", body: "" },
  ]) {
    await demo.script("/deposit/save", { body });
    await qr.getByRole("button", { name: "确认" }).click();
    // The toast of the previous round may still be on the page. last() picks one, as two matches
    // would fail Playwright's strict mode.
    await expect(toast(page, "二维码生成失败").last()).toBeVisible();
    await page.waitForTimeout(1500);
    await expect(toast(page, "二维码生成成功")).toHaveCount(0);
    // A successful confirm changes this title to 二维码收款, so the old title shows that the page
    // stayed on the amount entry.
    await expect(qr.locator(".app-bar")).toContainText("极速交款");
    await expect(qr.getByPlaceholder("请输入金额")).toHaveValue("300");
    await expect(qr.getByAltText("微信二维码")).toHaveCount(0);
  }
  expect(await demo.requests("/deposit/save")).toHaveLength(2);
  expect(await demo.requests("/wxUtil/getWXACodeUnlimit")).toHaveLength(0);
  expect(await demo.requests("/api/anon/v1/deposit/createLeaseCostDetailPay")).toHaveLength(0);
  // The payment watch asks the same path as the list, so a count of one also shows that no watch
  // was started.
  expect(await demo.requests("/deposit/findByPage")).toHaveLength(1); // the list's own page
  // A save that does answer with the id shows its code.
  await qr.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "二维码生成成功")).toBeVisible();
  const [code] = await demo.requests("/wxUtil/getWXACodeUnlimit");
  // The pattern wants a positive whole number, so a scene of "0" or "undefined" fails. Query
  // values arrive as arrays, hence the brackets.
  expect(code.query.scene).toEqual([expect.stringMatching(/^[1-9][0-9]*$/)]);
});

test("二维码收款: the payment watch asks once a second, and not at all while the app is in the background", async ({
  page,
  demo,
}) => {
  const qr = await openQrPayment(page, demo);
  const unpaid = { code: "1000", msg: "成功", body: { rows: [{ payStatus: 0 }], total: 1 } };
  // Scripted only after the list has loaded its own page. The high count keeps each pass of the
  // watch answered as unpaid for the whole test, so it has no reason to stop.
  await demo.script("/deposit/findByPage", { body: unpaid, times: 1000 });
  // The list and the watch share one path. Only the watch sends an idList array, and that tells
  // its passes apart.
  const polls = async () =>
    (await demo.requests("/deposit/findByPage")).filter((r) =>
      Array.isArray((r.body as { idList?: unknown }).idList),
    ).length;
  await typeKeys(qr.getByPlaceholder("请输入金额"), "300");
  await qr.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "二维码生成成功")).toBeVisible();
  await expect.poll(polls).toBe(1);
  const [first] = (await demo.requests("/deposit/findByPage")).filter((r) =>
    Array.isArray((r.body as { idList?: unknown }).idList),
  );
  expect(Object.keys(first.body as object)).toEqual(["idList"]);
  await page.waitForTimeout(4000);
  // One pass a second: about four more in four seconds, never a flood.
  const inFourSeconds = (await polls()) - 1;
  expect(inFourSeconds).toBeGreaterThanOrEqual(3);
  expect(inFourSeconds).toBeLessThanOrEqual(5);
  // The phone goes to its home screen: the page is hidden, and no pass goes out.
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  // Leaves time for a pass already under way to be logged before the baseline is read.
  await page.waitForTimeout(1200);
  const away = await polls();
  await page.waitForTimeout(3000);
  expect(await polls()).toBe(away);
  // Back in front, the watch goes on at once and keeps its pace.
  await setVisibility("visible");
  await expect.poll(polls, { timeout: 1000 }).toBe(away + 1);
  await page.waitForTimeout(2500);
  // One pass on return and about two more in 2.5 seconds make three, which leaves room for one
  // extra.
  expect(await polls()).toBeLessThanOrEqual(away + 4);
});

test("极速交款: a 302 on the code request ends the session", async ({ page, demo }) => {
  const qr = await openQrPayment(page, demo);
  await qr.getByPlaceholder("请输入金额").pressSequentially("300");
  // Unlike the failures that leave the amount entry open, this one brings back the login page
  // along with the server's message.
  await demo.script("/wxUtil/getWXACodeUnlimit", { status: 302, body: { code: "302", msg: "登录已失效" } });
  await qr.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "登录已失效")).toBeVisible();
  await expect(page.getByRole("button", { name: "登录" })).toBeVisible();
  await expect(toast(page, "二维码生成成功")).toHaveCount(0);
});

test.describe("typing in the deposit forms", () => {
  test("an amount typed key by key over the shown one and a remark through an input method are saved", async ({
    page,
    demo,
  }) => {
    const { form } = await openNormalDeposit(page, demo);
    const amount = form.getByPlaceholder("请输入用户定金");
    await expect(amount).toHaveValue("0.0");
    await typeOver(amount, "800");
    // While the field is being edited it keeps the plain digits. The decimal appears only after
    // the tap on 线下交款 below.
    await expect(amount).toHaveValue("800");
    const remark = form.getByPlaceholder("请输入定金备注");
    // The second argument is the text to end up in the field, the third the letters typed to get
    // it. None of those letters may remain in the remark.
    await typeByComposition(remark, "周六交房", "zhouliujiaofang");
    await expect(remark).toHaveValue("周六交房");
    await form.getByRole("button", { name: "线下交款" }).click();
    await expect(amount).toHaveValue("800.0");
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, /^成功$/)).toBeVisible();
    expect(await lastBody(demo, "/deposit/save")).toMatchObject({ amount: 800, remark: "周六交房" });
  });

  test("after 重置定金 the amount typed over the old one is the one sent", async ({ page, demo }) => {
    const list = await openDeposits(page, demo);
    await list.getByRole("button", { name: "新增" }).click();
    await page.locator(".adm-popover-menu-item-text", { hasText: "极速交款" }).click();
    const qr = topPage(page);
    const amount = qr.getByPlaceholder("请输入金额");
    await typeKeys(amount, "300");
    await qr.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "二维码生成成功")).toBeVisible();
    await qr.getByRole("button", { name: "重置定金" }).click();
    // 重置定金 returns to the entry with the old amount still in it, so the new one must replace it:
    // appending would give 300200.
    await expect(amount).toHaveValue("300");
    await typeOver(amount, "200");
    await expect(amount).toHaveValue("200");
    await qr.getByRole("button", { name: "确认" }).click();
    // The success toast of the first code could still be showing, so the second save is recognised
    // by the request count.
    await expect.poll(async () => (await demo.requests("/deposit/save")).length).toBe(2);
    expect(await lastBody(demo, "/deposit/save")).toMatchObject({ amount: "200", budgetWay: 3 });
  });
});

test.describe("typed deposit amounts", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("正常交款 takes digits up to 12, refuses a paste or a composition of anything else, and sends the number shown", async ({
    page,
    demo,
  }) => {
    const { form } = await openNormalDeposit(page, demo);
    const amount = form.getByPlaceholder("请输入用户定金");
    // Digits beyond the twelfth and the point are dropped as they are typed, which leaves
    // 123456789012.
    await typeOver(amount, "12345678901234567.89");
    await expect(amount).toHaveValue("123456789012");
    // A paste that does not fit is refused whole. Cutting it to length would have put twelve nines
    // in the field.
    await pasteByMenu(amount, "9".repeat(400));
    await expect(amount).toHaveValue("123456789012");
    await pasteByMenu(amount, "0.1234567890123456789");
    await expect(amount).toHaveValue("123456789012");
    await pasteAtCursor(amount, "5a");
    await expect(amount).toHaveValue("123456789012");
    await typeByComposition(amount, "定金", "dingjin");
    await expect(amount).toHaveValue("123456789012");
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, /^成功$/)).toBeVisible();
    const saved = await lastBody(demo, "/deposit/save");
    // Twelve digits fit a JavaScript number exactly. The seventeen typed would not, being above
    // 2^53, about 9.007 × 10^15.
    expect(saved.amount).toBe(123456789012);
  });

  test("极速交款 sends the digits typed and refuses what its keyboard does not offer", async ({
    page,
    demo,
  }) => {
    const qr = await openQrPayment(page, demo);
    const amount = qr.getByPlaceholder("请输入金额");
    // The letter and the point are skipped one by one and the digit after them is kept, so 300a.5
    // reads 3005, not 300.5.
    await typeKeys(amount, "300a.5");
    await expect(amount).toHaveValue("3005");
    await pasteByMenu(amount, "9".repeat(400));
    await expect(amount).toHaveValue("3005");
    await typeByComposition(amount, "元", "yuan");
    await expect(amount).toHaveValue("3005");
    await qr.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "二维码生成成功")).toBeVisible();
    expect(await lastBody(demo, "/deposit/save")).toMatchObject({ amount: "3005", budgetWay: 3 });
  });
});

test("a filter menu opens and closes in 150 ms: its panel and mask are at rest soon after", async ({
  page,
  demo,
}) => {
  const list = await openDeposits(page, demo);
  const header = list.locator(cls("filterHeader"));
  const panel = header.locator(".adm-dropdown-popup-body");
  const mask = header.locator(".adm-dropdown-popup-mask");
  const title = header.locator(".adm-dropdown-item-title", { hasText: /^违约$/ });
  // Captures what the animation moves: the panel's top edge, or -1 if it has no box, and the
  // opacity of the mask.
  const shape = async () => ({
    top: Math.round((await panel.boundingBox())?.y ?? -1),
    mask: await mask.evaluate((el) => getComputedStyle(el).opacity),
  });
  await title.click();
  // 150 ms of animation plus 70 ms to spare. If the early shape equals the one taken 800 ms later,
  // nothing was still moving.
  await page.waitForTimeout(220);
  const early = await shape();
  await page.waitForTimeout(800);
  expect(early).toEqual(await shape());
  expect(early.mask).toBe("1");
  // The option list is there and takes a tap at once.
  await expect(list.getByRole("option", { name: "已违约" })).toBeVisible();

  await title.click();
  await page.waitForTimeout(220);
  // Closed: the mask is gone and a tap below the header reaches the list.
  expect(await mask.evaluate((el) => getComputedStyle(el).opacity).catch(() => "0")).toBe("0");
  const card = (await list.locator(".deposit-card").nth(1).boundingBox())!;
  // elementFromPoint returns the topmost element that can take a tap, so a leftover mask would be
  // found here instead of the card. The point lies 10 pixels inside the card's corner.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest(".deposit-card") !== null,
    [card.x + 10, card.y + 10],
  );
  expect(hit).toBe(true);
});
