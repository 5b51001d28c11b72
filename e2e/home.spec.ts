/*
 * Exercises the staff home behind the 我的 tab in a real browser: its figures and banner, its menu
 * and menu editor, and its settings drawer. A test signs in through openApp, reaches the home with
 * openHome (or the drawer with openDrawer, which builds on it) and then acts on what topPage
 * returns for the page lying on top. Two things are checked side by side: what the screen shows,
 * and what the app sent, read back from the demo fixture's request log. Listeners, route handlers
 * and scripted replies have to be in place before the step that triggers the request they concern.
 * The tests share constants and helpers but no mutable state.
 */
import { test, expect, openApp, topPage, toast } from "./support/fixtures";
import { typeKeys } from "./support/typing";
import { pagesSettled } from "./support/navigation";
import type { Page } from "@playwright/test";

/**
 * The order counts: toHaveText with an array demands the same number of tiles in the same
 * sequence. The first and last entries are not editable, so the menu editor below lists just the
 * five between them.
 */
const defaultTiles = ["下载", "预收房租", "预付房租", "客户定金", "合同支出", "台账编号", "更多功能"];

/**
 * Returns a locator without waiting for the home to appear; the caller's first expectation does
 * the waiting. As a locator is looked up again at each use, the result stays usable after another
 * page has been opened and closed. The app must already be signed in with the tab bar showing.
 */
async function openHome(page: Page) {
  await page.getByRole("tab", { name: "我的" }).click();
  return page.getByTestId("staff-home");
}

/**
 * A bounding box is given by its top left corner, so half the size is added: x 20 and width 90
 * give 65.
 */
function center(box: { x: number; y: number; width: number; height: number }) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses a finger at `from`, holds it (by default past the long-press delay) and moves it to `to`. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  holdMs = 700,
) {
  // Playwright's own touchscreen offers a tap but no drag, so the finger is driven through the
  // DevTools protocol. That ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, which is why the point is optional and
  // left out there.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: { x: number; y: number }) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  await touch("touchStart", from);
  // The pause lies between the press and the first move, because a move that comes early makes the
  // gesture a swipe. Passing 0 for holdMs produces just that.
  await page.waitForTimeout(holdMs);
  // Twelve even steps give the page a stream of moves instead of one jump. From x 100 to x 220
  // they land on 110, 120 and so on; the last step has i equal to 12 and hits the target exactly,
  // so the finger lifts there.
  for (let i = 1; i <= 12; i++)
    await touch("touchMove", {
      x: from.x + ((to.x - from.x) * i) / 12,
      y: from.y + ((to.y - from.y) * i) / 12,
    });
  await touch("touchEnd");
  await cdp.detach();
}

/**
 * Searches the whole page, not the top page alone. The menu editor has a region of the same name,
 * so use this while the home is the page in view.
 */
function menuGrid(page: Page) {
  return page.getByRole("region", { name: "首页功能" }).locator(".home-menu-tile");
}

test.describe("staff home", () => {
  test("shows the signed-in member's figures and the default menu", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    const home = await openHome(page);
    await expect(home).toContainText("张伟");
    await expect(home).toContainText("文三路门店/admin");
    await expect(menuGrid(page)).toHaveText(defaultTiles);
    const stats = home.getByRole("button", { name: "房间统计" });
    // Number and label are separate pieces of one button, and their text is joined without a
    // space, hence 22 directly followed by its caption.
    await expect(stats).toContainText("22总房间数");
    await expect(stats).toContainText("54.5%整体出租率");
    await expect(home.locator('[data-figure="expiredLeaseCostAmount"]')).toContainText("422");
    await expect(home.locator('[data-figure="overDueLeaseCostAmount"]')).toContainText("392");
    await expect(home.locator('[data-figure="我的开单"]')).toContainText("4.0");
    await expect(home.locator('[data-figure="我的业绩"]')).toContainText("5000");
    await expect(home.locator('[data-figure="今日考核"]')).toContainText("85");
    await expect(home.locator('[data-figure="待办事项"]')).toContainText("3");
  });

  test("the banner's first picture is fetched at the start, before the tab opens, and only once", async ({
    page,
    demo,
  }) => {
    const banners: string[] = [];
    // Attached before openApp, since the first banner is requested during start-up and a later
    // listener would miss it. Just the path is kept, so host and query play no part in the
    // comparisons.
    page.on("request", (r) => {
      if (r.url().includes("/images/home-banner-")) banners.push(new URL(r.url()).pathname);
    });
    await openApp(page, demo, { loginAs: "admin" });
    await expect(page.getByRole("tab", { name: "我的" })).toBeVisible();
    // Equality with a list of one also states that the second picture has not been asked for yet.
    // This has to run before openHome, which sets off the rest of the banner.
    await expect.poll(() => banners).toEqual(["/web/images/home-banner-1.jpg"]);
    const home = await openHome(page);
    const first = home.locator("img[src$='/images/home-banner-1.jpg']").first();
    await expect(first).toHaveJSProperty("complete", true);
    // A picture that failed to load also reports complete as true, so a real width is needed to
    // show that it was decoded.
    expect(await first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Waiting for the second picture first gives the carousel time to mount and load. Counting the
    // first one earlier could miss a repeated request.
    await expect.poll(() => banners).toContain("/web/images/home-banner-2.jpg");
    expect(banners.filter((b) => b.endsWith("home-banner-1.jpg"))).toHaveLength(1);
  });

  test("while its code is on its way, the tab shows the member's header and the banner where the page draws them", async ({
    page,
    demo,
  }) => {
    // The promise's executor runs at once, so release already holds the resolver when the route
    // handler is set up. The empty function merely gives the variable a value the type checker
    // accepts.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the page's script chunk, whatever hash its name carries, so that the loading
    // state stays on screen for as long as the test needs. Once released, the promise remains
    // resolved and a later request for the chunk would pass straight through.
    await page.route(/\/StaffHomePage-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, demo, { loginAs: "admin" });
    await page.getByRole("tab", { name: "我的" }).tap();
    const loading = page.locator(".tab-slot.current [aria-busy=true]");
    await expect(loading).toContainText("张伟");
    await expect(loading).toContainText("文三路门店/admin");
    await expect(loading).toContainText("系统通知");
    const loadingBanner = loading.locator("img[src$='/images/home-banner-1.jpg']");
    await expect(loadingBanner).toHaveJSProperty("complete", true);
    // boundingBox reads once and does not retry, so the position is taken after the picture has
    // loaded and while the chunk is still held. After release it could belong to a placeholder
    // that is already going away.
    const before = await loadingBanner.boundingBox();
    release();
    const home = page.getByTestId("staff-home");
    await expect(home.getByRole("button", { name: "房间统计" })).toContainText("22总房间数");
    // The placeholder has to be gone before the real banner is measured. The comparison that
    // follows is exact in x, y, width and height, so a shift of one pixel between the two states
    // fails the test.
    await expect(loading).toHaveCount(0);
    const banner = home.locator(".adm-swiper-item img").first();
    expect(await banner.boundingBox()).toEqual(before);
  });

  test("a finance figure opens its rent list with the date range of the tap", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    const home = await openHome(page);
    // The departments have arrived once the room figures are in.
    await expect(home.getByRole("button", { name: "房间统计" })).toContainText("54.5%");
    // The request log fills while the app runs, so it is polled instead of read once. Tapping the
    // figure before the departments have been asked for could send the list request without them.
    await expect
      .poll(async () => (await demo.requests("/user/ownDept/getAllByUserId")).length)
      .toBeGreaterThan(0);
    await home.locator('[data-figure="next3DaysAgencyCostAmount"]').click();
    // The prepaid rent list sends the range and the home's departments with its first page.
    await expect(topPage(page)).toHaveAttribute("data-page", "PrepaidRentListPage");
    await expect.poll(async () => (await demo.requests("/agency/cost_detail/page")).length).toBe(1);
    const [first] = await demo.requests("/agency/cost_detail/page");
    expect(first.body).toMatchObject({ userOwnSearch: { deptIdList: ["10000.10001"] } });
    // The date moves with the day of the run, so its presence is checked and not its value.
    expect(first.body).toHaveProperty("prepaidEndDate");
    await page.goBack();
    await home.getByRole("button", { name: "房间统计" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "DeptRentTreePage");
  });

  test("returning from the to-do board reloads the to-do count", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    const home = await openHome(page);
    await expect(home.locator('[data-figure="待办事项"]')).toContainText("3");
    await home.locator('[data-figure="待办事项"]').click();
    await expect(topPage(page)).toHaveAttribute("data-page", "TodoDashboardPage");
    // The board asks its own count (from 2010 on); back on the home, today's count is asked again.
    await expect.poll(async () => (await demo.requests("/todo/selectToDoToUserPage")).length).toBe(2);
    await page.goBack();
    await expect.poll(async () => (await demo.requests("/todo/selectToDoToUserPage")).length).toBe(3);
    const last = (await demo.requests("/todo/selectToDoToUserPage"))[2].body as Record<string, unknown>;
    // Equal begin and end dates mark a request for a single day, which tells the home's count from
    // the board's wider range.
    expect(last.beginDate).toBe(last.endDate);
  });

  test("a menu tile opens its feature's page once, and back returns to the home", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openHome(page);
    // A double click delivers two taps in quick succession. If both were obeyed there would be
    // three page layers below instead of two, and a single step back would not leave one.
    await menuGrid(page).filter({ hasText: "合同支出" }).dblclick();
    await expect(topPage(page).locator(".app-bar")).toContainText("合同支出");
    await expect(topPage(page).getByTestId("expenditure-card").first()).toBeVisible();
    await expect(page.locator(".page-layer")).toHaveCount(2);
    await page.goBack();
    await expect(page.locator(".page-layer")).toHaveCount(1);

    // Names match by substring unless exact is set, and 更多 is also the start of the 更多功能 tile.
    await page.getByRole("button", { name: "更多", exact: true }).click();
    const notice = page.getByRole("dialog", { name: "系统公告" });
    await expect(notice).toContainText("学习学习学习！！！！！ 奋斗奋斗奋斗！！！！");
    await page.goBack();
    await expect(notice).toBeHidden();
  });

  test("通讯录 in all functions opens the company directory", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openHome(page);
    await menuGrid(page).filter({ hasText: "更多功能" }).click();
    await expect(topPage(page)).toContainText("全部功能");
    await topPage(page).locator(".home-menu-tile", { hasText: "通讯录" }).click();
    await expect(topPage(page)).toContainText("公司通讯录");
  });

  test("a colleague without a phone number opens the call sheet with an empty number", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openHome(page);
    // Scripted before the directory is opened, so that its list is built from these two rows. They
    // differ in one point: an empty string is a number that is present but blank, while null is no
    // number at all, and the app treats the two differently.
    await demo.script("/user/page", {
      body: {
        code: "1000",
        body: {
          rows: [
            { id: 1, name: "空号同事", phoneNo: "", roleName: "房管员", gender: 1, deptName: "文三路门店" },
            { id: 2, name: "无号同事", phoneNo: null, roleName: "房管员", gender: 2, deptName: "文三路门店" },
          ],
          total: 2,
        },
      },
    });
    await menuGrid(page).filter({ hasText: "更多功能" }).click();
    await topPage(page).locator(".home-menu-tile", { hasText: "通讯录" }).click();
    const directory = topPage(page);
    await directory.locator(".adm-collapse-panel-header", { hasText: "文三路门店" }).click();
    await directory.getByRole("button", { name: "空号同事" }).click();
    // Exact matching compares the whole text after trimming, so this finds the sheet's line only
    // if nothing follows the colon. A line with digits behind it would not match.
    await expect(page.getByText("电话: ", { exact: true })).toBeVisible();
    // Checked after the sheet is visible; before that, a missing toast would prove nothing because
    // the tap might not have been handled yet.
    await expect(toast(page, "手机号格式错误")).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText("电话: ", { exact: true })).toHaveCount(0);
    // A number the record does not hold at all is still refused.
    await directory.getByRole("button", { name: "无号同事" }).click();
    await expect(toast(page, "手机号格式错误")).toBeVisible();
  });

  test("an edited menu changes the home grid and survives a reload", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openHome(page);
    await menuGrid(page).filter({ hasText: "更多功能" }).click();
    await expect(topPage(page)).toContainText("全部功能");
    await topPage(page).getByRole("button", { name: "编辑首页" }).click();
    const editor = topPage(page);
    const chosen = editor.getByRole("region", { name: "首页功能" }).locator("[data-cell]");
    await expect(chosen).toHaveText(["预收房租", "预付房租", "客户定金", "合同支出", "台账编号"]);

    await editor.getByRole("button", { name: "移除客户定金", exact: true }).click();
    await expect(chosen).toHaveText(["预收房租", "预付房租", "合同支出", "台账编号"]);

    // A quick swipe moves nothing; a long press on 台账编号 and a drag onto the first cell do.
    const from = (await chosen.filter({ hasText: "台账编号" }).boundingBox())!;
    const to = (await chosen.filter({ hasText: "预收房租" }).boundingBox())!;
    await touchDrag(page, center(from), { x: to.x + to.width / 3, y: to.y + to.height / 2 }, 0);
    await expect(chosen).toHaveText(["预收房租", "预付房租", "合同支出", "台账编号"]);
    await touchDrag(page, center(from), { x: to.x + to.width / 3, y: to.y + to.height / 2 });
    // The dragged cell is inserted and the others move along by one. An exchange of the two cells
    // would have left 预收房租 in the last place instead.
    await expect(chosen).toHaveText(["台账编号", "预收房租", "预付房租", "合同支出"]);

    await editor.getByRole("button", { name: "保存更改" }).click();
    await expect(topPage(page)).toContainText("全部功能");
    await pagesSettled(page);
    await page.goBack();
    const grid = ["下载", "台账编号", "预收房租", "预付房租", "合同支出", "更多功能"];
    await expect(menuGrid(page)).toHaveText(grid);
    // A reload drops everything held in memory, so the same grid afterwards must come from
    // storage. The sign-in survives as well, which is why openHome follows without another
    // openApp.
    await page.reload();
    await openHome(page);
    await expect(menuGrid(page)).toHaveText(grid);
  });

  test("leaving the editor by the back arrow stores nothing", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openHome(page);
    await menuGrid(page).filter({ hasText: "更多功能" }).click();
    await topPage(page).getByRole("button", { name: "编辑首页" }).click();
    await topPage(page).getByRole("button", { name: "添加通讯录" }).click();
    // The tile of a chosen cell only says what it is; it neither opens nor removes anything.
    const chosen = topPage(page).getByRole("region", { name: "首页功能" });
    await chosen.getByRole("button", { name: "合同支出", exact: true }).click();
    await expect(toast(page, "合同支出正在开发中")).toBeVisible();
    // Five default cells plus the 通讯录 just added make six, so the tap on 合同支出 has removed nothing.
    await expect(chosen.locator("[data-cell]")).toHaveCount(6);
    // The first step back leaves the editor for 全部功能, the second leaves that for the home.
    await page.goBack();
    await page.goBack();
    await expect(menuGrid(page)).toHaveText(defaultTiles);
    // A missing key, not merely an unchanged list, is expected: the menu is written on saving, and
    // until then the home runs on its defaults.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.homeFunList"))).toBeNull();
  });
});

/**
 * Leaves the drawer open and confirmed visible, so callers can tap its rows straight away. It
 * starts from the tab bar, so the app has to be signed in first.
 */
async function openDrawer(page: Page) {
  const home = await openHome(page);
  await home.getByRole("button", { name: "设置" }).click();
  const drawer = page.getByRole("navigation", { name: "我的设置" });
  await expect(drawer).toBeVisible();
  return drawer;
}

test.describe("staff home drawer", () => {
  test("退出登录 asks first, then returns to the login page with the account filled in", async ({
    page,
    demo,
  }) => {
    // The stored menu is set to something other than the default, so that the end of the test can
    // tell a kept preference from one that was cleared and fell back.
    await openApp(page, demo, { loginAs: "admin", prefs: { homeFunList: ["profit"] } });
    const drawer = await openDrawer(page);
    await drawer.getByRole("button", { name: "退出登录" }).click();
    const prompt = page.getByRole("dialog", { name: "提示" });
    await expect(prompt).toContainText("是否要退出登录,退出后您将无法体验某些能力！");
    await prompt.getByRole("button", { name: "取消" }).click();
    await expect(drawer).toBeVisible();

    await drawer.getByRole("button", { name: "退出登录" }).click();
    await prompt.getByRole("button", { name: "确定" }).click();
    await expect(page.getByPlaceholder("请输入账号")).toHaveValue("admin");
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem("CapacitorStorage.token"),
      menu: localStorage.getItem("CapacitorStorage.homeFunList"),
    }));
    // Logging out removes the token but leaves the menu, which is stored as a JSON string and is
    // therefore compared in that form.
    expect(stored).toEqual({ token: null, menu: JSON.stringify(["profit"]) });
  });

  test("a refused password change shows the server's message and keeps the sheet", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    const drawer = await openDrawer(page);
    await drawer.getByRole("button", { name: "修改密码" }).click();
    const sheet = page.getByRole("dialog", { name: "修改密码" });
    await typeKeys(sheet.getByPlaceholder("请输入旧密码"), "wrong-one");
    await typeKeys(sheet.getByPlaceholder("请输入新密码"), "abcdef");
    await expect(sheet.getByPlaceholder("请输入旧密码")).toHaveAttribute("type", "password");
    // One tap on the first eye button uncovers both fields, as the two type checks after it show;
    // they share a single visibility setting.
    await sheet.getByRole("button", { name: "显示密码" }).first().click();
    await expect(sheet.getByPlaceholder("请输入旧密码")).toHaveAttribute("type", "text");
    await expect(sheet.getByPlaceholder("请输入新密码")).toHaveAttribute("type", "text");

    // Looked up inside the sheet, because the drawer's row behind it carries the same name.
    await sheet.getByRole("button", { name: "修改密码" }).click();
    await expect(toast(page, "旧密码错误")).toBeVisible();
    await expect(sheet.getByPlaceholder("请输入旧密码")).toHaveValue("wrong-one");
    const [sent] = await demo.requests("/user/modifyPwd");
    expect(sent.body).toEqual({ newPassword: "abcdef", oldPassword: "wrong-one", memberId: 1001 });

    await sheet.getByRole("button", { name: "返回" }).click();
    await expect(sheet).toBeHidden();
    await expect(drawer).toBeVisible();
    await drawer.getByRole("button", { name: "修改密码" }).click();
    await expect(sheet.getByPlaceholder("请输入旧密码")).toHaveValue("");
    // Reopening clears what was typed but keeps the fields uncovered: the visibility choice
    // outlives the sheet, the entries do not.
    await expect(sheet.getByPlaceholder("请输入旧密码")).toHaveAttribute("type", "text");
  });

  test("an accepted password change logs out, and the new password signs in", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    const drawer = await openDrawer(page);
    await drawer.getByRole("button", { name: "修改密码" }).click();
    const sheet = page.getByRole("dialog", { name: "修改密码" });
    await typeKeys(sheet.getByPlaceholder("请输入旧密码"), "123456");
    await typeKeys(sheet.getByPlaceholder("请输入新密码"), "654321");
    await sheet.getByRole("button", { name: "修改密码" }).click();
    // Arriving at the login page with the account filled in is the sign that the change was
    // accepted, so just the password has to be typed for the new sign-in.
    await expect(page.getByPlaceholder("请输入账号")).toHaveValue("admin");
    await typeKeys(page.getByPlaceholder("请输入密码"), "654321");
    await page.getByLabel("同意协议").click();
    await page.getByRole("button", { name: "登录" }).click();
    await expect(page.getByRole("tab", { name: "我的" })).toBeVisible();
  });

  test("the agreement rows open the web pages; the version line does nothing", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    const drawer = await openDrawer(page);
    await drawer.getByRole("button", { name: "版本  2025-02-11" }).click();
    await expect(drawer).toBeVisible();
    await drawer.getByRole("button", { name: "用户协议" }).click();
    await expect(topPage(page).locator("iframe")).toHaveAttribute("src", /agreement\.html$/);
    // The agreement opens as a page above the home, so going back closes that page and finds the
    // drawer still open.
    await page.goBack();
    await expect(drawer).toBeVisible();
  });
});

test.describe("typing in the password sheet", () => {
  test("both passwords typed key by key are sent as typed", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    const drawer = await openDrawer(page);
    await drawer.getByRole("button", { name: "修改密码" }).click();
    const sheet = page.getByRole("dialog", { name: "修改密码" });
    await typeKeys(sheet.getByPlaceholder("请输入旧密码"), "wrong-1", 50);
    await typeKeys(sheet.getByPlaceholder("请输入新密码"), "abc123");
    // Checking the fields before sending separates a key lost while typing from a value altered on
    // its way into the request.
    await expect(sheet.getByPlaceholder("请输入旧密码")).toHaveValue("wrong-1");
    await expect(sheet.getByPlaceholder("请输入新密码")).toHaveValue("abc123");
    await sheet.getByRole("button", { name: "修改密码" }).click();
    await expect(toast(page, "旧密码错误")).toBeVisible();
    const [sent] = await demo.requests("/user/modifyPwd");
    expect(sent.body).toMatchObject({ newPassword: "abc123", oldPassword: "wrong-1" });
  });
});
