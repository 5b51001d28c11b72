// The day's assessment sheet: evidence pictures from the gallery, and the supervisors' list of
// today's sheets with the "可以下班" switch and the organisation filter.
import type { Page } from "@playwright/test";
import { expect, openApp, test, toast, topPage, type DemoControl } from "./support/fixtures";
import { cls } from "./support/moduleClass";

/**
 * Folder for the pictures, and the switch for taking them: when it is unset, shot returns at once
 * and the tests run without pictures. With "out" set, shot(page, "my-assessment") writes
 * out/my-assessment.png.
 */
const shots = process.env.ASSESSMENT_SHOTS;

async function shot(page: Page, name: string) {
  if (!shots) return;
  // Tests the play state rather than an empty list, because a finished animation that holds its
  // end state can still be listed. An endless animation would keep this waiting until it times
  // out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Starts from the main page's tabs. The returned locator is lazy and means the page on top, so
 * `sheet` no longer points to the assessment once another page covers it.
 */
async function openMyAssessment(page: Page) {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("staff-home").locator('[data-figure="今日考核"]').click();
  const sheet = topPage(page);
  await expect(sheet.locator(".app-bar")).toContainText("我的考核");
  return sheet;
}

/**
 * The label is matched against the whole data-row value, not a part of it, and goes into the
 * selector unescaped, so it must not contain a double quote.
 */
const row = (sheet: ReturnType<typeof topPage>, label: string) => sheet.locator(`[data-row="${label}"]`);

/**
 * Draws a 40 by 30 picture of one colour in the browser, so no image files are needed. The colour
 * is passed as an argument because the inner function runs in the page and cannot see the test's
 * variables. The part of the data URL after the comma is the base64 content.
 */
async function pngOf(page: Page, colour: string): Promise<Buffer> {
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 40;
    canvas.height = 30;
    const g = canvas.getContext("2d")!;
    g.fillStyle = fill;
    g.fillRect(0, 0, 40, 30);
    return canvas.toDataURL("image/png");
  }, colour);
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

async function addGalleryPicture(page: Page, name: string, colour: string) {
  // The wait is set up before the click and awaited after it. Starting it after the click could
  // miss the event.
  const chooser = page.waitForEvent("filechooser");
  await topPage(page).getByRole("button", { name: "添加" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: await pngOf(page, colour) });
}

/** Loads of the daily list (the hidden home asks for its own sheet every 10 s meanwhile). */
async function listLoads(demo: DemoControl) {
  // userLeave of 1 marks the list's own queries. Without the filter, the home page's periodic
  // query would upset the counts that the tests compare.
  const sent = await demo.requests("/workLog/selectPage");
  return sent.filter((r) => (r.body as Record<string, unknown>).userLeave === 1);
}

async function lastBody(demo: DemoControl, path: string) {
  const sent = await demo.requests(path);
  // Gives undefined when nothing was sent to the path, so a comparison fails with a readable
  // difference.
  return sent[sent.length - 1]?.body as Record<string, unknown>;
}

test.describe("assessment sheet", () => {
  test("two gallery pictures complete an evidence task and the sheet reloads", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "wangqiang" });
    const sheet = await openMyAssessment(page);
    await expect(row(sheet, "今日签约租赁合同")).toContainText("30");
    await expect(row(sheet, "端口发帖")).toContainText("0");
    await expect(row(sheet, "代办是否完成")).toContainText("未完成（0）");
    // Not a supervisor: no way to the daily list.
    await expect(sheet.getByRole("button", { name: "今日考核" })).toHaveCount(0);
    await shot(page, "my-assessment");

    // This row leads to the prospect list, not to the picture upload, and going back must show the
    // sheet again.
    await row(sheet, "意向客户").click();
    await expect(topPage(page)).toHaveAttribute("data-page", "ProspectListPage");
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute("data-page", "MyAssessmentPage");

    await row(sheet, "端口发帖").click();
    const upload = topPage(page);
    await expect(upload.locator(".app-bar")).toContainText("图片上传");
    // With no picture chosen, the press only raises the toast, and the page stays open for the
    // pictures added next.
    await upload.getByRole("button", { name: "确定上传" }).click();
    await expect(toast(page, "请选择图片后上传")).toBeVisible();

    await addGalleryPicture(page, "first.png", "#6aa0e8");
    // Waiting for the first picture before adding the second fixes their order, which the
    // imageList check relies on.
    await expect(upload.locator(`${cls("evidenceTile")} img`)).toHaveCount(1);
    await addGalleryPicture(page, "second.png", "#e8a06a");
    await expect(upload.locator(`${cls("evidenceTile")} img`)).toHaveCount(2);
    // The add tile shares the class of the picture tiles and stays last. That is why the counts
    // look for an img inside a tile instead of counting tiles.
    await expect(upload.locator(cls("evidenceTile")).last()).toHaveAttribute("aria-label", "添加");
    await shot(page, "evidence-upload");

    // Read before 确定上传 is pressed: each picture is uploaded as soon as it is picked, and the
    // button only sends the resulting list.
    const uploads = (await demo.requests("/file/upload")).length;
    expect(uploads).toBe(2);
    await upload.getByRole("button", { name: "确定上传" }).click();
    await expect(toast(page, "任务完成")).toBeVisible();
    await expect(topPage(page).locator(".app-bar")).toContainText("我的考核");
    const body = await lastBody(demo, "/workLog/uploadSocialShareImage");
    // Comparing the keys as an array checks their order too, and that there is no further field.
    // The shareCount checked next is 1 although two pictures are sent, so it is not the number of
    // pictures.
    expect(Object.keys(body)).toEqual(["shareCount", "userId", "imageList", "workLogType"]);
    expect(body).toMatchObject({ shareCount: 1, userId: 1003, workLogType: 2 });
    const images = body.imageList as string[];
    expect(images).toHaveLength(2);
    expect(images[0]).toMatch(/first\.png$/);
    expect(images[1]).toMatch(/second\.png$/);
    // The reloaded sheet credits the task; its pictures are stored now.
    await expect(row(topPage(page), "端口发帖")).toContainText("5");
    await row(topPage(page), "端口发帖").click();
    await expect(topPage(page).locator(`${cls("evidenceTile")} img`)).toHaveCount(2);
  });
});

test.describe("today's assessments of a supervisor's staff", () => {
  test("switches 可以下班 in place and filters by store", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "xuming" });
    const sheet = await openMyAssessment(page);
    await expect(row(sheet, "代办是否完成")).toContainText("已完成（2）");
    await shot(page, "supervisor-sheet");
    await sheet.getByRole("button", { name: "今日考核" }).click();
    const list = topPage(page);
    await expect(list.locator(".app-bar")).toContainText("今日考核");
    const cards = list.getByTestId("daily-assessment-card");
    await expect(cards).toHaveCount(5);
    const [first] = await listLoads(demo);
    // Unset filters must be sent as explicit nulls; a body that left these keys out would fail
    // here.
    expect(first.body).toMatchObject({
      page: 1,
      companyId: null,
      areaId: null,
      storeId: null,
      userId: null,
      userLeave: 1,
    });
    await shot(page, "daily-assessment");

    // 张敏's sheet has no boolean: it reads 禁止下班, and the switch allows going off work.
    const zhang = cards.filter({ hasText: "张敏" });
    await expect(zhang).toContainText("禁止下班");
    await zhang.getByRole("button", { name: "开启下班" }).click();
    const dialog = page.getByRole("dialog", { name: "提示" });
    await expect(dialog).toContainText("是否要开启下班？");
    // Counted before confirming, so that the same number afterwards proves the card changed in
    // place without the list being loaded again.
    const loads = (await listLoads(demo)).length;
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(zhang).toContainText("可以下班");
    await expect(zhang.getByRole("button", { name: "关闭下班" })).toBeVisible();
    expect(await lastBody(demo, "/workLog/updateCanBeOffStatus")).toEqual({ canBeOff: true, idList: [5007] });
    expect((await listLoads(demo)).length).toBe(loads);

    await list.locator(cls("filterHeader")).getByText("公司").click();
    const picker = list.locator(".org-picker");
    await picker.getByText("杭州栎川").click();
    await picker.getByText("滨江大区").click();
    await picker.getByText("江南大道").click();
    await shot(page, "daily-assessment-filter");
    await list.getByRole("button", { name: "确定" }).click();
    await expect(list.locator(cls("filterHeader"))).toContainText("江南大道");
    await expect(cards).toHaveCount(4);
    await expect(cards.filter({ hasText: "冯凯" })).toHaveCount(0);
    // The picker was walked from company through area to store, yet only company and store are
    // sent; areaId stays null although an area was tapped.
    expect((await listLoads(demo)).pop()?.body).toMatchObject({
      companyId: 10001,
      areaId: null,
      storeId: "102.112",
      userId: null,
    });
    // The switch is what the server holds now.
    await expect(cards.filter({ hasText: "张敏" })).toContainText("可以下班");

    // Another member's sheet is read-only and stays on return.
    await cards.filter({ hasText: "孙丽" }).getByRole("button", { name: "详情" }).click();
    const theirs = topPage(page);
    await expect(theirs.locator(".app-bar")).toContainText("我的考核");
    await expect(row(theirs, "今日签约代理合同")).toContainText("20");
    await expect(row(theirs, "代办是否完成")).toContainText("已完成（2）");
    await row(theirs, "微信朋友圈社交分享").click();
    const pictures = topPage(page);
    await expect(pictures.locator(`${cls("evidenceTile")} img`)).toHaveCount(1);
    // The stored picture can be looked at, but neither the add tile nor the upload button is
    // offered on another member's sheet.
    await expect(pictures.getByRole("button", { name: "添加" })).toHaveCount(0);
    await expect(pictures.getByRole("button", { name: "确定上传" })).toHaveCount(0);
    await shot(page, "evidence-read-only");
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute("data-page", "MyAssessmentPage");
    // A reload would have put the supervisor's own sheet (nothing signed) in its place.
    await page.waitForTimeout(500);
    // This would pass at once on the text already shown, hence the pause before it: a reload
    // started by the return has half a second to replace the 20.
    await expect(row(topPage(page), "今日签约代理合同")).toContainText("20");
  });
});
