/*
 * Drives the to-do screens in a browser as the signed-in admin, then reads back what the app sent
 * through `demo.requests`. The helpers build on each other: the list is reached by way of the
 * dashboard, and the dashboard by way of the home. Locators such as `header` and `mine` are
 * resolved anew at each use, so one constant serves before and after the list's filter changes.
 * Recorded requests are read without waiting unless they are polled, so an assertion on the screen
 * has to come first.
 */
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";
import { cls } from "./support/moduleClass";

const todoPath = "/todo/selectToDoToUserPage";

/** The home's 待办事项 card opens the dashboard. */
async function openDashboard(page: Page, demo: DemoControl) {
  await openApp(page, demo, { loginAs: "admin" });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator('[data-figure="待办事项"]').click();
  // Holds callers back until the dashboard is on top; `tile` and `cards` search the top page, so
  // using them earlier could look in the home instead.
  await expect(topPage(page)).toHaveAttribute("data-page", "TodoDashboardPage");
}

const tile = (page: Page, name: string) => topPage(page).locator(`[data-tile="${name}"]`);
const cards = (page: Page) => topPage(page).locator(cls("todoCard"));

/** In the to-do editor's organisation picker: 张伟 of 文三路门店. */
async function pickOwnRecipient(page: Page) {
  // Each listbox is found by its accessible name. The order company, region, shop, person matters,
  // as each choice narrows the next column down to 张伟.
  const column = (name: string) => topPage(page).locator(".org-picker").getByRole("listbox", { name });
  await column("公司").getByText("杭州栎川").click();
  await column("大区").getByRole("option").first().click();
  await column("门店").getByText("文三路门", { exact: false }).click();
  await column("人员").getByText("张伟").click();
}

async function openTodoList(page: Page, demo: DemoControl) {
  await openDashboard(page, demo);
  await tile(page, "我的待办").click();
  await expect(topPage(page)).toHaveAttribute("data-page", "TodoListPage");
}

test.describe("to-dos", () => {
  test("a to-do created for oneself every day shows today and is finished from its card", async ({
    page,
    demo,
  }) => {
    await openTodoList(page, demo);
    const header = topPage(page).locator(`${cls("filterHeader")} .adm-dropdown-item`);
    // An array given to `toHaveText` checks the number and order of the items too: person, day,
    // status. The third one is the filter changed further down.
    await expect(header).toHaveText(["张伟", "今天", "未完成"]);
    await expect(cards(page)).toHaveCount(3);

    await topPage(page).getByRole("button", { name: "新增" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "TodoEditPage");
    const editor = topPage(page);
    await expect(editor.locator(".app-bar")).toContainText("创建或修改待办");
    // Confirmed with nothing filled in, the form asks for the period, although no recipient has
    // been picked either.
    await editor.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "请选择待办周期")).toBeVisible();

    await pickOwnRecipient(page);

    await editor.getByRole("button", { name: "请选择待办周期" }).click();
    await page.locator(cls("todoPeriodSheet")).getByText("每月").click();
    const daySheet = page.locator(".todo-day-sheet");
    // The monthly choice needs a day before it can be confirmed, so the button stays disabled
    // until 31 is tapped.
    await expect(daySheet.getByRole("button", { name: "确认" })).toBeDisabled();
    await daySheet.getByRole("option", { name: "31", exact: true }).click();
    await daySheet.getByRole("button", { name: "确认" }).click();
    await expect(editor.locator(cls("todoEditPeriodValue"))).toHaveText("每月31号显示");
    // A later choice replaces the earlier one.
    await editor.locator(cls("todoEditPeriodValue")).click();
    await page.locator(cls("todoPeriodSheet")).getByText("每天").click();
    await expect(editor.locator(cls("todoEditPeriodValue"))).toHaveText("每天显示");
    await typeByComposition(
      editor.getByRole("textbox", { name: "待办描述" }),
      "跟进古荡门店的钥匙交接",
      "genjingudangmendiandeyaoshijiaojie",
    );
    await editor.getByRole("button", { name: "确认" }).click();

    await expect(toast(page, "成功")).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-page", "TodoListPage");
    const [saved] = await demo.requests("/todo/saveToDo");
    // Comparing entries instead of the object pins the field order as well as the values. The
    // recipient goes as the string "1001", not as an array, and nothing of the earlier monthly
    // choice is left: both the cron expression and its description are the daily ones.
    expect(Object.entries(saved.body as object)).toStrictEqual([
      ["userIdList", "1001"],
      ["content", "跟进古荡门店的钥匙交接"],
      ["scheduleToUserType", 2],
      ["cronExpression", "0 0 2 ? * *"],
      ["scheduleType", 2],
      ["cronDes", "每天显示"],
    ]);

    const mine = cards(page).filter({ hasText: "跟进古荡门店的钥匙交接" });
    await expect(cards(page)).toHaveCount(4);
    await expect(mine).toContainText("未完成");
    await expect(mine).toContainText("每天显示");
    // Names match by substring, so 完成 would also match a 未完成 button; the click succeeds because an
    // open card offers just one of them.
    await mine.getByRole("button", { name: "完成" }).click();
    await expect(toast(page, "修改成功")).toBeVisible();
    // The list still filters on 未完成, so finishing the new to-do takes it out again: 3 at first, 4
    // after saving, 3 now.
    await expect(cards(page)).toHaveCount(3);
    const flip = (await demo.requests("/todo/updateToDoFinishStatus"))[0].body as Record<string, unknown>;
    expect(flip).toMatchObject({ finishStatus: 2 });

    // Among the done ones it reads 已完成 and offers 未完成.
    await header.nth(2).click();
    // `exact` is needed here, since 未完成 contains 完成 and both may be offered as options.
    await topPage(page).getByRole("option", { name: "完成", exact: true }).click();
    await expect(header.nth(2)).toHaveText("完成");
    await expect(mine).toContainText("已完成");
    await expect(mine.getByRole("button", { name: "未完成" })).toBeVisible();
    // The last request is the one sent under the new filter; the card seen above shows that its
    // answer has already arrived.
    const last = (await demo.requests(todoPath)).at(-1)!.body;
    expect(last).toMatchObject({ page: 1, rows: 20, toUserId: 1001, finishStatus: 2 });
  });

  test("the dashboard counts the open work once and each tile opens its list", async ({ page, demo }) => {
    await openDashboard(page, demo);
    const tiles = topPage(page).locator(`${cls("todoDashboardTile")} ${cls("todoDashboardLabel")}`);
    await expect(tiles).toHaveText([
      "到期租赁",
      "到期代理",
      "我的预收",
      "我的预付",
      "我的待办",
      "我的租赁",
      "我的代理",
    ]);
    await expect(tile(page, "我的待办")).toContainText("3");
    // Gives the number of requests per path, in the order of the paths. The expected 2, 1, 1, 1, 1
    // add up to six, which together with the to-do query matches the seven tiles. It is polled
    // because the queries may still be under way when the tiles appear.
    const counted = async () =>
      Promise.all(
        [
          "/expire/page",
          "/lease/cost_detail/page",
          "/agency/cost_detail/page",
          "/lease/page",
          "/agency/page",
        ].map(async (p) => (await demo.requests(p)).length),
      );
    await expect.poll(counted).toEqual([2, 1, 1, 1, 1]);
    const dashboardTodo = (await demo.requests(todoPath)).at(-1)!.body;
    expect(dashboardTodo).toMatchObject({ beginDate: "2010-01-01", finishStatus: 1, toUserId: 1001 });

    for (const [name, pageName] of [
      ["我的租赁", "LeaseContractListPage"],
      ["我的预付", "PrepaidRentListPage"],
      ["到期代理", "ExpiringAgencyListPage"],
    ] as const) {
      await tile(page, name).click();
      await expect(topPage(page)).toHaveAttribute("data-page", pageName);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute("data-page", "TodoDashboardPage");
    }
    await expect(tile(page, "我的待办")).toContainText("3");
    // Coming back three times must not count again: a new query on every return would push this
    // past two.
    expect((await demo.requests("/todo/selectToDoToUserPage")).length).toBe(2);
  });
});

test.describe("typing in the to-do editor", () => {
  test("a description typed key by key, then through an input method, is saved whole", async ({
    page,
    demo,
  }) => {
    await openTodoList(page, demo);
    await topPage(page).getByRole("button", { name: "新增" }).click();
    const editor = topPage(page);
    await pickOwnRecipient(page);
    await editor.getByRole("button", { name: "请选择待办周期" }).click();
    await page.locator(cls("todoPeriodSheet")).getByText("每天").click();
    const description = editor.getByRole("textbox", { name: "待办描述" });
    // The trailing space is part of the test: it has to survive the switch from single keys to the
    // input method, giving "9:30 " followed by 交房.
    await typeKeys(description, "9:30 ");
    await typeByComposition(description, "交房", "jiaofang");
    await expect(description).toHaveValue("9:30 交房");
    await editor.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "成功")).toBeVisible();
    const [saved] = await demo.requests("/todo/saveToDo");
    expect(saved.body).toMatchObject({ content: "9:30 交房" });
  });
});
