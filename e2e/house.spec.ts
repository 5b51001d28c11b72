/*
 * Exercises a house's detail page and the list of its owner's phone numbers, from what is
 * displayed to the requests that edits send. A house is reached from a listing card or from a tile
 * of the room status board, and the two ways differ: the landlord side offers different buttons
 * and a different number of pictures. The openers sign in as the given member and leave the detail
 * on top; from there the tests work on the result of topPage and compare the demo fixture's
 * request log with what was entered. Scripted replies and device settings must be in place before
 * the step that depends on them.
 */
import type { Page } from "@playwright/test";
import { test, expect, pageAtRest, topPage, toast, type DemoControl } from "./support/fixtures";
import { openHouseFromBoard, openHouseFromListing, openHouseholdActions } from "./support/navigation";
import { typeByComposition, typeKeys, typeOver } from "./support/typing";
import { cls } from "./support/moduleClass";

/** The detail of 阳光花园-1-1-101 (door 30001) from its card on the 租赁房源 tab. */
const openFromListing = (page: Page, demo: DemoControl, who: string) =>
  openHouseFromListing(page, demo, who, "阳光花园-1-1-101");

/** A house's detail from the 房态图 tab's tile of one of its rooms. */
const openFromBoard = (
  page: Page,
  demo: DemoControl,
  who: string,
  door = "101-A",
  beforeTap?: () => Promise<void>,
) => openHouseFromBoard(page, demo, who, door, beforeTap);

/** The owner phones of 阳光花园-1-1-101: the 楼态图's household sheet, 电话管理. */
async function openOwnerPhones(page: Page, demo: DemoControl, who: string) {
  // The household sheet is the way in, so the signed-in member needs access to the building's
  // board. The function ends with the tap and does not wait for the phone list; the caller's first
  // expectation does.
  await openHouseholdActions(page, demo, who, "阳光花园");
  await page.getByRole("button", { name: "电话管理" }).click();
}

/**
 * The pill's text must match from start to end, because a plain string would match by substring: B
 * would then also find a card marked B-转租. The text goes into the pattern as it is, so characters
 * with a meaning in regular expressions would need escaping.
 */
const roomCard = (page: Page, pill: string) =>
  topPage(page)
    .getByTestId("room-card")
    .filter({ has: page.locator(cls("houseRoomPill"), { hasText: new RegExp(`^${pill}$`) }) });

test.describe("house detail", () => {
  test("a listing's house shows its rooms, then its landlord side without paper contracts", async ({
    page,
    demo,
  }) => {
    await openFromListing(page, demo, "lina");
    const top = topPage(page);
    await expect(roomCard(page, "A")).toContainText("欠7天");
    await expect(roomCard(page, "C")).toContainText("快19天");
    await expect(top.getByRole("button", { name: "规划房间" })).toBeVisible();
    await expect(top.getByRole("button", { name: "新增代理" })).toHaveCount(0);
    // A slash appears in the carousel as part of a counter such as 1/4. Its absence shows that the
    // room side has no such counter, while the landlord side further down has one.
    await expect(top.getByTestId("image-carousel")).not.toContainText("/");

    await top.getByRole("tab", { name: "房东信息" }).click();
    await expect(top.getByTestId("image-carousel")).toContainText("1/4");
    await expect(top.getByText("阳光花园-1-1-101", { exact: true })).toBeVisible();
    await expect(top.getByText("***********")).toBeVisible();
    await expect(top.getByRole("button", { name: "规划房间" })).toHaveCount(0);
    await expect(top.getByRole("button", { name: "合同详情" })).toBeVisible();
    await top.getByRole("button", { name: "联系房东" }).click();
    // The call sheet shows the number with its middle digits masked, so the expected text contains
    // the asterisks literally.
    await expect(page.getByText("电话: 138****8001")).toBeVisible();
    // The sheet has to be closed first, as it lies over the buttons used next.
    await page.getByText("取消").click();

    await top.getByRole("button", { name: "复制" }).click();
    await expect(toast(page, "复制成功")).toBeVisible();

    await top.getByRole("button", { name: "房东证件" }).click();
    await expect(topPage(page).locator(".app-bar-title")).toHaveText("业主证件");
    await expect(topPage(page).getByText("房产证照片")).toBeVisible();
    // Asserted after a heading of the same page is visible; on a page still loading, the missing
    // section would pass without proving anything.
    await expect(topPage(page).getByText("纸质收房合同照片（电子签约可不传）")).toHaveCount(0);
  });

  test("where the page lies under the status bar, the floating bar starts with a strip of its height", async ({
    page,
    demo,
  }) => {
    // A platform that lays the web view under a 24 px status bar (the Android app keeps it below).
    const cdp = await page.context().newCDPSession(page);
    // Set before the app is opened so that the first layout already reckons with the inset.
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 24 } });
    await openFromListing(page, demo, "admin");
    const bar = topPage(page).getByTestId("detail-title-bar");
    const box = (await bar.boundingBox())!;
    expect(box.y).toBe(0);
    // The bar starts at the very top and is 72 high: 24 for the strip under the status bar and 48
    // for the bar itself. The back button therefore begins at 24. With 0 digits, toBeCloseTo
    // accepts a difference of less than half a pixel.
    expect(box.height).toBeCloseTo(24 + 48, 0);
    const back = (await bar.getByRole("button", { name: "返回" }).boundingBox())!;
    expect(back.y).toBeCloseTo(24, 0);
    // The ordinary app bars clear the status bar too.
    await bar.getByRole("button", { name: "返回" }).click();
    await page.getByRole("tab", { name: "我的" }).click();
    await page.locator(".home-menu-tile").first().click();
    const title = (await topPage(page).locator(".app-bar-title").boundingBox())!;
    expect(title.y).toBeGreaterThanOrEqual(24);
  });

  test("the landlord call is only offered in the house's own departments", async ({ page, demo }) => {
    // The board lists only the own departments' rooms: here 李娜's departments, as the server
    // lists them once her board is shown, have moved to 王强's store.
    await openFromBoard(page, demo, "lina", "101-A", () =>
      demo.script("/user/ownDept/getAllByUserId", {
        body: { code: "1000", msg: "", body: [{ id: 1, userId: 1002, deptIds: "10000.10001.102.112" }] },
      }),
    );
    const top = topPage(page);
    await top.getByRole("tab", { name: "房东信息" }).click();
    await expect(top.getByRole("button", { name: "新增代理" })).toBeVisible();
    await expect(top.getByText("收款姓名")).toBeVisible();
    // The two expectations before this one wait until the landlord side is filled, so the missing
    // call button is a decision of the page and not a matter of timing.
    await expect(top.getByRole("button", { name: "联系房东" })).toHaveCount(0);
    // From the room status board the carousel shows every certificate.
    await expect(top.getByTestId("image-carousel")).toContainText("1/5");
  });

  test("certificates: sort mode hides the add tiles and saves house, contract and ID ids", async ({
    page,
    demo,
  }) => {
    await openFromBoard(page, demo, "lina");
    const top = topPage(page);
    await top.getByRole("tab", { name: "房东信息" }).click();
    await top.getByRole("button", { name: "房东证件" }).click();
    const certs = topPage(page);
    // Three add tiles stand on the page outside sort mode. They vanish while sorting and would
    // come back on leaving it, so the save button is the signal to look for the sort button again.
    await expect(certs.getByRole("button", { name: "添加" })).toHaveCount(3);
    await certs.getByRole("button", { name: "开启排序" }).click();
    await expect(certs.getByRole("button", { name: "添加" })).toHaveCount(0);
    await certs.getByRole("button", { name: "保存排序" }).click();
    await expect(certs.getByRole("button", { name: "开启排序" })).toBeVisible();
    const [sort] = await demo.requests("/file/sort");
    // Nothing was dragged, so the ids go out in the order shown. A single list covers all the
    // groups, and toEqual also rejects a missing or additional id.
    expect(sort.body).toEqual({ idList: [76001, 76002, 76003, 76004] });

    await certs.getByRole("button", { name: "删除" }).first().click();
    await expect(page.getByText("是否删除图片")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    // Four certificates less the deleted one leave three. The carousel counts one picture more
    // than this page has tiles, so it goes from 1/5 to 1/4 and not to 1/3.
    await expect(certs.getByTestId("certificate-tile")).toHaveCount(3);
    await page.goBack();
    await expect(topPage(page).getByTestId("image-carousel")).toContainText("1/4");
  });

  test("a certificate opens once in 图片预览, whose download button stands 10 from the right edge", async ({
    page,
    demo,
  }) => {
    await openFromListing(page, demo, "lina");
    await topPage(page).getByRole("tab", { name: "房东信息" }).click();
    await topPage(page).getByRole("button", { name: "房东证件" }).click();
    const tile = topPage(page).getByTestId("certificate-tile").first();
    // Two quick taps may open one preview at most. The single step back at the end proves it: with
    // a second preview beneath, the title would still be 图片预览.
    await tile.dblclick();
    const preview = topPage(page);
    await expect(preview.locator(".app-bar-title")).toHaveText("图片预览");
    // The box below is read once without retrying, so the page must have finished sliding in.
    // Measured on the way, the button would be off by the rest of the movement.
    await pageAtRest(page);
    const download = (await preview.getByRole("button", { name: "下载" }).boundingBox())!;
    // The screen's right edge is at 400, so the button has to end at 390.
    expect(400 - (download.x + download.width)).toBeCloseTo(10, 0);
    await page.goBack();
    await expect(topPage(page).locator(".app-bar-title")).toHaveText("业主证件");
  });

  test("the landlord pictures' viewer swipes picture by picture in 1 s and downloads the one shown", async ({
    page,
    demo,
  }) => {
    await openFromListing(page, demo, "lina");
    await topPage(page).getByRole("tab", { name: "房东信息" }).click();
    await expect(topPage(page).getByTestId("image-carousel")).toContainText("1/4");
    await topPage(page).getByTestId("image-carousel").click();
    const viewer = topPage(page);
    await expect(viewer.locator(".app-bar-title")).toHaveText("图片下载");
    const carousel = viewer.locator(".image-carousel");
    await expect(carousel).toHaveAttribute("data-index", "0");
    // The duration is read from the computed style, so the test need not time a swipe, which would
    // depend on the speed of the machine.
    expect(
      await carousel.locator(".image-carousel-track").evaluate((t) => getComputedStyle(t).transitionDuration),
    ).toBe("1s");

    const finger = await page.context().newCDPSession(page);
    // Draws the finger from x 340 to x 60 at a constant height: 14 moves of 20 pixels, 280 in
    // total. The steps matter, as the carousel has to see a movement and not just a start and an
    // end.
    const swipeLeft = async () => {
      const at = (x: number) => [{ x, y: 330 }];
      await finger.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(340) });
      for (let x = 320; x >= 60; x -= 20)
        await finger.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x) });
      await finger.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    await swipeLeft();
    // Waits for the index before swiping again; a second gesture during the change of pictures
    // might not count as a step of its own.
    await expect(carousel).toHaveAttribute("data-index", "1");
    await swipeLeft();
    await expect(carousel).toHaveAttribute("data-index", "2");
    // Index 2 is the third picture, as counting starts at 0. Its address is noted before the
    // download so that the two can be compared afterwards.
    const shown = await carousel.locator(".image-carousel-page").nth(2).locator("img").getAttribute("src");

    // The listener is added late and keeps requests of type fetch, which leaves out the carousel's
    // own loading through img elements. What remains is the download.
    const fetched: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "fetch") fetched.push(r.url());
    });
    await viewer.getByRole("button", { name: "下载" }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "下载成功")).toBeVisible();
    // The src may be relative, so it is resolved against the page's address before the paths are
    // compared. The list has one entry, so fetching a neighbouring picture as well would fail.
    expect(fetched.map((u) => new URL(u).pathname)).toEqual([new URL(shown!, page.url()).pathname]);
  });

  test("a sublet room with a lease closes its sublet", async ({ page, demo }) => {
    await openFromBoard(page, demo, "lina", "201-B");
    // The pill carries the suffix while the room is sublet, and roomCard compares the whole text,
    // so the plain letter would find no card here.
    await roomCard(page, "B-转租").click();
    const room = topPage(page);
    await expect(room.getByText("阳光花园-1-2-201-B")).toBeVisible();
    await expect(room.getByText("租户信息")).toBeVisible();
    await expect(room.getByRole("button", { name: "合同详情" })).toBeVisible();
    await room.getByRole("button", { name: "关闭转租" }).click();
    await expect(page.getByText("你确定要关闭转租此房源嘛？")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "关闭成功")).toBeVisible();
    await expect(room.getByRole("button", { name: "关闭转租" })).toHaveCount(0);
    const [update] = await demo.requests("/family/plan/update");
    // The update carries the room's id and the changed flag and nothing else; toEqual would report
    // any further field with a value.
    expect(update.body).toEqual({ id: 50006, isSublease: false });

    await room.getByRole("button", { name: "新增定金" }).click();
    await expect(page.locator(".adm-action-sheet-button-item")).toHaveText(["普通收款", "二维码收款"]);
    await expect(page.locator(".adm-action-sheet").getByText("取消")).toHaveCount(0);
    // This sheet has no cancel button, so it is closed by a tap on the mask. The point is given
    // because a click goes to the middle of an element by default; 100 from the top stays clear of
    // a sheet that rises from the bottom. The last mask is taken in case others are still in the
    // document.
    await page
      .locator(".adm-mask")
      .last()
      .click({ position: { x: 200, y: 100 } });
    // The next sheet uses the same class names. Were this one still closing, its buttons would be
    // counted among the new ones.
    await expect(page.locator(".adm-action-sheet")).toHaveCount(0);

    await room.getByRole("button", { name: "新增租赁" }).click();
    // The patterns fix just the beginning of the entries, which leaves room for further text after
    // the name. A plain string in the array would have to equal the full text.
    await expect(page.locator(".adm-action-sheet-button-item")).toHaveText([/^新签租赁/, /^续签租赁/]);
    await expect(page.locator(".adm-action-sheet").getByText("取消")).toHaveCount(0);
    await page.getByText("续签租赁").click();
    await expect(topPage(page)).toHaveAttribute("data-page", "LeaseEditorV2Page");
  });

  test("a room without a lease opens the new lease form at once", async ({ page, demo }) => {
    await openFromBoard(page, demo, "liuyang", "302-A");
    await roomCard(page, "B").click();
    const room = topPage(page);
    await expect(room.getByText("管家信息")).toBeVisible();
    await expect(room.getByText("租户信息")).toHaveCount(0);
    await expect(room.getByRole("button", { name: "合同详情" })).toHaveCount(0);
    // With no lease there is nothing to renew, so the form follows directly, without the choice
    // between 新签租赁 and 续签租赁 that a let room offers.
    await room.getByRole("button", { name: "新增租赁" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "LeaseEditorV2Page");
  });

  test("planning saves the changed room and the house reloads its rooms", async ({ page, demo }) => {
    await openFromBoard(page, demo, "lina");
    await expect(roomCard(page, "A")).toBeVisible();
    await topPage(page).getByRole("button", { name: "规划房间" }).click();
    const planning = topPage(page);
    await expect(planning.locator(".app-bar-title")).toHaveText("房源规划");
    const first = planning.getByTestId("planning-card").first();
    await typeOver(first.getByLabel("租金"), "1888");
    await first.getByRole("button", { name: "房间朝向" }).click();
    await page.getByText("朝北", { exact: true }).click();
    await expect(first.getByRole("button", { name: "房间朝向" })).toHaveText("朝北");
    // Choosing a direction updates the card, and the rent typed just before has to survive that.
    // This is why the rent is entered first and checked after the choice.
    await expect(first.getByLabel("租金")).toHaveValue("1888");
    // Taken right before saving, so the comparison at the end counts what saving causes and not
    // the loads made while the house was opened.
    const before = (await demo.requests("/family/select/plan/buildingPage")).length;
    await planning.getByRole("button", { name: "保存" }).click();
    await expect(topPage(page).getByRole("tab", { name: "房间信息" })).toBeVisible();
    const updates = await demo.requests("/family/plan/update");
    // One request, although the house has several rooms: a room that was not edited is not sent.
    // The rent travels as the string that was typed and the direction as a number, 3 for 朝北.
    expect(updates).toHaveLength(1);
    expect(updates[0].body).toMatchObject({ id: 50001, planId: 50001, selfRentPrice: "1888", oriented: 3 });
    // The house asks again after the planning page has closed, so the count is polled until
    // exactly one more request has arrived.
    await expect
      .poll(async () => (await demo.requests("/family/select/plan/buildingPage")).length)
      .toBe(before + 1);
  });
});

test.describe("owner phones", () => {
  test("lists the valid collected numbers, voids one and adds one", async ({ page, demo }) => {
    await openOwnerPhones(page, demo, "lina");
    const phones = topPage(page);
    await expect(phones.locator(".app-bar-title")).toHaveText("查看业主电话");
    // The list opens with the valid numbers, here two. 全部 adds the voided one together with its
    // remark, which makes three.
    await expect(phones.getByTestId("phone-card")).toHaveCount(2);
    await phones.getByRole("button", { name: "全部" }).click();
    await expect(phones.getByTestId("phone-card")).toHaveCount(3);
    await expect(phones.getByText("作废备注：空号")).toBeVisible();

    await phones.getByRole("button", { name: "有效", exact: true }).click();
    await expect(phones.getByTestId("phone-card")).toHaveCount(2);
    await phones.getByTestId("phone-card").first().getByRole("button", { name: "更改电话状态" }).click();
    // Typed the way an input method does it, with Latin keys that turn into Chinese characters.
    // The dialog may hold a textarea or an input, so the selector accepts both.
    await typeByComposition(
      page.locator(".input-dialog-box textarea, .input-dialog-box input"),
      "号码已停用",
      "haomayitingyong",
    );
    await page.getByRole("button", { name: "确认" }).click();
    // The 有效 filter is active again by now, so the voided number drops out of the list and one of
    // two remains. Under 全部 the count would not change.
    await expect(phones.getByTestId("phone-card")).toHaveCount(1);
    const [voided] = await demo.requests("/family/memberPhone/updatePhone");
    expect(voided.body).toMatchObject({ id: 77001, active: false, disableRemark: "号码已停用" });

    await phones.getByRole("button", { name: "新增" }).click();
    const form = topPage(page);
    await expect(form.locator(".app-bar-title")).toHaveText("业主信息");
    await typeByComposition(form.locator("input[name='业主姓名']"), "周全", "zhouquan");
    await typeKeys(form.locator("input[name='业主电话']"), "13655556666");
    await form.getByRole("button", { name: "保存业主信息" }).click();
    await expect(toast(page, "保存业主信息成功")).toBeVisible();
    await expect(topPage(page).getByText("手机号：13655556666")).toBeVisible();
    const [saved] = await demo.requests("/family/memberPhone/savePhone");
    // For a new number newPhoneNo is null, and familyId is the door the list was opened for.
    // toMatchObject leaves other fields of the request unchecked.
    expect(saved.body).toMatchObject({
      phoneNo: "13655556666",
      newPhoneNo: null,
      sourceType: 3,
      familyId: 30001,
    });
  });

  test("a stored number changes only its number; the view log is the other list", async ({ page, demo }) => {
    await openOwnerPhones(page, demo, "lina");
    const phones = topPage(page);
    await phones.getByTestId("phone-card").first().getByRole("button", { name: "修改业主电话" }).click();
    const form = topPage(page);
    const name = form.locator("input[name='业主姓名']");
    await expect(name).toBeDisabled();
    // Inert, not faded: the stored name reads like the typed number beside it.
    const look = (field: typeof name) =>
      field.evaluate((f) => [getComputedStyle(f).opacity, getComputedStyle(f).webkitTextFillColor]);
    expect(await look(name)).toEqual(await look(form.locator("input[name='业主电话']")));
    // The WeChat account takes Latin keys as typed: no capitals, no corrections.
    await expect(form.locator("input[name='业主微信']")).toHaveAttribute("autocapitalize", "none");
    await expect(form.locator("input[name='业主微信']")).toHaveAttribute("autocorrect", "off");
    await typeOver(form.locator("input[name='业主电话']"), "13800138009");
    await form.getByRole("button", { name: "保存业主信息" }).click();
    await expect(topPage(page).getByText("手机号：13800138009")).toBeVisible();
    const [replaced] = await demo.requests("/family/memberPhone/replacePhone");
    // Replacing sends the new number in both fields, and the record is identified by its id. That
    // differs from adding a number, where newPhoneNo stays null.
    expect(replaced.body).toMatchObject({ id: 77001, phoneNo: "13800138009", newPhoneNo: "13800138009" });

    await topPage(page).getByRole("button", { name: "查看业主房源电话" }).click();
    await expect(topPage(page).getByTestId("phone-card")).toHaveCount(2);
    const looks = await demo.requests("/family/follow/look/page");
    // The last request is the one that belongs to the tap; earlier ones may already be in the log,
    // so the position is counted from the end.
    expect(looks.at(-1)?.body).toMatchObject({ familyId: 30001, followType: 9, active: true });
  });
});

test.describe("typing in the owner phones", () => {
  test("a void remark and a new owner's name typed key by key, the name through an input method", async ({
    page,
    demo,
  }) => {
    await openOwnerPhones(page, demo, "lina");
    const phones = topPage(page);
    await phones.getByTestId("phone-card").first().getByRole("button", { name: "更改电话状态" }).click();
    const remark = page.locator(".input-dialog-box textarea");
    // Characters, a space and digits are mixed on purpose in the expected value: the space in the
    // middle has to stay both in the field and in the request.
    await typeKeys(remark, "已停机 2024");
    await expect(remark).toHaveValue("已停机 2024");
    await page.getByRole("button", { name: "确认" }).click();
    await expect(phones.getByTestId("phone-card")).toHaveCount(1);
    const [voided] = await demo.requests("/family/memberPhone/updatePhone");
    expect(voided.body).toMatchObject({ id: 77001, active: false, disableRemark: "已停机 2024" });

    await phones.getByRole("button", { name: "新增" }).click();
    const form = topPage(page);
    const name = form.locator("input[name='业主姓名']");
    await typeByComposition(name, "周全", "zhouquan");
    // An ordinary key straight after a composition must be appended to the finished name. The
    // expected 周全A would differ if the composed text were lost, entered twice or left as its Latin
    // letters.
    await typeKeys(name, "A");
    await typeKeys(form.locator("input[name='业主电话']"), "13655556666");
    await expect(name).toHaveValue("周全A");
    await form.getByRole("button", { name: "保存业主信息" }).click();
    await expect(toast(page, "保存业主信息成功")).toBeVisible();
    const [saved] = await demo.requests("/family/memberPhone/savePhone");
    // The name is compared in the request too, since a field can show the right text while the
    // form's own state still holds an earlier one.
    expect(saved.body).toMatchObject({ memberName: "周全A", phoneNo: "13655556666", familyId: 30001 });
  });
});
