// Repair orders from the home menu: the list paged to its end, the status and company filters,
// the card actions, a new order for a room ledger, the detail's media and the thread.
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";
import { cls } from "./support/moduleClass";

/**
 * Opening, paging and filtering are all checked through the requests recorded under this path, so
 * the tests can count loads as well as read the last one.
 */
const listPath = "/repair/findByPage";
/**
 * The three locators look inside the top page, so the same call reads the edit form's bar while
 * the form is open and the list's bar again after going back.
 */
const cards = (page: Page) => topPage(page).getByTestId("repair-card");
/**
 * Taken by position in the tests: index 0 is the company filter and index 1 the status filter.
 */
const header = (page: Page) => topPage(page).locator(".adm-dropdown-item");
const title = (page: Page) => topPage(page).locator(".app-bar");

/**
 * The stored menu preference puts the repair tile on the home, and the tile opens the list. The
 * two checks at the end wait for the first page and the company's name, so a caller can read the
 * recorded requests straight away. The number in the title follows the rows loaded so far: 15
 * after one page of 15.
 */
async function openRepairList(page: Page, demo: DemoControl) {
  await openApp(page, demo, { loginAs: "admin", prefs: { homeFunList: ["houseRepair"] } });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator(".home-menu-tile", { hasText: "房屋报修" }).click();
  await expect(title(page)).toContainText("房屋报修（15）");
  await expect(header(page).first()).toHaveText("杭州栎川分公司");
}

/**
 * Reads the newest list request without waiting for one. A caller must first await something on
 * screen that the new reply causes, or it may get the query before it. With no request recorded
 * the result is undefined in spite of the cast.
 */
const lastQuery = async (demo: DemoControl) =>
  (await demo.requests(listPath)).at(-1)?.body as Record<string, unknown>;

test.describe("repair orders", () => {
  test("opens the company's pending orders and pages to the end", async ({ page, demo }) => {
    await openRepairList(page, demo);
    const sent = await demo.requests(listPath);
    // One request for the opening: setting the default company and status must not cause a second
    // load.
    expect(sent).toHaveLength(1);
    // Compared as a whole, so a filter that is not set has to be sent as null; leaving its key out
    // would fail here. Status 0 is the one whose cards read 待处理 below.
    expect(sent[0].body).toEqual({
      page: 1,
      rows: 15,
      companyId: 10001,
      storeId: null,
      masterBroker: null,
      familyName: null,
      buildingName: null,
      memberName: null,
      accountNo: null,
      repairStatus: 0,
      isMyRepair: false,
    });
    expect(await demo.requests("/dept/find")).toHaveLength(1);
    await expect(cards(page).first()).toContainText("待处理");
    // Reaching the bottom of the scroll area is what asks for the next page. The second page
    // brings 5 more rows, so the title goes from 15 to 20.
    await topPage(page)
      .locator(".paged-list-scroll")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(title(page)).toContainText("房屋报修（20）");
    expect(await lastQuery(demo)).toMatchObject({ page: 2 });
  });

  test("the status and company filters reload from page 1", async ({ page, demo }) => {
    await openRepairList(page, demo);
    await header(page).nth(1).click();
    await topPage(page).getByRole("option", { name: "已完成" }).click();
    await expect(header(page).nth(1)).toHaveText("已完成");
    // The header changes on the choice itself, while the card's text needs the new reply. Waiting
    // for both makes the query read next the filtered one.
    await expect(cards(page).first()).toContainText("已完成");
    // The status moves to 2 and the page returns to 1, while the company chosen before stays in
    // the query.
    expect(await lastQuery(demo)).toMatchObject({ page: 1, repairStatus: 2, companyId: 10001 });
    // A completed order can no longer be assigned, but its thread stays open for messages.
    await expect(cards(page).first().getByRole("button", { name: "分配" })).toBeDisabled();
    await expect(cards(page).first().getByRole("button", { name: "沟通" })).toBeEnabled();

    await header(page).nth(0).click();
    await topPage(page).getByRole("button", { name: "重置" }).click();
    await expect(header(page).nth(0)).toHaveText("公司");
    expect(await lastQuery(demo)).toMatchObject({ companyId: null, storeId: null, masterBroker: null });
    // An order of another company on the screen shows that the reset widened the list itself and
    // not just the header's label.
    await expect(topPage(page).getByText("宁波栎川分公司-天一广场门店").first()).toBeVisible();
  });

  test("completing and deleting an order", async ({ page, demo }) => {
    await openRepairList(page, demo);
    const first = cards(page).first();
    // The number is read before the action, because the locator is resolved anew on each use: once
    // this card has left the list, it would point to the next one. A missing text would become 0
    // in the comparison below and fail it.
    const id =
      (await first.locator(cls("repairPair")).nth(1).locator(cls("repairValue")).textContent()) ?? "";
    await first.getByRole("button", { name: "已完成" }).click();
    const dialog = page.getByRole("dialog", { name: "请输入报修金额！" });
    await typeKeys(dialog.getByPlaceholder("请输入报修金额！"), "150");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "修改成功")).toBeVisible();
    await expect(dialog).toBeHidden();
    const status = (await demo.requests("/repair/updateStatus")).at(-1)?.body;
    // The order's id goes out as a number inside a list, but the amount as the text that was
    // typed: "150", not 150.
    expect(status).toEqual({ idList: [Number(id)], repairStatus: 2, repairOutCome: "150" });
    // The list still shows pending orders, so a completed one has to drop out of it.
    await expect(cards(page).filter({ hasText: `维修编号：${id}` })).toHaveCount(0);

    // Resolved after the first order has gone, so this is the card that moved up into its place.
    const next = cards(page).first();
    const nextId =
      (await next.locator(cls("repairPair")).nth(1).locator(cls("repairValue")).textContent()) ?? "";
    await next.getByRole("button", { name: "删除" }).click();
    await page.getByRole("dialog", { name: "提示" }).getByText("是否要删除此报修?").isVisible();
    await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "删除成功")).toBeVisible();
    // The body is the bare list of ids here, not an object with an idList as for the status
    // change.
    expect((await demo.requests("/repair/deleteByIdList")).at(-1)?.body).toEqual([Number(nextId)]);
    await expect(cards(page).filter({ hasText: `维修编号：${nextId}` })).toHaveCount(0);
  });

  test("back during a held 修改 save: the list below stays, with its filter", async ({ page, demo }) => {
    await openRepairList(page, demo);
    await header(page).nth(1).click();
    // A choice other than the one the list opens with, so that a list built anew in place of the
    // old one would show by its header.
    await topPage(page).getByRole("option", { name: "全部" }).click();
    await expect(header(page).nth(1)).toHaveText("全部");
    // Taken after the filter's own reload; the last line of the test compares with it to show that
    // neither the back press nor the late reply loads the list again.
    const listed = (await demo.requests(listPath)).length;
    await cards(page).first().getByRole("button", { name: "修改" }).click();
    const edit = topPage(page);
    await expect(edit.locator(".app-bar")).toContainText("报修修改");
    const remark = edit.locator('[name="repairRemark"]');
    await remark.click();
    await remark.pressSequentially("换水龙头");
    // Has to be set before the confirm button is pressed. The delay keeps the save unanswered long
    // enough for the back press to come first.
    await demo.script("/repair/update", { delayMs: 2500 });
    await edit.getByRole("button", { name: "确认" }).click();
    // Waits until the save has reached the server. Going back earlier could leave the form before
    // anything was sent, and the test would then miss the case it is for.
    await expect.poll(async () => (await demo.requests("/repair/update")).length).toBe(1);
    await page.goBack();
    await expect(title(page)).toContainText("房屋报修");
    // The held reply arrives: the list stays open with its filter.
    await expect(toast(page, "修改成功")).toBeVisible({ timeout: 10_000 });
    await expect(title(page)).toContainText("房屋报修");
    await expect(header(page).nth(1)).toHaveText("全部");
    await expect(page.locator('[data-page="RepairListPage"]')).toHaveCount(1);
    // The count check passes as soon as it holds once, so it is repeated after a pause: a page
    // closed or opened late by the reply would show up by then.
    await page.waitForTimeout(500);
    await expect(page.locator('[data-page="RepairListPage"]')).toHaveCount(1);
    expect((await demo.requests(listPath)).length).toBe(listed);
  });

  test("a new order for a room ledger with a picture", async ({ page, demo }) => {
    await openRepairList(page, demo);
    await topPage(page).getByRole("button", { name: "新增" }).click();
    await page.getByText("选择台账", { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "StandingListPage");
    await topPage(page).locator(cls("standingTile")).filter({ hasText: "台账：2301008" }).click();
    await expect(title(page)).toContainText("维修");
    // Saving before a file is chosen must be refused with a message and leave the form open, since
    // the steps below go on in it.
    await topPage(page).getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "文件不能为空")).toBeVisible();
    await typeByComposition(
      topPage(page).getByPlaceholder("报修内容"),
      "阳台推拉门卡住",
      "yangtaituilamenkazhu",
    );
    await topPage(page).getByRole("button", { name: "选择视频" }).click();
    // The listener is set up before the click that opens the chooser; set up afterwards it could
    // miss the event. The promise is awaited further down, when the file is handed over.
    const chooser = page.waitForEvent("filechooser");
    await page.locator(".adm-action-sheet").getByText("相册-图片", { exact: true }).click();
    const prompt = page.getByRole("dialog", { name: "提示" });
    // The prompt may or may not come up. This looks once without waiting, and confirms it if it is
    // there, so that the chooser can open behind it.
    if (await prompt.isVisible().catch(() => false))
      await prompt.getByRole("button", { name: "确定" }).click();
    await (await chooser).setFiles({ name: "door.png", mimeType: "image/png", buffer: await pngOf(page) });
    await expect(topPage(page).getByRole("button", { name: "查看图片" })).toHaveCount(1);
    await topPage(page).getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "创建成功")).toBeVisible();
    const saved = (await demo.requests("/repair/save")).at(-1)?.body as Record<string, unknown>;
    // The ledger's number arrives as the contact account, and the lease stays null because no
    // contract was picked for this order.
    expect(saved).toMatchObject({
      repairContent: "阳台推拉门卡住",
      contactAccountNo: "2301008",
      contractLeaseId: null,
    });
    await expect(title(page)).toContainText("房屋报修");
    // The new order stands first, so the list was loaded again after the save and not merely
    // uncovered.
    await expect(cards(page).first()).toContainText("阳台推拉门卡住");
  });

  test("back while a new order is saved closes only the form", async ({ page, demo }) => {
    await openRepairList(page, demo);
    await topPage(page).getByRole("button", { name: "新增" }).click();
    // The other way to start an order: from a lease contract instead of a room ledger.
    await page.getByText("选择合同", { exact: true }).click();
    await topPage(page).locator(cls("leaseCard")).first().click();
    await expect(title(page)).toContainText("维修");
    await typeKeys(topPage(page).getByPlaceholder("报修联系人"), "王五");
    await topPage(page).getByRole("button", { name: "选择视频" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.locator(".adm-action-sheet").getByText("相册-视频", { exact: true }).click();
    const prompt = page.getByRole("dialog", { name: "提示" });
    if (await prompt.isVisible().catch(() => false))
      await prompt.getByRole("button", { name: "确定" }).click();
    // A relative path, resolved against the directory the test run was started in.
    await (await chooser).setFiles("demo-server/fixtures/media/repair-clip.webm");
    await expect(topPage(page).getByTestId("repair-video")).toHaveCount(1);
    // The stand-in answers at once: the form has closed itself when the back press arrives.
    await topPage(page).getByRole("button", { name: "保存" }).click();
    await page.goBack();
    await expect(toast(page, "创建成功")).toBeVisible();
    await page.waitForTimeout(500);
    await expect(title(page)).toContainText("房屋报修");
    // The form closes itself and the back press arrives as well. If both took a page off the
    // stack, the list would be gone too; one remaining list page shows that they did not.
    await expect(page.locator('[data-page="RepairListPage"]')).toHaveCount(1);
    expect(await demo.requests("/repair/save")).toHaveLength(1);
  });

  test("the detail shows the media and the thread takes a message", async ({ page, demo }) => {
    await openRepairList(page, demo);
    // Picked by its number because the checks rest on its contents: one picture, one video and a
    // thread that already has two messages.
    const withVideo = cards(page).filter({ hasText: "维修编号：9001" });
    await withVideo.locator(cls("repairCardHead")).click();
    const detail = topPage(page).getByTestId("repair-detail");
    await expect(detail).toContainText("客户名称：");
    await expect(detail.getByRole("button", { name: "查看图片" })).toHaveCount(1);
    await expect(detail.getByTestId("repair-video")).toHaveCount(1);
    // The sample clip is a real video: its player replaces "Loading" once its length is known.
    await expect(detail.getByTestId("repair-video").getByText("Loading")).toHaveCount(0);
    await expect(detail.getByTestId("repair-video").locator("video")).toBeVisible();
    await topPage(page).locator(".app-bar .adm-nav-bar-back").click();
    await expect(title(page)).toContainText("房屋报修");

    await cards(page).filter({ hasText: "维修编号：9001" }).getByRole("button", { name: "沟通" }).click();
    await expect(title(page)).toContainText("报修沟通");
    const follows = topPage(page).getByTestId("repair-follow");
    await expect(follows).toHaveCount(2);
    await expect(follows.nth(1)).toHaveText("赵敏：好的，谢谢");
    // An empty message is refused. It must not add an entry either, which the count of 3 after the
    // real message confirms: two from before and one new.
    await topPage(page).getByRole("button", { name: "提交沟通" }).click();
    await expect(toast(page, "请输入内容")).toBeVisible();
    await typeByComposition(
      topPage(page).getByPlaceholder("请输入沟通内容"),
      "师傅下午两点到",
      "shifuxiawuliangdiandao",
    );
    await topPage(page).getByRole("button", { name: "提交沟通" }).click();
    await expect(follows).toHaveCount(3);
    // The entry carries the name of the signed-in user in front of the text.
    await expect(follows.nth(2)).toHaveText("张伟：师傅下午两点到");
    await expect(topPage(page).getByPlaceholder("请输入沟通内容")).toHaveValue("");
  });
});

/** A small picture drawn in the page, so the upload's compression has a real image. */
async function pngOf(page: Page): Promise<Buffer> {
  // Runs in the browser, where a canvas is at hand. The picture comes back as a data URL because a
  // string passes from the page to the test, while a Blob would not.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 8;
    canvas.height = 5;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#6aa0e8";
    g.fillRect(0, 0, 8, 5);
    return canvas.toDataURL("image/png");
  });
  // A data URL has its header before the first comma and the base64 data after it. Base64 contains
  // no comma, so index 1 is the complete picture.
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

test.describe("typing in the repairs", () => {
  test("an amount typed key by key and a message through an input method are sent as typed", async ({
    page,
    demo,
  }) => {
    await openRepairList(page, demo);
    // Order 9001 is left out because the second half of the test needs it: completing it here
    // would remove it from the pending list.
    const other = cards(page).filter({ hasNotText: "维修编号：9001" }).first();
    await other.getByRole("button", { name: "已完成" }).click();
    const dialog = page.getByRole("dialog", { name: "请输入报修金额！" });
    const amount = dialog.getByPlaceholder("请输入报修金额！");
    await typeKeys(amount, "150", 150);
    await expect(amount).toHaveValue("150");
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "修改成功")).toBeVisible();
    expect((await demo.requests("/repair/updateStatus")).at(-1)?.body).toMatchObject({
      repairOutCome: "150",
    });

    await cards(page).filter({ hasText: "维修编号：9001" }).getByRole("button", { name: "沟通" }).click();
    const message = topPage(page).getByPlaceholder("请输入沟通内容");
    await typeKeys(message, "14:00 ");
    // The composed text has to be added behind the typed text. A field that resets its value
    // during composition would lose "14:00 " or the space at its end.
    await typeByComposition(message, "师傅到", "shifudao");
    await expect(message).toHaveValue("14:00 师傅到");
    await topPage(page).getByRole("button", { name: "提交沟通" }).click();
    await expect(topPage(page).getByTestId("repair-follow").last()).toHaveText("张伟：14:00 师傅到");
    await expect(message).toHaveValue("");
  });
});
