// The lease detail and the room lease sheet as staff use them: a lease opened from its card on
// the 合同 tab, the room sheet from a room's detail (租约详情以及电子合同), reached through its
// listing's house on the 租赁房源 tab.
import type { Locator, Page } from "@playwright/test";
import { test, expect, toast, topPage, type DemoControl } from "./support/fixtures";
import { cls } from "./support/moduleClass";
import { leaseCard, openLeaseCard, openRoomLeaseSheet } from "./support/navigation";

// The last test reads the clipboard from inside the page, which Chromium refuses without this
// permission.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

/** The sample leases by number, as their cards show them. */
const leases = {
  "ZL-8001": { member: "赵敏", address: "阳光花园-1-1-101", room: "A" },
  "ZL-8002": { member: "周晓", address: "阳光花园-1-1-101", room: "B" },
  "ZL-8003": { member: "吴昊", address: "阳光花园-1-1-102", room: "A" },
  "ZL-8004": { member: "郑爽", address: "阳光花园-1-2-201", room: "A" },
  "ZL-8006": { member: "吴昊", address: "翠苑一区-2-1-502", room: "A" },
};

/**
 * A card is found by tenant, address and room together, because no single one is enough: ZL-8003
 * and ZL-8006 share a tenant, while ZL-8001 and ZL-8002 share an address and differ in room. The
 * key type turns a lease number missing from the table into a compile error.
 */
async function openLease(page: Page, demo: DemoControl, leaseNo: keyof typeof leases, loginAs = "admin") {
  await openLeaseCard(page, demo, leases[leaseNo], loginAs);
}

/** Room A of 天一家园-2-1-601 (plan 50016), whose sheet holds 王芳's and 陈刚's leases. */
async function openRoomSheet(page: Page, demo: DemoControl) {
  await openRoomLeaseSheet(page, demo, { address: "天一家园-2-1-601", room: "A" }, "chenjing");
}

/**
 * Addresses the list by its own name instead of through topPage, so the assertions stay tied to it
 * whatever page is on top.
 */
const leaseList = (page: Page) => page.locator('[data-page-body="LeaseContractListPage"]');
/**
 * Exact, because Playwright otherwise matches part of a name, and a short label could then hit a
 * longer one.
 */
const button = (page: Page, name: string) => topPage(page).getByRole("button", { name, exact: true });
/** The read-only value of a detail row. */
const rowValue = (page: Page, label: string) =>
  topPage(page).getByLabel(label, { exact: true }).locator("input");
/**
 * Counts the requests recorded up to this moment, so it does not wait. Call it after an assertion
 * that shows the request has been made.
 */
const count = async (demo: DemoControl, path: string) => (await demo.requests(path)).length;
const dialog = (page: Page, name: string): Locator => page.getByRole("dialog", { name });

test.describe("lease detail", () => {
  test("opens from the list with its three requests, then a 店长 approves and the buttons follow", async ({
    page,
    demo,
  }) => {
    await openLease(page, demo, "ZL-8003");
    await expect(topPage(page).locator(".app-bar")).toContainText("阳光花园");
    await expect(rowValue(page, "签约状态")).toHaveValue("未完成");
    await expect(rowValue(page, "合同编号")).toHaveValue("ZL2026078003");
    // Opening the lease costs one request of each kind. The count for findById is the baseline for
    // the reload check at the end of the test.
    expect(await count(demo, "/lease/findById")).toBe(1);
    expect(await count(demo, "/contract/facility/facilityList")).toBe(1);
    expect(await count(demo, "/lease/findByLeaseSysNo")).toBe(1);
    // The approve and withdraw buttons are opposites: 店长撤 is disabled until the approval succeeds,
    // then the two swap.
    await expect(button(page, "店长撤")).toBeDisabled();

    await button(page, "店长审").click();
    await expect(toast(page, "成功")).toBeVisible();
    await expect(button(page, "店长撤")).toBeEnabled();
    await expect(button(page, "店长审")).toBeDisabled();
    // After the approval 改合同 is removed altogether, not just disabled.
    await expect(button(page, "改合同")).toHaveCount(0);
    const [sent] = await demo.requests("/lease/shopowner/audit");
    // The lease id travels in an array even when a single lease is approved.
    expect(sent.body).toEqual({ isBroker: 1, isAudit: 0, isManager: 0, isShopowner: 1, leaseIds: [8003] });
    // From 1 to 2: a successful approval loads the lease again, and the buttons follow from the
    // new data.
    expect(await count(demo, "/lease/findById")).toBe(2);
  });

  test("a step above the user's role is refused: the server's message, 修改失败 and no reload", async ({
    page,
    demo,
  }) => {
    await openLease(page, demo, "ZL-8004", "lina");
    await button(page, "经理审").click();
    // Two messages are expected for one refusal, the server's own reason and the page's general
    // one.
    await expect(toast(page, "无经理审核权限")).toBeVisible();
    await expect(toast(page, "修改失败")).toBeVisible();
    // Still 1, in contrast to the successful approval above: a refused step does not load the
    // lease again.
    expect(await count(demo, "/lease/findById")).toBe(1);
  });

  test("void for 到期 far ahead asks once more, then closes the detail", async ({ page, demo }) => {
    await openLease(page, demo, "ZL-8006");
    await button(page, "废合同").click();
    const reasons = dialog(page, "作废原因");
    // Confirming with no reason chosen is refused and leaves the dialog open, as the next step
    // picks a reason in the same one.
    await reasons.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "作废原因不能为空")).toBeVisible();
    await reasons.getByRole("button", { name: /到期/ }).click();
    await reasons.getByRole("button", { name: "确认" }).click();
    // The reason dialog goes away before the second question is answered. Nothing is voided until
    // 确定 is pressed there.
    await expect(reasons).toHaveCount(0);
    await expect(page.getByText("到期日期大于30天，是否继续作废")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "作废成功")).toBeVisible();
    // Checked on the top page's name, which Playwright keeps retrying until the detail has closed.
    await expect(topPage(page)).not.toHaveAttribute("data-page", "LeaseDetailPage");
    const [sent] = await demo.requests("/lease/cancel");
    // The chosen reason 到期 is sent as type 1, along with both the lease's id and its number.
    expect(sent.body).toEqual({ leaseId: 8006, abolitionReasonType: 1, leaseNo: "ZL-8006", status: 0 });
    // The list reloads without it, and shows it among the voided leases.
    await expect(leaseCard(leaseList(page), leases["ZL-8006"])).toHaveCount(0);
    // The second dropdown of the list's filter header holds the lease states. The search stays
    // inside the list page, so dropdowns elsewhere cannot match.
    await leaseList(page)
      .locator(`${cls("leaseFilterHeader")} .adm-dropdown-item`)
      .nth(1)
      .click();
    await leaseList(page).getByRole("option", { name: "作废" }).click();
    await expect(leaseCard(leaseList(page), leases["ZL-8006"])).toHaveCount(1);
  });

  test("nature and source change in place", async ({ page, demo }) => {
    await openLease(page, demo, "ZL-8003");
    await expect(rowValue(page, "合同性质")).toHaveValue("新签");
    // 合同性质 has no list to choose from: the button proposes the other value and asks for
    // confirmation. 合同来源 below opens a dialog with radio buttons instead.
    await topPage(page).getByRole("button", { name: "合同性质" }).click();
    await expect(page.getByText("您是否将合同性质从“新签” 改为 “续约”")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "修改成功")).toBeVisible();
    await expect(rowValue(page, "合同性质")).toHaveValue("续约");

    await topPage(page).getByRole("button", { name: "合同来源" }).click();
    const sources = dialog(page, "合同来源");
    await sources.getByRole("radio", { name: "续约" }).click();
    await sources.getByRole("button", { name: "提交" }).click();
    await expect(rowValue(page, "合同来源")).toHaveValue("续约");
    const sent = (await demo.requests("/lease/updateAfterSign")).map((r) => r.body);
    // One request for each change, in the order they were made, carrying the lease id and the
    // changed field alone. The label 续约 occurs in both, but is sent as signType 1 for the nature
    // and as memberSourceType 10 for the source.
    expect(sent).toEqual([
      { leaseId: 8003, signType: 1 },
      { leaseId: 8003, memberSourceType: 10 },
    ]);
  });

  test("a signed lease downloads its contract bare; a lease without one says so", async ({ page, demo }) => {
    await openLease(page, demo, "ZL-8001");
    // The wait starts before the click and is awaited later. Started after the click, it could
    // miss a page that had already opened.
    const opened = page.context().waitForEvent("page");
    // The download icon is its picture, 25 wide.
    const picture = topPage(page).getByRole("button", { name: "下载合同" }).locator("img");
    // An img element has a box even when its picture fails to load. A natural width above 0 proves
    // the picture arrived, and only then is its size measured, to within 0.05 of 25.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect((await picture.boundingBox())?.width).toBeCloseTo(25, 1);
    await topPage(page).getByRole("button", { name: "下载合同" }).click();
    await expect(toast(page, "开始下载")).toBeVisible();
    await opened;
    const [pdf] = await demo.requests("/electronic/lease/file.pdf");
    // The file is fetched without the app's sign-in headers.
    expect(pdf.headers["access-token"]).toBeUndefined();
    expect(pdf.headers.token).toBeUndefined();

    await page.goBack();
    await leaseCard(leaseList(page), leases["ZL-8002"]).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "LeaseDetailPage");
    // This lease has no electronic contract, so the button that would show one is missing. The
    // page name is checked first, as the count would also be 0 on the list.
    await expect(button(page, "看电子")).toHaveCount(0);
  });
});

test.describe("room lease sheet", () => {
  test("switches tenants, voids and recovers the shown lease", async ({ page, demo }) => {
    await openRoomSheet(page, demo);
    // The head holds one button per tenant and the address of the room on show, while the terms
    // panel holds the chosen lease's details. Choosing a tenant must change both.
    const head = topPage(page).locator(cls("roomLeaseHead"));
    const terms = topPage(page).getByRole("tabpanel", { name: "详情" });
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // labels.
    await expect(head.getByRole("button")).toHaveText(["王芳", "陈刚"]);
    await expect(head).toContainText("天一家园-2-1-601-A-主卧");
    await expect(terms).toContainText("签约完成");
    await expect(terms).toContainText("房屋押金1600.0元");

    // The second tenant's lease has no 押金 bill of its own: the first one's amount does not stay.
    await head.getByRole("button", { name: "陈刚" }).click();
    await expect(terms).toContainText("未签约");
    await expect(terms).toContainText("房屋押金0.0元");
    await expect(head).toContainText("天一家园-2-1-601-A-阳台间");

    await button(page, "退房（作废）").click();
    const reasons = dialog(page, "作废原因");
    await reasons.getByRole("button", { name: /违约/ }).click();
    await reasons.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "作废成功")).toBeVisible();
    await expect(reasons).toHaveCount(0);
    // The voided lease loses its button, but it stays on show: the terms still read 未签约, while the
    // remaining tenant's lease read 签约完成.
    await expect(head.getByRole("button")).toHaveText(["王芳"]);
    await expect(terms).toContainText("未签约");

    await button(page, "更多").click();
    const sheet = page.getByRole("menu", { name: "更多操作" });
    // A lease that is already void cannot be voided again, so only recovery is left to use here.
    await expect(sheet.getByRole("button", { name: "废合同" })).toBeDisabled();
    await sheet.getByRole("button", { name: "恢复" }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "恢复成功")).toBeVisible();
    const [recovered] = await demo.requests("/lease/recover");
    // The id shows that recovery acts on the lease on show, the voided one, and not on the one
    // whose button remains.
    expect(recovered.body).toEqual({ leaseId: 8014 });
  });

  test("a chip whose lease fails to load changes nothing; the room's last lease voided stays on show", async ({
    page,
    demo,
  }) => {
    await openRoomSheet(page, demo);
    const head = topPage(page).locator(cls("roomLeaseHead"));
    const terms = topPage(page).getByRole("tabpanel", { name: "详情" });
    // Waiting for the loaded terms guarantees that the request read next has been recorded.
    await expect(terms).toContainText("签约完成");
    // The sheet asks for a lease by its id alone.
    const [asked] = await demo.requests("/lease/findById");
    expect(asked.query).toHaveProperty("id");
    expect(asked.query).not.toHaveProperty("leaseId");
    // Scripted after the sheet has loaded, so the failure meets the tenant switch and not the
    // opening. The loop further down loads the same lease successfully, so it relies on this reply
    // not being repeated.
    await demo.script("/lease/findById", { body: { code: "1001", msg: "合同不存在", body: null } });
    await head.getByRole("button", { name: "陈刚" }).click();
    await expect(toast(page, "合同不存在")).toBeVisible();
    // The pressed state, the terms and the address must all stay with the first tenant. A switch
    // made before the lease arrived would leave them disagreeing.
    await expect(head.getByRole("button", { name: "王芳" })).toHaveAttribute("aria-pressed", "true");
    await expect(head.getByRole("button", { name: "陈刚" })).toHaveAttribute("aria-pressed", "false");
    await expect(terms).toContainText("签约完成");
    await expect(head).toContainText("天一家园-2-1-601-A-主卧");

    for (const tenant of ["王芳", "陈刚"]) {
      await head.getByRole("button", { name: tenant }).click();
      // The void button acts on the lease on show, so the switch must be complete before it is
      // pressed.
      await expect(head.getByRole("button", { name: tenant })).toHaveAttribute("aria-pressed", "true");
      await button(page, "退房（作废）").click();
      const reasons = dialog(page, "作废原因");
      await reasons.getByRole("button", { name: /违约/ }).click();
      await reasons.getByRole("button", { name: "确认" }).click();
      // On the second pass the first pass's message may still be on screen. Without last(), two
      // matches would fail Playwright's single-element rule.
      await expect(toast(page, "作废成功").last()).toBeVisible();
      await expect(reasons).toHaveCount(0);
    }
    // No valid lease is left: the sheet keeps the voided one, with its 更多.
    await expect(topPage(page).getByText("无数据")).toHaveCount(0);
    // The address is the second tenant's, whose lease was voided last, so the sheet neither
    // empties nor falls back to the first one.
    await expect(head).toContainText("天一家园-2-1-601-A-阳台间");
    await expect(button(page, "更多")).toBeVisible();
  });

  test("the 更多 sheet sets its contract row smaller, springs back from a short pull and closes when swiped down", async ({
    page,
    demo,
  }) => {
    await openRoomSheet(page, demo);
    await button(page, "更多").click();
    const sheet = page.getByRole("menu", { name: "更多操作" });
    const fontSize = (name: string) =>
      sheet.getByRole("button", { name, exact: true }).evaluate((b) => getComputedStyle(b).fontSize);
    expect(await fontSize("业务审")).toBe("13px");
    expect(await fontSize("改合同")).toBe("12px");
    expect(await fontSize("恢复")).toBe("12px");

    // Measured before any pull: it supplies the starting point of the gesture and the resting
    // position that the sheet must return to.
    const box = (await sheet.boundingBox())!;
    // Raw touch events go through the DevTools protocol, as the pull needs separate start, move
    // and end events. This ties the test to Chromium.
    const finger = await page.context().newCDPSession(page);
    // Drags downward from 8 px below the sheet's top edge in steps of 10 px, about one a frame. A
    // distance of 60 gives six moves, while 245 would stop at 240.
    const pull = async (distance: number) => {
      const at = (dy: number) => [{ x: box.x + 40, y: box.y + 8 + dy }];
      await finger.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
      for (let dy = 10; dy <= distance; dy += 10) {
        await finger.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(dy) });
        await page.waitForTimeout(16);
      }
      // The finger rests before lifting, so the release carries no speed and the distance alone
      // decides whether the sheet closes.
      await page.waitForTimeout(150);
      await finger.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    await pull(60);
    await expect(sheet).toBeVisible();
    // Polled because the sheet takes time to spring back. The precision of 0 accepts a difference
    // of less than half a pixel.
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBeCloseTo(box.y, 0);
    // Sized from the sheet's own height, so the pull stays a long one if rows are added.
    await pull(box.height * 0.6);
    await expect(sheet).toHaveCount(0);
    // The swipe closed the menu alone, and the room's lease page is still underneath.
    await expect(topPage(page).getByRole("group", { name: "承租人" })).toBeVisible();
  });

  test("copies the contract link and downloads the contract from the 电子 tab", async ({ page, demo }) => {
    await openRoomSheet(page, demo);
    // The lease must have loaded before the tab is changed, since the sharing and download that
    // follow concern its contract.
    await expect(topPage(page).getByRole("tabpanel", { name: "详情" })).toContainText("签约完成");
    await topPage(page).getByRole("tab", { name: "电子" }).click();
    const econtract = topPage(page).getByRole("tabpanel", { name: "电子" });
    await econtract.getByRole("button", { name: "分享合同" }).click();
    await expect(page.getByRole("menuitem")).toHaveText(["浏览器", "微信", "朋友圈", "链接"]);
    await page.getByRole("menuitem", { name: "链接" }).click();
    await expect(toast(page, "链接复制成功")).toBeVisible();
    // The copied text must end with the key: the pattern allows nothing after its word characters.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/api\/electronic\/lease\/view\?key=\w+$/,
    );

    const opened = page.context().waitForEvent("page");
    await econtract.getByRole("button", { name: "下载合同" }).click();
    await expect(toast(page, "下载中，请前往我的页面查看进度")).toBeVisible();
    await opened;
    // One tap leads to one request for the file.
    expect(await count(demo, "/electronic/lease/file.pdf")).toBe(1);
  });
});
