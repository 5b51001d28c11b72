// The app shell's safety nets: a page that fails to load or build, outside addresses, the
// session's owner and the content security policy.
import { test, expect, openApp, pageAtRest, seedPreferences, topPage, toast } from "./support/fixtures";
import type { Page } from "@playwright/test";
import { typeByComposition, typeKeys } from "./support/typing";
import { cls } from "./support/moduleClass";
import { openHomeTile, openMoreFunction } from "./support/navigation";
import { breakPageBuild, failPageChunk } from "./support/chunks";

/** 客户定金 > 新增 > 正常交款 on a picked room, with a remark typed through an input method. */
async function depositFormWithRemark(page: Page) {
  await openHomeTile(page, "客户定金");
  await topPage(page).getByRole("button", { name: "新增" }).click();
  // The menu is looked up on the whole page and not in the top page, because a popover may be
  // drawn outside the page that opened it.
  await page.locator(".adm-popover-menu-item-text", { hasText: "正常交款" }).click();
  await topPage(page).locator(cls("standingTile")).first().click();
  // form and remark are locators, looked up anew at each use in the page then on top. Use them
  // only while the form is on top; after a return from the picker they find the form again.
  const form = topPage(page);
  await expect(form.locator(".app-bar")).toContainText("普通交款");
  const remark = form.getByPlaceholder("请输入定金备注");
  await typeByComposition(remark, "周六交房", "zhouliujiaofang");
  return { form, remark };
}

/** The broker chip of the deposit form, which opens the broker picker. */
const brokerChip = (form: ReturnType<typeof topPage>) => form.getByRole("button", { name: "张伟" });

test.describe("a page that fails", () => {
  test("a page that throws while building shows the placeholder; back returns to the typed form", async ({
    page,
    demo,
  }) => {
    const printed: string[] = [];
    // Attached before the app opens, so that no console line of the run is missed.
    page.on("console", (m) => printed.push(m.text()));
    await openApp(page, demo, { loginAs: "admin" });
    const { form, remark } = await depositFormWithRemark(page);
    // Must come before the tap on the chip, as the page has to be broken by the time it is built.
    await breakPageBuild(page, "BrokerPickerPage");
    await brokerChip(form).click();
    const failed = topPage(page);
    await expect(failed.getByText("页面出错了")).toBeVisible();
    await expect(failed.getByRole("button", { name: "返回" })).toBeVisible();
    // The record is read once, without waiting, which works because the placeholder seen above
    // comes from the same failed build.
    expect(printed.some((l) => l.startsWith("日志拦截: 页面 BrokerPickerPage 构建失败"))).toBe(true);
    await pageAtRest(page);
    // The picture is only stored for a person to look at; nothing compares it.
    await page.screenshot({ path: "/tmp/shell-failed-page.png" });
    await page.goBack();
    await expect(topPage(page).locator(".app-bar")).toContainText("普通交款");
    // The remark is not typed again after the return, so finding it shows that the form stayed
    // alive beneath the failed page.
    await expect(remark).toHaveValue("周六交房");
    // Goes on to pay, to show that the form still works and still sends the early remark, beyond
    // merely displaying it.
    await form.getByRole("button", { name: "线下交款" }).click();
    await typeByComposition(form.getByPlaceholder("请输入用户定金"), "500", "500");
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, /^成功$/)).toBeVisible();
    // With no save recorded, the optional access gives undefined and the match fails with a plain
    // message instead of a thrown error.
    expect((await demo.requests("/deposit/save")).at(-1)?.body).toMatchObject({ remark: "周六交房" });
  });

  test("a page whose chunk fails to load shows the placeholder; the next open loads it", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    const { form, remark } = await depositFormWithRemark(page);
    // Keeps the handle, because the same test later lets the chunk through again with restore().
    const offline = await failPageChunk(page, "BrokerPickerPage");
    await brokerChip(form).click();
    const failed = topPage(page);
    await expect(failed.getByText("页面加载失败")).toBeVisible();
    await failed.locator(".adm-nav-bar-back").click();
    await expect(topPage(page).locator(".app-bar")).toContainText("普通交款");
    await expect(remark).toHaveValue("周六交房");
    await offline.restore();
    // The same chip in the same session must now load the page: the earlier failure may not be
    // remembered, or only a restart would help.
    await brokerChip(form).click();
    await expect(topPage(page).getByText("页面加载失败")).toHaveCount(0);
    await expect(topPage(page).locator(".app-bar")).not.toContainText("普通交款");
    await page.goBack();
    await expect(remark).toHaveValue("周六交房");
  });
});

/** Every link the app handed to the phone's launcher (the end-to-end build's record of them). */
const launchedUrls = (page: Page) =>
  page.evaluate(() =>
    ((window as { __appLaunches?: { url: string }[] }).__appLaunches ?? []).map((l) => l.url),
  );

/** The agency contract list's card of the address, opened to its detail. */
async function openAgencyDetail(page: Page, address: string) {
  await page.getByRole("tab", { name: "合同" }).click();
  await page.getByRole("tab", { name: "代理合同" }).click();
  // The address must fit a single card, as a click on several matches fails.
  await page.locator(cls("agencyListCard")).filter({ hasText: address }).click();
  await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractDetailPage");
}

test.describe("outside addresses", () => {
  // A group of its own keeps the allowed policy breach to this one test; in the others such a
  // breach stays unexpected.
  test.describe("a picture of another scheme", () => {
    // The content security policy refuses to load the picture itself.
    test.use({ expectedPolicyBreaches: [/the image 'tel:10086\?\.png/] });

    test("a server picture address of another scheme starts nothing from 浏览器", async ({ page, demo }) => {
      // The listing's first picture comes as "tel:10086?.png".
      await page.route(/\/api\/companyRentHouse\/findByPage/, async (route) => {
        // Fetches the real reply and changes one value in it, so the rest of the listing data
        // stays as the server sent it. The route is set before the app opens because the listings
        // load at the start.
        const response = await route.fetch();
        const text = await response.text();
        // Without the global flag only the first address is found, and replacing by a plain string
        // also changes only the first occurrence.
        const first = /"url":"[^"]*"/.exec(text);
        // Passing the fetched response keeps its status and headers while the body is replaced.
        // With no address found, the text goes through unchanged.
        await route.fulfill({
          response,
          body: first ? text.replace(first[0], '"url":"tel:10086?.png"') : text,
        });
      });
      await openApp(page, demo, { loginAs: "admin" });
      // Takes the first card that offers 查看图片, as a listing without pictures would have no preview
      // to open.
      const card = page
        .locator('.tab-slot[data-tab="租赁房源"]')
        .getByTestId("listing-card")
        .filter({ has: page.getByRole("button", { name: "查看图片" }) })
        .first();
      await card.getByRole("button", { name: "查看图片" }).click();
      await expect(topPage(page)).toHaveAttribute("data-page", "ImagePreviewPage");
      await topPage(page).getByRole("button", { name: "分享" }).click();
      await page.getByRole("menuitem", { name: "浏览器" }).click();
      // The closed menu shows that the choice was taken up; only then is an empty list of launches
      // telling.
      await expect(page.getByRole("menuitem")).toHaveCount(0);
      // A record that was never created also counts as an empty list in launchedUrls.
      expect(await launchedUrls(page)).toEqual([]);
    });
  });

  test("a contract link without a scheme is refused, and its share panel offers no browser", async ({
    page,
    demo,
  }) => {
    // The link is a bare path, without a scheme or host, and replaces the server's normal reply
    // before the detail asks for it.
    await demo.script("/electronic/getViewLinkById", {
      body: { code: "1000", body: "api/electronic/agency/view?key=1" },
    });
    await openApp(page, demo, { loginAs: "admin" });
    await openAgencyDetail(page, "阳光花园-1-1-101");
    await topPage(page).getByRole("button", { name: "看电子", exact: true }).click();
    const web = topPage(page);
    await expect(web.locator(".app-bar")).toContainText("合同详情");
    await expect(web.getByText("无法打开此页面")).toBeVisible();
    // The message alone is not enough: no frame may exist that could have loaded the address.
    await expect(web.locator("iframe")).toHaveCount(0);
    await web.getByRole("button", { name: "分享" }).click();
    // A one-element array means exactly one entry, so 浏览器 is ruled out along with anything else.
    await expect(page.getByRole("menuitem")).toHaveText(["链接"]);
  });

  test("a contract page of the app's own origin loads without access to the app's storage", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openAgencyDetail(page, "阳光花园-1-1-101");
    await topPage(page).getByRole("button", { name: "看电子", exact: true }).click();
    const web = topPage(page);
    await expect(web.frameLocator("iframe").locator("h1")).toHaveText("房屋代理合同");
    // The list leaves out allow-same-origin, which gives the frame an origin of its own even
    // though its address is the app's. Adding that word would open the app's storage to the page.
    await expect(web.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts allow-forms allow-popups");
    // The heading seen above means that the frame has loaded, so it is found here by its address.
    const frame = page.frames().find((f) => f.url().includes("/electronic/"))!;
    // Three outcomes are possible: the token itself, "none" when storage is readable but empty,
    // and "denied" when access throws. Only the last passes, as "none" would still mean that the
    // storage is reachable.
    const token = await frame.evaluate(() => {
      try {
        return localStorage.getItem("CapacitorStorage.token") ?? "none";
      } catch {
        return "denied";
      }
    });
    expect(token).toBe("denied");
  });
});

test.describe("the session is one person's", () => {
  const consent = (page: Page) => page.getByRole("dialog", { name: "温馨提示" });

  /** The tenant login of the address entry, through the consent when it asks. */
  async function tenantSignsIn(page: Page) {
    await page.goto("/?entry=tenant");
    // This tap is not optional: the helper waits for the consent, so it suits only a start where
    // the agreement has not been stored yet.
    await consent(page).getByRole("button", { name: "同意", exact: true }).click();
    await typeKeys(page.getByPlaceholder("请输入账号"), "13800138000");
    // The code is requested before it is typed, and the agreement is ticked before the login is
    // tapped.
    await page.locator(".sms-button").click();
    await typeKeys(page.getByPlaceholder("请输入验证码"), "123456");
    await page.getByLabel("同意协议").click();
    await page.locator(".login-button").click();
  }

  test("the tenant entry asks for the privacy consent on a first start, before the login", async ({
    page,
  }) => {
    await page.goto("/?entry=tenant");
    await expect(consent(page)).toBeVisible();
    // The login must be absent altogether, not just covered by the dialog.
    await expect(page.getByPlaceholder("请输入验证码")).toHaveCount(0);
    await consent(page).getByRole("button", { name: "同意", exact: true }).click();
    await expect(page.getByPlaceholder("请输入验证码")).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.agreement"))).toBe("true");
    // The next start asks no more.
    await page.goto("/");
    // The login field is awaited first, so that the missing consent is judged on a page that has
    // been drawn.
    await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
    await expect(consent(page)).toHaveCount(0);
  });

  test("a tenant login over a staff member's keys left behind restarts on the tenant side", async ({
    page,
  }) => {
    // Leaves a staff member's id, type and department in storage, but no token, as the starting
    // point for the tenant login.
    await seedPreferences(page, { userId: 1001, userType: 1, deptName: "文三路门店", userDept: 10001 });
    await tenantSignsIn(page);
    // Waits until the login has gone through before loading the page again, since leaving earlier
    // could cut off the storing of the session.
    await expect(page.getByRole("tab", { name: "首页" })).toBeVisible();
    // This address no longer names the tenant entry, so the side shown can only come from what the
    // login stored.
    await page.goto("/");
    await expect(page.locator('.tab-slot[data-tab="首页"]')).toContainText("精品房源");
    await expect(page.getByRole("tab", { name: "房源查询" })).toBeVisible();
    // The staff id has to be gone, not merely ignored, or the next start would hold keys of two
    // people.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.userId"))).toBeNull();
  });

  test("a login reply without a token opens no main page", async ({ page, demo }) => {
    // Takes a genuine login reply and blanks only the token, so the refusal can have no other
    // cause.
    const login = await demo.login("admin");
    await demo.script("/user/login", { body: { code: "1000", body: { ...login, token: null } } });
    await openApp(page, demo);
    await typeKeys(page.getByPlaceholder("请输入账号"), "admin");
    await typeKeys(page.getByPlaceholder("请输入密码"), "123456");
    await page.getByLabel("同意协议").click();
    await page.getByRole("button", { name: "登录" }).click();
    await expect(toast(page, "登录失败，请重试")).toBeVisible();
    // The user stays on the login form, and the checks below make sure that neither a main page
    // nor a stored token is left over.
    await expect(page.getByRole("button", { name: "登录" })).toBeVisible();
    await expect(page.getByRole("tab", { name: "首页" })).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"))).toBeNull();
  });
});

test.describe("content security policy", () => {
  /** Collects the policy's violations from the page's start on. */
  async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
    // Lives in the test and not in the page, so it keeps its lines across reloads.
    const fromConsole: string[] = [];
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) fromConsole.push(m.text());
    });
    // Runs in each new document ahead of the page's own scripts, so early violations are caught
    // too. The list on window starts empty again after a reload; the console lines cover the
    // documents before it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as { __policyViolations?: string[] }).__policyViolations = seen;
      document.addEventListener("securitypolicyviolation", (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
      );
    });
    // Returns a reader to be called at the end. One violation may appear from both sources, which
    // does no harm because the tests compare with an empty list.
    return async () => [
      ...fromConsole,
      ...(await page.evaluate(() => (window as { __policyViolations?: string[] }).__policyViolations ?? [])),
    ];
  }

  test("the app signs in, draws its charts, its pictures and a payment code without a violation", async ({
    page,
    demo,
  }) => {
    // Has to precede openApp: the init script does not reach a document that is already loaded.
    const violations = await watchViolations(page);
    await openApp(page, demo);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    await typeKeys(page.getByPlaceholder("请输入账号"), "admin");
    await typeKeys(page.getByPlaceholder("请输入密码"), "123456");
    await page.getByLabel("同意协议").click();
    await page.getByRole("button", { name: "登录" }).click();
    const listing = page.locator('.tab-slot[data-tab="租赁房源"]').getByTestId("listing-card").first();
    // Shows that the sign-in is complete, so the reload below really begins signed in.
    await expect(listing).toBeVisible();
    // A reload starts signed in: the inline preload script of a signed-in start runs.
    await page.reload();
    await expect(listing).toBeVisible();
    await listing.getByRole("button", { name: "查看图片" }).click();
    await expect(topPage(page).locator("img").first()).toBeVisible();
    await page.goBack();
    await openMoreFunction(page, "运营分析");
    // Waits for the drawn svg, because the chart must have been rendered before its violations can
    // count.
    await expect(topPage(page).getByTestId("chart").first().locator("svg")).toBeVisible();
    await page.goBack();
    // A second step back is needed before the tiles of the home tab can be used again.
    await page.goBack();
    await openHomeTile(page, "客户定金");
    await topPage(page).getByRole("button", { name: "新增" }).click();
    await page.locator(".adm-popover-menu-item-text", { hasText: "极速交款" }).click();
    const qr = topPage(page);
    await typeKeys(qr.getByPlaceholder("请输入金额"), "300");
    await qr.getByRole("button", { name: "确认" }).click();
    // The code has to be visible before the final read, otherwise a violation caused by drawing it
    // could come too late.
    await expect(qr.getByAltText("微信二维码")).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  test("the tenant side and a web page of the web host run without a violation", async ({ page }) => {
    // Set up before the first address is opened, for the same reason as in the staff test.
    const violations = await watchViolations(page);
    await page.goto("/?entry=tenant");
    await page
      .getByRole("dialog", { name: "温馨提示" })
      .getByRole("button", { name: "同意", exact: true })
      .click();
    await page.locator(".link", { hasText: "用户协议" }).click();
    // A body with content shows that the agreement page really loaded in its frame. Violations
    // inside that frame are caught through the console, as the list on window is read from the
    // main document.
    await expect(topPage(page).frameLocator("iframe").locator("body")).not.toBeEmpty();
    await page.goBack();
    await typeKeys(page.getByPlaceholder("请输入账号"), "13800138000");
    await page.locator(".sms-button").click();
    await typeKeys(page.getByPlaceholder("请输入验证码"), "123456");
    await page.getByLabel("同意协议").click();
    await page.locator(".login-button").click();
    await expect(page.locator('.tab-slot[data-tab="首页"]')).toContainText("精品房源");
    // Read last, after the tenant's home has drawn its listings, so the whole path from consent to
    // home is covered.
    expect(await violations()).toEqual([]);
  });
});
