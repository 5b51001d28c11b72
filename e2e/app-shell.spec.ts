// The app shell's safety nets: a page that fails to load or build, outside addresses, the
// session's owner and the content security policy.
import { test, expect, openApp, pageAtRest, topPage, toast } from "./support/fixtures";
import type { Page } from "@playwright/test";
import { typeByComposition } from "./support/typing";
import { cls } from "./support/moduleClass";
import { openHomeTile } from "./support/navigation";
import { breakPageBuild, failPageChunk } from "./support/chunks";

/** 客户定金 > 新增 > 正常交款 on a picked room, with a remark typed through an input method. */
async function depositFormWithRemark(page: Page) {
  await openHomeTile(page, "客户定金");
  await topPage(page).getByRole("button", { name: "新增" }).click();
  await page.locator(".adm-popover-menu-item-text", { hasText: "正常交款" }).click();
  await topPage(page).locator(cls("standingTile")).first().click();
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
    page.on("console", (m) => printed.push(m.text()));
    await openApp(page, demo, { loginAs: "admin" });
    const { form, remark } = await depositFormWithRemark(page);
    await breakPageBuild(page, "BrokerPickerPage");
    await brokerChip(form).click();
    const failed = topPage(page);
    await expect(failed.getByText("页面出错了")).toBeVisible();
    await expect(failed.getByRole("button", { name: "返回" })).toBeVisible();
    expect(printed.some((l) => l.startsWith("日志拦截: 页面 BrokerPickerPage 构建失败"))).toBe(true);
    await pageAtRest(page);
    await page.screenshot({ path: "/tmp/shell-failed-page.png" });
    await page.goBack();
    await expect(topPage(page).locator(".app-bar")).toContainText("普通交款");
    await expect(remark).toHaveValue("周六交房");
    await form.getByRole("button", { name: "线下交款" }).click();
    await typeByComposition(form.getByPlaceholder("请输入用户定金"), "500", "500");
    await form.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, /^成功$/)).toBeVisible();
    expect((await demo.requests("/deposit/save")).at(-1)?.body).toMatchObject({ remark: "周六交房" });
  });

  test("a page whose chunk fails to load shows the placeholder; the next open loads it", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    const { form, remark } = await depositFormWithRemark(page);
    const offline = await failPageChunk(page, "BrokerPickerPage");
    await brokerChip(form).click();
    const failed = topPage(page);
    await expect(failed.getByText("页面加载失败")).toBeVisible();
    await failed.locator(".adm-nav-bar-back").click();
    await expect(topPage(page).locator(".app-bar")).toContainText("普通交款");
    await expect(remark).toHaveValue("周六交房");
    await offline.restore();
    await brokerChip(form).click();
    await expect(topPage(page).getByText("页面加载失败")).toHaveCount(0);
    await expect(topPage(page).locator(".app-bar")).not.toContainText("普通交款");
    await page.goBack();
    await expect(remark).toHaveValue("周六交房");
  });
});
