/*
 * Drives the ledger pages in a browser against a scripted demo server, from the detail through its
 * edit form, the add form and the handover checklists. Tests reach a ledger through the open
 * helpers, act on whatever page lies on top, and then judge two things: what the screen shows and
 * what the server's request log received. The page locators are resolved afresh at each use, so
 * one variable can outlive a choice page opened over it. Replies that should fail are scripted
 * before the click that triggers the request.
 */
import type { Page } from "@playwright/test";
import { test, expect, openApp, pageAtRest, topPage, toast, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeOver } from "./support/typing";
import { openLedgerDetail } from "./support/ledger";
import { openHomeTile, pagesSettled } from "./support/navigation";

/** Opens the ledger list from the home menu's 台账编号 tile. */
async function openLedgerList(page: Page, demo: DemoControl) {
  // Returns once ledger 2301001 is on screen, so a caller may click in the list straight away.
  await openApp(page, demo, { loginAs: "admin" });
  await openHomeTile(page, "台账编号");
  await expect(topPage(page).getByText("台账：2301001")).toBeVisible();
}

const openDetail = openLedgerDetail;

/** The 修改台账 form of ledger 2301001. */
async function openEditForm(page: Page, demo: DemoControl) {
  // The locator returned is not tied to one element. After a choice page closes, or after the form
  // is closed and opened again, the same variable finds the form that is then on top.
  await openDetail(page, demo, "2301001");
  await topPage(page).getByRole("button", { name: "修改台账" }).click();
  return topPage(page);
}

const detailBox = (page: Page) => topPage(page).getByRole("table", { name: "台账信息" });
// A page that closed itself after a save takes a back pressed while it slides out: wait for it.
const back = async (page: Page) => {
  await pagesSettled(page);
  await topPage(page).locator(".adm-nav-bar-back").click();
};

test.describe("ledger detail, edit, add and handover checklist", () => {
  test("a whole-house tile opens its detail with the whole-house actions", async ({ page, demo }) => {
    await openDetail(page, demo, "2301001");
    const top = topPage(page);
    await expect(top.locator(".app-bar-title")).toHaveText("阳光花园-1-1-101");
    for (const label of ["修改台账", "规划房源", "新增居间", "新增代理", "业主交割清单"])
      await expect(top.getByRole("button", { name: label, exact: true })).toBeVisible();
    // A count of 0 also holds on a page that has not drawn its buttons yet. The loop above has
    // already waited for this ledger's actions, so the absence means something here.
    await expect(top.getByRole("button", { name: "新增租赁" })).toHaveCount(0);
    await expect(detailBox(page)).toContainText("门牌ID：30001");
    await expect(detailBox(page)).toContainText("停用业绩：启用");
    await expect(detailBox(page)).toContainText("房管员：张伟");
    await top.getByRole("button", { name: "新增代理" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractEditPage");
    await expect(topPage(page).locator(".app-bar-title")).toHaveText("2301001-阳光花园-1-1-101");
  });

  test("a hidden action takes no room but its gap stays: a room ledger's checklist stands 40 after 修改台账", async ({
    page,
    demo,
  }) => {
    // Measures the free space between two buttons: the left edge of the second minus the right
    // edge of the first. With the first at x 20 and 80 wide and the second at x 140, the result is
    // 40. It also requires both to stand on one line. The boxes are read in two calls, so the page
    // must have stopped moving or they would belong to different moments.
    const gapAfter = async (first: string, second: string) => {
      await pageAtRest(page);
      const a = (await topPage(page).getByRole("button", { name: first, exact: true }).boundingBox())!;
      const b = (await topPage(page).getByRole("button", { name: second, exact: true }).boundingBox())!;
      expect(b.y).toBeCloseTo(a.y, 0);
      return b.x - (a.x + a.width);
    };
    // The design's gaps at 400 wide are its own units.
    await openDetail(page, demo, "2301002");
    // A precision of 0 digits accepts a difference below 0.5, so 39.8 passes and 39.4 does not.
    // Buttons shown next to each other are 10 apart, as the next check confirms.
    expect(await gapAfter("修改台账", "A交割清单")).toBeCloseTo(40, 0);
    expect(await gapAfter("A交割清单", "新增租赁")).toBeCloseTo(10, 0);
    await back(page);
    await openDetail(page, demo, "2301001");
    expect(await gapAfter("新增居间", "新增代理")).toBeCloseTo(10, 0);
  });

  test("a room ledger offers its own checklist and a new lease", async ({ page, demo }) => {
    await openDetail(page, demo, "2301002");
    const top = topPage(page);
    await expect(top.getByRole("button", { name: "A交割清单" })).toBeVisible();
    await expect(top.getByRole("button", { name: "规划房源" })).toHaveCount(0);
    await top.getByRole("button", { name: "新增租赁" }).click();
    await expect(topPage(page).getByRole("button", { name: "保存合同" })).toBeVisible();
    await expect(topPage(page).locator(".app-bar-title")).toHaveText("2301002-阳光花园-1-1-101");
  });

  test("an edit is saved and the new property manager shows on the detail", async ({ page, demo }) => {
    const form = await openEditForm(page, demo);
    await expect(form.locator(".app-bar-title")).toHaveText("修改台账");
    await expect(form.getByText("台账状态 （有效）：")).toBeVisible();
    await form.getByRole("button", { name: "经纪人" }).click();
    await expect(topPage(page).locator(".app-bar-title")).toHaveText("选择经纪人");
    await topPage(page).getByText("李娜", { exact: true }).click();
    // Waits until the choice page is gone and its result has reached the form. The following
    // clicks go through the same locator and need the form on top again.
    await expect(form.getByRole("button", { name: "经纪人" }).locator("input")).toHaveValue("李娜");
    await form.getByRole("button", { name: "房源质量" }).click();
    await topPage(page).getByText("B", { exact: true }).click();
    await typeOver(form.getByLabel("店内编号"), "D777");
    await form.getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "修改台账成功")).toBeVisible();
    await expect(detailBox(page)).toContainText("房管员：李娜");
    const [save] = await demo.requests("/contract/account/update");
    // The broker's name and id have to change together: 李娜 goes out with 1002. The match is
    // partial, so other fields of the body are not judged here.
    expect(save.body).toMatchObject({
      accountNo: "2301001",
      masterBroker: "李娜",
      masterBrokerId: 1002,
      quality: "B",
      storeNo: "D777",
    });
    // The server kept it: the next opening shows the saved values.
    await back(page);
    await topPage(page).getByText("台账：2301001").click();
    await expect(detailBox(page)).toContainText("质量：B");
  });

  test("the leave guard asks before an edited form is left", async ({ page, demo }) => {
    const form = await openEditForm(page, demo);
    // Unchanged: back leaves at once.
    await back(page);
    await expect(detailBox(page)).toBeVisible();
    await topPage(page).getByRole("button", { name: "修改台账" }).click();
    // One click turns the status from 有效 to 无效, which is enough to make the form count as edited.
    await form.getByLabel("台账状态").click();
    await expect(form.getByText("台账状态 （无效）：")).toBeVisible();
    await back(page);
    const dialog = page.getByRole("dialog", { name: "提示" });
    await expect(dialog).toContainText("台账未保存是否仍要返回？");
    // 取消 must keep both the page and the edit, hence the check that the status still reads 无效.
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(form.getByText("台账状态 （无效）：")).toBeVisible();
    // The browser's own back has to meet the same guard as the arrow in the bar; the first attempt
    // went through the arrow.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(detailBox(page)).toContainText("停用业绩：启用");
    // Leaving with 确定 drops the edit: the detail is back and no update was sent at any point of
    // the test.
    expect(await demo.requests("/contract/account/update")).toHaveLength(0);
  });

  test("a company change clears the store and broker; a refused save keeps the form", async ({
    page,
    demo,
  }) => {
    const form = await openEditForm(page, demo);
    // The edit form's choice rows end in the right-arrow glyph.
    await expect(form.getByRole("button", { name: "公司" }).locator(".material-icon")).toHaveAttribute(
      "data-glyph",
      "e355",
    );
    await form.getByRole("button", { name: "公司" }).click();
    await topPage(page).getByText("宁波栎川分公司").click();
    await expect(form.getByRole("button", { name: "门店" }).locator("input")).toHaveValue("");
    // With the store emptied by the company change, the broker row answers with a prompt instead
    // of opening its choice page.
    await form.getByRole("button", { name: "经纪人" }).click();
    await expect(toast(page, "请先选择门店")).toBeVisible();
    await form.getByRole("button", { name: "门店" }).click();
    await expect(topPage(page).getByRole("heading", { name: "海曙大区" })).toBeVisible();
    await topPage(page).getByText("天一广场门店").click();
    // The refusal is carried by the code in the body, and its msg is the text the toast must show.
    // It has to be scripted before 保存 is clicked.
    await demo.script("/contract/account/update", { body: { code: "1001", msg: "台账已锁定", body: null } });
    await form.getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "台账已锁定")).toBeVisible();
    await expect(form.locator(".app-bar-title")).toHaveText("修改台账");
    const [save] = await demo.requests("/contract/account/update");
    // The new company and store go out, while the brokers that belonged to the old choice are sent
    // as null. Leaving those keys out would fail the match, because an absent key does not equal
    // null.
    expect(save.body).toMatchObject({
      companyId: 10002,
      companyName: "宁波栎川分公司",
      storeId: "201.21",
      storeName: "天一广场门店",
      masterBroker: null,
      slaveBrokerId: null,
    });
  });

  test("a new ledger is added through the door cascade", async ({ page, demo }) => {
    await openLedgerList(page, demo);
    await topPage(page).getByText("新增台账").click();
    const form = topPage(page);
    await expect(form.getByRole("button", { name: "楼盘名称" })).toBeVisible();
    // Five plain rows 50 high, no lines between them, and a button across the whole screen.
    for (const row of ["楼盘名称", "楼号", "单元", "楼层", "门牌号"]) {
      const look = await form
        .getByRole("button", { name: row, exact: true })
        .evaluate((r) => [r.getBoundingClientRect().height, getComputedStyle(r).borderBottomStyle]);
      expect(look).toEqual([50, "none"]);
    }
    // The screen is 400 wide in these tests, so this width means the button touches both edges.
    expect((await form.getByRole("button", { name: "新增台账" }).boundingBox())?.width).toBe(400);
    // The add form's rows and its choice pages end in no icon.
    for (const name of ["楼盘名称", "楼号", "单元", "楼层", "门牌号"])
      await expect(form.getByRole("button", { name }).locator("svg")).toHaveCount(0);
    await form.getByRole("button", { name: "楼盘名称" }).click();
    await expect(topPage(page).locator(".app-bar-title")).toHaveText("选择楼盘名称");
    // Waiting for a first row keeps the icon count below from passing on a list that is still
    // empty.
    await expect(topPage(page).locator(".choice-row").first()).toBeVisible();
    await expect(topPage(page).locator(".choice-row svg")).toHaveCount(0);
    await topPage(page).locator(".adm-nav-bar-back").click();
    // A row asks for the level above it when that is missing, here the floor. The add button
    // instead names the first gap from the top, 楼盘名称, as nothing has been chosen yet.
    await form.getByRole("button", { name: "门牌号" }).click();
    await expect(toast(page, "请先选择楼层")).toBeVisible();
    await form.getByRole("button", { name: "新增台账" }).click();
    await expect(toast(page, "请先选择楼盘名称")).toBeVisible();
    // Chooses one level and waits until it shows in the form, so the next row has its parent. The
    // title check matters because names repeat between levels: "3" is picked as the unit and again
    // as the floor, and only the title tells which page is being clicked.
    const choose = async (row: string, title: string, name: string) => {
      await form.getByRole("button", { name: row }).click();
      await expect(topPage(page).locator(".app-bar-title")).toHaveText(title);
      await topPage(page).getByText(name, { exact: true }).click();
      await expect(form.getByRole("button", { name: row }).locator("input")).toHaveValue(name);
    };
    await choose("楼盘名称", "选择楼盘名称", "西溪诚园");
    await choose("楼号", "选择楼号", "6");
    await choose("单元", "选择单元", "3");
    await choose("楼层", "选择楼层", "3");
    await choose("门牌号", "选择门牌号", "303");
    await form.getByRole("button", { name: "新增台账" }).click();
    const edit = topPage(page);
    await expect(edit.getByText("台账状态 （有效）：")).toBeVisible();
    await edit.getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "修改台账成功")).toBeVisible();
    // The edit form took the add form's place: the list is below it.
    await expect(topPage(page).getByText("台账：2301001")).toBeVisible();
    // An added ledger is saved through the same update path as an edited one. The five choices,
    // ending at door 303, arrive as the single familyId 30012, and the 有效 status seen on the form
    // is sent as 1.
    const [save] = await demo.requests("/contract/account/update");
    expect(save.body).toMatchObject({ familyId: 30012, bedRoomNo: "总台账", status: 1 });
  });

  test("the owner's checklist is edited and saved", async ({ page, demo }) => {
    await openDetail(page, demo, "2301001");
    await topPage(page).getByRole("button", { name: "业主交割清单" }).click();
    const list = topPage(page);
    await expect(list.locator(".app-bar-title")).toHaveText("业主-阳光花园-1-1-101");
    await expect(list.getByRole("region", { name: "家具" })).toContainText("床");
    await expect(list.getByRole("region", { name: "家具" })).toContainText("衣柜");
    await expect(list.getByText("交房备注")).toHaveCount(0);
    await list.getByRole("button", { name: "增加入户门卡" }).click();
    await expect(list.getByLabel("入户门卡数量")).toHaveText("1");
    await list.getByRole("button", { name: "减少衣柜" }).click();
    await list.getByRole("button", { name: "减少衣柜" }).click();
    await expect(list.getByLabel("衣柜数量")).toHaveText("0");
    const meter = list.getByRole("group", { name: "电表" });
    await typeOver(meter.getByPlaceholder("剩余底数"), "1350.8");
    await list.getByRole("button", { name: "保存交割清单" }).click();
    await expect(toast(page, "交割清单修改成功")).toBeVisible();
    await expect(detailBox(page)).toBeVisible();
    const [save] = await demo.requests("/contract/facility/updateFacilityList");
    const items = (save.body as { accountFacilityItemList: Record<string, unknown>[] })
      .accountFacilityItemList;
    // The air conditioners were not touched, yet they are in the body: the save carries unchanged
    // items along with the edited ones.
    expect(items.find((r) => r.facilityName === "空调")?.count).toBe(2);
    // The fraction is cut off, not rounded: 1350.8 is saved as 1350, where rounding would give
    // 1351. The reopened checklist below shows the same 1350.
    expect(items.find((r) => r.facilityName === "电表")?.remainNumber).toBe(1350);
    // Reopened, the checklist shows what was saved.
    await topPage(page).getByRole("button", { name: "业主交割清单" }).click();
    await expect(topPage(page).getByLabel("入户门卡数量")).toHaveText("1");
    await expect(topPage(page).getByRole("group", { name: "电表" }).getByPlaceholder("剩余底数")).toHaveValue(
      "1350",
    );
  });

  test("a checklist that failed to load is not saved", async ({ page, demo }) => {
    await openDetail(page, demo, "2301002");
    // The failure is scripted after the detail has opened and before the checklist asks for its
    // items.
    await demo.script("/contract/facility/facilityList", {
      body: { code: "1001", msg: "清单读取失败", body: null },
    });
    await topPage(page).getByRole("button", { name: "A交割清单" }).click();
    await expect(toast(page, "清单读取失败")).toBeVisible();
    // The page still offers its save button after the failed load. Pressing it must end in a
    // refusal, since sending a checklist that was never read would replace the server's items.
    await topPage(page).getByRole("button", { name: "保存交割清单" }).click();
    await expect(toast(page, "交割清单未能加载，无法保存")).toBeVisible();
    expect(await demo.requests("/contract/facility/updateFacilityList")).toHaveLength(0);
  });

  // Two replies that report success yet hold no item list: one has no body at all, the other a
  // body with empty rows. The code alone must therefore not be taken as proof that the checklist
  // was loaded.
  for (const [ledger, button, reply] of [
    ["2301001", "业主交割清单", { code: "1000", msg: "成功" }],
    ["2301002", "A交割清单", { code: "1000", msg: "成功", body: { rows: [] } }],
  ] as const) {
    test(`a checklist answered "1000" without a list (${ledger}) is not saved`, async ({ page, demo }) => {
      await openDetail(page, demo, ledger);
      await demo.script("/contract/facility/facilityList", { body: reply });
      await topPage(page).getByRole("button", { name: button }).click();
      const list = topPage(page);
      await expect(list.getByRole("button", { name: "保存交割清单" })).toBeVisible();
      // These replies bring no error toast to wait for, so the request log shows that the
      // checklist was asked for before 保存交割清单 is pressed.
      await expect.poll(async () => (await demo.requests("/contract/facility/facilityList")).length).toBe(1);
      await list.getByRole("button", { name: "保存交割清单" }).click();
      await expect(toast(page, "交割清单未能加载，无法保存")).toBeVisible();
      await expect(toast(page, "交割清单修改成功")).toHaveCount(0);
      // The page stays open over the detail, and nothing went out over the server's checklist.
      await expect(list.getByRole("button", { name: "保存交割清单" })).toBeVisible();
      expect(await demo.requests("/contract/facility/updateFacilityList")).toHaveLength(0);
    });
  }
});

test.describe("typing in the ledger edit form", () => {
  test("a store number typed key by key and a meter number through an input method are saved as typed", async ({
    page,
    demo,
  }) => {
    const form = await openEditForm(page, demo);
    const storeNo = form.getByLabel("店内编号");
    await typeOver(storeNo, "D778", 100);
    const meter = form.getByLabel("电表号");
    // Emptied first so that nothing of the old number can remain around the composed text; the
    // value must be exactly 甲12.
    await typeOver(meter, "");
    await typeByComposition(meter, "甲12", "jia12");
    // The store number is checked after the meter was typed, which shows that input in one field
    // did not disturb the other.
    await expect(storeNo).toHaveValue("D778");
    await expect(meter).toHaveValue("甲12");
    await form.getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "修改台账成功")).toBeVisible();
    const [save] = await demo.requests("/contract/account/update");
    expect(save.body).toMatchObject({ storeNo: "D778", electricityMeterNo: "甲12" });
  });
});
