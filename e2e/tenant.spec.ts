/*
 * Drives the tenant's screens in a browser against the demo server, and checks what the page shows
 * together with the request bodies that reached the server. Most tests start with openTenant,
 * which logs in over HTTP and seeds the stored preferences before the page loads; the login tests
 * fill in the form instead, and one test signs in as staff. From there a test works inside one
 * tab's slot through tab, or on a page opened above it through topPage. What was sent is read back
 * with bodies, whose last entry is taken as the newest request. Scripted replies have to be queued
 * before the step that makes the app ask for them.
 */
import {
  test,
  expect,
  openApp,
  seedPreferences,
  topPage,
  slotsUnderGrid,
  toast,
  writtenNumber,
  type DemoControl,
} from "./support/fixtures";
import { clearField, typeByComposition, typeKeys } from "./support/typing";
import type { Page } from "@playwright/test";
import { cls } from "./support/moduleClass";

/** Signs a tenant in on the stand-in and starts the app on the tenant main page. */
async function openTenant(page: Page, demo: DemoControl, phoneNo = "13800138000") {
  // The test process itself logs in, not the page, so the token is at hand before the app first
  // loads.
  const res = await fetch(`${demo.url}/api/app/v1/member/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", clientType: "Android" },
    body: JSON.stringify({ userIdentity: phoneNo, smsCode: "123456", autoRegister: false }),
  });
  // The reply is an envelope: the member's data and token sit in its own body field.
  const body = ((await res.json()) as { body: Record<string, unknown> }).body;
  // Seeding comes before goto, so the app finds the session when it starts. Tests that skip this
  // step meet the 温馨提示 dialog and the login form first. The id is stored as a string.
  await seedPreferences(page, {
    agreement: true,
    token: body.token,
    name: body.name,
    phoneNo: body.phoneNo,
    memberId: String(body.id),
  });
  await page.goto("/");
  // Returning only once the 首页 tab is visible means a session the app did not accept fails here,
  // not in some later step of a test.
  await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
}

/**
 * Slots of tabs that are not chosen stay in the DOM, so a card or text looked up on the whole page
 * could match a hidden tab. Going through the slot keeps a lookup to one tab.
 */
const tab = (page: Page, name: string) => page.locator(`.tab-slot[data-tab="${name}"]`);
/**
 * Each call reads the requests afresh and does not wait for one still on its way; where the page
 * may not have asked yet, wrap the call in expect.poll.
 */
const bodies = async (demo: DemoControl, path: string) =>
  (await demo.requests(path)).map((r) => r.body as Record<string, unknown>);

test("the hidden tenant login, reached through the demo entry, opens the tenant main page", async ({
  page,
  demo,
}) => {
  // Nothing is seeded here, so the app starts signed out and asks for consent first.
  await page.goto("/?entry=tenant");
  await page
    .getByRole("dialog", { name: "温馨提示" })
    .getByRole("button", { name: "同意", exact: true })
    .click();
  await typeKeys(page.getByPlaceholder("请输入账号"), "13800138000");
  await page.locator(".sms-button").click();
  await typeKeys(page.getByPlaceholder("请输入验证码"), "123456");
  await page.getByLabel("同意协议").click();
  await page.locator(".login-button").click();
  await expect(tab(page, "首页")).toContainText("精品房源");
  // Opening the main page sends the featured query, search page 1 and the real-name state.
  await expect.poll(async () => (await bodies(demo, "/app/v1/housePlan/page")).length).toBe(2);
  // The two queries may arrive in either order, so the bodies are compared without regard to it.
  // Together with the count of 2 awaited above, this also rules out a third query.
  expect(await bodies(demo, "/app/v1/housePlan/page")).toEqual(
    expect.arrayContaining([{}, { page: 1, buildingName: "", regionQs: null }]),
  );
  await expect
    .poll(async () => (await demo.requests("/app/v1/identityAuthenticate/isIdentityAuthenticated")).length)
    .toBe(1);
});

test("a new phone signs in only with the code asked for it", async ({ page, demo }) => {
  await page.goto("/?entry=tenant");
  await page
    .getByRole("dialog", { name: "温馨提示" })
    .getByRole("button", { name: "同意", exact: true })
    .click();
  await typeKeys(page.getByPlaceholder("请输入账号"), "13912345678");
  // The code is typed without pressing the SMS button first. The same digits are refused now and
  // accepted further down, so what makes the difference is having asked for a code.
  await typeKeys(page.getByPlaceholder("请输入验证码"), "123456");
  await page.getByLabel("同意协议").click();
  await page.locator(".login-button").click();
  await expect(toast(page, "验证码错误")).toBeVisible();
  await expect(page.getByPlaceholder("请输入验证码")).toBeVisible();

  // The refused attempt leaves the phone, the code and the ticked agreement in the form, so
  // nothing is typed again.
  await page.locator(".sms-button").click();
  // The login must not overtake the request for the code: sent too early, it would be refused like
  // the first one.
  await expect.poll(async () => (await demo.requests("/app/v1/member/sendLoginSmsCode")).length).toBe(1);
  await page.locator(".login-button").click();
  await expect(tab(page, "首页")).toContainText("精品房源");
});

test("the older address of the tenant login still opens it", async ({ page }) => {
  await page.goto("/?harness=tenant");
  await page
    .getByRole("dialog", { name: "温馨提示" })
    .getByRole("button", { name: "同意", exact: true })
    .click();
  await expect(page.getByPlaceholder("请输入验证码")).toBeVisible();
  await expect(page.locator(".sms-button")).toBeVisible();
});

test("a listing card shows only the figures the listing gives, and no station line without one", async ({
  page,
  demo,
}) => {
  const rows = [
    { planId: 1, type: 1, appBuildingName: "一号小区", flower: 5, selfRentPrice: 1200, subwayList: [null] },
    { planId: 2, type: 2, appBuildingName: "二号小区", area: 20, selfRentPrice: 900, subwayList: ["凤起路"] },
    {
      planId: 3,
      type: 2,
      appBuildingName: "齐全小区",
      area: 18.5,
      flower: 3,
      selfRentPrice: 1500,
      subwayList: [{ stationName: "凤起路", stationDistance: 300 }],
    },
  ];
  // The home's featured listings and the search ask the same path as the main page opens.
  await demo.script("/app/v1/housePlan/page", { body: { code: "1000", body: { rows, total: 3 } }, times: 2 });
  // The page asks for both lists as it opens, so the reply had to be queued before this call. With
  // times set to 2, both queries get the same three rows, whichever comes first.
  await openTenant(page, demo);
  await page.getByRole("tab", { name: "房源查询" }).click();
  const cards = tab(page, "房源查询").locator(".tenant-house-card");
  // Three cards for three rows: nth(0) to nth(2) below stand for planId 1 to 3, in the order
  // scripted.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText("5层");
  await expect(cards.nth(0)).not.toContainText("㎡");
  await expect(cards.nth(1)).toContainText("20㎡");
  await expect(cards.nth(1)).not.toContainText("层");
  // With both figures given they are joined by a bar: area 18.5 and flower 3 read 18.5㎡ | 3层. The
  // first two rows lack one figure each and show the other alone.
  await expect(cards.nth(2)).toContainText("18.5㎡ | 3层");
  await expect(cards.nth(2)).toContainText("小区距凤起路步行约300米");
  // Neither a null entry nor a bare station name makes a station line; the third row's entry has a
  // name and a distance.
  for (const i of [0, 1]) await expect(cards.nth(i)).not.toContainText("小区距");
  // The match is on a substring, so it holds only while no scripted area ends in 1: 20㎡ and 18.5㎡
  // do not contain 1㎡, but 21㎡ would.
  await expect(tab(page, "房源查询")).not.toContainText("1㎡");
});

test("the search filters by type and price, pages on and opens a listing to favourite and call", async ({
  page,
  demo,
}) => {
  await openTenant(page, demo);
  await page.getByRole("tab", { name: "房源查询" }).click();
  const search = tab(page, "房源查询");
  await expect(search.locator(".tenant-house-card")).toHaveCount(20);
  const list = search.getByTestId("tenant-search-list");
  // Reaching the end of the list makes it ask for page 2, whose 9 listings are added to the 20
  // already shown.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(search.locator(".tenant-house-card")).toHaveCount(29);
  expect((await bodies(demo, "/app/v1/housePlan/page")).at(-1)).toMatchObject({ page: 2 });

  await search.locator(cls("filterHeader")).getByText("房源类型").click();
  await search.getByRole("option", { name: "整租" }).click();
  await expect(search.locator(cls("filterHeader"))).toContainText("整租");
  await search.locator(cls("filterHeader")).getByText("价格").click();
  await search.getByRole("option", { name: "1500-2000" }).click();
  // The filters add up and the paging starts over: after page 2 above, the newest query is back at
  // page 1. 整租 is sent as type 1, and the label 1500-2000 is split into two numbers. The
  // comparison is exact, so an additional field in the body would fail it.
  expect((await bodies(demo, "/app/v1/housePlan/page")).at(-1)).toEqual({
    page: 1,
    buildingName: "",
    regionQs: null,
    minSelfRentPrice: 1500,
    maxSelfRentPrice: 2000,
    type: 1,
  });
  await expect(search.locator(".tenant-house-card").first()).toContainText("整租-");
  await typeByComposition(search.getByPlaceholder("请输入小区名称"), "没有的小区", "meiyoudexiaoqu");
  await search.getByPlaceholder("请输入小区名称").press("Enter");
  await expect(search).toContainText("暂无房源,请切换其他地区");

  // The name that matched nothing has to go, and Enter has to be pressed again, before there is a
  // card to open.
  await clearField(search.getByPlaceholder("请输入小区名称"));
  await search.getByPlaceholder("请输入小区名称").press("Enter");
  await search.locator(".tenant-house-card").first().click();
  const detail = topPage(page);
  await expect(detail.locator(".app-bar")).toContainText("房源详情");
  await expect(detail.getByTestId("favorite-off")).toBeVisible();
  await detail.getByRole("button", { name: "去关注" }).click();
  await expect(detail.getByTestId("favorite-on")).toBeVisible();
  // Turning the favourite on is sent as status 0, not 1.
  expect((await bodies(demo, "/app/v1/favorite/updateFavoriteStatus")).at(-1)).toMatchObject({ status: 0 });
  await detail.getByRole("button", { name: "打电话" }).click();
  // Calls handed to the phone are read from a list on the page's window. An absent list counts as
  // empty, so a missing launch fails at the expectation below.
  const launches = await page.evaluate(
    () => (window as { __appLaunches?: { url: string }[] }).__appLaunches ?? [],
  );
  // Only the form of the number is checked, 1390000 and four more digits, since the listing opened
  // is whichever came first.
  expect(launches.at(-1)?.url).toMatch(/^tel:1390000\d{4}$/);
  await expect(detail.getByRole("button", { name: "立即签约(禁用)" })).toBeDisabled();
});

test("an owner reports a flat after the required fields are checked", async ({ page, demo }) => {
  await openTenant(page, demo);
  await page.getByRole("tab", { name: "业主报房" }).click();
  const report = tab(page, "业主报房");
  // The tab has no heading of its own: the address row comes first.
  await expect(report.locator(".owner-room-report > *").first()).toContainText("地址：");
  // Sent with every field empty, the form names the address as the first thing missing.
  await report.getByRole("button", { name: "提交报房" }).click();
  await expect(toast(page, "房源地址不能为空")).toBeVisible();
  // The inputs are found by position: 0 address, 1 contact, 2 phone, 3 expected rent. The room
  // type is a button with options and takes no index; a new input placed before these would shift
  // them.
  const fields = report.locator("input");
  await typeByComposition(fields.nth(0), "阳光花园", "yangguanghuayuan");
  // The field still has the focus, so typeKeys does not tap it again and the cursor stays behind
  // 阳光花园. The two parts join to 阳光花园-3-2-601.
  await typeKeys(fields.nth(0), "-3-2-601");
  await typeByComposition(fields.nth(1), "赵先生", "zhaoxiansheng");
  await typeKeys(fields.nth(2), "13912345678");
  await typeKeys(fields.nth(3), "4500");
  await report.getByRole("button", { name: "居室：" }).click();
  await page.getByRole("option", { name: "两居室" }).click();
  await report.getByRole("button", { name: "提交报房" }).click();
  await expect(toast(page, "新建成功")).toBeVisible();
  // The rent typed as text goes out as the number 4500, and the chosen room type as both its
  // number and its label.
  expect((await bodies(demo, "/app/v1/contractAccountMember/createOwnerRadioRoom")).at(-1)).toEqual({
    address: "阳光花园-3-2-601",
    linkman: "赵先生",
    contactMethod: "13912345678",
    expectRentPrice: 4500,
    roomType: 2,
    roomTypeName: "两居室",
  });
  await expect(fields.nth(0)).toHaveValue("");
});

test("the real-name check uploads both sides, takes the recognised fields and submits", async ({
  page,
  demo,
}) => {
  // This phone belongs to a member who is still 未实名, which the button tapped below depends on.
  await openTenant(page, demo, "13800138004");
  await page.getByRole("tab", { name: "我的" }).click();
  const mine = tab(page, "我的");
  await mine.getByRole("button", { name: "未实名" }).click();
  const form = topPage(page);
  await expect(form).toContainText("手机号：13800138004");
  // Picks a picture for one side of the card: opens that side's button, chooses the album, and
  // hands a freshly drawn PNG to the file chooser.
  const pick = async (label: string) => {
    await form.getByRole("button", { name: label }).click();
    // The wait starts before the tap on 相册 and is awaited only when the file is ready. Begun after
    // the tap, it could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("相册").click();
    // The album prompt shows only while the photos permission is not granted yet.
    const prompt = page.getByRole("dialog", { name: "提示" });
    if (await prompt.isVisible({ timeout: 1000 }).catch(() => false))
      await prompt.getByRole("button", { name: "确定", exact: true }).click();
    // A picture that decodes: anything else is refused before it goes up.
    const png = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 25;
      canvas.getContext("2d")!.fillRect(0, 0, 40, 25);
      // A data URL is a header, a comma and the base64 data, so the part after the comma is what
      // Buffer.from decodes.
      return canvas.toDataURL("image/png").split(",")[1];
    });
    await (
      await chooser
    ).setFiles({ name: `${label}.png`, mimeType: "image/png", buffer: Buffer.from(png, "base64") });
  };
  await pick("身份证正面");
  // The name is not typed by the test: it has to be filled in from the uploaded front side.
  await expect(form.getByRole("textbox", { name: "姓名:" })).toHaveValue("周晓");
  await pick("身份证背面");
  const address = form.getByRole("textbox", { name: "地址:" });
  // Whatever the address field holds is removed first, so the value sent is exactly what is typed
  // next.
  await clearField(address);
  await typeByComposition(address, "杭州市西湖区古墩路", "hangzhoushixihuqugudunlu");
  // The digit is typed as a plain key between two compositions, as on a phone keyboard. All three
  // parts land at the same cursor and give 杭州市西湖区古墩路1号.
  await typeKeys(address, "1");
  await typeByComposition(address, "号", "hao");
  await form.getByRole("button", { name: "认证提交" }).click();
  await expect(toast(page, "实名认证成功")).toBeVisible();
  const sent = (await bodies(demo, "/app/v1/identityAuthenticate/updateAuthentication")).at(-1)!;
  expect(sent).toMatchObject({
    startFrom: 1,
    replacePhoneNo: false,
    name: "周晓",
    address: "杭州市西湖区古墩路1号",
  });
  // The photo is sent as the path of an uploaded file, not as picture data; only the fixed part of
  // that path is compared.
  expect(String(sent.identityFrontPhoto)).toContain("/file/get/");
  await expect(mine.getByRole("button", { name: "已实名" })).toBeVisible();
});

test("signing asks for the emergency phone first, then opens the signing link; bills show both tabs", async ({
  page,
  demo,
}) => {
  await openTenant(page, demo);
  await page.getByRole("tab", { name: "我的" }).click();
  await tab(page, "我的").getByRole("button", { name: "我的合同" }).click();
  const contracts = topPage(page);
  await contracts.getByText("钱江新城公寓-8-1-1801").click();
  await expect(page.getByText("您的应急电话为空，请填写后再签合同！")).toBeVisible();
  await typeKeys(page.getByRole("textbox", { name: "应急手机号" }), "13700000001");
  await page.getByRole("button", { name: "更新手机号" }).click();
  await expect(toast(page, "应急手机号更新完成")).toBeVisible();
  // The first tap led to the question for the phone. With the number saved, the same tap now opens
  // the signing page.
  await contracts.getByText("钱江新城公寓-8-1-1801").click();
  await expect(topPage(page).locator(".app-bar")).toContainText("我的合同");
  await topPage(page).getByRole("button", { name: "在浏览器中打开" }).click();
  const launches = await page.evaluate(
    () => (window as { __appLaunches?: { url: string }[] }).__appLaunches ?? [],
  );
  expect(launches.at(-1)?.url).toContain("/web/sign.html?contract=92008");
  // Two steps back: from the signing page to the contract list, then from the list to the 我的 tab.
  await page.goBack();
  await page.goBack();
  await tab(page, "我的").getByText("我的账单").click();
  const bills = topPage(page);
  await expect(bills).toContainText("1800(房租)");
  await expect(bills).toContainText("房租日期：2027-01-01~2027-01-31");
  await bills.getByRole("tab", { name: "已付账单" }).click();
  await expect(bills).toContainText("已交款");
});

test("a tenant deletes the account: the session and every stored key are gone", async ({ page, demo }) => {
  await openTenant(page, demo, "13800138001");
  await page.getByRole("tab", { name: "我的" }).click();
  await tab(page, "我的").getByText("账户注销").click();
  const deletion = topPage(page);
  const go = deletion.getByRole("button", { name: "已清楚风险，确定继续" });
  // The button stays disabled until the agreement below is ticked.
  await expect(go).toBeDisabled();
  await deletion.getByText("同意栎川寓舍公司").click();
  await go.click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page, "账户注销成功")).toBeVisible();
  await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
  // A tenant's request has an empty body and names no member, unlike the staff request in the next
  // test.
  expect(await bodies(demo, "/app/v1/member/logoff")).toEqual([{}]);
  // On the web, Capacitor's Preferences keeps its entries in localStorage under this prefix, so
  // the filter sees the app's stored keys and passes over unrelated ones.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith("CapacitorStorage.")),
  );
  expect(stored).toEqual([]);
});

test("staff delete their account from the drawer through the staff path", async ({ page, demo }) => {
  await openApp(page, demo, { loginAs: "machao" });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("staff-home").getByRole("button", { name: "设置" }).click();
  await page.getByText("注销账号").click();
  const deletion = topPage(page);
  await deletion.getByText("同意栎川寓舍公司").click();
  await deletion.getByRole("button", { name: "已清楚风险，确定继续" }).click();
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await expect(toast(page, "账户注销成功")).toBeVisible();
  // Staff deletion goes to a different path and names the member: 1017 is the id behind the machao
  // login. Exactly one such request may have been sent.
  expect(await bodies(demo, "/user/updateUserStatus")).toEqual([{ memberId: 1017, status: 0, leave: 0 }]);
});

test("我的账单 shows each amount as the server wrote it", async ({ page, demo }) => {
  // Builds one address with a single bill. The amount goes through writtenNumber because a plain
  // JavaScript number keeps no trailing zero: 1800.0 would be serialised as 1800, and the
  // difference under test would be lost.
  const group = (prepaidAmount: string, classification: string) => ({
    address: "钱江新城公寓-8-1-1801",
    costDetailItemList: [
      { prepaidAmount: writtenNumber(prepaidAmount), classification, prepaidDate: "2027-01-01" },
    ],
  });
  // The bills are asked for only when 我的账单 is opened, so the replies can be queued after signing
  // in. They are used in the order queued: 1800.0 for the first query, 2500.50 for the second.
  await openTenant(page, demo);
  await demo.script("/app/v1/bill/depositList", {
    body: { code: "1000", msg: "", body: [group("1800.0", "房租")] },
  });
  await demo.script("/app/v1/bill/depositList", {
    body: { code: "1000", msg: "", body: [group("2500.50", "押金")] },
  });
  await page.getByRole("tab", { name: "我的" }).click();
  await tab(page, "我的").getByText("我的账单").click();
  const bills = topPage(page);
  // The paid tab is asked first, the unpaid one second.
  await expect(bills).toContainText("2500.5(押金)");
  await bills.getByRole("tab", { name: "已付账单" }).click();
  await expect(bills).toContainText("1800.0(房租)");
});

test("the tenant home shows nothing of its hidden tabs, their loaded pictures included", async ({
  page,
  demo,
}) => {
  await openTenant(page, demo);
  // The search tab has its listing pictures loaded while hidden.
  await expect.poll(async () => (await demo.requests("/app/v1/housePlan/page")).length).toBe(2);
  // Attached, not visible, is the condition: the picture is in the DOM while its tab is hidden.
  await expect(tab(page, "房源查询").locator(".network-image img").first()).toBeAttached();
  // Loaded pictures need time to be painted. Checking earlier could pass before a hidden tab's
  // picture had a chance to show through.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
  expect(await slotsUnderGrid(page)).toEqual(["首页"]);
  // A tab left keeps its scroll position, and shows alone once chosen.
  await page.getByRole("tab", { name: "房源查询" }).click();
  const list = tab(page, "房源查询").getByTestId("tenant-search-list");
  // The offset of 300 is set by hand, then read again after a visit to 我的; a list rebuilt on
  // return would start at 0.
  await list.evaluate((el) => el.scrollTo(0, 300));
  await page.getByRole("tab", { name: "我的" }).click();
  expect(await slotsUnderGrid(page)).toEqual(["我的"]);
  await page.getByRole("tab", { name: "房源查询" }).click();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
  expect(await slotsUnderGrid(page)).toEqual(["房源查询"]);
});

test("用户协议 and 隐私协议 open the web host's pages in the browser with the default settings", async ({
  page,
  demo,
}) => {
  await openTenant(page, demo);
  await page.getByRole("tab", { name: "我的" }).click();
  // The expected addresses are built from the app's own origin, so the test does not depend on the
  // port it is served from.
  const origin = await page.evaluate(() => location.origin);
  for (const [entry, file] of [
    ["用户协议", "voagreement.html"],
    ["隐私协议", "voprivacy.html"],
  ]) {
    await tab(page, "我的").getByText(entry).click();
    await expect(topPage(page).locator(".app-bar")).toContainText(entry);
    await topPage(page).getByRole("button", { name: "在浏览器中打开" }).click();
    const launches = await page.evaluate(
      () => (window as { __appLaunches?: { url: string }[] }).__appLaunches ?? [],
    );
    // The launch list grows with each round, so only its last entry belongs to the current
    // document.
    expect(launches.at(-1)?.url).toBe(`${origin}/web/${file}`);
    // Back to the 我的 tab, where the next round looks for its entry.
    await page.goBack();
  }
});

test.describe("typing in the tenant forms", () => {
  test("an owner report typed key by key and through an input method is sent as typed, then cleared", async ({
    page,
    demo,
  }) => {
    await openTenant(page, demo);
    await page.getByRole("tab", { name: "业主报房" }).click();
    const report = tab(page, "业主报房");
    const fields = report.locator("input");
    await typeByComposition(fields.nth(0), "阳光花园", "yangguanghuayuan");
    await typeKeys(fields.nth(0), "-601");
    await typeByComposition(fields.nth(1), "赵先生", "zhaoxiansheng");
    await typeKeys(fields.nth(2), "13912345678");
    // With 100 ms between keys the field can update after each one, so a key lost or reordered by
    // such an update would show in the value.
    await typeKeys(fields.nth(3), "4500", 100);
    // Checking the fields before submitting tells a fault in typing apart from one in what is
    // sent.
    await expect(fields.nth(0)).toHaveValue("阳光花园-601");
    await expect(fields.nth(3)).toHaveValue("4500");
    await report.getByRole("button", { name: "居室：" }).click();
    await page.getByRole("option", { name: "两居室" }).click();
    await report.getByRole("button", { name: "提交报房" }).click();
    await expect(toast(page, "新建成功")).toBeVisible();
    expect((await bodies(demo, "/app/v1/contractAccountMember/createOwnerRadioRoom")).at(-1)).toMatchObject({
      address: "阳光花园-601",
      linkman: "赵先生",
      contactMethod: "13912345678",
      expectRentPrice: 4500,
    });
    await expect(fields.nth(0)).toHaveValue("");
  });

  test("an estate name typed through an input method is what the search sends", async ({ page, demo }) => {
    await openTenant(page, demo);
    await page.getByRole("tab", { name: "房源查询" }).click();
    const search = tab(page, "房源查询");
    await expect(search.locator(".tenant-house-card")).toHaveCount(20);
    const box = search.getByPlaceholder("请输入小区名称");
    await typeByComposition(box, "阳光", "yangguang");
    // The nine letters of yangguang were shown in the box one by one; once the characters are
    // committed, none of them may remain.
    await expect(box).toHaveValue("阳光");
    await box.press("Enter");
    // Until the search arrives, the last recorded body is one from the page's opening, with an
    // empty name or none, so the value is polled until it turns to 阳光.
    await expect
      .poll(async () => (await bodies(demo, "/app/v1/housePlan/page")).at(-1)?.buildingName)
      .toBe("阳光");
  });
});
