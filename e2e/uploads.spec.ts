// Uploads go up as what their content is: a file that is no picture or video is refused with a
// message before any request, whatever its name or the picker's filter says; a picture goes up
// as the compressed JPEG. Reached through the repair form's 选择视频, as a user picks a file.
import { writeFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { cls } from "./support/moduleClass";

async function openRepairForm(page: Page, demo: DemoControl) {
  // `homeFunList` puts the repair tile on the home, which the click below relies on. The form is
  // ready once a standing has been chosen and 选择视频 shows, so callers can pick a file straight
  // away.
  await openApp(page, demo, { loginAs: "admin", prefs: { homeFunList: ["houseRepair"] } });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator(".home-menu-tile", { hasText: "房屋报修" }).click();
  await expect(topPage(page).locator(".app-bar")).toContainText("房屋报修（15）");
  await topPage(page).getByRole("button", { name: "新增" }).click();
  await page.getByText("选择台账", { exact: true }).click();
  await expect(topPage(page)).toHaveAttribute("data-page", "StandingListPage");
  await topPage(page).locator(cls("standingTile")).filter({ hasText: "台账：2301008" }).click();
  await expect(topPage(page).getByRole("button", { name: "选择视频" })).toBeVisible();
}

/** Picks one file through the form's media sheet entry, as the user does in the file chooser. */
async function pickThrough(
  page: Page,
  entry: "相册-图片" | "相册-视频",
  file: { name: string; mimeType: string; buffer: Buffer } | string,
) {
  await topPage(page).getByRole("button", { name: "选择视频" }).click();
  // Listening starts before the click that opens the chooser, and is awaited only at the end;
  // otherwise the event could fire unheard.
  const chooser = page.waitForEvent("filechooser");
  await page.locator(".adm-action-sheet").getByText(entry, { exact: true }).click();
  const prompt = page.getByRole("dialog", { name: "提示" });
  // The prompt does not have to appear. `isVisible` answers at once instead of waiting, so a run
  // without the prompt goes straight on to the chooser.
  if (await prompt.isVisible().catch(() => false)) await prompt.getByRole("button", { name: "确定" }).click();
  await (await chooser).setFiles(file);
}

/** The loading statuses shown from now on. */
async function watchStatuses(page: Page) {
  // An overlay can come and go between two checks made from the test, so an observer inside the
  // page collects each distinct text on `window`. Nothing is scanned at the start, so this must be
  // called before the action being watched.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __statuses: string[] }).__statuses = seen;
    new MutationObserver(() => {
      // Every change triggers a fresh look at all overlays, and `characterData` also catches a
      // text replaced in place.
      for (const el of document.querySelectorAll('[data-testid="loading-overlay"]'))
        if (el.textContent && !seen.includes(el.textContent)) seen.push(el.textContent);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
}

/**
 * Name, type and content all agree that this is an SVG, so it is refused for being one and not
 * because of a mismatch.
 */
const svgWithScript = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>parent.__svgRan = true</script>' +
    '<rect width="10" height="10" fill="red"/></svg>',
);

test.describe("uploads", () => {
  test("an .svg holding a script and an .html file are refused with a message; nothing goes up", async ({
    page,
    demo,
  }) => {
    await openRepairForm(page, demo);
    const statuses = await watchStatuses(page);
    await pickThrough(page, "相册-图片", {
      name: "evil.svg",
      mimeType: "image/svg+xml",
      buffer: svgWithScript,
    });
    await expect(toast(page, "只能上传图片或视频")).toBeVisible();
    await pickThrough(page, "相册-视频", {
      name: "clip.html",
      mimeType: "text/html",
      buffer: Buffer.from("<script>alert(1)</script>"),
    });
    // The message is the same each time, so the toasts are counted: 1, 2, then 3. A mere
    // visibility check could be met by the earlier toast.
    await expect(toast(page, "只能上传图片或视频")).toHaveCount(2);
    // A page named as a picture is no picture either.
    await pickThrough(page, "相册-图片", {
      name: "photo.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.from("<html><script>alert(1)</script></html>"),
    });
    await expect(toast(page, "只能上传图片或视频")).toHaveCount(3);
    expect(await demo.requests("/file/upload")).toHaveLength(0);
    // The compression status never showed either, so the refused video pick was stopped ahead of
    // that step.
    expect(await statuses()).not.toContain("视频压缩中...");
    await expect(topPage(page).getByRole("button", { name: "查看图片" })).toHaveCount(0);
  });

  test("a video over 50 MB is refused before it is sent", async ({ page, demo }, testInfo) => {
    await openRepairForm(page, demo);
    // Sixteen bytes that open like an MP4 file: a box length of 0x18, the type `ftyp`, the brand
    // `isom` and four zeros. With this start the content counts as a video, so the size is what
    // gets it refused.
    const mp4Start = Buffer.from([0, 0, 0, 0x18, ...Buffer.from("ftypisom"), 0, 0, 0, 0]);
    const path = testInfo.outputPath("long.mp4");
    // 16 + 52,428,800 bytes is just over 50 MB. The file goes through the disk because Playwright
    // takes no in-memory buffer above 50 MB.
    await writeFile(path, Buffer.concat([mp4Start, Buffer.alloc(50 * 1024 * 1024)]));
    await pickThrough(page, "相册-视频", path);
    await expect(toast(page, "文件不能超过50M")).toBeVisible();
    expect(await demo.requests("/file/upload")).toHaveLength(0);
  });

  test("a PNG picture goes up as the compressed JPEG", async ({ page, demo }) => {
    await openRepairForm(page, demo);
    // The browser draws the picture itself; cutting the data URL at its comma leaves the base64
    // part.
    const png = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 30;
      canvas.getContext("2d")!.fillRect(0, 0, 40, 30);
      return canvas.toDataURL("image/png").split(",")[1];
    });
    // Registered before the pick, so a quick answer is not missed.
    const upload = page.waitForResponse((r) => r.url().endsWith("/file/upload"));
    await pickThrough(page, "相册-图片", {
      name: "door.png",
      mimeType: "image/png",
      buffer: Buffer.from(png, "base64"),
    });
    await expect(topPage(page).getByRole("button", { name: "查看图片" })).toHaveCount(1);
    const address = String(((await (await upload).json()) as { body: unknown }).body);
    // What was stored is a JPEG, under the compressed copy's name.
    expect(address).toContain("compress-image-door.png");
    const stored = await page.request.get(address);
    // FF D8 FF is how a JPEG begins. The stored name still ends in .png, so the bytes are what
    // proves the conversion.
    expect([...(await stored.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(await demo.requests("/file/upload")).toHaveLength(1);
  });
});
