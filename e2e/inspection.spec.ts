// Vacant-room inspections from the home menu's 风控管理: an inspection with a scripted location fix
// and a camera photo; a second staff member's audit from the risk list, after which the room's
// row leaves the list without a request; the audited record's detail; the refusals.
import { devices, type Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";
import { sendLocationFix, useFakeLocation, waitForLocationClients } from "./support/location";
import { cls } from "./support/moduleClass";

// The launch flags give Chromium a synthetic camera and accept its permission prompt unasked, so
// the photo steps run on a machine without one. CHROMIUM_PATH takes precedence over the default
// browser path.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["camera", "geolocation"],
  geolocation: { latitude: 30.274151, longitude: 120.155151 },
});

/**
 * The room count and the room list are both requested from this path, so the tests tell them apart
 * by order and body.
 */
const planPath = "/family/select/plan/buildingPage";
/**
 * On the records page, index 1 of these dropdowns is the audit-state filter. The index depends on
 * the order of the header's items.
 */
const header = (page: Page) => topPage(page).locator(".adm-dropdown-item");
const roomCard = (page: Page, accountNo: string) =>
  topPage(page).getByTestId("risk-room-card").filter({ hasText: accountNo });
const checkCards = (page: Page) => topPage(page).getByTestId("vacant-check-card");

/**
 * Shared start of the tests here. The location is faked before the app opens, and the 风控管理 tile is
 * looked up after riskManage is put in homeFunList. It expects 6 risk rooms and room 2301026 among
 * them, so it can run a second time after an inspection is saved, but not once an audit has taken
 * that room off the list.
 */
async function openRiskList(page: Page, demo: DemoControl, user: string): Promise<void> {
  await useFakeLocation(page);
  await openApp(page, demo, { loginAs: user, prefs: { homeFunList: ["riskManage"] } });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator(".home-menu-tile", { hasText: "风控管理" }).click();
  await expect(topPage(page).getByTestId("risk-room-count")).toHaveText("6");
  await topPage(page)
    .getByRole("button", { name: /房屋稽查风控/ })
    .click();
  await expect(topPage(page).locator(".app-bar")).toContainText("房屋稽查风控");
  await expect(roomCard(page, "2301026")).toBeVisible();
}

/** On an open inspection form: a failed fix, then one with an address; then one photo. */
async function captureOnSite(page: Page, address: string): Promise<void> {
  const form = topPage(page);
  // A reading reaches only a client that is already listening, so the form must have registered
  // one before the first is sent.
  await waitForLocationClients(page, 1, "amap");
  // Coordinates without an address must leave the form waiting. The next reading repeats the same
  // coordinates, so the address alone makes the difference.
  await sendLocationFix(page, { latitude: 30.2741, longitude: 120.1551, address: null });
  await expect(form.getByText("位置获取中...")).toBeVisible();
  await sendLocationFix(page, { latitude: 30.2741, longitude: 120.1551, address });
  await expect(form.getByText(address)).toBeVisible();
  await form.getByRole("button", { name: "拍摄图片" }).click();
  // The camera now covers the form, so the top page is looked up afresh here and again after the
  // shutter, when the form is back on top.
  const camera = topPage(page);
  await expect(camera.getByTestId("camera-preview")).toBeVisible();
  await camera.getByRole("button", { name: "拍照" }).click();
  // An exact count of 1 means this helper needs a form that holds no photo yet.
  await expect(topPage(page).getByAltText("稽查图片")).toHaveCount(1);
}

test.describe("vacant-room inspections", () => {
  test("an inspection with a scripted fix and a photo, audited by a second user from the risk list", async ({
    page,
    demo,
    browser,
    baseURL,
  }) => {
    // Two staff members sign in, one after the other, in two browsers.
    test.slow();
    await openRiskList(page, demo, "admin");
    // Requests come back in the order they were made: first the count, which asks for a single
    // row, then the list with 15 rows a page. toEqual tells null from a missing key, so the unset
    // filters have to be sent as explicit nulls.
    const [count, list] = await demo.requests(planPath);
    expect(count.body).toEqual({ page: 1, rows: 1, hasVacantCheckRisk: true, leaseStatusList: [2] });
    expect(list.body).toEqual({
      page: 1,
      rows: 15,
      areaId: null,
      storeId: null,
      companyId: null,
      accountNo: null,
      hasVacantCheckRisk: true,
      vacantHasChecked: true,
      leaseStatusList: [2],
      buildingName: null,
      masterBrokerId: null,
      roomName: null,
    });
    await expect(roomCard(page, "2301026")).toContainText("有风险");

    await roomCard(page, "2301026").getByRole("button", { name: "稽查详情" }).click();
    await expect(topPage(page).locator(".app-bar")).toContainText("空置房间检查");
    // The room starts with one unaudited inspection. The count of 2 after the save is measured
    // against this.
    await expect(checkCards(page)).toHaveCount(1);

    await topPage(page).getByRole("button", { name: "新增" }).click();
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("稽查");
    await expect(form.getByLabel("台账编号")).toHaveValue("2301026");
    // Nothing is filled in yet, neither remark nor photo, and the missing remark is the refusal
    // the user sees.
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "备注不能为空")).toBeVisible();
    // Two composed phrases with a plainly typed comma between them. The saved remark must hold all
    // three pieces in order, so text lost or doubled when a composition ends would show in the
    // request body.
    await typeByComposition(form.getByLabel("备注"), "门窗完好", "menchuangwanhao");
    await typeKeys(form.getByLabel("备注"), "，");
    await typeByComposition(form.getByLabel("备注"), "水电表已拍照", "shuidianbiaoyipaizhao");
    await captureOnSite(page, "浙江省杭州市西湖区阳光花园1幢");
    // The pattern accepts any brand text, as long as the value ends in a space.
    await expect(form.getByLabel("设备品牌")).toHaveValue(/ $/);
    await topPage(page).getByRole("button", { name: "确认" }).click();

    await expect(topPage(page).locator(".app-bar")).toContainText("空置房间检查");
    await expect(checkCards(page)).toHaveCount(2);
    // The new inspection comes first in the list, ahead of the one that was there before.
    await expect(checkCards(page).first()).toContainText("浙江省杭州市西湖区阳光花园1幢");
    const [saved] = await demo.requests("/houseVacantCheck/save");
    const body = saved.body as Record<string, unknown>;
    // Comparing the key list as an array checks the order of the fields as well as their presence.
    // The three checkPhone fields are checked here by name only, as their values are not compared
    // below.
    expect(Object.keys(body)).toEqual([
      "accountNo",
      "checkPhoneId",
      "checkPhoneModel",
      "checkAddress",
      "checkPhoneBrand",
      "remark",
      "checkLat",
      "checkLng",
      "pictureList",
    ]);
    // The coordinates are those of the scripted reading, 30.2741 and 120.1551, and not the
    // context's own 30.274151 and 120.155151, which shows which source the form saved.
    expect(body).toMatchObject({
      accountNo: "2301026",
      checkAddress: "浙江省杭州市西湖区阳光花园1幢",
      remark: "门窗完好，水电表已拍照",
      checkLat: 30.2741,
      checkLng: 120.1551,
    });
    // One picture and no more, with a name ending in CAP, some digits and .jpg.
    expect(body.pictureList).toEqual([expect.stringMatching(/compress-image-CAP\d+\.jpg$/)]);

    // 何军, on his own phone, audits the inspection just saved.
    const other = await browser.newContext({
      baseURL,
      ...devices["Pixel 5"],
      viewport: { width: 400, height: 667 },
      deviceScaleFactor: 1,
      locale: "zh-CN",
      timezoneId: "Asia/Shanghai",
      permissions: ["camera", "geolocation"],
      geolocation: { latitude: 30.274151, longitude: 120.155151 },
    });
    const auditor = await other.newPage();
    await openRiskList(auditor, demo, "hejun");
    await roomCard(auditor, "2301026").getByRole("button", { name: "稽查详情" }).click();
    await expect(checkCards(auditor)).toHaveCount(2);
    // Taken once the auditor's lists have loaded. It includes the first user's requests too, since
    // both browsers talk to the same demo server, and it is compared again at the end of the test.
    const listed = (await demo.requests(planPath)).length;

    // Two inspections are open, so the card is picked by the address saved above instead of by its
    // position.
    const ours = checkCards(auditor).filter({ hasText: "浙江省杭州市西湖区阳光花园1幢" });
    await ours.getByRole("button", { name: "去审核" }).click();
    const form2 = topPage(auditor);
    await expect(form2.locator(".app-bar")).toContainText("审核");
    // An audit takes a location and a photo but no remark, so the field must be absent, not merely
    // empty.
    await expect(form2.getByLabel("备注")).toHaveCount(0);
    // A different address from the inspection's, so that the detail page can show the two were not
    // mixed up.
    await captureOnSite(auditor, "浙江省杭州市西湖区文三路");
    await topPage(auditor).getByRole("button", { name: "确认" }).click();

    // The records reload with the filter as it stands: the other open inspection is left.
    await expect(topPage(auditor).locator(".app-bar")).toContainText("空置房间检查");
    // Two cards become one because the filter still stands on 未审核 and the audited record no longer
    // matches it.
    await expect(checkCards(auditor)).toHaveCount(1);
    const [audit] = await demo.requests("/houseVacantCheck/audit");
    expect(audit.body).toMatchObject({
      idList: [expect.any(Number)],
      auditAddress: "浙江省杭州市西湖区文三路",
      isAudit: true,
    });

    await header(auditor).nth(1).click();
    // The chosen audit state carries a blue check.
    await expect(
      topPage(auditor).getByRole("option", { name: "未审核" }).locator(".filter-option-check"),
    ).toHaveCSS("color", "rgb(33, 150, 243)");
    // Under 已审核 the same address finds the record again, now with its auditor's name and an 已审核
    // button where 去审核 was.
    await topPage(auditor).getByRole("option", { name: "已审核" }).click();
    const audited = checkCards(auditor).filter({ hasText: "浙江省杭州市西湖区阳光花园1幢" });
    await expect(audited).toContainText("何军");
    await expect(audited.getByRole("button", { name: "已审核" })).toBeVisible();
    await audited.getByRole("button", { name: "详情" }).click();
    const detail = topPage(auditor);
    await expect(detail.locator(".app-bar")).toContainText("详情");
    // The full-width colon is part of the match: 稽查人 alone would also match the heading 稽查人图片,
    // while 稽查人： does not.
    const row = (label: string) =>
      detail.locator(cls("inspectionDetailRow"), { hasText: `${label}：` }).first();
    await expect(row("稽查人")).toContainText("张伟");
    await expect(row("稽查备注")).toContainText("门窗完好，水电表已拍照");
    await expect(row("审查人")).toContainText("何军");
    await expect(row("审查地址")).toContainText("浙江省杭州市西湖区文三路");
    // Both photo groups use the same alt text, so the section's heading is what separates the
    // inspector's picture from the auditor's.
    const photos = (section: string) =>
      detail.locator("section", { hasText: section }).getByAltText("稽查图片");
    await expect(photos("稽查人图片")).toHaveCount(1);
    await expect(photos("审查人图片")).toHaveCount(1);

    // Two steps back: from the detail to the room's records, then to the risk list.
    await auditor.goBack();
    await auditor.goBack();
    await expect(topPage(auditor).locator(".app-bar")).toContainText("房屋稽查风控");
    await expect(roomCard(auditor, "2301026")).toHaveCount(0);
    await expect(roomCard(auditor, "2301027")).toBeVisible();
    // The request count is unchanged since before the audit, so the row was dropped from the list
    // already in memory and not by loading it again. The neighbouring room 2301027 shows that the
    // list itself is still there.
    expect(await demo.requests(planPath)).toHaveLength(listed);
    // The test opened this context itself, so it closes it too.
    await other.close();
  });

  test("an audit needs a photo, and the inspector may not audit their own inspection", async ({
    page,
    demo,
  }) => {
    await openRiskList(page, demo, "admin");
    await roomCard(page, "2301026").getByRole("button", { name: "稽查详情" }).click();
    await checkCards(page).first().getByRole("button", { name: "去审核" }).click();
    const form = topPage(page);
    // Sent with no photo. The refusal must appear before the photo step below, which makes the
    // same button go one check further.
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "图片不能为空")).toBeVisible();
    await captureOnSite(page, "浙江省杭州市西湖区阳光花园1幢");
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "审核人不能是稽查人")).toBeVisible();
    // The refusal keeps the user on the audit form instead of returning to the records.
    await expect(form.locator(".app-bar")).toContainText("审核");
  });

  test("a double tap on 稽查详情 opens the room's records once", async ({ page, demo }) => {
    await openRiskList(page, demo, "admin");
    // Two taps in quick succession on the same spot, the second before the new page covers it.
    await roomCard(page, "2301026").getByRole("button", { name: "稽查详情" }).dblclick();
    await expect(checkCards(page)).toHaveCount(1);
    // Three views of the same rule: one records page in the document, one request for its data,
    // and a single step back that lands on the risk list, so no second history entry was pushed.
    await expect(page.locator('[data-page="VacantCheckListPage"]')).toHaveCount(1);
    expect(await demo.requests("/houseVacantCheck/selectPage")).toHaveLength(1);
    await page.goBack();
    await expect(topPage(page).locator(".app-bar")).toContainText("房屋稽查风控");
  });

  test("a shutter tap before the camera list has arrived takes the photo once the camera is ready", async ({
    page,
    demo,
  }) => {
    // The phone answers the camera list 1.5 s late.
    await page.addInitScript(() => {
      // This function runs inside the browser page, where the test file's variables do not exist.
      // The local name has nothing to do with the imported device table.
      const devices = navigator.mediaDevices;
      // Bound because enumerateDevices throws when it is called without its MediaDevices object.
      // The real list is fetched after the 1.5 s have passed.
      const list = devices.enumerateDevices.bind(devices);
      devices.enumerateDevices = () => new Promise((r) => setTimeout(() => r(list()), 1500));
    });
    // The script has to be registered before the app loads, since init scripts run only on pages
    // opened afterwards.
    await openRiskList(page, demo, "admin");
    await roomCard(page, "2301026").getByRole("button", { name: "稽查详情" }).click();
    await topPage(page).getByRole("button", { name: "新增" }).click();
    await topPage(page).getByRole("button", { name: "拍摄图片" }).click();
    const camera = topPage(page);
    await expect(camera.locator(".app-bar")).toContainText("栎川寓舍相机");
    // The waiting mark shows that the list has not arrived, so the tap on the next line really is
    // an early one.
    await expect(camera.getByTestId("camera-waiting")).toBeVisible();
    await camera.getByRole("button", { name: "拍照" }).click();
    // The tap is remembered and carried out after the delay, so this wait is given 10 s.
    await expect(topPage(page).locator(".app-bar")).toContainText("稽查", { timeout: 10_000 });
    await expect(topPage(page).getByAltText("稽查图片")).toHaveCount(1);
    // The camera page has closed itself and left none behind under the form.
    await expect(page.locator('[data-page="CompanyCameraPage"]')).toHaveCount(0);
  });

  test("back during a held save: the room's records stay, with their filter", async ({ page, demo }) => {
    await openRiskList(page, demo, "admin");
    await roomCard(page, "2301026").getByRole("button", { name: "稽查详情" }).click();
    await expect(checkCards(page)).toHaveCount(1);
    await header(page).nth(1).click();
    // 全部 is not the state the page opens with, so a records page that was rebuilt or reset would
    // show a different filter at the end.
    await topPage(page).getByRole("option", { name: "全部" }).click();
    await expect(header(page).nth(1)).toHaveText("全部");
    // The baseline is taken after the filter change, so the request that change causes is already
    // counted.
    const listed = (await demo.requests("/houseVacantCheck/selectPage")).length;

    await topPage(page).getByRole("button", { name: "新增" }).click();
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("稽查");
    const remark = form.getByLabel("备注");
    await remark.click();
    await remark.pressSequentially("门窗完好");
    await captureOnSite(page, "浙江省杭州市西湖区阳光花园1幢");
    // The reply is held for 2.5 s, which leaves time to go back while the save is still under way.
    await demo.script("/houseVacantCheck/save", { delayMs: 2500 });
    await topPage(page).getByRole("button", { name: "确认" }).click();
    // Going back before the request has left would test an abandoned form, not a held save.
    await expect.poll(async () => (await demo.requests("/houseVacantCheck/save")).length).toBe(1);
    await page.goBack();
    await expect(topPage(page).locator(".app-bar")).toContainText("空置房间检查");
    // The held reply arrives (the mask goes) and changes nothing below the form.
    await expect(page.getByText("加载中...")).toBeVisible();
    // The mask has to be seen first and then vanish: its disappearance marks the reply's arrival.
    // The 300 ms that follow give a late page change time to show itself.
    await expect(page.getByText("加载中...")).toBeHidden({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await expect(topPage(page).locator(".app-bar")).toContainText("空置房间检查");
    await expect(header(page).nth(1)).toHaveText("全部");
    // If the reply closed a page as a normal save does, it would now take away the records page.
    // That page, its filter and the number of list requests must all be as they were.
    await expect(page.locator('[data-page="HouseInspectionListPage"]')).toHaveCount(1);
    expect(await demo.requests("/houseVacantCheck/selectPage")).toHaveLength(listed);
  });
});

test.describe("typing in the inspection form", () => {
  test("a remark typed key by key and through an input method is saved as typed", async ({ page, demo }) => {
    await openRiskList(page, demo, "admin");
    await roomCard(page, "2301026").getByRole("button", { name: "稽查详情" }).click();
    await topPage(page).getByRole("button", { name: "新增" }).click();
    const form = topPage(page);
    const remark = form.getByLabel("备注");
    // The trailing space is typed by key just before the composition begins, and must survive it.
    await typeKeys(remark, "9:30 ");
    await typeByComposition(remark, "门窗完好", "menchuangwanhao");
    await expect(remark).toHaveValue("9:30 门窗完好");
    await captureOnSite(page, "浙江省杭州市西湖区阳光花园1幢");
    await topPage(page).getByRole("button", { name: "确认" }).click();
    await expect(topPage(page).locator(".app-bar")).toContainText("空置房间检查");
    const [saved] = await demo.requests("/houseVacantCheck/save");
    // The body is searched as text, so this checks the remark's characters without depending on
    // the field's name.
    expect(JSON.stringify(saved.body)).toContain("9:30 门窗完好");
  });
});
