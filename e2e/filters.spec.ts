// The shared filter header and end drawer, through the developer harness ("?harness=views").
import type { Page } from "@playwright/test";
import { expect, seedPreferences, test, toast, topPage, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";

/**
 * The session is written before goto, so the page already finds consent and token when it starts
 * and the harness opens without the login page.
 */
async function openFilters(page: Page, demo: DemoControl) {
  const body = await demo.login("admin");
  await seedPreferences(page, { agreement: true, token: body.token, userId: 1, name: body.name });
  await page.goto("/?harness=views");
  const section = topPage(page).locator(".harness-filters");
  await section.scrollIntoViewIfNeeded();
  return section;
}

/**
 * Titles are found by their current text. Choosing an option changes that text, so after 已付款 is
 * picked the menu must be looked up under the new name.
 */
const title = (section: ReturnType<Page["locator"]>, text: string) =>
  section.locator(".adm-dropdown-item", { hasText: text });

test("a menu shows its options with a check mark, a vetoed title says 权限不足, the back key closes the menu", async ({
  page,
  demo,
}) => {
  const section = await openFilters(page, demo);
  await title(section, "自己").click();
  await expect(toast(page, "权限不足")).toBeVisible();
  // The veto has to stop the menu as well as show the toast.
  await expect(section.getByRole("option")).toHaveCount(0);

  await title(section, "未付款").click();
  await expect(section.getByRole("option", { selected: true })).toHaveText("未付款");
  await expect(section.getByRole("button", { name: "查询" })).toBeVisible();
  await page.goBack();
  await expect(section.getByRole("option")).toHaveCount(0);
  // The harness page is still there, so the back press was used up by the menu and did not leave
  // the page.
  await expect(topPage(page).getByText("组件演示")).toBeVisible();

  await title(section, "未付款").click();
  await section.getByRole("option", { name: "已付款" }).click();
  await expect(title(section, "已付款")).toBeVisible();
  // The status moves from 0, the value the drawer tests show for an untouched menu, to 1, and the
  // name stays blank.
  await expect(section.locator(".harness-filter-applied")).toHaveText("status=1 name=");
});

test("更多筛选 opens the end drawer; 确认 applies what was typed, the back key closes it", async ({
  page,
  demo,
}) => {
  const section = await openFilters(page, demo);
  await title(section, "更多筛选").click();
  const drawer = page.getByRole("dialog", { name: "更多筛选" });
  await expect(drawer).toBeVisible();
  const box = await drawer.boundingBox();
  // The drawer's right edge must lie at 400; rounding absorbs fractions of a pixel. A missing box
  // makes the expression null, which fails too.
  expect(box && Math.round(box.x + box.width)).toBe(400);
  await typeByComposition(drawer.locator('input[name="name"]'), "张", "zhang");
  await drawer.getByRole("button", { name: "确认" }).click();
  await expect(drawer).toBeHidden();
  // Only the name changes; the status keeps its 0.
  await expect(section.locator(".harness-filter-applied")).toHaveText("status=0 name=张");

  await title(section, "更多筛选").click();
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(topPage(page).getByText("组件演示")).toBeVisible();
});

test.describe("typing in the filter drawer", () => {
  test("a name typed through an input method and then key by key is what 确认 applies", async ({
    page,
    demo,
  }) => {
    const section = await openFilters(page, demo);
    await title(section, "更多筛选").click();
    const drawer = page.getByRole("dialog", { name: "更多筛选" });
    const name = drawer.locator('input[name="name"]');
    await typeByComposition(name, "张", "zhang");
    await typeKeys(name, "3");
    // The key typed after the composition has to land behind the composed text, giving 张3 and not
    // 3 alone.
    await expect(name).toHaveValue("张3");
    await drawer.getByRole("button", { name: "确认" }).click();
    await expect(section.locator(".harness-filter-applied")).toHaveText("status=0 name=张3");
  });
});
