/*
 * Drives the lease form in a browser against the demo server, through its ways in: a new lease
 * from a ledger's detail, and an edit or a renewal from a room's lease sheet. A test opens the
 * form with a helper, acts on it by role and label, and waits for the toast the save puts up.
 * After that it reads the request bodies the demo recorded and compares them with what was typed.
 * That order matters, because the request log is read once, without waiting. Page lookups go
 * through the top page, so the same locator follows whatever page is opened or closed.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, topPage, toast, type DemoControl } from "./support/fixtures";
import { openLedgerDetail } from "./support/ledger";
import { openRoomLeaseSheet } from "./support/navigation";
import { pasteByMenu, typeByComposition, typeKeys, typeOver } from "./support/typing";
import { cls } from "./support/moduleClass";

/**
 * Names the directory for screenshots. When it is unset or empty, `shot` does nothing, so the
 * calls inside the tests leave a normal run unchanged.
 */
const shots = process.env.LEASE_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false });
};

/** The new lease form of a room ledger, opened from its detail's 新增租赁. */
async function openNewLease(page: Page, demo: DemoControl, accountNo: string) {
  await openLedgerDetail(page, demo, accountNo);
  await topPage(page).getByRole("button", { name: "新增租赁" }).click();
  // Waiting for the save button makes sure the form has become the top page; otherwise a caller's
  // next lookup could still resolve inside the ledger detail.
  await expect(topPage(page).getByRole("button", { name: "保存合同" })).toBeVisible();
}

/** The rooms of 阳光花园-1-1-101 holding the sample leases, with their tenants. */
const leaseRooms = {
  8001: { room: "A", tenant: "赵敏" },
  8002: { room: "B", tenant: "周晓" },
  8013: { room: "C", tenant: "周晓" },
};

/** The first form through "/addLease", as the room lease sheet's 改合同 and 续约合同 open it. */
async function openLeaseByRoute(
  page: Page,
  demo: DemoControl,
  leaseId: keyof typeof leaseRooms,
  action: "改合同" | "续约合同",
) {
  // The spread supplies the room and tenant the sheet is found by: 8002 gives room B and 周晓. 8013
  // has the same tenant in room C, so the name alone would not tell the two apart.
  await openRoomLeaseSheet(page, demo, { address: "阳光花园-1-1-101", ...leaseRooms[leaseId] });
  await topPage(page).getByRole("button", { name: "更多", exact: true }).click();
  await page.getByRole("menu", { name: "更多操作" }).getByRole("button", { name: action }).click();
  await expect(topPage(page).getByRole("button", { name: "保存合同" })).toBeVisible();
}

/** A property manager's 房管员审 of a lease, sent from another phone. */
async function approveAsPropertyManager(demo: DemoControl, leaseId: number) {
  // Logs in for a token of its own and calls the API from the test process, so the form open in
  // the browser learns nothing of the audit.
  const { token } = await demo.login("admin");
  const res = await fetch(`${demo.url}/api/lease/broker/audit`, {
    method: "POST",
    headers: { "Content-Type": "application/json", token: String(token) },
    body: JSON.stringify({ isBroker: 1, isAudit: 0, isManager: 0, isShopowner: 0, leaseIds: [leaseId] }),
  });
  // A refused audit fails here, rather than later as a puzzling save that went through.
  expect(await res.json()).toMatchObject({ code: "1000" });
}

const form = (page: Page) => topPage(page);
/**
 * Exact names matter: Playwright matches accessible names by substring otherwise, and a short
 * label would also find longer ones containing it.
 */
const row = (page: Page, label: string) => form(page).getByRole("group", { name: label, exact: true });
const chip = (scope: Locator, label: string) => scope.getByRole("button", { name: label, exact: true });
/**
 * The label is matched by substring here, so pass a scope in which one label holds the text, such
 * as the fees group or a single year. Two matching inputs would make an action fail.
 */
const cell = (scope: Locator, label: string) => scope.locator("label", { hasText: label }).locator("input");

/** Opens the customer picker of the form and takes the named customer. */
async function pickCustomer(page: Page, name: string) {
  // The picker opens as a page of its own. The same `topPage` lookup therefore means the form in
  // this step and the picker in the next one.
  await form(page).getByRole("button", { name: "选择客户" }).click();
  await topPage(page)
    .getByTestId("customer-card")
    .filter({ hasText: name })
    .getByRole("button", { name: "选用此用户" })
    .click();
}

/**
 * Takes the newest recorded request and fails when there is none. It does not wait, so first await
 * something that follows the request, such as the success toast.
 */
async function lastBody(demo: DemoControl, path: string): Promise<Record<string, unknown>> {
  const sent = await demo.requests(path);
  expect(sent.length).toBeGreaterThan(0);
  return sent[sent.length - 1].body as Record<string, unknown>;
}

test.describe("lease editor", () => {
  test("a new lease from the ledger detail is saved onto the 合同 tab", async ({ page, demo }) => {
    await openNewLease(page, demo, "2301002");
    await expect(form(page).locator(".app-bar-title")).toHaveText("2301002-阳光花园-1-1-101");
    await expect(chip(row(page, "主成交人"), "张伟")).toHaveAttribute("aria-pressed", "true");
    await shot(page, "new-basic");

    await chip(row(page, "合同来源"), "贝壳").click();
    await pickCustomer(page, "赵敏");
    await expect(form(page).getByRole("textbox", { name: "客户姓名" })).toHaveValue("赵敏");

    const fees = row(page, "首次费用");
    // The fees are typed before the term is chosen, so that the later check of 800 shows that
    // building the year's bills does not reset them.
    await typeOver(cell(fees, "佣金费"), "800");
    await typeOver(cell(fees, "押金费"), "2000");
    await chip(row(page, "租期"), "一整年").click();
    const year1 = form(page).getByRole("group", { name: "第 1 年" });
    await expect(year1).toContainText("第 1 年租约范围：");
    // The number of days is left open, because a whole year has 365 or 366 depending on whether it
    // takes in a 29 February.
    await expect(form(page).locator(cls("leaseTermSummary"))).toContainText(/租期：\d+天（1年0月0日）/);
    await expect(cell(fees, "佣金费")).toHaveValue("800");

    await chip(year1, "月付").click();
    await typeOver(cell(year1, "每月租金"), "2000");
    // The day's rent is a thirtieth of the month's, unrounded: 2000 / 30 = 66.66666666666667.
    await expect(cell(year1, "单天租金")).toHaveValue("66.66666666666667");
    await expect(cell(year1, "每月租金")).toHaveValue("2000.0");
    await shot(page, "new-bills");

    const meters = form(page).getByRole("group", { name: "电表" });
    await typeKeys(meters.getByPlaceholder("请输入结束底数"), "1300");
    const bed = form(page).getByRole("group", { name: "床" });
    // The counter's buttons show the minus and plus pictures.
    for (const name of ["减少", "增加"]) {
      const picture = bed.getByRole("button", { name }).locator("img");
      // A picture's natural width is 0 until it has loaded and stays 0 when it fails, so polling
      // for more than 0 proves that the file really arrives.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await bed.getByRole("button", { name: "增加" }).click();
    await expect(bed.getByLabel("数量")).toHaveText("2");
    await form(page).getByRole("tab", { name: "交割清单" }).click();
    await shot(page, "new-handover");

    await form(page).getByRole("button", { name: "保存合同" }).click();
    // More than one toast may read 成功 at the same time, and an assertion on a locator with two
    // matches would fail; hence `first()`.
    await expect(toast(page, "成功").first()).toBeVisible();
    await expect(page.getByRole("tab", { name: "合同", exact: true, selected: true })).toBeVisible();

    const saved = await lastBody(demo, "/lease/save");
    // The typed commission of 800 goes out twice, as rentPric and firstPric, and the deposit of
    // 2000 as rentBranch, as numbers and not as text. `toMatchObject` compares array lengths, so
    // `[{}]` demands exactly one resident, whatever it holds.
    expect(saved).toMatchObject({
      accountNo: "2301002",
      // The room's address, not the tenant's home address.
      address: "阳光花园-1-1-101",
      memberName: "赵敏",
      memberSourceType: 5,
      rentPric: 800,
      rentBranch: 2000,
      firstPric: 800,
      lateFeeRate: 0.03,
      leaseVersion: 2,
      signType: 0,
      masterDealer: "张伟",
      residentList: [{}],
    });
    const agreements = saved.leasePaymentAgreementRequests as Record<string, unknown>[];
    expect(agreements[0]).toMatchObject({ rent: 2000, paymentWay: "月付" });
    // One year paid monthly makes twelve cost rows.
    expect((agreements[0].leaseCostDetailRequests as unknown[]).length).toBe(12);
    // The cost rows were requested once in the whole test, although the term, the payment way and
    // the rent were set one after another.
    expect((await demo.requests("/lease/cost_detail_v2/get")).length).toBe(1);
    // The handover list travels in a request of its own, beside the lease. `toEqual` also refuses
    // any extra entry or field in it.
    const handover = await lastBody(demo, "/contract/facility/updateFacilityList");
    expect(handover.applyHousePlanList).toEqual([
      { housePlanId: 50001, roomType: 0, isOwner: false, hasFacility: false, accountNo: "2301002" },
    ]);
  });

  test("a recognised co-resident takes the name and identity number of the card", async ({ page, demo }) => {
    await openNewLease(page, demo, "2301003");
    const resident = form(page).getByRole("group", { name: "同住人1" });
    // The listener is set up before the taps that open the chooser, as an event fired earlier
    // would be missed. It is awaited after 相册 is tapped, since waiting here would block the test.
    const chooser = page.waitForEvent("filechooser");
    await resident.getByRole("button", { name: "同住人身份证正面" }).click();
    await shot(page, "sheet");
    await page.locator(".adm-action-sheet").getByText("相册", { exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: "front.png",
      mimeType: "image/png",
      buffer: Buffer.from(
        "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
        "base64",
      ),
    });
    await expect(resident.locator("label", { hasText: "同住人姓名" }).locator("input")).toHaveValue("王小明");
    await expect(resident.locator("label", { hasText: "同住人身份证" }).locator("input")).toHaveValue(
      "330106199001011234",
    );
    await expect(resident.locator(`img${cls("leasePhoto")}`)).toBeVisible();
    const ocr = await lastBody(demo, "/member/ocrIdentity");
    expect(String(ocr.imgHttpUrl)).toMatch(/\S/);
    await shot(page, "resident");
  });

  test("an edit through the room lease sheet updates the lease", async ({ page, demo }) => {
    await openLeaseByRoute(page, demo, 8002, "改合同");
    // This title joins account number and address directly, while the new lease's title puts a
    // hyphen between them.
    await expect(form(page).locator(".app-bar-title")).toHaveText("2301003阳光花园-1-1-101");
    await expect(chip(row(page, "签约方式"), "新签")).toHaveAttribute("aria-pressed", "true");
    const fees = row(page, "首次费用");
    await typeOver(cell(fees, "佣金费"), "1000");
    const year1 = form(page).getByRole("group", { name: "第 1 年" });
    // The first year is already filled from the stored lease, without a term being chosen as in a
    // new one.
    await expect(cell(year1, "用户租金")).toHaveValue("1650");
    await shot(page, "edit");
    await form(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "成功").first()).toBeVisible();
    const updated = await lastBody(demo, "/lease/update");
    expect(updated).toMatchObject({ leaseId: 8002, rentPric: 1000, signType: 0 });
    // The first form sends no version, not even the loaded one.
    expect("leaseVersion" in updated).toBe(false);
    expect((await demo.requests("/lease/save")).length).toBe(0);
  });

  test('an edit whose lease came back "1000" without the lease is not saved', async ({ page, demo }) => {
    // The sheet is opened before the reply is scripted, so that it still gets its real lease and
    // can offer 改合同. `openLeaseByRoute` leaves no gap for the script, which is why its steps are
    // spelled out here.
    await openRoomLeaseSheet(page, demo, { address: "阳光花园-1-1-101", ...leaseRooms[8002] });
    await demo.script("/lease/findById", { body: { code: "1000", msg: "成功" } });
    await topPage(page).getByRole("button", { name: "更多", exact: true }).click();
    await page.getByRole("menu", { name: "更多操作" }).getByRole("button", { name: "改合同" }).click();
    await expect(form(page).getByRole("button", { name: "保存合同" })).toBeVisible();
    await expect.poll(async () => (await demo.requests("/lease/findById")).length).toBeGreaterThan(0);
    await form(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "合同未能加载，无法保存")).toBeVisible();
    await expect(form(page).getByRole("button", { name: "保存合同" })).toBeVisible();
    // The refusal toast has been seen by now, so the save has run its course and a count of zero
    // means that nothing was written on any of these three paths.
    expect(await demo.requests("/lease/update")).toHaveLength(0);
    expect(await demo.requests("/lease/save")).toHaveLength(0);
    expect(await demo.requests("/contract/facility/updateFacilityList")).toHaveLength(0);
  });

  test("an audited lease cannot be changed", async ({ page, demo }) => {
    // The sheet offers 改合同 only before an audit, so the lease is audited while the form is open.
    await openLeaseByRoute(page, demo, 8002, "改合同");
    // The open form still holds the lease as it was before the audit, so the refusal can appear no
    // earlier than the save.
    await approveAsPropertyManager(demo, 8002);
    await form(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "合同已进入审核，不能修改")).toBeVisible();
    await expect(form(page).getByRole("button", { name: "保存合同" })).toBeVisible();
  });

  test("a renewal starts on 续签 without terms and is saved as a new lease", async ({ page, demo }) => {
    await openLeaseByRoute(page, demo, 8002, "续约合同");
    await expect(chip(row(page, "签约方式"), "续签")).toHaveAttribute("aria-pressed", "true");
    const sources = row(page, "合同来源");
    await expect(sources.getByRole("button")).toHaveCount(1);
    // The old lease's terms are not carried over, so a save before choosing a term is refused for
    // want of bills.
    await form(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "账单不能为空")).toBeVisible();
    await chip(sources, "续约").click();
    await chip(row(page, "租期"), "一整年").click();
    const year1 = form(page).getByRole("group", { name: "第 1 年" });
    await expect(cell(year1, "用户租金")).toHaveValue("1500");
    await form(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "成功").first()).toBeVisible();
    const saved = await lastBody(demo, "/lease/save");
    // The old lease's id goes along, yet the path is the one for new leases. signType is 1 for 续签
    // against 0 for 新签, and source 10 stands for 续约 where 贝壳 sent 5.
    expect(saved).toMatchObject({ leaseId: 8002, signType: 1, memberSourceType: 10, memberName: "周晓" });
    expect((await demo.requests("/lease/update")).length).toBe(0);
  });

  test("a renewal drops a deal maker who has left", async ({ page, demo }) => {
    await openLeaseByRoute(page, demo, 8013, "续约合同");
    await expect(form(page).locator(".app-bar-title")).toHaveText("2301004阳光花园-1-1-101");
    // One button remains in the row, but without a name on it.
    await expect(row(page, "主成交人").getByRole("button")).toHaveText(/^\s*$/);
    // A count of zero would also hold on a form still loading; the title awaited above shows that
    // the lease has arrived.
    await expect(form(page).getByRole("group", { name: "同住人1" })).toHaveCount(0);
    await shot(page, "renewal");
  });
});

test.describe("typing in the lease editor", () => {
  test("a deposit typed key by key and a supplement through an input method are saved as typed", async ({
    page,
    demo,
  }) => {
    await openNewLease(page, demo, "2301002");
    await chip(row(page, "合同来源"), "贝壳").click();
    await pickCustomer(page, "赵敏");
    const fees = row(page, "首次费用");
    await typeKeys(cell(fees, "押金费"), "2500", 100);
    await chip(row(page, "租期"), "一整年").click();
    const year1 = form(page).getByRole("group", { name: "第 1 年" });
    await chip(year1, "月付").click();
    await typeKeys(cell(year1, "每月租金"), "2000");
    const supplement = row(page, "补充协议").locator("textarea");
    await typeByComposition(supplement, "家电维修", "jiadianweixiu");
    // Checked again after the term, payment way, rent and supplement were entered, since a redraw
    // caused by any of them could have put back an older deposit.
    await expect(cell(fees, "押金费")).toHaveValue("2500");
    await expect(supplement).toHaveValue("家电维修");
    await form(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "成功").first()).toBeVisible();
    expect(await lastBody(demo, "/lease/save")).toMatchObject({
      rentBranch: 2500,
      supplementaryAgreement: "家电维修",
    });
  });
});

test.describe("typed numbers in the lease editor", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("a rent takes 12 digits and 2 decimals, a fee no point, and the save sends exactly what was typed", async ({
    page,
    demo,
  }) => {
    await openNewLease(page, demo, "2301002");
    await chip(row(page, "合同来源"), "贝壳").click();
    await pickCustomer(page, "赵敏");
    const fees = row(page, "首次费用");
    await typeOver(cell(fees, "佣金费"), "800.5");
    await expect(cell(fees, "佣金费")).toHaveValue("8005");
    // Composed text without a digit leaves the fee at 0, and the save below sends that as the
    // number 0.
    await typeByComposition(cell(fees, "供暖费"), "供暖", "gongnuan");
    await expect(cell(fees, "供暖费")).toHaveValue("0");
    await chip(row(page, "租期"), "一整年").click();
    const year1 = form(page).getByRole("group", { name: "第 1 年" });
    await chip(year1, "月付").click();
    const rent = cell(year1, "每月租金");
    // The thirteenth digit, 3, is refused while typing goes on: the point, 4 and 5 are taken and
    // the final 6 is refused, giving 123456789012.45.
    await typeOver(rent, "1234567890123.456");
    await expect(rent).toHaveValue("123456789012.45");
    // A paste with too many decimals is refused whole, not cut to 0.12, so the earlier rent stays.
    await pasteByMenu(rent, "0.1234567890123456789");
    await expect(rent).toHaveValue("123456789012.45");
    // The third decimal is refused rather than rounded, so the result is 2000.55 and not 2000.56.
    await typeOver(rent, "2000.555");
    await expect(rent).toHaveValue("2000.55");
    // The delayed redraw shows the stored rent, the one typed, and its thirtieth.
    await expect(cell(year1, "单天租金")).toHaveValue(String(2000.55 / 30));
    // Repeated because the day's rent above proves that the redraw has happened, and the redraw
    // must not alter the typed text.
    await expect(rent).toHaveValue("2000.55");

    await form(page).getByRole("button", { name: "保存合同" }).click();
    await expect(toast(page, "成功").first()).toBeVisible();
    const saved = await lastBody(demo, "/lease/save");
    expect(saved).toMatchObject({ rentPric: 8005, heatingPric: 0 });
    const agreements = saved.leasePaymentAgreementRequests as Record<string, unknown>[];
    // `toBe` demands the number 2000.55 itself; the text "2000.55" or a rounded value would fail.
    expect(agreements[0].rent).toBe(2000.55);
  });
});
