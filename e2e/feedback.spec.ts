// Feedback issues from the staff drawer's 反馈与帮助: paging to the end, the assignee filter, and
// an issue added, edited and deleted.
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";
import { cls } from "./support/moduleClass";

const listPath = "/issue/findByPage";
/**
 * Bound to the top page, so it finds the list's cards only while no form lies over them; tests
 * return to the list before using it.
 */
const cards = (page: Page) => topPage(page).getByTestId("issue-card");
/**
 * Gives the list queries in the order sent. The tests use its length to tell whether the list was
 * loaded again.
 */
const queries = async (demo: DemoControl) =>
  (await demo.requests(listPath)).map((r) => r.body as Record<string, unknown>);

async function openFeedback(page: Page, demo: DemoControl) {
  await openApp(page, demo, { loginAs: "admin" });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("staff-home").getByRole("button", { name: "设置" }).click();
  await page
    .getByRole("navigation", { name: "我的设置" })
    .getByRole("button", { name: "反馈与帮助" })
    .click();
  await expect(topPage(page).locator(".app-bar")).toContainText("帮助与反馈");
  // A full first page is 20 cards, matching rows: 20. Waiting for it means the first query is
  // answered before a test reads the requests.
  await expect(cards(page)).toHaveCount(20);
}

test.describe("feedback issues", () => {
  test("pages to the end and filters by assignee", async ({ page, demo }) => {
    await openFeedback(page, demo);
    // Comparing the whole array also proves that opening the page sends one query, not two. No
    // assignee is sent as null.
    expect(await queries(demo)).toEqual([{ page: 1, rows: 20, handleUser: null }]);
    await expect(cards(page).first()).toContainText("台账列表加载慢");
    await expect(cards(page).first()).toContainText("反馈人何军");

    const list = topPage(page).getByTestId("issue-list");
    // The browser clamps the target to the lowest position, so scrollHeight is enough to reach the
    // bottom and ask for page 2. That page brings 6 more cards, 20 + 6 = 26.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(page)).toHaveCount(26);
    await expect(cards(page).filter({ hasText: "无名称" })).toHaveCount(1);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - 1));
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The short second page was the last: no third page is asked.
    expect((await queries(demo)).map((q) => q.page)).toEqual([1, 2]);

    // Searched inside the filter bar, because the same name also stands on cards.
    await topPage(page).locator(cls("feedbackFilter")).getByText("李娜").click();
    await expect(cards(page)).toHaveCount(7);
    // An array of seven texts checks the number of assignee labels and every one of them, so a
    // single foreign card fails.
    await expect(topPage(page).getByTestId("issue-assignee")).toHaveText(Array(7).fill("李娜"));
    // The filter starts again at page 1, although the unfiltered list had already reached page 2.
    expect((await queries(demo)).at(-1)).toEqual({ page: 1, rows: 20, handleUser: "李娜" });

    await topPage(page).locator(cls("feedbackFilter")).getByText("全部").click();
    await expect(cards(page)).toHaveCount(20);
    // 全部 goes out as null, not as its label, and the list is back to its first 20 cards instead of
    // the 26 loaded before.
    expect((await queries(demo)).at(-1)).toEqual({ page: 1, rows: 20, handleUser: null });
  });

  // One issue runs through the whole test: the edit looks for the saved name, and the delete for
  // the edited name and the id of the update.
  test("an issue added, edited and deleted", async ({ page, demo }) => {
    await openFeedback(page, demo);
    // The add icon sits at the app bar's right end.
    const add = await topPage(page).getByRole("button", { name: "新增" }).boundingBox();
    // The right edge is x plus width: an icon at 360 that is 24 wide ends at 384 and fails.
    // boundingBox gives null for an element that isn't visible, and the test then stops here.
    expect(add!.x + add!.width).toBeGreaterThan(385);
    await topPage(page).getByRole("button", { name: "新增" }).click();
    const form = topPage(page);
    await expect(form.locator(".app-bar")).toContainText("Bug");
    await form.getByRole("radiogroup", { name: "指派人" }).getByText("王强").click();
    await typeByComposition(form.locator('input[name="issueName"]'), "客户列表白屏", "kehuliebiaobaiping");
    const description = form.getByPlaceholder("请输入问题描述");
    await typeByComposition(
      description,
      "从首页进入客户资料偶尔白屏",
      "congshouyejinrukehuziliaoouerbaiping",
    );
    await typeKeys(description, "。");
    await form.getByRole("button", { name: "确认" }).click();

    await expect(topPage(page).locator(".app-bar")).toContainText("帮助与反馈");
    await expect(cards(page).first()).toContainText("客户列表白屏");
    await expect(cards(page).first()).toContainText("反馈人张伟");
    // Safe to read at once, because the new card was awaited above.
    const saved = (await demo.requests("/issue/save"))[0].body as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual([
      "name",
      "description",
      "handleUser",
      "expectedTime",
      "issueLevel",
      "issueStatus",
      "issueType",
      "picList",
    ]);
    expect(saved).toMatchObject({ name: "客户列表白屏", handleUser: "王强", issueStatus: "STATUS1_OPEN" });
    // Saving reloads the list from page 1, which is why the new issue can be expected as the first
    // card.
    expect((await queries(demo)).at(-1)).toMatchObject({ page: 1 });

    await cards(page).first().getByRole("button", { name: "修改反馈" }).click();
    await expect(topPage(page).locator('input[name="issueName"]')).toHaveValue("客户列表白屏");
    // "偶尔" goes in before the last two characters.
    const name = topPage(page).locator('input[name="issueName"]');
    // End puts the caret behind 客户列表白屏, and two steps left put it before 白屏, so the composed text
    // lands inside the name: 客户列表偶尔白屏. This shows that composing in mid-text keeps what stands on
    // both sides.
    await name.tap();
    await name.press("End");
    await name.press("ArrowLeft");
    await name.press("ArrowLeft");
    await typeByComposition(name, "偶尔", "ouer");
    await topPage(page).getByRole("radiogroup", { name: "指派人" }).getByText("刘洋").click();
    await topPage(page).getByRole("button", { name: "确认" }).click();
    await expect(cards(page).first()).toContainText("客户列表偶尔白屏");
    await expect(cards(page).first().getByTestId("issue-assignee")).toHaveText("刘洋");
    const updated = (await demo.requests("/issue/update"))[0].body as Record<string, unknown>;
    expect(Object.keys(updated)[0]).toBe("id");
    // The id isn't known beforehand, so any number passes here; the delete below must then send
    // this same id.
    expect(updated).toMatchObject({ id: expect.any(Number), name: "客户列表偶尔白屏", handleUser: "刘洋" });

    // Leaving the form by 取消 saves nothing and reloads nothing.
    const before = (await queries(demo)).length;
    await cards(page).first().getByRole("button", { name: "修改反馈" }).click();
    await topPage(page).getByRole("button", { name: "取消" }).click();
    await expect(topPage(page).locator(".app-bar")).toContainText("帮助与反馈");
    // The list title is awaited first, so the return from the form is over when the queries are
    // counted.
    expect(await queries(demo)).toHaveLength(before);

    await cards(page).first().getByRole("button", { name: "删除反馈" }).click();
    const prompt = page.getByRole("dialog", { name: "提示" });
    await expect(prompt).toContainText("是否要删除此条反馈？");
    await prompt.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "删除成功")).toBeVisible();
    await expect(cards(page).filter({ hasText: "客户列表偶尔白屏" })).toHaveCount(0);
    // 20 cards become 19 because the card is taken out in place. A reload would have filled the
    // page to 20 again, as 26 issues remain.
    await expect(cards(page)).toHaveCount(19);
    expect(await queries(demo)).toHaveLength(before);
    const removed = (await demo.requests("/issue/remove"))[0];
    // The id travels in the query string, where values are lists of strings, so the number is
    // converted before comparing.
    expect(removed.query.id).toEqual([String(updated.id)]);
  });
});

test.describe("typing in the feedback form", () => {
  test("an issue name typed key by key and a description through an input method are saved as typed", async ({
    page,
    demo,
  }) => {
    await openFeedback(page, demo);
    await topPage(page).getByRole("button", { name: "新增" }).click();
    const form = topPage(page);
    await form.getByRole("radiogroup", { name: "指派人" }).getByText("王强").click();
    const name = form.locator('input[name="issueName"]');
    await typeKeys(name, "Bug 12");
    const description = form.getByPlaceholder("请输入问题描述");
    await typeByComposition(description, "偶尔白屏", "oueraibaiping");
    // Both fields are checked before sending, so a typing fault shows up here and not as a wrong
    // saved body.
    await expect(name).toHaveValue("Bug 12");
    await expect(description).toHaveValue("偶尔白屏");
    await form.getByRole("button", { name: "确认" }).click();
    await expect(cards(page).first()).toContainText("Bug 12");
    const saved = (await demo.requests("/issue/save"))[0].body;
    expect(saved).toMatchObject({ name: "Bug 12", description: "偶尔白屏" });
  });
});
