// The shared views, used as a user would: through the login page's agreement links and, for
// views whose screens come later, through the developer harness ("?harness=views").
import type { Page } from "@playwright/test";
import {
  expect,
  openApp,
  pageAtRest,
  seedPreferences,
  test,
  toast,
  topPage,
  type DemoControl,
} from "./support/fixtures";
import { pullDown } from "./support/touch";
import { typeByComposition, typeKeys } from "./support/typing";
import {
  locationCalls,
  runningLocationClients,
  sendLocationError,
  sendLocationFix,
  useFakeLocation,
  waitForLocationClients,
} from "./support/location";

// `launchOptions` belongs to the worker, so this call has to stay at the top level of the file. It
// replaces the config's object instead of merging with it, which is why the browser path is given
// again. The fake-device flags supply a camera picture and accept the camera prompt without a
// click; the clipboard permissions let the link test read back what was copied.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["camera", "clipboard-read", "clipboard-write"],
});

/** A 3 × 2 PNG picture, drawn by the browser. */
async function tinyPng(page: Page): Promise<Buffer> {
  // The width of 3 is checked again after the upload, so a change here has to be carried over to
  // that test.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 3;
    canvas.height = 2;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#4ddea6";
    g.fillRect(0, 0, 3, 2);
    return canvas.toDataURL("image/png");
  });
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

async function openHarness(page: Page, demo: DemoControl): Promise<void> {
  const body = await demo.login("admin");
  // The token is seeded before the page is opened, so the harness starts signed in with the
  // agreement accepted, and no login screen gets in the way.
  await seedPreferences(page, { agreement: true, token: body.token, userId: 1, name: body.name });
  await page.goto("/?harness=views");
  await expect(topPage(page).getByText("组件演示")).toBeVisible();
}

test("an agreement link of the login page opens the web page, whose share panel copies the link", async ({
  page,
  demo,
}) => {
  await openApp(page, demo);
  await page.getByText("用户协议", { exact: true }).click();
  const web = topPage(page);
  await expect(web.getByText("用户协议", { exact: true })).toBeVisible();
  await expect(web.frameLocator("iframe").getByText("栎川寓舍用户协议")).toBeVisible();
  // Measured once the page has slid in.
  await pageAtRest(page);
  // The back arrow is 20 in the text colour; the share icon stands 10 from the right edge.
  const arrow = web.locator(".adm-nav-bar-back svg");
  expect((await arrow.boundingBox())?.width).toBeCloseTo(20, 1);
  await expect(arrow).toHaveCSS("color", "rgb(51, 51, 51)");
  const share = await web.getByRole("button", { name: "分享" }).locator("svg").boundingBox();
  // 400 is the viewport width set in the Playwright config. An icon at x 370 with a width of 20
  // would leave exactly 10; `toBeCloseTo` with one digit allows less than 0.05 either way.
  expect(400 - (share!.x + share!.width)).toBeCloseTo(10, 1);
  await web.getByRole("button", { name: "分享" }).click();
  // This panel offers two entries, while the contract's panel further down has four; the array
  // checks both number and order.
  await expect(page.getByRole("menuitem")).toHaveText(["浏览器", "链接"]);
  await page.getByRole("menuitem", { name: "链接" }).click();
  await expect(toast(page, "链接复制成功")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/web\/voagreement\.html$/);
  await page.goBack();
  await expect(page.getByPlaceholder("请输入账号")).toBeVisible();
});

test("a picture chosen through the media picker is uploaded and shown, and opens full screen", async ({
  page,
  demo,
}) => {
  await openHarness(page, demo);
  const buffer = await tinyPng(page);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "选择图片上传" }).click();
  await (await chooser).setFiles({ name: "room.png", mimeType: "image/png", buffer });
  const shown = topPage(page).getByAltText("已上传");
  await expect(shown).toBeVisible();
  await expect(shown).toHaveAttribute("src", /\/api\/file\/get\/\d+\/compress-image-room\.png$/);
  // A picture that failed to load has a natural width of 0, so 3 shows that the stored copy loads
  // and kept its width.
  expect(await shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(3);
  const [upload] = await demo.requests("/file/upload");
  // Arrays in `toMatchObject` must agree in length, so this also says that the request carried a
  // single file.
  expect(upload.body).toMatchObject({ files: [{ field: "file", filename: "compress-image-room.png" }] });

  await shown.click();
  await expect(topPage(page).getByText("图片下载")).toBeVisible();
  await topPage(page).getByRole("button", { name: "下载" }).click();
  // The download waits for a confirmation, and the success toast is expected only after 确定.
  await expect(page.getByRole("dialog", { name: "提示" })).toContainText("确定要下载图片到本地吗？");
  await page.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "下载成功")).toBeVisible();
});

test("the camera page takes a photo with the fake camera and hands it back for upload", async ({
  page,
  demo,
}) => {
  await openHarness(page, demo);
  await page.getByRole("button", { name: "拍照上传" }).click();
  const camera = topPage(page);
  await expect(camera.getByText("栎川寓舍相机")).toBeVisible();
  await expect(camera.getByTestId("camera-preview")).toBeVisible();
  // The shutter is its picture, as high as 0.2 of the screen width.
  const shutter = camera.getByRole("button", { name: "拍照" }).locator("img");
  // The shutter is measured only after its picture has loaded, because the box may still have
  // another height before that. At a viewport width of 400, 0.2 of it is 80.
  await expect.poll(() => shutter.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect((await shutter.boundingBox())?.height).toBeCloseTo(80, 1);
  await camera.getByRole("button", { name: "拍照" }).click();
  await expect(topPage(page).getByText("组件演示")).toBeVisible();
  // The photo comes back with a generated name, CAP and digits, and takes the same compress-image-
  // prefix as a picked file. The check runs once the harness is on top again, as the picture is
  // shown there and not on the camera page.
  await expect(topPage(page).getByAltText("已上传")).toHaveAttribute("src", /compress-image-CAP\d+\.jpg$/);
});

test("a chosen option chip shows the check-mark picture in its lower right corner", async ({
  page,
  demo,
}) => {
  await openHarness(page, demo);
  const chip = topPage(page).getByRole("button", { name: "合租", exact: true });
  // Bounding boxes are relative to the viewport, so the chip is brought into view first and both
  // boxes are then taken with no scrolling in between.
  await chip.scrollIntoViewIfNeeded();
  await chip.click();
  await expect(chip).toHaveAttribute("aria-pressed", "true");
  const mark = chip.getByTestId("option-chip-check").locator("img");
  // Waits for the picture itself, since the test id alone would be found even with a broken image.
  await expect.poll(() => mark.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const [m, c] = [await mark.boundingBox(), await chip.boundingBox()];
  expect([m!.width, m!.height]).toEqual([21, 21]);
  // Its right edge `rightMargin` (10) and its bottom 10 from the chip's.
  expect(c!.x + c!.width - (m!.x + m!.width)).toBeCloseTo(10, 1);
  expect(c!.y + c!.height - (m!.y + m!.height)).toBeCloseTo(10, 1);
  // 整租 was not chosen, so its mark must be absent from the page, not merely hidden.
  await expect(
    topPage(page).getByRole("button", { name: "整租", exact: true }).getByTestId("option-chip-check"),
  ).toHaveCount(0);
});

test("the confirm and input dialogs close with the back key and run nothing", async ({ page, demo }) => {
  await openHarness(page, demo);
  await page.getByRole("button", { name: "确认对话框" }).click();
  await expect(page.getByRole("dialog", { name: "提示" })).toBeVisible();
  // Going back in the history stands for the back key. It has to take away the dialog alone, which
  // the second round checks by finding the harness still on top.
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Either button would leave a toast, so the pattern covers both; none may appear when the dialog
  // is dismissed by going back.
  await expect(toast(page, /已确定|已取消/)).toHaveCount(0);

  await page.getByRole("button", { name: "输入对话框" }).click();
  const input = page.getByRole("dialog", { name: "备注" });
  // Text is entered before going back so that there is something a wrong submit could send.
  await typeByComposition(input.getByPlaceholder("请输入"), "下午看房", "xiawukanfang");
  await page.goBack();
  await expect(input).toHaveCount(0);
  await expect(topPage(page).getByText("组件演示")).toBeVisible();

  // The counterpart of the round above: the same text, this time confirmed, does produce the
  // toast. Without it, the missing toasts would prove little.
  await page.getByRole("button", { name: "输入对话框" }).click();
  const again = page.getByRole("dialog", { name: "备注" });
  await typeByComposition(again.getByPlaceholder("请输入"), "下午看房", "xiawukanfang");
  await again.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "提交: 下午看房")).toBeVisible();
});

test("a masked phone asks for a reason before dialling the full number", async ({ page, demo }) => {
  await openHarness(page, demo);
  await page.getByRole("button", { name: /138\*\*\*\*8000/ }).click();
  const dialog = page.getByRole("dialog", { name: "查看原因并打电话" });
  // Confirmed first with an empty reason: the dialog refuses and the full number is still nowhere
  // on the page.
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "原因不能为空")).toBeVisible();
  await expect(page.getByText("13800138000")).toHaveCount(0);
  await typeByComposition(dialog.getByPlaceholder("输入查看原因后可以打电话"), "核对租约", "heduizuyue");
  await dialog.getByRole("button", { name: "确认" }).click();
  await page.getByText("13800138000", { exact: true }).click();
  // Launches are recorded on `window`, so the test can read the `tel:` address without a dialler.
  // Comparing the whole list also rules out a second launch.
  const launched = await page.evaluate(() => (window as { __appLaunches?: { url: string }[] }).__appLaunches);
  expect(launched?.map((l) => l.url)).toEqual(["tel:13800138000"]);
  const [saved] = await demo.requests("/member/savePhoneViewHistory");
  // `toEqual` admits no further fields, so the reason is saved with exactly the member and the
  // page it was asked on.
  expect(saved.body).toEqual({ memberId: 5001, remark: "核对租约", page: "租约详情" });
});

test("the voucher pictures open one by one in the preview", async ({ page, demo }) => {
  await openHarness(page, demo);
  await page.getByRole("button", { name: "凭证图片" }).click();
  const vouchers = topPage(page);
  await expect(vouchers.getByText("凭证图片", { exact: true })).toBeVisible();
  await expect(vouchers.locator(".voucher-tile img")).toHaveCount(2);
  // The tiles ask for a reduced picture through the resize query, here 70 high. The preview below
  // must use the plain address without that query, which is how the full picture is told from the
  // thumbnail.
  await expect(vouchers.locator(".voucher-tile img").first()).toHaveAttribute(
    "src",
    "/api/file/sample/voucher-1.svg?x-oss-process=image/resize,h_70,m_lfit",
  );
  // The second tile is opened on purpose: a preview that began at the first picture regardless
  // would show voucher-1.
  await vouchers.getByRole("button", { name: "凭证2" }).click();
  await expect(topPage(page).getByText("图片预览")).toBeVisible();
  await expect(topPage(page).locator("img")).toHaveAttribute("src", "/api/file/sample/voucher-2.svg");
});

test("the paged list loads more at its end, says 无数据 when all are held, and refreshes on a pull", async ({
  page,
  demo,
}) => {
  await openHarness(page, demo);
  await page.getByRole("button", { name: "分页列表" }).click();
  const list = topPage(page).getByTestId("paged-list");
  const cards = list.locator(".card-container");
  // The list holds 40 entries in pages of 15, so the counts run 15, 30, 40, the last page bringing
  // 10. Each count is awaited before the next scroll, because `scrollHeight` has to include the
  // cards just added.
  await expect(cards).toHaveCount(15);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cards).toHaveCount(30);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cards).toHaveCount(40);
  await expect(topPage(page).getByTestId("paged-list-footer")).toContainText("无数据");
  await expect(topPage(page).getByTestId("paged-list-footer")).toContainText(/最后更新 \d{2}:\d{2}/);

  // The pull has to begin at the top of the list; further down the same gesture would just scroll.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // The check is handed to `pullDown` instead of following it, because the text asks for the
  // release and belongs to a pull that is still held.
  await pullDown(page, list, () => expect(list.getByText("松开立即刷新")).toBeVisible());
  await expect(list.getByText("刷新成功")).toBeVisible();
  // A refresh starts over with the first page, so the 25 cards loaded later are gone.
  await expect(cards).toHaveCount(15);
});

test("the calendar picker opens on today, picks a day, and closes with the back key", async ({
  page,
  demo,
}) => {
  await openHarness(page, demo);
  await page.getByRole("button", { name: "日历选择" }).click();
  const calendar = page.locator(".adm-calendar-picker");
  await expect(calendar.getByText("确认")).toBeVisible();
  await page.goBack();
  await expect(calendar).toHaveCount(0);
  await expect(topPage(page).getByText("组件演示")).toBeVisible();

  await page.getByRole("button", { name: "日历选择" }).click();
  // Confirmed without touching a day, so the result is the day the calendar opened on.
  await page.locator(".adm-calendar-picker").getByText("确认").click();
  // Today is worked out inside the page so that it follows the browser's time zone, which the
  // config fixes, and not that of the machine running the tests. `getMonth` counts from 0, so
  // March gives 2 + 1, padded to "03".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });
  await expect(page.locator(".harness-picked")).toHaveText(today);
});

test("the add menu opens under its button and closes with the back key; a row runs after it closes", async ({
  page,
  demo,
}) => {
  await openHarness(page, demo);
  await page.getByRole("button", { name: "新增" }).click();
  await expect(page.getByText("选择合同")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("选择合同")).toBeHidden();
  await page.getByRole("button", { name: "新增" }).click();
  await page.getByText("选择合同").click();
  await expect(toast(page, "选择合同")).toBeVisible();
  // The row's toast is not enough: the barrier must be gone too, or it would go on covering the
  // page.
  await expect(page.locator(".tap-popup-menu-barrier")).toHaveCount(0);
});

test("a WeChat share from the share panel is recorded, and the browser says WeChat is missing", async ({
  page,
  demo,
}) => {
  await openHarness(page, demo);
  await page.getByRole("button", { name: "分享合同" }).click();
  await expect(page.getByRole("menuitem")).toHaveText(["浏览器", "微信", "朋友圈", "链接"]);
  await page.getByRole("menuitem", { name: "朋友圈" }).click();
  // The toast and the record are separate results: the browser reports WeChat as missing, yet the
  // attempted share is still kept on `window` with all its values. 朋友圈 arrives there as the scene
  // "timeline", and the description repeats the address.
  await expect(toast(page, "请安装微信")).toBeVisible();
  expect(await page.evaluate(() => (window as { __appWechatShares?: unknown }).__appWechatShares)).toEqual([
    {
      kind: "webPage",
      share: {
        url: "https://example.com/contract/1",
        title: "电子合同",
        description: "https://example.com/contract/1",
        compressThumbnail: true,
        scene: "timeline",
      },
    },
  ]);
});

test("several pictures picked at once are each uploaded", async ({ page, demo }) => {
  await openHarness(page, demo);
  const buffer = await tinyPng(page);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "多选图片上传" }).click();
  const files = await chooser;
  // `isMultiple` tells whether the file input accepts several files.
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([
    { name: "a.png", mimeType: "image/png", buffer },
    { name: "b.png", mimeType: "image/png", buffer },
  ]);
  await expect(topPage(page).getByAltText("已上传")).toHaveCount(2);
  // Two files make two requests, not one request holding both.
  expect(await demo.requests("/file/upload")).toHaveLength(2);
});

test("the location double delivers what the test sends, once the page has loaded the location layer", async ({
  page,
  demo,
}) => {
  // The double has to be in place before the harness opens, so that the page finds it when it
  // loads the location layer.
  await useFakeLocation(page);
  await openHarness(page, demo);
  await page.getByRole("button", { name: "开始定位" }).click();
  await expect(page.locator(".harness-location")).toHaveText("定位中...");
  await waitForLocationClients(page, 1, "amap");
  await sendLocationError(page, 12);
  // Neither the error nor a fix without an address ends the search: the text must still read
  // 定位中... after both. Only the fix that carries an address replaces it.
  await sendLocationFix(page, { latitude: 30.27, longitude: 120.15, address: null });
  await expect(page.locator(".harness-location")).toHaveText("定位中...");
  await sendLocationFix(page, { latitude: 30.27, longitude: 120.15, address: "杭州市西湖区凤起路" });
  await expect(page.locator(".harness-location")).toHaveText("杭州市西湖区凤起路");
  // Once the address is shown no client may be left running, so the page has stopped the one it
  // started.
  expect(await runningLocationClients(page)).toBe(0);
  expect(await locationCalls(page)).toContain("amap#1 updatePrivacyAgree [true]");
});

test.describe("typing in the shared dialogs", () => {
  test("the input dialog and the view-reason dialog take keys and an input method whole", async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo);
    await page.getByRole("button", { name: "输入对话框" }).click();
    const input = page.getByRole("dialog", { name: "备注" }).getByPlaceholder("请输入");
    // The two dialogs are fed in opposite orders: here keys come first and then the input method,
    // in the reason dialog the input method and then keys. Each value is checked in the field
    // before it is confirmed, which tells a typing fault from a saving fault.
    await typeKeys(input, "15:00 ");
    await typeByComposition(input, "看房", "kanfang");
    await expect(input).toHaveValue("15:00 看房");
    await page.getByRole("dialog", { name: "备注" }).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "提交: 15:00 看房")).toBeVisible();

    await page.getByRole("button", { name: /138\*\*\*\*8000/ }).click();
    const dialog = page.getByRole("dialog", { name: "查看原因并打电话" });
    const reason = dialog.getByPlaceholder("输入查看原因后可以打电话");
    await typeByComposition(reason, "核对租约", "heduizuyue");
    await typeKeys(reason, " 2");
    await expect(reason).toHaveValue("核对租约 2");
    await dialog.getByRole("button", { name: "确认" }).click();
    // Nothing on the screen is awaited after confirming, so the request itself is polled before
    // its body is read.
    await expect.poll(async () => (await demo.requests("/member/savePhoneViewHistory")).length).toBe(1);
    const [saved] = await demo.requests("/member/savePhoneViewHistory");
    expect(saved.body).toMatchObject({ remark: "核对租约 2" });
  });
});
