/*
 * Drives the app from a first start through consent and login, then checks the look of its shell,
 * its size scaling, the end of a session, the back key and the tabs. Tests about consent load the
 * page bare, while those about the main page mostly begin with a stored session. What the app
 * keeps is read back from localStorage under the CapacitorStorage prefix, and what it sends comes
 * from the demo server's request log. That log is read after a visible result or by polling, as
 * reading it doesn't wait. The two size groups set their own viewport, on which their expected
 * pixels depend.
 */
import type { Page } from "@playwright/test";
import {
  test,
  expect,
  openApp,
  pageAtRest,
  seedPreferences,
  slotsUnderGrid,
  topPage,
  toast,
} from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";
import { fingerDrag } from "./support/touch";

test.describe("start-up, consent and login", () => {
  test("first start asks for consent; 同意 leads to the login page", async ({ page }) => {
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "温馨提示" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("1.读取SD卡权限：在您选择图片时我们会申请您的存储权限");
    // Tapping beside the dialog and the back key leave it open.
    await page.mouse.click(5, 5);
    // The app may hold the page on a back press, so a failed navigation is swallowed here; the
    // dialog still being visible is what decides.
    await page.goBack().catch(() => undefined);
    await expect(dialog).toBeVisible();
    // exact is needed because 不同意 contains 同意, and a loose match would find both buttons.
    await dialog.getByRole("button", { name: "同意", exact: true }).click();
    await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.agreement"))).toBe("true");
    // The launch page stays below the login page; a back press on it, the last page, closes the app.
    await page.goBack();
    await expect(page.getByPlaceholder("请输入账号")).toHaveCount(0);
    await expect(page.getByAltText("栎川寓舍")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("app-closed")).toBeVisible();
  });

  test("不同意 closes the app and stores nothing", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "不同意" }).click();
    await expect(page.getByTestId("app-closed")).toBeVisible();
    // getItem gives null for a key that was never written, so this tells "not stored" from a
    // stored false.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.agreement"))).toBeNull();
  });

  test("登录 with the box unticked shows the reminder and sends nothing", async ({ page, demo }) => {
    await openApp(page, demo);
    await page.getByRole("button", { name: "登录" }).click();
    await expect(toast(page, "请您阅读底部的用户隐私协议和用户协议")).toBeVisible();
    // The toast is awaited first, so the tap has been handled by the time the empty log is read.
    expect(await demo.requests("/user/login")).toHaveLength(0);
  });

  test("a refused login shows the server's message and stores nothing", async ({ page, demo }) => {
    await openApp(page, demo);
    await typeKeys(page.getByPlaceholder("请输入账号"), "admin");
    await typeKeys(page.getByPlaceholder("请输入密码"), "wrong");
    await page.getByLabel("同意协议").click();
    await page.getByRole("button", { name: "登录" }).click();
    await expect(toast(page, "账号或密码错误")).toBeVisible();
    // The account stays in its field after the refusal, so the user can correct the password
    // alone.
    await expect(page.getByPlaceholder("请输入账号")).toHaveValue("admin");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"))).toBeNull();
  });

  test("a staff login lands on the five tabs; later requests carry the token", async ({ page, demo }) => {
    await openApp(page, demo);
    await typeKeys(page.getByPlaceholder("请输入账号"), "admin");
    await typeKeys(page.getByPlaceholder("请输入密码"), "123456");
    await page.getByLabel("同意协议").click();
    await page.getByRole("button", { name: "登录" }).click();
    const tabs = page.getByRole("tab");
    await expect(tabs).toHaveText(["租赁房源", "房态图", "客户资料", "合同", "我的"]);
    const [login] = await demo.requests("/user/login");
    // The order of the keys is pinned along with their names.
    expect(Object.keys(login.body as object)).toEqual([
      "username",
      "password",
      "appVersion",
      "phoneId",
      "phoneBrand",
      "phoneModel",
    ]);
    // Before a login there is no token, and the header then carries the word null as text. Header
    // names are looked up in lower case.
    expect(login.headers["token"]).toBe("null");
    expect(login.headers["clienttype"]).toBe("Android");
    // The token is stored as JSON text, hence the parse. A missing key becomes the text "null",
    // which parses to null, and the type check below fails cleanly.
    const token = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("CapacitorStorage.token") ?? "null"),
    );
    expect(typeof token).toBe("string");
    // The login page is gone: the stack holds the main page only.
    await expect(page.locator(".page-layer")).toHaveCount(1);
  });

  test("a reload with a stored token goes straight to the staff main page", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await expect(page.getByRole("tab", { name: "租赁房源" })).toBeVisible();
    await page.reload();
    await expect(page.getByRole("tab", { name: "租赁房源" })).toBeVisible();
    // The tab is awaited before this, so a count of zero means that the login page was passed
    // over, not that nothing has been drawn yet.
    await expect(page.getByPlaceholder("请输入账号")).toHaveCount(0);
  });

  test("a stored tenant session opens the tenant main page", async ({ page, demo }) => {
    // A real tenant token: the tenant tabs load from the server as soon as the page opens.
    const login = await fetch(`${demo.url}/api/app/v1/member/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ userIdentity: "13800138000", smsCode: "123456" }),
    });
    // The server wraps its answer: the token sits under body, not at the top level.
    const { token } = ((await login.json()) as { body: { token: string } }).body;
    // A tenant session holds memberId and phoneNo and no userId; with these stored, the start-up
    // opens the tenant tabs and not the staff ones.
    await seedPreferences(page, {
      agreement: true,
      token,
      name: "赵敏",
      phoneNo: "13800138000",
      memberId: "5001",
    });
    await page.goto("/");
    await expect(page.getByRole("tab")).toHaveText(["首页", "房源查询", "业主报房", "我的"]);
    // The tenant bar draws the staff bar's first four glyphs.
    expect(await tabGlyphs(page)).toEqual(["e318", "e3a8", "e0a5", "e041"]);
  });
});

/** The code points of the main page's tab icons, each checked to draw an inlined SVG glyph. */
async function tabGlyphs(page: Page): Promise<string[]> {
  const icons = page.locator(".main-tab-bar .material-icon");
  // evaluateAll takes whatever is there without waiting, so the first icon is awaited; otherwise
  // the result could be an empty list.
  await expect(icons.first()).toBeVisible();
  return icons.evaluateAll((els) =>
    els.map((el) => {
      // The icon's shape is a CSS mask over its background, which is why the tests read its colour
      // from background-color. The prefixed property serves where the plain one is empty.
      const mask = getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage;
      // An icon without an inlined picture returns "no glyph" in its place, so the failed
      // comparison shows which tab is at fault.
      return mask.startsWith('url("data:image/svg+xml') ? (el as HTMLElement).dataset.glyph! : "no glyph";
    }),
  );
}

test.describe("the look of the shell", () => {
  test("the staff bar draws its five Material glyphs at 23, with no line on top", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    expect(await tabGlyphs(page)).toEqual(["e318", "e3a8", "e0a5", "e041", "e043"]);
    const box = await page.locator(".main-tab-bar .material-icon").first().boundingBox();
    // A missing box gives two undefined values, which fail the comparison instead of throwing.
    expect([box?.width, box?.height]).toEqual([23, 23]);
    await expect(page.locator(".main-tab-bar")).toHaveCSS("border-top-width", "0px");
    // The current tab's glyph takes the primary colour, the others grey.
    await expect(page.locator(".main-tab-bar .material-icon").first()).toHaveCSS(
      "background-color",
      "rgb(77, 222, 166)",
    );
  });

  test("the login's eye shows the hidden glyph while the password is hidden, the shown one after a tap", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo);
    const eye = page.locator(".icon-button.eye");
    await expect(eye.locator(".material-icon")).toHaveAttribute("data-glyph", "e6be");
    await expect(page.getByPlaceholder("请输入密码")).toHaveAttribute("type", "password");
    // One tap must change two things together, the glyph and the input's type; checking the glyph
    // alone would miss a password that stays hidden.
    await eye.click();
    await expect(eye.locator(".material-icon")).toHaveAttribute("data-glyph", "e6bd");
    await expect(page.getByPlaceholder("请输入密码")).toHaveAttribute("type", "text");
  });

  test("the kit's own check box takes the green swatch, the brand colour stays on 登录", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo);
    await page.getByLabel("同意协议").click();
    await expect(page.locator(".adm-checkbox-icon")).toHaveCSS("background-color", "rgb(76, 175, 80)");
    await expect(page.getByRole("button", { name: "登录" })).toHaveCSS(
      "background-color",
      "rgb(77, 222, 166)",
    );
  });
});

test.describe("scaled and plain sizes at 360 x 800", () => {
  // At this width the width scale is 360 / 400 = 0.9, the factor behind the expected sizes in this
  // group.
  test.use({ viewport: { width: 360, height: 800 } });

  test("the consent buttons are 30 width-scaled high; the toast's corner is a plain 10", async ({
    page,
    demo,
  }) => {
    // Loaded without openApp, since the consent dialog has to appear for its button to be
    // measured.
    await page.goto("/");
    const agree = page
      .getByRole("dialog", { name: "温馨提示" })
      .getByRole("button", { name: "同意", exact: true });
    // 30 x 360 / 400; a height-scaled 30 would be 36.
    expect((await agree.boundingBox())?.height).toBeCloseTo(27, 1);
    await agree.click();
    await page.getByRole("button", { name: "登录" }).click();
    const shown = toast(page, "请您阅读底部的用户隐私协议和用户协议");
    // A width-scaled 10 would read 9px here, so 10px shows that the corner isn't scaled, while the
    // text size below is.
    await expect(shown).toHaveCSS("border-radius", "10px");
    await expect(shown).toHaveCSS("font-size", "13.5px");
    // Naming demo in the arguments makes Playwright set the fixture up; void only marks the
    // variable as used.
    void demo;
  });

  test("body text is 13 width-scaled with a line height of 1.08 height-scaled", async ({ page, demo }) => {
    await openApp(page, demo);
    const [size, line] = await page.evaluate(() => {
      const s = getComputedStyle(document.getElementById("root")!);
      return [parseFloat(s.fontSize), parseFloat(s.lineHeight)];
    });
    // 13 x 0.9 = 11.7, and two digits allow a difference of under 0.005.
    expect(size).toBeCloseTo(11.7, 2);
    // 11.7 x 1.08 = 12.636, and times 800 / 667 that is about 15.16. The font part follows the
    // width and the line factor the height, so a change to either scale shows here.
    expect(line).toBeCloseTo(11.7 * 1.08 * (800 / 667), 1);
  });
});

test.describe("a touch screen 800 wide", () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test("shows a toast's text at 30", async ({ page, demo }) => {
    await openApp(page, demo);
    await page.getByRole("button", { name: "登录" }).click();
    // Together with the 13.5px at 360 this fits one base of 15: 15 x 360 / 400 = 13.5 and 15 x 800
    // / 400 = 30. The size goes on growing on a wide screen and isn't capped.
    await expect(toast(page, "请您阅读底部的用户隐私协议和用户协议")).toHaveCSS("font-size", "30px");
  });
});

test.describe("session end and back key", () => {
  test("a login ended by a bare 302 shows its msg and the login page with the account filled in", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await expect(page.getByRole("tab", { name: "我的" })).toBeVisible();
    // The first tab's listing query has been answered, so only the tap below meets the expiry.
    await expect(page.getByTestId("listing-card").first()).toBeVisible();
    await demo.expireSessions("登录已失效");
    await page.getByRole("tab", { name: "我的" }).click();
    // first() allows for the same toast showing more than once, which a strict locator would
    // refuse.
    await expect(toast(page, "登录已失效").first()).toBeVisible();
    // The server's own message takes the place of the default one; both must not appear.
    await expect(toast(page, "登录过期")).toHaveCount(0);
    await expect(page.getByPlaceholder("请输入账号")).toHaveValue("admin");
    // A single layer means the login page replaced the main page, so a back press can't return to
    // the ended session.
    await expect(page.locator(".page-layer")).toHaveCount(1);
    // The stored userId is removed, yet the account name is kept to fill the field.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.userId"))).toBeNull();
  });

  test("a bare 302 without msg shows 登录过期", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await expect(page.getByRole("tab", { name: "我的" })).toBeVisible();
    // The first tab's listing query has been answered, so only the tap below meets the expiry.
    await expect(page.getByTestId("listing-card").first()).toBeVisible();
    // null ends the sessions without a message, which brings up the app's default text.
    await demo.expireSessions(null);
    await page.getByRole("tab", { name: "我的" }).click();
    await expect(toast(page, "登录过期").first()).toBeVisible();
    await expect(page.getByPlaceholder("请输入账号")).toHaveValue("admin");
  });

  test("the back key on a main page warns; a browser tab, which cannot close itself, keeps the page", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await expect(page.getByRole("tab", { name: "租赁房源" })).toBeVisible();
    await page.goBack();
    await expect(toast(page, "再按一次退出应用")).toBeVisible();
    await expect(page.getByRole("tab", { name: "租赁房源" })).toBeVisible();
    await page.goBack();
    // A fixed pause, because a count of zero passes at once and would miss a closing that comes a
    // moment later.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("app-closed")).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "租赁房源" })).toBeVisible();
    // Opening another tab shows that the app still responds after the second back press and isn't
    // merely still drawn.
    await page.getByRole("tab", { name: "我的" }).click();
    await expect(page.locator(".home-menu-tile").first()).toBeVisible();
  });

  test("the keyboard closes on a tap beside the fields, not on the touch that scrolls the form", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await page.getByRole("tab", { name: "客户资料" }).click();
    const tab = page.locator(".tab-slot.current");
    await tab.getByRole("button", { name: "新增" }).click();
    await page.locator(".adm-popover-menu-item-text").getByText("公司", { exact: true }).click();
    const form = topPage(page);
    const name = form.getByPlaceholder("请输入姓名");
    // A field focused while the form still slides in is scrolled to by the browser: the form is
    // typed into, as a finger would, once it is in place.
    await pageAtRest(page);
    await typeKeys(name, "杭州");
    const label = (await form.getByText("紧急电话：", { exact: true }).boundingBox())!;
    // A point inside the label, 10 in from its left edge and at half its height, so the finger
    // comes down beside the fields and not on one.
    const at = { x: label.x + 10, y: label.y + label.height / 2 };
    // A finger that scrolls the form keeps the keyboard (and the focus) where it was.
    await fingerDrag(page, at, { x: at.x, y: at.y - 150 });
    await expect(name).toBeFocused();
    // The label must now stand higher than before the drag. Without this, the focus check above
    // would also pass if the form had never scrolled.
    expect(label.y).toBeGreaterThan((await form.getByText("紧急电话：", { exact: true }).boundingBox())!.y);
    // A tap on what takes no tap (the title) closes it.
    const title = (await form.locator(".app-bar-title").boundingBox())!;
    // Tapped by coordinates as a real touch at the title's centre, since the keyboard is meant to
    // close on a tap that hits no control.
    await page.touchscreen.tap(title.x + title.width / 2, title.y + title.height / 2);
    await expect(name).not.toBeFocused();
  });

  test("tabs are built on first visit and keep their page", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await page.getByRole("tab", { name: "合同" }).click();
    await expect(topPage(page).locator('[data-tab="合同"]')).toBeVisible();
    // The slot exists from the start but stays empty until its tab is visited; toBeEmpty would
    // fail if the element were missing.
    await expect(topPage(page).locator('[data-tab="房态图"]')).toBeEmpty();
  });

  test("each tab shows alone, whatever the hidden ones hold", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    const tabs = ["租赁房源", "房态图", "客户资料", "合同", "我的"];
    // Visiting every tab first fills all five slots, so each later check runs with the other four
    // built and hidden.
    for (const name of tabs) await page.getByRole("tab", { name }).click();
    // Late answers could still change a hidden tab, so the requests are left to finish first.
    await page.waitForLoadState("networkidle");
    // reverse() changes its array in place, so a copy is turned round. Going backwards starts at
    // 我的, and each tab is shown a second time with its content already built.
    for (const name of [...tabs].reverse()) {
      await page.getByRole("tab", { name }).click();
      // Exactly one name may come back; a hidden slot that still shows through would add a second.
      expect(await slotsUnderGrid(page)).toEqual([name]);
    }
  });
});

test.describe("typing on the login page", () => {
  test("an account typed through an input method and a password key by key are sent as typed", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo);
    const account = page.getByPlaceholder("请输入账号");
    await typeByComposition(account, "张伟", "zhangwei");
    await typeKeys(page.getByPlaceholder("请输入密码"), "12345");
    await expect(account).toHaveValue("张伟");
    await expect(page.getByPlaceholder("请输入密码")).toHaveValue("12345");
    await page.getByLabel("同意协议").click();
    await page.getByRole("button", { name: "登录" }).click();
    // Polled because nothing on screen is awaited after the tap. It also demands exactly one login
    // request, so a double send fails.
    await expect.poll(async () => (await demo.requests("/user/login")).length).toBe(1);
    const [login] = await demo.requests("/user/login");
    expect(login.body).toMatchObject({ username: "张伟", password: "12345" });
  });
});
