// The expiring contracts as staff use them: 到期合同 from 全部功能 and the home's expiry
// figures open the lists; from a card the staff member sends the SMS, shares to WeChat, calls,
// notes a remark and voids an agency contract (with a reason, or through the listing editor).
import type { Locator, Page } from "@playwright/test";
import { test, expect, openApp, toast, topPage, type DemoControl } from "./support/fixtures";
import { clearField, typeByComposition, typeKeys, typeOver } from "./support/typing";
import { cls } from "./support/moduleClass";
import { openMoreFunction } from "./support/navigation";

/**
 * Takes the newest recorded request for the path. It doesn't wait, so first await something on
 * screen that shows the request has been answered. With nothing recorded, at(-1) gives undefined
 * and the cast hides that: the comparison that follows then fails, not this line.
 */
const lastBody = async (demo: DemoControl, path: string) =>
  (await demo.requests(path)).at(-1)?.body as Record<string, unknown>;

const cards = (list: Locator) => list.locator(cls("expiringCard"));
/**
 * Counts from zero across the header: in these tests item 1 is the status menu and item 2 opens
 * 更多筛选, as a sheet on the lease list and as a drawer on the agency list.
 */
const headerItem = (list: Locator, i: number) =>
  list.locator(`${cls("expiringFilterHeader")} .adm-dropdown-item`).nth(i);

/**
 * Awaiting the title before returning lets callers act on an opened list. The button's label and
 * the page's title differ, so the two entries are mapped by hand: 到期租赁 opens 到期租赁合同, the other
 * entry 到期代理合同.
 */
async function openFromMenu(page: Page, demo: DemoControl, entry: "到期租赁" | "到期代理") {
  await openApp(page, demo, { loginAs: "admin" });
  await openMoreFunction(page, "到期合同");
  await expect(topPage(page).locator(".app-bar")).toContainText("到期合同");
  await topPage(page).getByRole("button", { name: entry }).click();
  const list = topPage(page);
  await expect(list.locator(".app-bar")).toContainText(
    entry === "到期租赁" ? "到期租赁合同" : "到期代理合同",
  );
  return list;
}

/**
 * The second way into the agency list, through the 30-day figure on the 我的 tab. It ends on the
 * same title as the 到期代理 menu entry, so a test can use either opener.
 */
async function openAgencyFromHome(page: Page, demo: DemoControl) {
  await openApp(page, demo, { loginAs: "admin" });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator('[data-figure="next30DaysExpiredAgencyCount"]').click();
  const list = topPage(page);
  await expect(list.locator(".app-bar")).toContainText("到期代理合同");
  return list;
}

test.describe("expiring leases", () => {
  // The steps lean on each other: the status goes back to 有效 before the name filter, whose check
  // expects status 1, and the reset leaves John Smith's card in the list for the SMS and the call.
  test("the first query, a status and a name filter, then the SMS and the call of a card", async ({
    page,
    demo,
  }) => {
    const list = await openFromMenu(page, demo, "到期租赁");
    const smith = cards(list).filter({ hasText: "John Smith" });
    await expect(smith).toContainText("2027-01-10");
    await expect(smith).toContainText("租客考虑续租，月底前答复");
    // Read without polling, because the card text awaited above can only come from an answered
    // query.
    const first = await lastBody(demo, "/expire/page");
    // Comparing the key list with toEqual pins the order as well as the names, so adding, dropping
    // or moving a field fails here. Fields without a value still have to be sent, as null or empty
    // text, since JSON leaves out undefined ones.
    expect(Object.keys(first)).toEqual([
      "page",
      "rows",
      "status",
      "areaId",
      "storeId",
      "companyId",
      "masterBroker",
      "accountNo",
      "buildingName",
      "address",
      "storeNo",
      "memberName",
      "type",
      "leaseDay",
      "userOwnSearch",
    ]);
    // Empty text and null are told apart: masterBroker and address start as "", accountNo as null.
    // leaseDay is the string "30", not a number.
    expect(first).toMatchObject({
      page: 1,
      rows: 20,
      status: 1,
      masterBroker: "",
      address: "",
      accountNo: null,
      type: "CONTRACT_LEASE",
      leaseDay: "30",
      userOwnSearch: { deptIdList: ["10000.10001"] },
    });

    // 全部 carries the check mark and sends no status.
    await headerItem(list, 1).click();
    await list.getByRole("option", { name: "全部" }).click();
    await expect(headerItem(list, 1)).toHaveText("全部");
    expect(await lastBody(demo, "/expire/page")).toMatchObject({ page: 1, status: null });
    // Opened again to see the check mark; choosing 有效 then puts status back to 1, which the
    // filtered query below must still carry.
    await headerItem(list, 1).click();
    await expect(list.getByRole("option", { name: "全部" }).locator(".filter-option-check")).toBeVisible();
    await list.getByRole("option", { name: "有效" }).click();

    // 更多筛选: typed names go with 确定; 重置 keeps the sheet open and brings the 30 days back.
    await headerItem(list, 2).click();
    await typeKeys(list.getByRole("textbox", { name: "客户姓名" }), "John");
    // The field already holds 30, so the number is typed over it; keys added behind the old text
    // would give 3060.
    await typeOver(list.getByRole("textbox", { name: "到期天数" }), "60");
    await list.getByRole("button", { name: "确定" }).click();
    // This count retries until the filtered answer is drawn, so the body read next belongs to the
    // filtered query.
    await expect(cards(list)).toHaveCount(1);
    expect(await lastBody(demo, "/expire/page")).toMatchObject({
      memberName: "John",
      leaseDay: "60",
      status: 1,
    });
    await headerItem(list, 2).click();
    await list.getByRole("button", { name: "重置" }).click();
    await expect(list.getByRole("textbox", { name: "到期天数" })).toHaveValue("30");
    await expect(list.getByRole("button", { name: "重置" })).toBeVisible();
    // 确定 has not been pressed yet, so 重置 sends a query by itself. The reset address is null, while
    // the first query sent it as empty text.
    expect(await lastBody(demo, "/expire/page")).toMatchObject({
      memberName: null,
      address: null,
      leaseDay: "30",
    });
    await list.getByRole("button", { name: "确定" }).click();

    await smith.getByRole("button", { name: "发短信" }).click();
    // The launch list lives on the page's window, so it has to be read inside the page. An empty
    // list yields undefined, and new URL("") below then throws and ends the test.
    const url = await page.evaluate(
      () => (window as unknown as { __appLaunches: { url: string }[] }).__appLaunches.at(-1)?.url,
    );
    const sms = new URL(url ?? "");
    expect(sms.protocol + sms.pathname).toBe("sms:13800138008");
    // searchParams decodes the percent-encoding, so the message is compared as readable text. Its
    // date is the same 2027-01-10 that the card shows.
    expect(sms.searchParams.get("body")).toBe(
      "【栎川寓舍地产】尊敬的阳光花园-1-2-201租客John Smith您好！您的租赁合同将于2027-01-10到期，" +
        "请您尽快联系我们商议续约或解约事宜。客服电话：400-000-0000",
    );

    await smith.getByRole("button", { name: "打电话" }).click();
    // The SMS goes to the full 13800138008, while the call prompt keeps only the first three and
    // last four digits: 138****8008.
    await expect(page.getByText("电话: 138****8008")).toBeVisible();
  });

  test("a remark is saved under the contract number and shows at once; a WeChat share takes the edited text", async ({
    page,
    demo,
  }) => {
    const list = await openFromMenu(page, demo, "到期租赁");
    const smith = cards(list).filter({ hasText: "John Smith" });
    await smith.getByRole("button", { name: "到期备注" }).click();
    const dialog = page.getByRole("dialog", { name: "提交" });
    // The box opens with the stored remark in it, so it is emptied first; composed text would
    // otherwise be added to the old one.
    await clearField(dialog.locator("textarea"));
    await typeByComposition(dialog.locator("textarea"), "已约租客周六面谈", "yiyuezukezhouliumiantan");
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(smith).toContainText("已约租客周六面谈");
    // An exact match: the remark is saved with these three fields and no others. The contract is
    // named by its number as text, unlike the numeric agencyId used for voiding.
    expect(await lastBody(demo, "/expire/modify")).toEqual({
      contractId: "ZL2026018005",
      description: "已约租客周六面谈",
      type: "CONTRACT_LEASE",
    });

    await smith.getByRole("button", { name: "发微信" }).click();
    const share = page.getByRole("dialog", { name: "分享微信" });
    // Only the opening is matched. The ^ also shows that the share text starts without the
    // 【栎川寓舍地产】 that heads the SMS.
    await expect(share.locator("textarea")).toHaveValue(/^尊敬的阳光花园-1-2-201租客John Smith/);
    await clearField(share.locator("textarea"));
    await typeByComposition(share.locator("textarea"), "您好", "ninhao");
    // The comma is an ordinary key between two compositions; the three pieces must join to
    // 您好，合同快到期了.
    await typeKeys(share.locator("textarea"), "，");
    await typeByComposition(share.locator("textarea"), "合同快到期了", "hetongkuaidaoqile");
    await share.getByRole("button", { name: "确认" }).click();
    // Polled, as nothing on screen is awaited after 确认. The edited text has to fill text, title
    // and description alike.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __appWechatShares: unknown[] }).__appWechatShares.at(-1)),
      )
      .toEqual({
        kind: "text",
        share: {
          text: "您好，合同快到期了",
          title: "您好，合同快到期了",
          description: "您好，合同快到期了",
          scene: "session",
        },
      });
  });
});

test.describe("expiring agency contracts", () => {
  test("a let house is voided through the listing editor", async ({ page, demo }) => {
    const list = await openAgencyFromHome(page, demo);
    const card = cards(list).filter({ hasText: "阳光花园-1-1-103" });
    await expect(card).toContainText("房东有意续约，租金待谈");
    expect(await lastBody(demo, "/expire/page")).toMatchObject({ type: "CONTRACT_AGENCY", agencyDay: "30" });
    // Both lists query the same path and are told apart by type; areaId, which the lease query
    // sends, must be absent here.
    expect(await lastBody(demo, "/expire/page")).not.toHaveProperty("areaId");
    await card.getByRole("button", { name: "废合同" }).click();
    const editor = topPage(page);
    await expect(editor.locator(".app-bar")).toContainText("作废合同");
    // The same 废合同 button leads two ways: this card asks with its agencyId and opens the editor,
    // while the card in the next test gets a reason dialog over the list.
    expect(await lastBody(demo, "/agency/canCancelWithoutSetFollowStatus")).toEqual({ agencyId: 7010 });
    // A done void closes the editor alone: the list stays with its cards.
    await editor.getByRole("button", { name: "自住", exact: true }).click();
    await editor.getByRole("textbox", { name: "作废原因" }).pressSequentially("业主收回自住");
    await editor.getByRole("button", { name: "保存状态" }).click();
    await expect(toast(page, "作废成功")).toBeVisible();
    await expect(topPage(page).locator(".app-bar")).toContainText("到期代理合同");
    await expect(cards(topPage(page)).filter({ hasText: "阳光花园-1-1-103" })).toBeVisible();
  });

  test("the drawer finds a contract further off, which is voided with a reason and cannot be voided twice", async ({
    page,
    demo,
  }) => {
    const list = await openFromMenu(page, demo, "到期代理");
    await headerItem(list, 2).click();
    // Looked up from the page, not the list, as the drawer is a dialog of its own; the lease
    // sheet's fields are found inside the list.
    const drawer = page.getByRole("dialog", { name: "更多筛选" });
    await expect(drawer.getByRole("textbox", { name: "到期天数" })).toHaveValue("30");
    await typeKeys(drawer.getByRole("textbox", { name: "台账编号" }), "2301010");
    await typeOver(drawer.getByRole("textbox", { name: "到期天数" }), "800");
    await drawer.getByRole("button", { name: "确认" }).click();
    // One card left makes first() below unambiguous.
    await expect(cards(list)).toHaveCount(1);
    const card = cards(list).first();
    await expect(card).toContainText("阳光花园-3-1-301");
    expect(await lastBody(demo, "/expire/page")).toMatchObject({
      accountNo: "2301010",
      agencyDay: "800",
      page: 1,
    });

    await card.getByRole("button", { name: "废合同" }).click();
    const reason = page.getByRole("dialog", { name: "作废原因" });
    // Confirming with no reason is refused and leaves the dialog open, so the reason is typed into
    // the same one.
    await reason.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "作废原因不能为空")).toBeVisible();
    await typeByComposition(reason.getByPlaceholder("请输入作废原因"), "业主收回自住", "yezhushouhuizizhu");
    await reason.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "作废成功")).toBeVisible();
    // The voided card stays in the list and is marked there, which the second attempt below
    // depends on.
    await expect(card).toContainText("已作废");
    expect(await lastBody(demo, "/agency/cancel")).toEqual({
      agencyId: 7004,
      reason: "业主收回自住",
      status: 0,
    });

    // A voided card still offers 废合同 and still asks for a reason; the refusal comes only after
    // confirming.
    await card.getByRole("button", { name: "废合同" }).click();
    await typeByComposition(
      page.getByRole("dialog", { name: "作废原因" }).getByPlaceholder("请输入作废原因"),
      "再次作废",
      "zaicizuofei",
    );
    await page.getByRole("dialog", { name: "作废原因" }).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "合同已作废")).toBeVisible();
  });
});

test.describe("typing in the expiring contracts", () => {
  test("a remark typed key by key over the selected old one, and a name filter through an input method", async ({
    page,
    demo,
  }) => {
    const list = await openFromMenu(page, demo, "到期租赁");
    const smith = cards(list).filter({ hasText: "John Smith" });
    const dialog = page.getByRole("dialog", { name: "提交" });
    // The pairs are chained: the second round expects 已发短信, the text saved by the first, so it
    // also proves that the dialog reopens with the latest remark.
    for (const [before, typed] of [
      ["租客考虑续租，月底前答复", "已发短信"],
      ["已发短信", "已联系3"],
    ]) {
      await smith.getByRole("button", { name: "到期备注" }).click();
      await expect(dialog.locator("textarea")).toHaveValue(before);
      await typeOver(dialog.locator("textarea"), typed);
      // The exact value shows that the old remark is gone; the card check below would also pass if
      // the new text had merely been appended.
      await expect(dialog.locator("textarea")).toHaveValue(typed);
      await dialog.getByRole("button", { name: "确认" }).click();
      await expect(smith).toContainText(typed);
    }
    expect(await lastBody(demo, "/expire/modify")).toMatchObject({ description: "已联系3" });

    await headerItem(list, 2).click();
    const name = list.getByRole("textbox", { name: "客户姓名" });
    await typeByComposition(name, "约翰", "yuehan");
    await expect(name).toHaveValue("约翰");
    await list.getByRole("button", { name: "确定" }).click();
    // Polled, as nothing on screen is awaited after 确定. It takes the newest request on any path
    // and searches its JSON text, so the field's name doesn't matter here.
    await expect.poll(async () => JSON.stringify((await demo.requests()).at(-1)?.body)).toContain("约翰");
  });
});
