// The organisation pickers, the staff and worker pickers, the estate search and the company
// directory, driven from the pickers' developer harness (a stand-in for the filter panels).
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";

/**
 * Signs in through openApp first, then loads the harness address as a fresh page load, so the
 * signed-in session has to survive a reload. Waiting for the heading lets callers use the panels
 * at once. Each test here keeps the default user, and the expected stores and scopes below rest on
 * admin's own department.
 */
async function openHarness(page: Page, demo: DemoControl, user = "admin") {
  await openApp(page, demo, { loginAs: user });
  await page.goto("/?harness=pickers");
  await expect(page.getByText("选择器调试")).toBeVisible();
}

/**
 * One line holds the latest outcome, prefixed with the label of the panel or button that gave it,
 * and reads 无 when a picker closes without a value. Each outcome replaces the one before.
 */
const result = (page: Page) => page.getByTestId("harness-result");

test.describe("organisation picker in a filter panel", () => {
  test("picks company, area, store and person; the panel reads them on 确定 and resets them", async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo);
    // The harness also shows 本部门筛选, whose columns carry the same names, so columns have to be
    // looked up inside their own region.
    const panel = page.getByRole("region", { name: "机构筛选" });
    const column = (name: string) => panel.getByRole("listbox", { name });
    // Inactive companies are not offered; long names are cut to four characters.
    await expect(column("公司").getByRole("option")).toHaveText(["全部", "杭州栎川", "宁波栎川"]);
    // Nothing chosen yet reads as "全部", and shows so.
    await expect(column("公司").getByRole("option", { name: "全部" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await column("公司").getByRole("option", { name: "杭州栎川" }).click();
    // An array given to toHaveText fixes count and order too, so an area of another company would
    // fail here. Unlike the company column, this one offers no 全部 row.
    await expect(column("大区").getByRole("option")).toHaveText(["西湖大区", "滨江大区", "新房事业"]);
    await column("大区").getByRole("option", { name: "西湖大区" }).click();
    await expect(column("门店").getByRole("option")).toHaveText(["文三路门", "古荡门店"]);
    await column("门店").getByRole("option", { name: "文三路门" }).click();
    await expect(column("人员").getByRole("option")).toHaveText(["张伟", "李娜", "赵磊", "何军", "林芳"]);
    await column("人员").getByRole("option", { name: "李娜" }).click();
    await expect(column("人员").getByRole("option", { name: "李娜" })).toHaveAttribute(
      "aria-selected",
      "true",
    );

    // Takes the first request for staff, so one sent before the store was chosen would fail the
    // comparison. deptQs joins the ids from the root down: 10000, company 10001, area 101, store
    // 12.
    const [users] = await demo.requests("/user/page");
    expect(users.body).toEqual({ rows: 400, leave: 1, status: 1, deptQs: "10000.10001.101.12" });

    // level counts the columns from zero and ids keeps one entry for each column down to it: the
    // person sits in the fourth column, hence level 3 with four ids.
    await panel.getByRole("button", { name: "确定" }).click();
    await expect(result(page)).toHaveText(
      '机构: {"title":"李娜","level":3,"ids":["10001","101","12","1002"]}',
    );

    // Resetting empties the columns right of the company, but the panel's value is read again only
    // on 确定. The whole organisation then comes out as level 0 with the single id "null", a string
    // and not a JSON null.
    await panel.getByRole("button", { name: "重置" }).click();
    await expect(column("大区").getByRole("option")).toHaveCount(0);
    await panel.getByRole("button", { name: "确定" }).click();
    await expect(result(page)).toHaveText('机构: {"title":"全部","level":0,"ids":["null"]}');
  });

  test("a late area reply for a company no longer chosen is dropped", async ({ page, demo }) => {
    await openHarness(page, demo);
    const panel = page.getByRole("region", { name: "机构筛选" });
    // Has to be set before the first click. With times: 1 only the first company's request is held
    // for 1200 ms; the second is answered at once, so the replies arrive in reverse order.
    await demo.script("/dept/find_all_id", { delayMs: 1200, times: 1 });
    await panel.getByRole("option", { name: "杭州栎川" }).click();
    await panel.getByRole("option", { name: "宁波栎川" }).click();
    const areas = panel.getByRole("listbox", { name: "大区" }).getByRole("option");
    await expect(areas).toHaveText(["海曙大区"]);
    // Wait past the delayed reply of the first company.
    await expect.poll(async () => (await demo.requests("/dept/find_all_id")).length).toBe(2);
    await page.waitForTimeout(1500);
    // The same check as before the wait, on purpose: toHaveText passes at its first match, so only
    // a look after 1500 ms, beyond the 1200 ms delay, shows that the late reply did not overwrite
    // the column.
    await expect(areas).toHaveText(["海曙大区"]);
  });
});

test("own-department picker narrows each column by the choice left of it", async ({ page, demo }) => {
  await openHarness(page, demo);
  const panel = page.getByRole("region", { name: "本部门筛选" });
  const column = (name: string) => panel.getByRole("listbox", { name });
  // admin's own department is company 10001: company 10002 is not among its lists.
  await expect(column("公司").getByRole("option")).toHaveText(["全部", "杭州栎川"]);
  // A store can be chosen here with no company or area picked first, unlike in the organisation
  // picker, where each column is filled by the choice to its left.
  await column("门店").getByRole("option", { name: "文三路门" }).click();
  // Store 12 takes neither 王强 of store 112 nor those who left or are disabled.
  await expect(column("人员").getByRole("option")).toHaveText(["张伟", "李娜", "赵磊", "何军", "林芳"]);
  await column("门店").getByRole("option", { name: "江南大道" }).click();
  await expect(column("人员").getByRole("option")).toHaveText(["王强", "孙丽", "张敏", "马超", "徐明"]);
  // The search works on top of the store choice: a person with the same surname in the store
  // chosen before stays out of the list.
  await typeByComposition(column("人员").locator("input"), "张", "zhang");
  await expect(column("人员").getByRole("option")).toHaveText(["张敏"]);
  await column("人员").getByRole("option", { name: "张敏" }).click();
  await panel.getByRole("button", { name: "确定" }).click();
  // path ends at the store (root, company 10001, area 102, store 112) although no company or area
  // was clicked; the person is given by name beside it, not as a further step of the path.
  await expect(result(page)).toHaveText(
    '本部门: {"title":"张敏","path":"10000.10001.102.112","person":"张敏"}',
  );
  // One request serves the whole test: changing the store and searching both narrow lists already
  // loaded.
  expect(await demo.requests("/user/ownDept/getMyOwnDeptAndUser")).toHaveLength(1);
});

test.describe("property-manager pickers", () => {
  test("选择房管员: company first, then a store, then the person, who is popped whole", async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo);
    await page.getByRole("button", { name: "选择房管员" }).click();
    // Used only while the picker itself is on top; the company and store pages that open over it
    // are reached through topPage calls of their own.
    const picker = topPage(page);
    await expect(picker.getByText("选择房管员")).toBeVisible();
    // Without a company the store row answers with a toast and opens nothing, so the picker is
    // still on top for the next tap.
    await picker.getByRole("button", { name: "门店" }).click();
    await expect(toast(page, "请先选择分公司")).toBeVisible();

    await picker.getByRole("button", { name: "公司" }).click();
    await expect(topPage(page).getByText("选择分公司")).toBeVisible();
    await topPage(page).getByRole("button", { name: "杭州栎川分公司" }).click();
    await expect(picker.getByPlaceholder("公司")).toHaveValue("杭州栎川分公司");

    await picker.getByRole("button", { name: "门店" }).click();
    const stores = topPage(page);
    await expect(stores.getByText("选择门店")).toBeVisible();
    await expect(stores.getByText("萧山大区")).toHaveCount(0);
    await expect(stores.getByRole("button", { name: "黄龙门店" })).toHaveCount(0);
    // A store whose name holds a dash.
    await stores.getByRole("button", { name: "星光-1号店" }).click();
    await expect(picker.getByPlaceholder("门店")).toHaveValue("星光-1号店");
    // The store id travels twice, in the query string and in the body. Query values come as
    // arrays, hence ["123"] against the plain "123".
    const [staff] = await demo.requests("/dept/findUserByStoreId");
    expect(staff.query.storeId).toEqual(["123"]);
    expect(staff.body).toEqual({ storeId: "123" });

    await picker.getByRole("listitem").filter({ hasText: "冯凯" }).click();
    await expect(result(page)).toContainText('选择房管员: {"id":1013,"name":"冯凯"');
  });

  test("draws its rows as the lists give them: an arrow glyph on the staff rows only", async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo);
    await page.getByRole("button", { name: "选择房管员" }).click();
    const picker = topPage(page);
    const company = picker.getByRole("button", { name: "公司" });
    const store = picker.getByRole("button", { name: "门店" });
    // Only 公司 sets its label in a 90-wide box; neither row has an icon or a line below.
    expect((await company.getByText("公司：").boundingBox())?.width).toBeCloseTo(90, 1);
    expect((await store.getByText("门店：").boundingBox())?.width).toBeLessThan(60);
    for (const row of [company, store]) {
      await expect(row.locator("svg, .material-icon")).toHaveCount(0);
      await expect(row).toHaveCSS("border-bottom-width", "0px");
    }
    // Takes the page and finds the top page at each call, so one helper serves both the company
    // and the store list.
    const rowIcons = (p: Page) => topPage(p).locator(".choice-row svg, .choice-row .material-icon");
    await company.click();
    // A count of zero would also pass on a list still empty, so a row has to be visible before the
    // icons are counted. The heading check does the same for the stores.
    await expect(topPage(page).getByRole("button", { name: "杭州栎川分公司" })).toBeVisible();
    await expect(rowIcons(page)).toHaveCount(0);
    await topPage(page).getByRole("button", { name: "杭州栎川分公司" }).click();
    await store.click();
    await expect(topPage(page).getByRole("heading", { name: "西湖大区" })).toHaveCSS("font-size", "16px");
    await expect(rowIcons(page)).toHaveCount(0);
    await topPage(page).getByRole("button", { name: "星光-1号店" }).click();
    const staff = picker.getByRole("listitem").filter({ hasText: "冯凯" });
    await expect(staff.locator(".material-icon")).toHaveAttribute("data-glyph", "e09e");
  });

  test('the "/transactor" route pops the chosen deal maker; backing out pops nothing', async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo);
    await page.getByRole("button", { name: "选择成交人" }).click();
    const picker = topPage(page);
    await picker.getByRole("button", { name: "公司" }).click();
    await topPage(page).getByRole("button", { name: "宁波栎川分公司" }).click();
    await picker.getByRole("button", { name: "门店" }).click();
    await topPage(page).getByRole("button", { name: "鼓楼门店" }).click();
    await picker.getByRole("listitem").filter({ hasText: "郑浩" }).click();
    await expect(result(page)).toContainText('选择成交人: {"id":1010,"name":"郑浩"');

    await page.getByRole("button", { name: "选择成交人" }).click();
    // The picker is titled 选择房管员 here too; only the harness label in the result tells the two uses
    // apart.
    await expect(topPage(page).getByText("选择房管员")).toBeVisible();
    await topPage(page).locator(".adm-nav-bar-back").click();
    // Backing out replaces the earlier pick with 无, so the old deal maker does not linger in the
    // result.
    await expect(result(page)).toHaveText("选择成交人: 无");
  });
});

test("员工姓名 lists the workers of labour expenditures and narrows them by name", async ({ page, demo }) => {
  await openHarness(page, demo);
  await page.getByRole("button", { name: "员工姓名" }).click();
  const list = topPage(page).getByRole("listitem");
  // Each row is name, dash, company; a worker with no company keeps the bare dash at the end.
  await expect(list).toHaveText(["陈师傅-杭州栎川分公司", "林师傅-杭州栎川分公司", "何师傅-"]);
  const [labour] = await demo.requests("/labour/findByPage");
  expect(labour.body).toEqual({ rows: 1000, labourType: 2 });
  await typeByComposition(topPage(page).getByPlaceholder("请输入"), "林", "lin");
  await expect(list).toHaveText(["林师傅-杭州栎川分公司"]);
  // Each row is 42 high, its thin line below included.
  expect((await list.first().boundingBox())?.height).toBeCloseTo(42, 1);
  await list.first().click();
  await expect(result(page)).toContainText('员工姓名: {"id":4002,"name":"林师傅"');
});

test("estate search filters by text, remembers the pick and deletes it from the history", async ({
  page,
  demo,
}) => {
  await openHarness(page, demo);
  await page.getByRole("button", { name: "楼盘名称", exact: true }).click();
  const search = topPage(page);
  const estates = search.getByRole("region", { name: "小区名称" }).getByRole("button");
  await expect(estates).toHaveText(["阳光花园", "翠苑一区", "钱江新城公寓", "西溪诚园", "天一家园"]);
  await typeByComposition(search.getByPlaceholder("请输入"), "园", "yuan");
  await expect(estates).toHaveText(["阳光花园", "西溪诚园", "天一家园"]);
  // The history region is gone while the search box holds text. It does not depend on having
  // entries: after the last one is deleted below, it still stands with 所有项.
  await expect(search.getByRole("region", { name: "历史" })).toHaveCount(0);
  await estates.filter({ hasText: "西溪诚园" }).click();
  await expect(result(page)).toHaveText('楼盘名称: "西溪诚园"');

  await page.getByRole("button", { name: "楼盘名称", exact: true }).click();
  const history = topPage(page).getByRole("region", { name: "历史" });
  await expect(history.getByRole("button", { name: "西溪诚园", exact: true })).toBeVisible();
  // The estates come from the cache of this run.
  expect(await demo.requests("/building/findAll")).toHaveLength(1);
  // Each entry has two buttons, and the name of the delete button contains the estate's name,
  // which is why the entry itself is looked up with exact.
  await history.getByRole("button", { name: "删除西溪诚园" }).click();
  await expect(history.getByRole("button", { name: "西溪诚园", exact: true })).toHaveCount(0);
  // Checks the stored copy and not just the screen: the key stays, holding an empty array. Polled
  // because the write may finish after the row has gone.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.historyEnter")))
    .toBe("[]");
  await history.getByRole("button", { name: "所有项" }).click();
  await expect(result(page)).toHaveText("楼盘名称: 无");

  await page.getByRole("button", { name: "楼盘记录" }).click();
  await topPage(page).getByRole("button", { name: "天一家园" }).click();
  // This opener returns the estate's record, with a string id and a numeric companyId, where 楼盘名称
  // returned the name alone.
  await expect(result(page)).toContainText('楼盘记录: {"id":"3005","name":"天一家园","companyId":10002');
});

test("company directory: scopes by the user's own store and dials a colleague", async ({ page, demo }) => {
  // Collects tel: addresses as the page requests them; the listener has to be in place before the
  // tap that dials.
  const dialled: string[] = [];
  page.on("request", (r) => {
    if (r.url().startsWith("tel:")) dialled.push(r.url());
  });
  await openHarness(page, demo);
  await page.getByRole("button", { name: "公司通讯录" }).click();
  const directory = topPage(page);
  const groups = directory.locator(".adm-collapse-panel-header");
  await expect(groups).toHaveText([
    "文三路门店",
    "江南大道门店",
    "古荡门店",
    "天一广场门店",
    "鼓楼门店",
    "星光-1号店",
    "新房销售组",
  ]);
  await directory.getByRole("button", { name: "本部门" }).click();
  // Store 12 only: store 112 and 123 hold "12" as text but are other stores.
  await expect(groups).toHaveText(["文三路门店"]);
  await directory.getByRole("button", { name: "本大区" }).click();
  await expect(groups).toHaveText(["文三路门店", "古荡门店"]);
  await typeByComposition(directory.getByPlaceholder("请输入"), "张", "zhang");
  // Typing moves the scope from 本大区 back to 全部, so a store outside the area appears among the
  // matches, and groups without a match drop out.
  await expect(directory.getByRole("button", { name: "全部" })).toHaveAttribute("aria-pressed", "true");
  await expect(groups).toHaveText(["文三路门店", "江南大道门店"]);

  await groups.filter({ hasText: "江南大道门店" }).click();
  await directory.getByRole("button", { name: "张敏" }).click();
  await page.getByText("电话: 139****1014").click();
  // The sheet shows the number with its middle hidden, but the full number is dialled. Comparing
  // the whole array also proves it is dialled once.
  await expect.poll(() => dialled).toEqual(["tel:13900001014"]);
});

test.describe("typing in the pickers' search", () => {
  test("a person searched through an input method and an estate searched key by key narrow their lists", async ({
    page,
    demo,
  }) => {
    await openHarness(page, demo);
    const panel = page.getByRole("region", { name: "本部门筛选" });
    const column = (name: string) => panel.getByRole("listbox", { name });
    await column("门店").getByRole("option", { name: "江南大道" }).click();
    const person = column("人员").locator("input");
    await typeByComposition(person, "张", "zhang");
    // The box must end with the composed character alone, with none of the typed letters left in
    // it.
    await expect(person).toHaveValue("张");
    await expect(column("人员").getByRole("option")).toHaveText(["张敏"]);

    await page.getByRole("button", { name: "楼盘名称", exact: true }).click();
    const search = topPage(page);
    const estates = search.getByRole("region", { name: "小区名称" }).getByRole("button");
    await typeKeys(search.getByPlaceholder("请输入"), "西溪");
    // Both characters must survive being entered one at a time, and the list must follow the whole
    // text.
    await expect(search.getByPlaceholder("请输入")).toHaveValue("西溪");
    await expect(estates).toHaveText(["西溪诚园"]);
  });
});
