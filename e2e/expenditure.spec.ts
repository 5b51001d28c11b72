/*
 * Exercises the contract expenditure pages in a browser against the demo backend: adding,
 * filtering, deleting and auditing. Each test enters through openExpenditures, which takes a login
 * name so that audits can be tried in different roles. cards and header look up the top page again
 * at each call, so they have to be used while the list is in front. lastBody and the request
 * counts read the demo's log, which is how the tests tell a refusal or a change in place from a
 * request that really went out.
 */
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { clearField, typeByComposition, typeKeys } from "./support/typing";
import type { Page } from "@playwright/test";
import { cls } from "./support/moduleClass";
import { openHomeTile } from "./support/navigation";

const pagePath = "/budget/contract_expenditure/page";

async function openExpenditures(page: Page, demo: DemoControl, loginAs = "admin") {
  await openApp(page, demo, { loginAs });
  await openHomeTile(page, "合同支出");
  const list = topPage(page);
  await expect(list.locator(".app-bar")).toContainText("合同支出");
  await expect(cards(page).first()).toBeVisible();
  return list;
}

const cards = (page: Page) => topPage(page).getByTestId("expenditure-card");
const header = (page: Page) => topPage(page).locator(`${cls("filterHeader")} .adm-dropdown-item-title`);
const lastBody = async (demo: DemoControl, path: string) =>
  (await demo.requests(path)).at(-1)?.body as Record<string, unknown>;

test("an expenditure added through the ledger and employee pickers appears after the reload", async ({
  page,
  demo,
}) => {
  const list = await openExpenditures(page, demo);
  // The query is compared by key order too, and fields without a filter are still part of it.
  expect(Object.keys(await lastBody(demo, pagePath))).toEqual([
    "page",
    "companyId",
    "storeId",
    "createUser",
    "accountNo",
    "areaId",
    "address",
    "buildingName",
    "description",
    "rows",
  ]);
  await expect(cards(page).first()).toContainText("支出金额：");
  await list.getByRole("button", { name: "新增" }).click();
  const form = topPage(page);
  await expect(form.locator(".app-bar")).toContainText("合同支出操作");
  // A new expenditure has nothing to audit yet, so the audit button is absent, and none of the
  // toggle buttons starts out pressed.
  await expect(form.getByRole("button", { name: /^店长审/ })).toHaveCount(0);
  await expect(form.locator('[aria-pressed="true"]')).toHaveCount(0);
  // Confirming the blank form shows the order of the checks: the ledger is asked for first, and
  // the amount only once a ledger is chosen.
  await form.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "请选择台账")).toBeVisible();

  await form.getByText("台账编号：").click();
  await topPage(page).locator(cls("standingTile")).filter({ hasText: "台账：2301008" }).click();
  await expect(form.getByLabel("台账编号")).toHaveValue("2301008");
  // The address is not typed; it is filled in from the ledger picked on the previous page.
  await expect(form.getByLabel("房源地址")).toHaveValue("阳光花园-1-2-201");
  await typeKeys(form.getByPlaceholder("请输入支出总计"), "88");
  // Typing and then clearing gives a field that was touched and emptied, which must be refused
  // like one never filled.
  await clearField(form.getByPlaceholder("请输入支出总计"));
  await form.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "请输入金额")).toBeVisible();
  await typeKeys(form.getByPlaceholder("请输入支出总计"), "888");

  // The employee row exists only for 劳务支出, so its absence is checked before that type is chosen.
  await expect(form.getByText("员工姓名：")).toHaveCount(0);
  await form.getByRole("button", { name: "劳务支出" }).click();
  await form.getByText("员工姓名：").click();
  await topPage(page).getByText("林师傅").click();
  await expect(form.getByLabel("员工姓名")).toHaveValue("林师傅");
  await form.getByRole("button", { name: "同步", exact: true }).click();
  await typeByComposition(form.getByLabel("备注"), "更换卧室门锁", "genghuanwoshimensuo");
  await form.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "新增成功")).toBeVisible();

  const saved = await lastBody(demo, "/budget/contract_expenditure/save");
  expect(Object.keys(saved)).toEqual([
    "accountNo",
    "description",
    "totalFee",
    "mergeToOtherAccount",
    "labourId",
    "grandsonClassification",
    "subClassification",
    "companyId",
    "storeId",
    "pictureList",
  ]);
  // The total goes out as the string typed, and storeId is a string as well, so a numeric 101.12
  // would not match. labourId carries the id of the employee picked, not the name shown in the
  // form.
  expect(saved).toMatchObject({
    accountNo: "2301008",
    totalFee: "888",
    mergeToOtherAccount: true,
    labourId: 4002,
    grandsonClassification: null,
    subClassification: 1,
    companyId: 10001,
    storeId: "101.12",
  });
  await expect(list.locator(".app-bar")).toContainText("合同支出");
  const first = cards(page).first();
  await expect(first).toContainText("更换卧室门锁");
  // The server writes 888.00; the card shows it as read, without formatting of its own.
  await expect(first).toContainText("支出金额：888.0");
  await expect(first).toContainText("录入人：张伟");
});

test("公司 and 更多 narrow the list; 重置 lifts them", async ({ page, demo }) => {
  const list = await openExpenditures(page, demo);
  // The open 公司 menu shows its levels side by side as listboxes. Naming the column keeps an option
  // from being looked for in the wrong level.
  const column = (name: string) => list.getByRole("listbox", { name });
  await header(page).filter({ hasText: "公司" }).click();
  await column("公司").getByRole("option", { name: "杭州栎川" }).click();
  await column("大区").getByRole("option", { name: "西湖大区" }).click();
  await column("门店").getByRole("option", { name: "古荡门店" }).click();
  await column("人员").getByRole("option", { name: "刘洋" }).click();
  await list.getByRole("button", { name: "查询" }).click();
  await expect(header(page).first()).toHaveText("刘洋");
  // With a store chosen the query names company, store and person but leaves areaId null: the
  // store already fixes the area.
  expect(await lastBody(demo, pagePath)).toMatchObject({
    page: 1,
    companyId: 10001,
    storeId: "101.13",
    createUser: "刘洋",
    areaId: null,
  });
  await expect(cards(page).first()).toContainText("古荡门店");
  // count() does not wait, so the check before it makes sure that filtered rows are showing before
  // they are counted.
  const narrowed = await cards(page).count();
  for (let i = 0; i < narrowed; i++) await expect(cards(page).nth(i)).toContainText("录入人：刘洋");

  // An area query after the person one no longer narrows by that person.
  await header(page).first().click();
  // The reopened menu comes back with the stores of the earlier area. They have to be there before
  // another area is chosen.
  await column("门店").getByRole("option", { name: "古荡门店" }).waitFor();
  await column("大区").getByRole("option", { name: "滨江大区" }).click();
  await list.getByRole("button", { name: "查询" }).click();
  await expect(header(page).first()).toHaveText("滨江大区");
  // Choosing an area drops the store and person below it: 102 goes out as areaId, and the other
  // two return to null.
  expect(await lastBody(demo, pagePath)).toMatchObject({ areaId: 102, storeId: null, createUser: null });
  await expect(cards(page).first()).toContainText("江南大道门店");

  await header(page).first().click();
  await list.getByRole("button", { name: "重置" }).click();
  await expect(header(page).first()).toHaveText("公司");
  expect(await lastBody(demo, pagePath)).toMatchObject({ companyId: null, areaId: null, storeId: null });

  await header(page).filter({ hasText: "更多" }).click();
  await typeKeys(list.getByLabel("台账编号"), "2301015");
  // 取消 closes the panel without a query but keeps the typed number as a draft, which the next
  // opening shows and 查询 then sends.
  const before = (await demo.requests(pagePath)).length;
  await list.getByRole("button", { name: "取消" }).click();
  expect((await demo.requests(pagePath)).length).toBe(before);
  await header(page).filter({ hasText: "更多" }).click();
  await expect(list.getByLabel("台账编号")).toHaveValue("2301015");
  await list.getByRole("button", { name: "查询" }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText("更换燃气灶");

  await header(page).filter({ hasText: "更多" }).click();
  await list.getByLabel("楼盘名称").click();
  await topPage(page)
    .getByRole("region", { name: "小区名称" })
    .getByRole("button", { name: "翠苑一区" })
    .click();
  await expect(list.getByLabel("楼盘名称")).toHaveValue("翠苑一区");
  // 重置 has to lift the typed ledger number and the picked estate together, so both are checked in
  // the one request that follows.
  await list.getByRole("button", { name: "重置" }).click();
  expect(await lastBody(demo, pagePath)).toMatchObject({ accountNo: null, buildingName: null });
  await expect(cards(page)).not.toHaveCount(1);
});

test("both filter bodies centre 取消 重置 查询 10 apart; the 更多 fields hint 请输入; audit states are plain text", async ({
  page,
  demo,
}) => {
  const list = await openExpenditures(page, demo);
  const audit = cards(page)
    .first()
    .getByText(/^(已审核|未审核)$/)
    .first();
  // The colour is compared with that of ordinary text on the same card, so the check holds
  // whatever colour the theme uses.
  expect(await audit.evaluate((v) => getComputedStyle(v).color)).toBe(
    await cards(page)
      .first()
      .getByText(/^杭州栎川分公司$/)
      .evaluate((v) => getComputedStyle(v).color),
  );

  for (const title of ["公司", "更多"]) {
    await header(page).filter({ hasText: title }).click();
    const boxes = await Promise.all(
      ["取消", "重置", "查询"].map(async (name) => (await list.getByRole("button", { name }).boundingBox())!),
    );
    // On a screen 400 wide, a centred row has equal margins, so its left and right edges add up to
    // 400: with margins of 50 they are 50 and 350. Zero decimals allow a difference of just under
    // half a pixel.
    expect(boxes[0].x + boxes[2].x + boxes[2].width).toBeCloseTo(400, 0);
    expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBeCloseTo(10, 0);
    expect(boxes[2].x - (boxes[1].x + boxes[1].width)).toBeCloseTo(10, 0);
    if (title === "更多") {
      for (const field of ["房源地址", "台账编号", "备注", "楼盘名称"])
        await expect(list.getByLabel(field)).toHaveAttribute("placeholder", "请输入");
    }
    // The panel is closed without choosing anything, which leaves the titles unchanged for the
    // next round to find.
    await list.getByRole("button", { name: "取消" }).click();
  }
});

test("删除 asks first and is refused for an audited or a repair expenditure; 凭证图片 opens", async ({
  page,
  demo,
}) => {
  await openExpenditures(page, demo);
  // Only a row with none of its three audits done, and not from a repair, can be deleted. Each
  // filter narrows the same card further.
  const pending = cards(page)
    .filter({ hasText: "店长审核：未审核" })
    .filter({ hasText: "经理审核：未审核" })
    .filter({ hasText: "财务审核：未审核" })
    .filter({ hasNotText: "报修支出" });
  // The remark is read before the delete because the locator would afterwards resolve to the next
  // pending card. It identifies the row that must be gone.
  const remark = (await pending.first().locator(cls("expenditureCardRemark")).textContent()) ?? "";
  await pending.first().getByRole("button", { name: "删除" }).click();
  await expect(page.getByRole("dialog", { name: "提示" })).toContainText("请问你是否删除合同支出？");
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page, "删除成功")).toBeVisible();
  await expect(cards(page).filter({ hasText: remark })).toHaveCount(0);

  const audited = cards(page).filter({ hasText: "经理审核：已审核" }).filter({ hasNotText: "报修支出" });
  // For an audited row the refusal comes before the question: no dialog opens and the count of
  // delete requests stays the same.
  const deletes = (await demo.requests("/budget/contract_expenditure/del")).length;
  await audited.first().getByRole("button", { name: "删除" }).click();
  await expect(toast(page, "已经审核不能修改")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "提示" })).toHaveCount(0);
  expect((await demo.requests("/budget/contract_expenditure/del")).length).toBe(deletes);

  // A repair expenditure is held back earlier still: its button is disabled, so there is no tap to
  // refuse.
  await expect(
    cards(page).filter({ hasText: "报修支出" }).first().getByRole("button", { name: "删除" }),
  ).toBeDisabled();

  const withVouchers = cards(page).filter({ hasText: "购置洗衣机" });
  await withVouchers.getByRole("button", { name: "凭证图片" }).click();
  await expect(topPage(page).locator(".app-bar")).toContainText("凭证图片");
  await expect(topPage(page).getByRole("button", { name: /^凭证/ })).toHaveCount(2);
});

test("详情 audits 店长 then 经理 and shows a refusal for the wrong role", async ({ page, demo }) => {
  await openExpenditures(page, demo, "hejun");
  const target = cards(page).filter({ hasText: "房间保洁" });
  await target.getByRole("button", { name: "详情" }).click();
  const view = topPage(page);
  await expect(view.locator(".app-bar")).toContainText("合同支出操作");
  // The detail page has the same title as the add form. The missing 确认 and the audit buttons set
  // it apart.
  await expect(view.getByRole("button", { name: "确认" })).toHaveCount(0);
  const button = (name: string) => view.getByRole("button", { name, exact: true });
  await expect(button("店长审")).toBeEnabled();
  await expect(button("店长撤")).toBeDisabled();
  await expect(view.getByLabel("台账编号")).toHaveValue("2301002");

  // The audits go in order, so 经理审 is refused until 店长审 is done. The button stays tappable and
  // answers with a message.
  await button("经理审").click();
  await expect(toast(page, "请先进行店长审核")).toBeVisible();
  await button("店长审").click();
  await expect(toast(page, /^成功$/)).toBeVisible();
  await expect(button("店长审")).toBeDisabled();
  await expect(button("店长撤")).toBeEnabled();
  await button("经理审").click();
  await expect(button("经理撤")).toBeEnabled();
  // Audits are undone from the last one back: once 经理 has audited, 店长撤 is locked, and 财务审 becomes
  // the next step.
  await expect(button("店长撤")).toBeDisabled();
  await expect(button("财务审")).toBeEnabled();
  const audit = await lastBody(demo, "/budget/contract_expenditure/manager/audit");
  expect(Object.keys(audit)).toEqual([
    "isBroker",
    "isAudit",
    "isManager",
    "isShopowner",
    "contractExpenditureIds",
  ]);
  // The row's id travels in an array even when a single expenditure is audited.
  expect(audit).toMatchObject({ isManager: 1, isShopowner: 1, isAudit: 0, contractExpenditureIds: [9002] });

  // The list is not reloaded by an audit: back on it, the card still reads as loaded.
  const loads = (await demo.requests(pagePath)).length;
  await view.locator(".app-bar .adm-nav-bar-back").click();
  await expect(cards(page).first()).toBeVisible();
  expect((await demo.requests(pagePath)).length).toBe(loads);
});

test("a 店长 tapping 经理审 sees the server's refusal and the row stays", async ({ page, demo }) => {
  await openExpenditures(page, demo, "admin");
  const target = cards(page).filter({ hasText: "购置洗衣机" });
  await target.getByRole("button", { name: "详情" }).click();
  const view = topPage(page);
  const button = (name: string) => view.getByRole("button", { name, exact: true });
  // An enabled 店长撤 shows that the first audit is already done, so the refusal below is about the
  // role and not about the order.
  await expect(button("店长撤")).toBeEnabled();
  const loads = (await demo.requests("/budget/contract_expenditure/findById")).length;
  await button("经理审").click();
  await expect(toast(page, "无权限")).toBeVisible();
  await expect(button("经理审")).toBeEnabled();
  await expect(button("店长撤")).toBeEnabled();
  // After a refusal the detail is not fetched again, and the buttons keep the state they had
  // before the tap.
  expect((await demo.requests("/budget/contract_expenditure/findById")).length).toBe(loads);
});

test.describe("typing in the expenditure form", () => {
  test("a total typed key by key and a remark through an input method are saved as typed", async ({
    page,
    demo,
  }) => {
    const list = await openExpenditures(page, demo);
    await list.getByRole("button", { name: "新增" }).click();
    const form = topPage(page);
    await form.getByText("台账编号：").click();
    await topPage(page).locator(cls("standingTile")).filter({ hasText: "台账：2301008" }).click();
    const total = form.getByPlaceholder("请输入支出总计");
    // The total is typed before the employee picker opens over the form, so the later check also
    // proves that it survives the trip to another page and back.
    await typeKeys(total, "1250", 100);
    await form.getByRole("button", { name: "劳务支出" }).click();
    await form.getByText("员工姓名：").click();
    await topPage(page).getByText("林师傅").click();
    const remark = form.getByLabel("备注");
    await typeByComposition(remark, "更换门锁", "genghuanmensuo");
    // Checked again after the remark, since composing text in one field must not disturb the value
    // of another.
    await expect(total).toHaveValue("1250");
    await expect(remark).toHaveValue("更换门锁");
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "新增成功")).toBeVisible();
    expect(await lastBody(demo, "/budget/contract_expenditure/save")).toMatchObject({
      totalFee: "1250",
      description: "更换门锁",
    });
  });
});
