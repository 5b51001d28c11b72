// Customer accounts on the staff tab 客户资料 (filters, delete, password reset, the account form
// with ID-photo recognition and duplicate checks), the customer picker of the deposit form and the
// tenant's "用戶" page of the room lease sheet, and the new-house sale customers from the home menu.
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { clearField, typeByComposition, typeKeys, typeOver } from "./support/typing";
import { openLedgerDetail } from "./support/ledger";
import { cls } from "./support/moduleClass";
import { openHomeTile, openRoomLeaseSheet } from "./support/navigation";

/**
 * One endpoint serves the paged list and the duplicate lookups. The body tells them apart: page,
 * rows and filters for the list, identity or phoneNo alone for a lookup.
 */
const listPath = "/member/findByPage";

/**
 * Returns the current tab slot and not a page layer, because the list lives in a tab of the main
 * page. The wait for a card means the first list request has been answered, so tests may read the
 * request log at once. A scripted list needs at least one row and must be set before this call.
 */
async function openCustomerTab(page: Page, demo: DemoControl) {
  await openApp(page, demo, { loginAs: "admin" });
  await page.getByRole("tab", { name: "客户资料" }).click();
  const tab = page.locator(".tab-slot.current");
  await expect(tab.getByTestId("customer-card").first()).toBeVisible();
  return tab;
}

const cards = (scope: ReturnType<Page["locator"]>) => scope.getByTestId("customer-card");
/**
 * The text matches any part of a card, so a masked phone finds one as well as a name does. It
 * should occur in a single card, since Playwright refuses to act on a locator that matches
 * several.
 */
const card = (scope: ReturnType<Page["locator"]>, text: string) => cards(scope).filter({ hasText: text });
/**
 * The filter headings are told apart by position, nth(0) being the first from the left in the
 * document's order; their text cannot serve, as it changes to the chosen option.
 */
const header = (scope: ReturnType<Page["locator"]>) => scope.locator(".adm-dropdown-item");

/**
 * Draws a plain 8 by 5 picture in the page's own canvas, so no image file has to be kept beside
 * the tests. The part of the data URL after the comma is the base64 of the PNG, which becomes the
 * buffer for the file chooser.
 */
async function pngOf(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 8;
    canvas.height = 5;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#6aa0e8";
    g.fillRect(0, 0, 8, 5);
    return canvas.toDataURL("image/png");
  });
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

/** Taps the tile, chooses 相册 in its sheet and hands the file chooser a picture. */
async function pickPhoto(page: Page, tile: string, prompt = false) {
  const form = topPage(page);
  await form.getByRole("button", { name: tile, exact: true }).click();
  // Listening starts before the tap that opens the chooser and is awaited only afterwards; an
  // event fired before anyone listens would be missed and the wait would time out.
  const chooser = page.waitForEvent("filechooser");
  await page.locator(".adm-action-sheet").getByText("相册", { exact: true }).click();
  // With prompt set, a 提示 dialog comes between the sheet and the file chooser and has to be
  // confirmed before the chooser opens.
  if (prompt) await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: await pngOf(page) });
}

/**
 * Reads the request log once and does not retry, so call it after an expectation that shows the
 * request has been made. If nothing was sent to the path the index is -1 and the result is
 * undefined, in spite of the cast.
 */
async function lastBody(demo: DemoControl, path: string) {
  const sent = await demo.requests(path);
  return sent[sent.length - 1]?.body as Record<string, unknown>;
}

test.describe("customer accounts", () => {
  test("the tab filters the sample accounts", async ({ page, demo }) => {
    const tab = await openCustomerTab(page, demo);
    const [first] = await demo.requests(listPath);
    expect(first.body).toEqual({
      page: 1,
      rows: 15,
      name: "",
      isAuthentication: null,
      phoneNo: null,
      identity: null,
      telephone: null,
    });
    const zhao = card(tab, "赵敏");
    await expect(zhao).toContainText("已认证");
    await expect(zhao).toContainText("138****8000");
    await expect(zhao).toContainText("330106199203154527");
    await expect(card(tab, "138****8013")).toContainText("未录入");
    await expect(card(tab, "138****8013")).toContainText("未认证");
    await expect(tab.getByRole("button", { name: "新增" })).toBeVisible();

    await header(tab).nth(0).click();
    await tab.getByRole("option", { name: "未认证" }).click();
    await expect(header(tab).nth(0)).toHaveText("未认证");
    // The count retries until the filtered list is on screen, and so also holds back the single
    // read of the request log further down.
    await expect(cards(tab)).toHaveCount(5);
    await expect(card(tab, "赵敏")).toHaveCount(0);
    expect((await lastBody(demo, listPath)).isAuthentication).toBe(false);

    await header(tab).nth(1).click();
    // The placeholder is matched by part of its text, so several filter fields fit; the name is
    // the third of them. A new field before it would shift this index.
    await typeByComposition(tab.getByPlaceholder("请输入").nth(2), "周", "zhou");
    await tab.getByRole("button", { name: "确定", exact: true }).click();
    await expect(cards(tab)).toHaveCount(1);
    await expect(cards(tab)).toContainText("周晓");

    await header(tab).nth(1).click();
    await tab.getByRole("button", { name: "重置", exact: true }).click();
    await expect(cards(tab)).toHaveCount(5);
    // 重置 empties the fields of this panel only: the name goes back to null, while the 未认证 choice
    // made under the first heading is still sent as false.
    expect(await lastBody(demo, listPath)).toMatchObject({ name: null, isAuthentication: false });
    await expect(header(tab).nth(0)).toHaveText("未认证");
  });

  test("deletes an account that may be deleted and resets a password", async ({ page, demo }) => {
    const tab = await openCustomerTab(page, demo);
    // This account may not be deleted, so the tap must not even raise the confirmation.
    await card(tab, "赵敏").getByRole("button", { name: "删除用户" }).click();
    await expect(page.getByRole("dialog", { name: "提示" })).toHaveCount(0);

    const zhou = card(tab, "周晓");
    await zhou.getByRole("button", { name: "删除用户" }).click();
    const prompt = page.getByRole("dialog", { name: "提示" });
    await expect(prompt).toContainText("您确定删除本条用户信息吗？");
    // Counted while the confirmation is still open. The equal count after the delete shows that
    // the card leaves the list on the page itself, without the list being requested again.
    const loads = (await demo.requests(listPath)).length;
    await prompt.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "删除成功")).toBeVisible();
    await expect(card(tab, "周晓")).toHaveCount(0);
    // The id travels in the query string, hence text in an array; the password reset below sends
    // its memberId as a number in the body.
    expect((await demo.requests("/member/remove"))[0].query).toEqual({ memberId: ["5005"] });
    expect((await demo.requests(listPath)).length).toBe(loads);

    await card(tab, "钱伟").getByRole("button", { name: "重置密码" }).click();
    const dialog = page.getByRole("dialog", { name: "新密码" });
    // Confirming with nothing typed is refused and the dialog stays open, so the next step types
    // into the same one.
    await dialog.getByRole("button", { name: "确认重置" }).click();
    await expect(toast(page, "密码不能为空")).toBeVisible();
    await typeKeys(dialog.getByPlaceholder("请输入", { exact: true }), "246810");
    await dialog.getByRole("button", { name: "确认重置" }).click();
    await expect(toast(page, "密码重置成功")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(await lastBody(demo, "/member/updatePassword")).toEqual({ password: "246810", memberId: 5002 });
  });

  test("an account without a phone dials nothing; the ID-photo sheet has only its own entries", async ({
    page,
    demo,
  }) => {
    // The tab requests its list as soon as it opens, so the answer is scripted first. The row has
    // no phoneNo at all, which is the case under test.
    await demo.script(listPath, {
      body: {
        code: "1000",
        msg: "",
        body: { rows: [{ memberId: 5090, name: "无号客户", classification: 1 }], total: 1 },
      },
    });
    const tab = await openCustomerTab(page, demo);
    await card(tab, "无号客户").getByRole("button", { name: "去拨号" }).click();
    await expect(toast(page, "手机号格式错误")).toBeVisible();
    // The number is checked before any dial sheet is offered, so the toast is all that appears.
    await expect(page.locator(".adm-action-sheet")).toHaveCount(0);

    await card(tab, "无号客户").getByRole("button", { name: "修改" }).click();
    const form = topPage(page);
    // Both fields hold account names, which a phone keyboard's suggestions, capitals or spelling
    // corrections could change while they are typed.
    for (const hint of ["请输入微信号", "请输入支付宝号"]) {
      const field = form.getByPlaceholder(hint);
      await expect(field).toHaveAttribute("autocomplete", "off");
      await expect(field).toHaveAttribute("autocapitalize", "none");
      await expect(field).toHaveAttribute("spellcheck", "false");
    }
    await form.getByRole("button", { name: "身份证正面", exact: true }).click();
    const sheet = page.locator(".adm-action-sheet");
    // An array here checks the number and the order of the entries as well as their text, so a
    // third entry would fail.
    await expect(sheet.locator(".adm-action-sheet-button-item-name")).toHaveText(["拍照", "相册"]);
    await expect(sheet.getByText("取消", { exact: true })).toHaveCount(0);
  });

  test("adds a Chinese person through photo, recognition and forced verification", async ({ page, demo }) => {
    const tab = await openCustomerTab(page, demo);
    await tab.getByRole("button", { name: "新增" }).click();
    await page.getByText("中国人", { exact: true }).click();
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("中国用戶");
    // A new account shows no gender row, though the entry sent at the end still carries a gender.
    // An existing account opened for editing does show the row.
    await expect(form.getByText("性别：")).toHaveCount(0);
    // The default password is filled in beforehand. The test never types it, yet expects it in the
    // entry that is saved.
    await expect(form.getByPlaceholder("请输入默认密码")).toHaveValue("123456");
    await typeKeys(form.getByPlaceholder("请输入手机号"), "13912345678");

    await pickPhoto(page, "身份证正面");
    // Name, number and address come from recognising the photo; nothing is typed into them. These
    // retrying checks also give the recognition time to finish before the log is read.
    await expect(form.getByPlaceholder("请输入姓名")).toHaveValue("王小明");
    await expect(form.getByPlaceholder("请输入身份证号")).toHaveValue("330106199001011234");
    await expect(form.getByPlaceholder("请输入家庭地址")).toHaveValue("浙江省杭州市西湖区文三路1号");
    // The recognised number sets off a duplicate lookup by itself, with the identity as the whole
    // body. No account has it, so the form goes on without a prompt.
    expect(await lastBody(demo, listPath)).toEqual({ identity: "330106199001011234" });
    // The placeholder is an img in the same box, so it is left out of the match; otherwise the
    // check would pass before any picture had been shown.
    await expect(
      form.locator(`${cls("accountPhotoPicture")} img:not(.account-photo-placeholder)`).first(),
    ).toBeVisible();

    await form.getByRole("button", { name: "保存信息" }).click();
    // The missing emergency phone stops the save before the identity check, so the mismatch prompt
    // comes with the second attempt.
    await expect(toast(page, "紧急联系人号不能为空")).toBeVisible();
    await typeKeys(form.getByPlaceholder("请输入紧急电话"), "13700001111");
    await form.getByRole("button", { name: "保存信息" }).click();
    const prompt = page.getByRole("dialog", { name: "提示" });
    await expect(prompt).toContainText("经公安系统排查，你输入的身份证号和姓名不一致,是否强制填写？");
    // The mismatch does not block the entry: confirming saves the account with the number and name
    // as they stand.
    await prompt.getByRole("button", { name: "确定" }).click();
    // The new card shows the phone masked, first three and last four digits: 13912345678 becomes
    // 139****5678. Its appearance also tells that the save is done, so the body can be read next.
    await expect(card(tab, "王小明")).toContainText("139****5678");
    expect(await lastBody(demo, "/member/entry")).toMatchObject({
      classification: 1,
      password: "123456",
      phoneNo: "13912345678",
      name: "王小明",
      gender: 1,
      telephone: "13700001111",
    });
  });

  test("adds a company without a back tile or verification", async ({ page, demo }) => {
    const tab = await openCustomerTab(page, demo);
    await tab.getByRole("button", { name: "新增" }).click();
    // The menu's own row: the listing tab's filter header is titled "公司" as well.
    await page.locator(".adm-popover-menu-item-text").getByText("公司", { exact: true }).click();
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("公司用戶");
    // A company has one tile, for its business licence, where a person's ID card has a front and a
    // back.
    await expect(form.getByTestId("id-photo-tile")).toHaveCount(1);
    await expect(form.getByText("上传公司营业执照")).toBeVisible();
    await typeKeys(form.getByPlaceholder("请输入手机号"), "13955556666");
    await typeByComposition(
      form.getByPlaceholder("请输入姓名"),
      "杭州云栖物业有限公司",
      "hangzhouyunqiwuyeyouxiangongsi",
    );
    await form.getByRole("button", { name: "保存信息" }).click();
    await expect(toast(page, "统一信用编码不能为空")).toBeVisible();
    await typeKeys(form.getByPlaceholder("请输入统一信用编码"), "91330100MA27XYZ123");
    await typeKeys(form.getByPlaceholder("请输入紧急电话"), "057188886666");
    await form.getByRole("button", { name: "保存信息" }).click();
    await expect(card(tab, "杭州云栖物业有限公司")).toBeVisible();
    // Read after the new card has appeared, when the save is complete, so the empty log means that
    // a company is never sent to the identity check on the way.
    expect(await demo.requests("/member/idenAuthenticate")).toHaveLength(0);
    // The credit code is sent under identity, the same key that carries a person's ID number. The
    // classification tells the two apart: 2 here, 1 for the Chinese person above.
    expect(await lastBody(demo, "/member/entry")).toMatchObject({
      classification: 2,
      identity: "91330100MA27XYZ123",
    });
  });

  test("a registered phone offers the existing account", async ({ page, demo }) => {
    const tab = await openCustomerTab(page, demo);
    await tab.getByRole("button", { name: "新增" }).click();
    await page.getByText("外国人", { exact: true }).click();
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("外国用戶");
    // Typed key by key with one digit too many, so the field's own limit is at work: of the twelve
    // digits in 138001380001 the first eleven stay.
    await form.getByPlaceholder("请输入手机号").pressSequentially("138001380001");
    await expect(form.getByPlaceholder("请输入手机号")).toHaveValue("13800138000");
    const prompt = page.getByRole("dialog", { name: "提示" });
    await expect(prompt).toContainText("该手机号已注册，是否对本客户进行修改？");
    // slice(1) skips the list request made when the tab opened. The one lookup left shows that
    // shorter numbers were not looked up during typing and that the dropped twelfth digit did not
    // cause a second.
    expect((await demo.requests(listPath)).map((r) => r.body).slice(1)).toEqual([{ phoneNo: "13800138000" }]);
    await prompt.getByRole("button", { name: "确定" }).click();
    const found = topPage(page);
    // The form that opens follows the kind of the account found, so it is the Chinese one although
    // 外国人 was chosen in the menu.
    await expect(found.locator(".app-bar")).toContainText("中国用戶");
    await expect(found.getByPlaceholder("请输入姓名")).toHaveValue("赵敏");
    await expect(found.getByText("性别：")).toBeVisible();
    await found.getByRole("button", { name: "女" }).click();
    // The gender buttons are shown for an existing person, but a tap on them is refused with this
    // toast.
    await expect(toast(page, "个人用户不支持修改性别")).toBeVisible();
    await found.locator(".app-bar .adm-nav-bar-back").click();
    await expect(tab.getByTestId("customer-card").first()).toBeVisible();
  });
});

test.describe("customer screens of other areas", () => {
  test("the picker pops the chosen row; its back arrow pops nothing", async ({ page, demo }) => {
    // 客户定金's 正常交款: a room, then the form's 选择客户.
    await openApp(page, demo, { loginAs: "admin" });
    await openHomeTile(page, "客户定金");
    await topPage(page).getByRole("button", { name: "新增" }).click();
    await page.locator(".adm-popover-menu-item-text", { hasText: "正常交款" }).click();
    await topPage(page).locator(cls("standingTile")).first().click();
    // Held by its page name and not through topPage, so the same locator still means the form
    // after the picker has covered it and gone again.
    const form = page.locator('.page-layer[data-page="DepositEditPage"]');
    await expect(form.locator(".app-bar")).toContainText("普通交款");

    await form.getByRole("button", { name: "选择客户" }).click();
    // Leaving the picker by its arrow hands back no customer, so the three display boxes checked
    // next must still be empty.
    await topPage(page).locator(".app-bar .adm-nav-bar-back").click();
    await expect(topPage(page)).toHaveAttribute("data-page", "DepositEditPage");
    const shown = form.getByPlaceholder("请点击选择客户展示");
    await expect(shown).toHaveCount(3);
    // all() takes the matches as they are at that moment without waiting, so the count of three
    // before it makes sure that none is missed.
    for (const box of await shown.all()) await expect(box).toHaveValue("");

    await form.getByRole("button", { name: "选择客户" }).click();
    const picker = topPage(page);
    await expect(picker.getByRole("button", { name: "选用此用户" }).first()).toBeVisible();
    // In the picker a card offers 选用此用户 and not the delete button that the same card has on the
    // staff tab.
    await expect(picker.getByRole("button", { name: "删除用户" })).toHaveCount(0);
    await card(picker, "钱伟").getByRole("button", { name: "选用此用户" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "DepositEditPage");
    await expect(shown.nth(0)).toHaveValue("钱伟");
    // The form gets the full phone number of the chosen customer, although the customer cards show
    // phones masked.
    await expect(shown.nth(1)).toHaveValue("13800138001");
    await typeOver(form.getByPlaceholder("请输入用户定金"), "500");
    await form.getByRole("button", { name: "线下交款" }).click();
    await form.getByRole("button", { name: "确认" }).click();
    expect(await lastBody(demo, "/deposit/save")).toMatchObject({ memberId: 5002 });
  });

  test("the tenant's 用戶 page masks the phone, switches authentication and saves", async ({
    page,
    demo,
  }) => {
    // 周晓's lease 8002: the room lease sheet's 管理入住人.
    await openRoomLeaseSheet(page, demo, { address: "阳光花园-1-1-101", room: "B" });
    await topPage(page).getByRole("button", { name: "管理入住人" }).click();
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("用戶");
    // The mask is for the screen only. Both updates below must still send the full number, or the
    // asterisks would be stored as the phone.
    await expect(form.getByPlaceholder("手机号")).toHaveValue("138****8004");
    await expect(form.getByPlaceholder("性别")).toHaveValue("女");
    await expect(form.getByText("点击放大")).toHaveCount(2);
    // The card holder's key sits under the row 银行名称 on this page.
    await expect(form.getByPlaceholder("银行名称", { exact: true })).toBeVisible();
    await expect(form.getByText("银行卡姓名")).toHaveCount(0);
    await expect(form.getByText("未认证")).toBeVisible();
    // The switch saves at once: the update checked below goes out before 保存信息 has been tapped.
    await form.getByRole("switch", { name: "认证状态" }).click();
    await expect(form.getByText("已认证")).toBeVisible();
    expect(await lastBody(demo, "/member/update")).toMatchObject({
      id: 5005,
      isAuthentication: true,
      phoneNo: "13800138004",
    });

    await clearField(form.getByPlaceholder("身份证号"));
    await typeKeys(form.getByPlaceholder("身份证号"), "33010619920315452X");
    // The lookup carries the complete 18-character number, with X as its last character. It
    // differs from 赵敏's number in that character alone, so it must not be taken for hers.
    expect(await lastBody(demo, listPath)).toEqual({ identity: "33010619920315452X" });
    await typeOver(form.getByPlaceholder("紧急电话"), "13700009999");
    await form.getByRole("button", { name: "保存信息" }).click();
    await expect(page.getByRole("button", { name: "管理入住人" })).toBeVisible();
    // By now this is a later update than the one from the switch. It carries the new emergency
    // phone and again the unmasked phone number.
    expect(await lastBody(demo, "/member/update")).toMatchObject({
      id: 5005,
      telephone: "13700009999",
      phoneNo: "13800138004",
    });
  });
});

test.describe("customer screens after the agency contract editor", () => {
  test("the picker's 选用此用户 and the tab's buttons stay on screen once the editor has been open", async ({
    page,
    demo,
  }) => {
    // The detour through the contract editor is the condition under test, so it comes first; the
    // customer buttons are measured only after the editor has been opened and closed.
    await openLedgerDetail(page, demo);
    await topPage(page).getByRole("button", { name: "新增代理" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractEditPage");
    await topPage(page).locator(".app-bar .adm-nav-bar-back").tap();
    // Waits until the editor's layer has left the document, so the back taps that follow land on
    // the pages beneath and not on one that is still closing.
    await expect(page.locator('[data-page="AgencyContractEditPage"]')).toHaveCount(0);
    // The ledger detail, then the ledger list.
    for (const below of ["StandingListPage", "StaffMainPage"]) {
      // Each back tap is followed by a wait for the page it should uncover. Without it the second
      // tap could hit the page that is just leaving.
      await topPage(page).locator(".app-bar .adm-nav-bar-back").tap();
      await expect(topPage(page)).toHaveAttribute("data-page", below);
    }

    // The deposit form's customer picker.
    await page.locator(".home-menu-tile", { hasText: "客户定金" }).tap();
    await topPage(page).getByRole("button", { name: "新增" }).tap();
    await page.locator(".adm-popover-menu-item-text", { hasText: "正常交款" }).tap();
    await topPage(page).locator(cls("standingTile")).first().tap();
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("普通交款");
    await form.getByRole("button", { name: "选择客户" }).tap();
    const picker = topPage(page);
    await expect(picker).toHaveAttribute("data-page", "CustomerListPage");
    const choose = card(picker, "钱伟").getByRole("button", { name: "选用此用户" });
    // A ratio of 1 asks for the whole button inside the viewport. toBeVisible would also pass for
    // a button pushed beyond the edge of the screen.
    await expect(choose).toBeInViewport({ ratio: 1 });
    await choose.tap();
    await expect(topPage(page).locator(".app-bar")).toContainText("普通交款");
    // The form's 姓名 shows the picked customer.
    await expect(topPage(page).getByPlaceholder("请点击选择客户展示").first()).toHaveValue("钱伟");
    // 取消 leaves the form, and the arrow on the next line leaves the page beneath it, which brings
    // the tab bar back within reach.
    await topPage(page).getByRole("button", { name: "取消" }).tap();
    await topPage(page).locator(".app-bar .adm-nav-bar-back").tap();

    await page.getByRole("tab", { name: "客户资料" }).tap();
    const first = cards(page.locator(".tab-slot.current")).first();
    for (const name of ["详情", "修改", "删除用户", "重置密码"])
      await expect(first.getByRole("button", { name })).toBeInViewport({ ratio: 1 });
  });
});

/**
 * The saleuser preference puts the 新房客户资料 tile on the home menu, so the test can tap it directly.
 * The wait for a first card needs at least one customer in the list and means that the first page
 * request has been answered.
 */
async function openSaleList(page: Page, demo: DemoControl) {
  await openApp(page, demo, { loginAs: "admin", prefs: { homeFunList: ["saleuser"] } });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator(".home-menu-tile", { hasText: "新房客户资料" }).click();
  const list = topPage(page);
  await expect(list.locator(".app-bar")).toContainText("新房客户资料");
  await expect(list.getByTestId("sale-customer-card").first()).toBeVisible();
  return list;
}

test.describe("new-house sale customers", () => {
  const saleCards = (list: ReturnType<Page["locator"]>) => list.getByTestId("sale-customer-card");

  test("lists the company's customers, filters by staff member, adds and edits one", async ({
    page,
    demo,
  }) => {
    const list = await openSaleList(page, demo);
    await expect(saleCards(list)).toHaveCount(7);
    const zhou = saleCards(list).filter({ hasText: "周杰" });
    await expect(zhou).toContainText("135****0001");
    await expect(zhou).toContainText("300万");
    await expect(zhou).toContainText("创建人：孔亮");
    const [first] = await demo.requests("/saleMember/selectPage");
    // With nobody chosen the search goes by the departments and masterBrokerId stays null. For a
    // member without departments, in the last test of this group, it is the other way round: their
    // own id and an empty list.
    expect(first.body).toEqual({
      name: null,
      phoneNo: null,
      page: 1,
      rows: 15,
      userOwnSearch: { masterBrokerId: null, deptIdList: ["10000.10001"] },
    });

    await header(list).nth(0).click();
    await list.getByRole("option", { name: "钱雨" }).click();
    await expect(header(list).nth(0)).toHaveText("钱雨");
    await expect(saleCards(list)).toHaveCount(2);

    await list.getByRole("button", { name: "新增" }).click();
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("新房客户资料");
    // Saving the empty form names the missing name first, and the form stays open to be filled in.
    await form.getByRole("button", { name: "保存信息" }).click();
    await expect(toast(page, "姓名不能为空")).toBeVisible();
    await typeByComposition(form.getByPlaceholder("请输入姓名"), "秦岚", "qinlan");
    await form.getByPlaceholder("请输入手机号").pressSequentially("135999900001");
    // The phone field keeps eleven digits here as well: 135999900001 typed, 13599990000 kept.
    await expect(form.getByPlaceholder("请输入手机号")).toHaveValue("13599990000");
    await form.getByRole("button", { name: "首套" }).click();
    await form.getByRole("button", { name: "保存信息" }).click();
    await expect(list.getByTestId("sale-customer-card").first()).toBeVisible();
    // The body must hold these three fields and no other value, so what was left blank in the
    // form, such as the budget, is not sent as null. The 首套 button becomes houseCount 1.
    expect(await lastBody(demo, "/saleMember/save")).toEqual({
      name: "秦岚",
      phoneNo: "13599990000",
      houseCount: 1,
    });

    // The list is still filtered by 钱雨 while the new customer was created by 张伟, so the filter
    // goes back to 全部 before looking for the card.
    await header(list).nth(0).click();
    await list.getByRole("option", { name: "全部" }).click();
    const qin = saleCards(list).filter({ hasText: "秦岚" });
    await expect(qin).toContainText("创建人：张伟");
    await qin.getByRole("button", { name: "修改" }).click();
    const edit = topPage(page);
    await expect(edit.getByRole("button", { name: "首套" })).toHaveAttribute("aria-pressed", "true");
    // The budget is free text: digits key by key, then 万 through an input method. The card must
    // show both parts joined as 280万.
    await clearField(edit.getByPlaceholder("请输入预算"));
    await typeKeys(edit.getByPlaceholder("请输入预算"), "280");
    await typeByComposition(edit.getByPlaceholder("请输入预算"), "万", "wan");
    await edit.getByRole("button", { name: "保存信息" }).click();
    await expect(saleCards(list).filter({ hasText: "秦岚" })).toContainText("280万");
  });

  test("shows a customer's detail and adds a follow-up", async ({ page, demo }) => {
    const list = await openSaleList(page, demo);
    await saleCards(list).filter({ hasText: "周杰" }).getByRole("button", { name: "详情" }).click();
    const detail = topPage(page);
    await expect(detail.locator(".app-bar")).toContainText("客户资料详情");
    // The detail shows the phone in full; the card of the same customer in the list had it as
    // 135****0001.
    await expect(detail.getByText("13512340001")).toBeVisible();
    await expect(detail.getByText("二套", { exact: true })).toBeVisible();
    await expect(detail.getByText("已婚", { exact: true })).toBeVisible();
    await expect(detail.getByTestId("sale-follow-item")).toHaveCount(2);
    expect(await lastBody(demo, "/saleMember/selectFollowPage")).toEqual({ saleMemberId: 801, rows: 100 });

    await detail.getByRole("button", { name: "新增跟进" }).click();
    const dialog = page.getByRole("dialog", { name: "提交" });
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "跟进内容不能为空")).toBeVisible();
    // After the refusal the dialog is opened afresh, whereas the password dialog of the customer
    // accounts is filled in where it stands.
    await detail.getByRole("button", { name: "新增跟进" }).click();
    await typeByComposition(
      page.getByRole("dialog", { name: "提交" }).locator("textarea"),
      "客户确认周六到访",
      "kehuquerenzhouliudaofang",
    );
    await page.getByRole("dialog", { name: "提交" }).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "新增成功")).toBeVisible();
    // The new follow-up must come first in the list, and the count goes from the two seen earlier
    // to three.
    await expect(detail.getByTestId("sale-follow-item").first()).toContainText("客户确认周六到访");
    await expect(detail.getByTestId("sale-follow-item")).toHaveCount(3);
  });

  test("a staff member without departments of their own sees only their own customers", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "machao", prefs: { homeFunList: ["saleuser"] } });
    await page.getByRole("tab", { name: "我的" }).click();
    await page.locator(".home-menu-tile", { hasText: "新房客户资料" }).click();
    const list = topPage(page);
    // The heading reads 自己 from the start, and the tap below brings up no options: this member has
    // no colleagues to filter by.
    await expect(header(list).nth(0)).toHaveText("自己");
    await expect(list.getByTestId("sale-customer-card")).toHaveCount(1);
    await header(list).nth(0).click();
    await expect(list.getByRole("option")).toHaveCount(0);
    expect((await lastBody(demo, "/saleMember/selectPage")).userOwnSearch).toEqual({
      masterBrokerId: 1017,
      deptIdList: [],
    });
  });
});

test.describe("typing in the customer accounts", () => {
  test("a new password typed key by key is sent whole", async ({ page, demo }) => {
    const tab = await openCustomerTab(page, demo);
    await card(tab, "钱伟").getByRole("button", { name: "重置密码" }).click();
    const dialog = page.getByRole("dialog", { name: "新密码" });
    const field = dialog.getByRole("textbox");
    await typeKeys(field, "246810");
    // Checking the field before confirming tells a key lost while typing from one lost on the way
    // to the server, which the check of the sent body alone could not do.
    await expect(field).toHaveValue("246810");
    await dialog.getByRole("button", { name: "确认重置" }).click();
    await expect(toast(page, "密码重置成功")).toBeVisible();
    expect(await lastBody(demo, "/member/updatePassword")).toEqual({ password: "246810", memberId: 5002 });
  });
});
