/*
 * Drives the agency contract editor, and the intermediary contract form beside it, in a browser
 * and checks two things: what the page shows and which request bodies were recorded. The helpers
 * look inside the front page alone, so a page lying below cannot answer for it. A test opens a
 * ledger or a contract, fills the form, saves, waits for a toast and then reads the recorded
 * requests; that order matters, because reading them does not wait for one still on its way.
 */
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import {
  clearField,
  pasteAtCursor,
  pasteByMenu,
  typeByComposition,
  typeKeys,
  typeOver,
} from "./support/typing";
import { openLedgerDetail } from "./support/ledger";
import { cls } from "./support/moduleClass";
import { openDashboardTile, openExpiringAgencyDetail } from "./support/navigation";

const section = (page: Page, title: string) => topPage(page).getByRole("region", { name: title });
const field = (page: Page, name: string) => topPage(page).locator(`input[name="${name}"]`);

/** Picks the first customer of the picker. */
/** A new contract from the ledger detail, with its store, its number and its customer picked. */
async function startNewContract(page: Page, demo: DemoControl, agencyNo: string) {
  await openLedgerDetail(page, demo);
  await topPage(page).getByRole("button", { name: "新增代理" }).click();
  await section(page, "基本信息").getByRole("button", { name: "门店" }).click();
  await typeKeys(field(page, "合同编号"), agencyNo);
  await pickCustomer(page, () => section(page, "客户信息").getByRole("button", { name: "客户姓名" }).click());
}

/**
 * The opener is passed in because each form has its own button for the customer. Checking the page
 * name first separates a picker that did not open from one that opened without customers. Nothing
 * here waits for the form to return; that is left to the caller's next step.
 */
async function pickCustomer(page: Page, opener: () => Promise<void>) {
  await opener();
  await expect(topPage(page)).toHaveAttribute("data-page", "CustomerListPage");
  await topPage(page).getByRole("button", { name: "选用此用户" }).first().click();
}

test.describe("agency contract editor", () => {
  test("a new contract from 台账编号 lands on the agency list, and the back key never returns to it", async ({
    page,
    demo,
  }) => {
    // 西溪诚园-6-3-303 has no valid agency contract, so a new one may be made for it.
    await openLedgerDetail(page, demo, "2301026", 30012);
    await topPage(page).getByRole("button", { name: "新增代理" }).click();
    await expect(topPage(page).locator(".app-bar-title")).toHaveText("2301026-西溪诚园-6-3-303");
    const basic = section(page, "基本信息");
    await basic.getByRole("button", { name: "门店" }).click();
    // The refusals come in their order; nothing is sent.
    await topPage(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "合同编号不能为空")).toBeVisible();
    await typeKeys(field(page, "合同编号"), "HT-E2E-1");
    await topPage(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "租户不能为空")).toBeVisible();

    await pickCustomer(page, () =>
      section(page, "客户信息").getByRole("button", { name: "客户姓名" }).click(),
    );
    // The button keeps its accessible name and shows the chosen customer as its text, so a text
    // other than the prompt proves that the choice came back to the form.
    await expect(section(page, "客户信息").getByRole("button", { name: "客户姓名" })).not.toHaveText(
      "请选择客户",
    );

    const bill = section(page, "客户账单");
    // The commission and hygiene fees make up the first payment expected in the save, 100 + 20 =
    // 120. The deposit of 3000 is sent on its own as rentBranch and stays out of that sum.
    await typeOver(field(page, "佣金费"), "100");
    await typeOver(field(page, "卫生费"), "20");
    await typeOver(field(page, "押金费"), "3000");
    await bill.getByRole("button", { name: "一年", exact: true }).click();
    const year = bill.getByTestId("agreement-year");
    await expect(year).toHaveCount(1);
    await expect(bill.getByText(/^租期1年0月0日$/)).toBeVisible();
    await expect(year.getByRole("button", { name: /^[0-9]+$/ })).toHaveCount(4);
    await year.getByRole("button", { name: "月付", exact: true }).click();
    await expect(year.getByRole("button", { name: /^[0-9]+$/ })).toHaveCount(12);
    await typeKeys(year.locator('input[name="业主租金"]'), "3000");
    // Without exact, the name "2" would match "12" as well, and a click fails when its locator has
    // two matches.
    await year.getByRole("button", { name: "2", exact: true }).click();

    const handover = section(page, "交割清单");
    await handover.getByRole("button", { name: "床增加" }).click();
    await expect(handover.getByLabel("床数量")).toHaveText("1");

    await topPage(page).getByRole("button", { name: "保存合同" }).click();
    // The pattern is anchored because the handover toast also ends in 成功. Saving sends the
    // contract and the handover list, so both toasts must have appeared before the two requests
    // are read.
    await expect(toast(page, /^成功$/)).toBeVisible();
    await expect(toast(page, "交割清单修改成功")).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-page", "StaffMainPage");
    await expect(page.getByRole("tab", { name: "合同", exact: true })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // The agency list shows the new contract, paper (线下) and not yet signed (纸).
    await expect(
      topPage(page)
        .locator(cls("agencyListCard"), { hasText: "西溪诚园-6-3-303" })
        .filter({ hasText: "线下" })
        .first(),
    ).toBeVisible();

    const [saved] = await demo.requests("/agency/save");
    expect(saved.body).toMatchObject({
      accountNo: "2301026",
      agencyNo: "HT-E2E-1",
      memberSourceType: 2,
      signType: 0,
      contractType: 0,
      rentPric: 100,
      hygienePric: 20,
      rentBranch: 3000,
      firstPric: 120,
      year: 1,
    });
    // The body is compared as text, so the order of the keys matters here as well as their values.
    // The count of 1 comes from the single tap on 床增加.
    const [facilities] = await demo.requests("/contract/facility/updateFacilityList");
    expect(JSON.stringify(facilities.body)).toContain(
      '"facilityName":"床","facilityCategory":"家具","facilityType":1,"count":1',
    );

    // Going back on the main page only asks for a second press. The count then searches the whole
    // document, not just the front page, so an editor left underneath would fail it.
    await page.goBack();
    await expect(toast(page, "再按一次退出应用")).toBeVisible();
    await expect(page.locator('[data-page="AgencyContractEditPage"]')).toHaveCount(0);
  });

  test("a second contract for a house whose contract still runs is refused, and the form stays", async ({
    page,
    demo,
  }) => {
    // 阳光花园-1-1-101 is under 钱伟's contract until 2028-02-29.
    await openLedgerDetail(page, demo);
    await topPage(page).getByRole("button", { name: "新增代理" }).click();
    await section(page, "基本信息").getByRole("button", { name: "门店" }).click();
    await typeKeys(field(page, "合同编号"), "HT-E2E-2");
    await pickCustomer(page, () =>
      section(page, "客户信息").getByRole("button", { name: "客户姓名" }).click(),
    );
    const bill = section(page, "客户账单");
    await bill.getByRole("button", { name: "一年", exact: true }).click();
    const year = bill.getByTestId("agreement-year");
    await expect(year).toHaveCount(1);
    await typeKeys(year.locator('input[name="业主租金"]'), "3000");
    await topPage(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "该房源已有有效代理合同")).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractEditPage");
    // One recorded request shows that the form was sent and then refused by the server, unlike an
    // empty number or customer, which the form stops before sending.
    expect(await demo.requests("/agency/save")).toHaveLength(1);
  });

  test("hand-built years: 免租天数 asks once a second after typing, then the next year and the end", async ({
    page,
    demo,
  }) => {
    await openLedgerDetail(page, demo);
    await topPage(page).getByRole("button", { name: "新增代理" }).click();
    const bill = section(page, "客户账单");
    await bill.getByRole("button", { name: "免租在合同外" }).click();
    // Names match by substring unless exact is set, and 编辑下一年 contains 一年, so a loose match could
    // count the wrong button.
    await expect(bill.getByRole("button", { name: "一年", exact: true })).toHaveCount(0);
    await expect(bill.getByText("租期：0年0月0日")).toBeVisible();
    const first = bill.getByTestId("agreement-year").first();
    await expect(first.getByText("第 1 年的租约范围")).toBeVisible();
    await typeKeys(first.locator('input[name="业主租金"]'), "3000");
    const free = first.locator('input[name="免租天数"]');
    // Two separate edits make 1 and then 15. End puts the cursor behind the 1 so that the 5
    // follows it, and the single request expected must carry 15, with none sent for the passing
    // value 1.
    await typeOver(free, "1");
    await free.press("End");
    await free.pressSequentially("5");
    await expect.poll(async () => (await demo.requests("/agency/getYearStartEndDate")).length).toBe(1);
    const [asked] = await demo.requests("/agency/getYearStartEndDate");
    expect(asked.body).toMatchObject({ freeDays: 15, rentFreeDays: 15 });
    // The poll stops as soon as one request is there. Waiting 1200 ms more, longer than the
    // one-second delay, leaves time for a second one to show up before the count is checked again.
    await page.waitForTimeout(1200);
    expect(await demo.requests("/agency/getYearStartEndDate")).toHaveLength(1);

    await first.getByRole("button", { name: "编辑下一年" }).click();
    await expect(bill.getByTestId("agreement-year")).toHaveCount(2);
    const second = bill.getByTestId("agreement-year").nth(1);
    await expect(second.getByText("第 2 年的租约范围")).toBeVisible();
    // Only the last year can be changed.
    await expect(first.locator('input[name="免租天数"]')).toBeDisabled();
    // Taking back the second year makes the first the last again, and its own save button then
    // closes the term: the end date no longer shows its label as a prompt.
    await second.getByRole("button", { name: "撤销这一年" }).click();
    await expect(bill.getByTestId("agreement-year")).toHaveCount(1);
    await bill.getByTestId("agreement-year").getByRole("button", { name: "保存" }).click();
    await expect(bill.getByText(/^租期：1年0月\d+日$/)).toBeVisible();
    await expect(bill.getByRole("button", { name: "结束日期", exact: true })).not.toHaveText("结束日期");
  });

  test("an edit from the agency detail loads the contract and goes out as an update", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openDashboardTile(page, "我的代理");
    await topPage(page).locator(cls("agencyListCard"), { hasText: "阳光花园-1-1-102" }).click();
    await topPage(page)
      .getByRole("region", { name: "合同操作" })
      .getByRole("button", { name: "改合同" })
      .click();
    await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractEditPage");
    await expect(topPage(page).locator(".app-bar-title")).toHaveText("2301005-阳光花园-1-1-102");
    await expect(field(page, "合同编号")).toHaveValue("HT-7002");
    await expect(section(page, "客户信息").getByRole("button", { name: "客户姓名" })).toHaveText("孙红");
    const bill = section(page, "客户账单");
    // Three years from 2026-12-01 run to 2029-11-30, the day before the same date, which is the
    // endTime expected in the update although the test never types it.
    await expect(bill.getByTestId("agreement-year")).toHaveCount(3);
    await expect(bill.getByRole("button", { name: "开始日期", exact: true })).toHaveText("2026-12-01");
    // Opening asked for the contract and its handover list only.
    expect(await demo.requests("/agency/payment_agreement/template/get")).toHaveLength(0);
    // The text goes in as two input-method phrases with a punctuation key after each, so the saved
    // sentence is right only if a finished composition neither swallows nor repeats what stands
    // before it.
    const supplement = section(page, "客户信息").locator('textarea[name="补充协议"]');
    await clearField(supplement);
    await typeByComposition(supplement, "业主同意分租", "yezhutongyifenzu");
    await typeKeys(supplement, "，");
    await typeByComposition(supplement, "家电由业主维修", "jiadianyouyezhuweixiu");
    await typeKeys(supplement, "。");
    await topPage(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, /^成功$/)).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-page", "StaffMainPage");
    expect(await demo.requests("/agency/save")).toHaveLength(0);
    const [updated] = await demo.requests("/agency/update");
    expect(updated.body).toMatchObject({
      agencyId: 7002,
      agencyNo: "HT-7002",
      supplementaryAgreement: "业主同意分租，家电由业主维修。",
      startTime: "2026-12-01",
      endTime: "2029-11-30",
    });
    expect((await demo.requests("/agency/cost_detail/get")).length).toBe(3);
  });

  test("a renewal from the agency detail signs 续签 and is saved as a new contract", async ({
    page,
    demo,
  }) => {
    // Contract 7004 of 阳光花园-3-1-301 (ledger 2301010), due within 800 days.
    await openExpiringAgencyDetail(page, demo, "2301010", "800");
    await topPage(page)
      .getByRole("region", { name: "合同操作" })
      .getByRole("button", { name: "续合同" })
      .click();
    await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractEditPage");
    const basic = section(page, "基本信息");
    await expect(basic.getByRole("button", { name: "续签" })).toHaveAttribute("aria-pressed", "true");
    // Only 续约 is offered, not chosen: the old contract's source stays until it is tapped.
    await expect(basic.getByRole("button", { name: "续约" })).toHaveAttribute("aria-pressed", "false");
    // The single chip starts the source list at its left, like the nine it stands for.
    const renewal = (await basic.getByRole("button", { name: "续约" }).boundingBox())!;
    const newSigning = (await basic.getByRole("button", { name: "新签" }).boundingBox())!;
    expect(renewal.x).toBeLessThan(newSigning.x);
    await expect(basic.getByRole("button", { name: "门店" })).toHaveCount(0);
    const bill = section(page, "客户账单");
    await expect(bill.getByRole("button", { name: "结束日期", exact: true })).toHaveText("结束日期");
    await bill.getByRole("button", { name: "两年", exact: true }).click();
    const years = bill.getByTestId("agreement-year");
    // The count must settle first, because all() takes the elements present at that moment and
    // does not wait for a second year.
    await expect(years).toHaveCount(2);
    for (const year of await years.all()) await typeKeys(year.locator('input[name="业主租金"]'), "4800");
    // Tapping the chip is what puts 10 in memberSourceType; without the tap the old contract's
    // source would stay.
    await basic.getByRole("button", { name: "续约" }).click();
    await topPage(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, /^成功$/)).toBeVisible();
    expect(await demo.requests("/agency/update")).toHaveLength(0);
    // The old contract's id 7004 goes along with signType 1, yet the request uses the save route,
    // so the id alone does not mean an update.
    const [saved] = await demo.requests("/agency/save");
    expect(saved.body).toMatchObject({ agencyId: 7004, signType: 1, memberSourceType: 10, year: 2 });
  });

  test("an intermediary contract from 新增居间 closes the form and says 成功", async ({ page, demo }) => {
    await openLedgerDetail(page, demo);
    await topPage(page).getByRole("button", { name: "新增居间" }).click();
    // A locator is looked up again at each use, so after the customer picker has closed this one
    // finds the form once more.
    const form = topPage(page);
    await expect(form.locator(".app-bar-title")).toHaveText("2301001-阳光花园-1-1-101");
    await expect(form.getByRole("radio", { name: "电子合同" })).toBeChecked();
    await expect(form.locator('input[name="合同编号"]')).toHaveCount(0);
    await form.getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "客户不能为空")).toBeVisible();

    await pickCustomer(page, () => form.getByRole("button", { name: "选择客户" }).click());
    await expect(form.getByTestId("intermediary-customer")).toContainText("手机号：");
    await typeKeys(form.locator('input[name="佣金费"]'), "800");
    await form.getByRole("button", { name: "六个月" }).click();
    const card = form.getByTestId("intermediary-agreement");
    await expect(card).toHaveCount(1);
    await card.getByRole("button", { name: "第1期付款方式" }).click();
    await page.getByRole("option", { name: "月付", exact: true }).click();
    await expect(card.getByRole("button", { name: "第1期付款方式" })).toHaveText("月付");
    await typeOver(card.locator('input[name="租金"]'), "2600");
    // 水费 borne by the owner: chosen in 业主承担, no longer in 客户承担.
    await form.getByRole("radiogroup", { name: "业主承担" }).getByText("水费").click();
    await expect(
      form.getByRole("radiogroup", { name: "客户承担" }).getByRole("radio", { name: "水费" }),
    ).not.toBeChecked();

    await form.getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, /^成功$/)).toBeVisible();
    // The form must be gone from the whole document, with the ledger detail in front again; the
    // agency editor goes to the main page instead.
    await expect(page.locator('[data-page="IntermediaryContractEditPage"]')).toHaveCount(0);
    await expect(topPage(page).getByRole("table", { name: "台账信息" })).toBeVisible();
    // Both commissionAmount and firstPric are 800, so the rent of 2600 is not counted in. A
    // residentList of one empty object accepts any resident but wants exactly one, as
    // toMatchObject compares the length of arrays.
    const [saved] = await demo.requests("/intermediary/save");
    expect(saved.body).toMatchObject({
      accountNo: "2301001",
      commissionAmount: 800,
      firstPric: 800,
      lateFeeRate: 0.03,
      intermediaryNo: "111111111111",
      waterFeeHolder: 1,
      heatingFeeHolder: 1,
      residentList: [{}],
    });
  });
});

test.describe("typing in the agency contract editor", () => {
  test("meter readings typed key by key and a supplement through an input method are shown and saved", async ({
    page,
    demo,
  }) => {
    await startNewContract(page, demo, "HT-E2E-2");
    const bill = section(page, "客户账单");
    await bill.getByRole("button", { name: "一年", exact: true }).click();
    await typeKeys(bill.getByTestId("agreement-year").locator('input[name="业主租金"]'), "3000");

    const power = field(page, "电表开始底数");
    await expect(power).toHaveValue("1200");
    await typeOver(power, "1250", 200);
    const water = field(page, "水表结束底数");
    // typeKeys adds to the 0 already in the box, so it shows 035, while the request carries the
    // number 35. typeOver replaces what was there.
    await typeKeys(water, "35");
    const supplement = section(page, "客户信息").locator('textarea[name="补充协议"]');
    await typeByComposition(supplement, "家电由业主维修", "jiadianyouyezhuweixiu");
    await expect(power).toHaveValue("1250");
    await expect(water).toHaveValue("035");
    await expect(supplement).toHaveValue("家电由业主维修");

    await topPage(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "交割清单修改成功")).toBeVisible();
    const [saved] = await demo.requests("/agency/save");
    expect(saved.body).toMatchObject({ agencyNo: "HT-E2E-2", supplementaryAgreement: "家电由业主维修" });
    const [facilities] = await demo.requests("/contract/facility/updateFacilityList");
    const meters = JSON.stringify(facilities.body);
    // [^}]* cannot cross a closing brace, so the reading has to belong to the same facility as the
    // name. The numbers stand without quotes, so a reading sent as text would not match.
    expect(meters).toMatch(/"facilityName":"电表"[^}]*"startNumber":1250/);
    expect(meters).toMatch(/"facilityName":"水表"[^}]*"remainNumber":35/);
  });
});

test.describe("typed numbers in the agency contract editor", () => {
  // Lets the page read and write the clipboard, which the paste steps of this group go through.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("a fee box takes digits only, by key, paste and input method, and the save sends what it shows", async ({
    page,
    demo,
  }) => {
    await startNewContract(page, demo, "HT-E2E-3");
    const bill = section(page, "客户账单");

    const commission = field(page, "佣金费");
    await typeOver(commission, "5a0b0");
    await expect(commission).toHaveValue("500");
    // The number keyboard has no point: 12.5 typed is 125.
    const service = field(page, "服务费");
    await typeOver(service, "12.5");
    await expect(service).toHaveValue("125");

    const heating = field(page, "供暖费");
    await typeOver(heating, "12");
    await typeByComposition(heating, "供暖", "gongnuan");
    await expect(heating).toHaveValue("12");

    const hygiene = field(page, "卫生费");
    // A paste is taken or refused whole, so 12ab leaves 0 and not 12, whereas typed keys are
    // judged one by one. The menu paste of 30 replaces the 0, while a paste at the cursor adds
    // behind the 30: 元 is refused, 5 makes 305.
    await pasteByMenu(hygiene, "12ab");
    await expect(hygiene).toHaveValue("0");
    await pasteByMenu(hygiene, "30");
    await expect(hygiene).toHaveValue("30");
    await pasteAtCursor(hygiene, "元");
    await expect(hygiene).toHaveValue("30");
    await pasteAtCursor(hygiene, "5");
    await expect(hygiene).toHaveValue("305");

    // An amount takes at most 12 digits; the 13th key is refused, not cut later.
    const deposit = field(page, "押金费");
    await typeOver(deposit, "1234567890123");
    await expect(deposit).toHaveValue("123456789012");

    await bill.getByRole("button", { name: "一年", exact: true }).click();
    await typeKeys(bill.getByTestId("agreement-year").locator('input[name="业主租金"]'), "3000");
    await topPage(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "交割清单修改成功")).toBeVisible();
    // The save must carry the five amounts as numbers. The 12-digit deposit lies below 2^53, so it
    // is exact as a JavaScript number.
    const [saved] = await demo.requests("/agency/save");
    expect(saved.body).toMatchObject({
      agencyNo: "HT-E2E-3",
      rentPric: 500,
      servicePric: 125,
      heatingPric: 12,
      hygienePric: 305,
      rentBranch: 123456789012,
    });
  });
});
