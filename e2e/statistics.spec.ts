import { test, expect, openApp, pageAtRest, topPage, writtenNumber } from "./support/fixtures";
import { typeKeys } from "./support/typing";
import type { Page } from "@playwright/test";
import { cls } from "./support/moduleClass";
import { openMoreFunction } from "./support/navigation";

/**
 * The returned locator is not awaited for visibility; it resolves when a caller first acts on it.
 */
async function openHome(page: Page) {
  await page.getByRole("tab", { name: "我的" }).click();
  return page.getByTestId("staff-home");
}

/**
 * The log is oldest first, so the last entry is the latest request. It is read once, without
 * waiting, and with no request on the path the result is undefined in spite of the cast, so a
 * caller that reads a property needs the request to have been made.
 */
const lastBody = async (demo: { requests(p: string): Promise<{ body: unknown }[]> }, path: string) =>
  (await demo.requests(path)).at(-1)?.body as Record<string, unknown>;

/**
 * The three spans hold different figures, so a count can be traced to its span: the leaseCount of
 * 2 under thisMonthStat is the one the drill-down test looks for.
 */
const recentContractsOnDecember27 = {
  code: "1000",
  msg: "操作成功",
  body: {
    todayStat: { leaseCount: 0, agencyCount: 0, houseDepositCount: 0, renewalLeaseCount: 0 },
    thisWeekStat: { leaseCount: 1, agencyCount: 0, houseDepositCount: 6, renewalLeaseCount: 0 },
    thisMonthStat: { leaseCount: 2, agencyCount: 1, houseDepositCount: 23, renewalLeaseCount: 0 },
  },
};

test.describe("operation analysis", () => {
  test("shows the four tabs and drills from a count into the lease list", async ({ page, demo }) => {
    // The recent counts depend on today's date (the stand-in's own counting has its unit test):
    // its reply of 2026-12-27, whatever day the suite runs.
    await demo.script("/operationStat/getRecentContractStat", { body: recentContractsOnDecember27 });
    await openApp(page, demo, { loginAs: "admin" });
    await openMoreFunction(page, "运营分析");
    // A locator is resolved anew at each use, so this one follows whichever page is on top at that
    // moment.
    const top = topPage(page);
    // The (^|\D) guard keeps a longer number that ends in 2, such as 12间, from matching.
    await expect(top.getByRole("button", { name: /(^|\D)2间\s*本月新出房/ })).toBeVisible();
    await expect(top.getByRole("region", { name: "近六个月租客续租对比图" })).toBeVisible();
    // This count does not retry, so it comes after the figures and a chart region have shown.
    // Repeats are counted too: a statistic asked for twice would give ten and fail as surely as a
    // missing one.
    expect((await demo.requests()).filter((r) => r.path.startsWith("/operationStat")).length).toBe(9);

    await top.getByRole("tab", { name: "财务统计" }).click();
    await expect(top.getByRole("tabpanel", { name: "财务统计" })).toContainText("已逾期租客 欠费392");
    await expect(top.getByRole("tabpanel", { name: "财务统计" })).toContainText("0个未来七天到期房东");
    await top.getByRole("tab", { name: "空置统计" }).click();
    await expect(top.getByRole("tabpanel", { name: "空置统计" })).toContainText("16合计（套）");
    await top.getByRole("tab", { name: "其他统计" }).click();
    const other = top.getByRole("tabpanel", { name: "其他统计" });
    await expect(other).toContainText("利润率-42.0%");
    await expect(other).toContainText("合计总押金差-12450.0元");

    // Back to the first tab, whose panel holds the count that is tapped next.
    await top.getByRole("tab", { name: "业绩统计" }).click();
    await top.getByRole("button", { name: /本月续客租约/ }).click();
    await expect(topPage(page).locator(".app-bar")).toContainText("租赁合同");
  });

  test("each panel, drawn in turns, ends with every part once and every chart drawn once", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openMoreFunction(page, "运营分析");
    const top = topPage(page);
    // Each entry gives a tab, the selector and number of its figures, and its chart titles. The
    // list of titles also sets the expected number of chart cards, so a chart added to a panel has
    // to be named here.
    const panels: [string, { cells: string; count: number }, string[]][] = [
      [
        "业绩统计",
        { cells: ".analysis-figure-cell", count: 12 },
        [
          "近七日出房业绩对比图",
          "近七日收房业绩对比图",
          "近六个月出房业绩对比图",
          "近六个月收房业绩对比图",
          "近六个月租客续租对比图",
        ],
      ],
      [
        "财务统计",
        { cells: ".analysis-amount-card", count: 6 },
        ["未来四个月应收应支分析", "未来四个月租客/房东到期分析图"],
      ],
    ];
    for (const [tab, figures, charts] of panels) {
      await top.getByRole("tab", { name: tab }).click();
      const panel = top.getByRole("tabpanel", { name: tab });
      // Exact counts are used here and below because a part mounted twice while the panel is built
      // up would still pass a visibility check.
      await expect(panel).toHaveCount(1);
      await expect(panel.locator(".analysis-panel")).toHaveCount(1);
      await expect(panel.locator(figures.cells)).toHaveCount(figures.count);
      await expect(panel.locator(".chart-card")).toHaveCount(charts.length);
      for (const title of charts) {
        const card = panel.getByRole("region", { name: title });
        await expect(card).toHaveCount(1);
        // Drawn when it comes into view: its loading animation gives way to one drawing.
        await card.scrollIntoViewIfNeeded();
        // Zero loading marks also holds for a card that has not begun to load, so the check for
        // one svg has to follow.
        await expect(card.getByTestId("chart-loading")).toHaveCount(0);
        await expect(card.locator("svg")).toHaveCount(1);
        // An svg can exist with nothing in it; a path inside shows that something was drawn.
        await expect(card.locator("svg path").first()).toBeAttached();
      }
    }
  });

  test("a chart laid out again for a narrower window keeps its grid within it", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openMoreFunction(page, "运营分析");
    const svg = topPage(page).getByTestId("chart").first().locator("svg");
    await expect(svg).toBeVisible();
    // The category axis runs to the grid's right end, which is the chart's (the grid's right is 0).
    const layout = () =>
      svg.evaluate((el) => {
        // Takes the first path of this stroke colour as the axis and reads the x after its first
        // L: "M0 200L355 200" gives 355. With no such path the result is NaN, which fails the
        // comparison below and keeps the poll going until the axis exists.
        const axis = el.querySelector('path[stroke="#CCCCCC"]')?.getAttribute("d") ?? "";
        return { width: Number(el.getAttribute("width")), axisEnd: Number(/L([\d.]+)/.exec(axis)?.[1]) };
      });
    // The svg can be visible before its axis is drawn, so the reference layout is read only after
    // this.
    await expect.poll(async () => (await layout()).axisEnd).toBeGreaterThan(0);
    const before = await layout();
    // A precision of 0 accepts a difference below half a pixel.
    expect(before.axisEnd).toBeCloseTo(before.width, 0);
    await page.setViewportSize({ width: 340, height: 667 });
    // The old drawing already has its axis ending at its width, so without this wait the next
    // check could pass on the layout from before the resize.
    await expect.poll(async () => (await layout()).width).toBeLessThan(before.width);
    await expect
      .poll(async () => {
        const after = await layout();
        return Math.round(after.axisEnd - after.width);
      })
      .toBe(0);
  });

  test("a sideways swipe changes the tab, but not one that starts on a chart", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openMoreFunction(page, "运营分析");
    const top = topPage(page);
    const chart = top.getByTestId("chart").first();
    await expect(chart.locator("svg")).toBeVisible();
    // Plays a leftward finger drag of 160 pixels in eight steps of 20, so a swipe from x 360 ends
    // at 200. The touches are sent over the DevTools protocol, which ties this test to Chromium.
    const swipe = async (x: number, y: number) => {
      const cdp = await page.context().newCDPSession(page);
      const at = (dx: number) => [{ x: x + dx, y }];
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
      for (let i = 1; i <= 8; i++)
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(-20 * i) });
      // The protocol wants an empty list of points for touchEnd, since no finger is left on the
      // screen.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    };
    // The box is null for an element that is not visible; the wait for the svg above is what
    // allows the assertion.
    const box = (await chart.boundingBox())!;
    // Starts 20 pixels inside the chart's right edge at half its height, so that the touch begins
    // on the chart and has room to move left.
    await swipe(box.x + box.width - 20, box.y + box.height / 2);
    await expect(top.getByRole("tab", { name: "业绩统计" })).toHaveAttribute("aria-selected", "true");
    // The same distance and direction as before, so the starting place is what differs between the
    // two swipes.
    await swipe(360, 150);
    await expect(top.getByRole("tab", { name: "空置统计" })).toHaveAttribute("aria-selected", "true");
  });
});

test("the home's room figures open the 30-day statistics", async ({ page, demo }) => {
  // A staff member without own departments: the figures open their own rooms' statistics.
  await openApp(page, demo, { loginAs: "machao" });
  const home = await openHome(page);
  await home.getByRole("button", { name: "房间统计" }).click();
  const top = topPage(page);
  await expect(top.locator(".app-bar")).toContainText("统计分析");
  for (const title of ["出租率(%)", "总房间数", "出租数", "合租总数", "整租总数"])
    await expect(top.getByRole("region", { name: title })).toBeVisible();
  const body = await lastBody(demo, "/companyRentHouse/getUserOwnHouseDailyStat");
  // Compares the keys as an ordered list, so an added, missing or reordered parameter fails.
  expect(Object.keys(body)).toEqual(["deptId", "beginDate", "endDate", "masterBrokerId"]);
  // The key has to be sent with an explicit null; an undefined value would have been dropped from
  // the JSON.
  expect(body.deptId).toBeNull();
});

test.describe("monthly rankings", () => {
  test("开单统计 steps a calendar month back and groups by company", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openMoreFunction(page, "开单统计");
    const top = topPage(page);
    await expect(top.locator("table")).toContainText("张伟");
    // On the month the page opens with there is no later one to step to.
    await expect(top.getByRole("button", { name: "下个月" })).toHaveAttribute("aria-disabled", "true");
    await top.getByRole("button", { name: "上个月" }).click();
    // One request from opening the page and one from the step back. Waiting for the second makes
    // sure that lastBody reads the earlier month's.
    await expect.poll(async () => (await demo.requests("/billing_statistics/statisticsPage")).length).toBe(2);
    const asked = await lastBody(demo, "/billing_statistics/statisticsPage");
    expect(asked).toMatchObject({ leave: 1, rows: 500, statisticType: 4 });
    expect(asked.beginDate).toMatch(/-01$/);
    // A month's last day is one of these four; the anchor at the end also rules out a time after
    // the date.
    expect(asked.endDate).toMatch(/-(28|29|30|31)$/);
    // Taken from the request, so the test need not know the current date: "2026-11-01" gives "11".
    const month = String(asked.beginDate).slice(5, 7);
    await expect(top).toContainText(`${month}月开单排名`);
    await expect(top.getByRole("button", { name: "下个月" })).toHaveAttribute("aria-disabled", "false");
    // The grouping buttons take no second tap within half a second.
    await page.waitForTimeout(550);
    await top.getByRole("button", { name: "按公司" }).click();
    await expect
      .poll(async () => (await lastBody(demo, "/billing_statistics/statisticsPage")).statisticType)
      .toBe(1);
    await expect(top.locator("th").nth(1)).toHaveText("公司");
    await expect(top.locator("tbody tr")).toHaveCount(1);
    await expect(top.locator("tbody")).toContainText("杭州栎川分公司");
    await expect(top).toContainText(new RegExp(`${month}月公司总开单量为\\d+\\.0`));
  });

  test("中介费统计 shows its three value columns", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openMoreFunction(page, "中介费统计");
    const head = topPage(page).locator("thead");
    // The header cells' texts run together without separators, so this one pattern fixes the order
    // of the columns as well as their names.
    await expect(head).toHaveText(/排名人名中介费服务费佣金/);
    // The total line stays where it is while the table scrolls in its own box.
    const total = topPage(page).getByText(/月公司总业绩量为/);
    const before = (await total.boundingBox())!.y;
    const table = topPage(page).getByTestId("ranking-scroll");
    await table.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Shows that the table really had something to scroll; otherwise an unmoved total line would
    // prove nothing.
    await expect.poll(() => table.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect((await total.boundingBox())!.y).toBe(before);
  });

  test("业绩统计 lays its groupings in a 60-high strip and its month steps in a 25-high row", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openMoreFunction(page, "业绩统计");
    // The boxes below are measured once, and a page still sliding in would give passing positions.
    await pageAtRest(page);
    const top = topPage(page);
    // The step to ".." selects the button's parent element, which is the strip itself.
    const strip = top.getByRole("button", { name: "按公司" }).locator("..");
    const row = top.getByRole("button", { name: "上个月" }).locator("..");
    expect(Math.round((await strip.boundingBox())!.height)).toBe(60);
    expect(Math.round((await row.boundingBox())!.height)).toBe(25);
    // Four grouping buttons fit the screen's width.
    const last = (await top.getByRole("button", { name: "按人员" }).boundingBox())!;
    expect(last.x + last.width).toBeLessThanOrEqual(400);
  });
});

test("实际业绩 narrows to a store through the organisation filter", async ({ page, demo }) => {
  await openApp(page, demo, { loginAs: "admin" });
  await openMoreFunction(page, "实际业绩");
  const top = topPage(page);
  // The totals row first: 新业绩 of 3200.5 and 1800 cut to a whole number.
  await expect(top.locator("tbody tr").first().locator("td").nth(5)).toHaveText("5000");
  await top.locator(cls("filterHeader")).getByText("公司").click();
  await top.locator(".org-picker").getByText("杭州栎川").click();
  await top.locator(".org-picker").getByText("西湖大区").click();
  await top.locator(".org-picker").getByText("古荡门店").click();
  await top.getByRole("button", { name: "查询" }).click();
  // The header takes the store's name before the log is read for the query's body.
  await expect(top.locator(cls("filterHeader"))).toContainText("古荡门店");
  // The company goes as a number and the store as text, and an unset assignee is sent as null.
  // Other keys in the body are ignored by toMatchObject.
  expect(await lastBody(demo, "/performance/actual/page")).toMatchObject({
    companyId: 10001,
    storeId: "101.13",
    assignee: null,
  });
  await expect(top.locator("tbody")).toContainText("刘洋");
  await expect(top.locator("tbody")).not.toContainText("张伟");
});

test("我的开单 goes a month back and shows the summary with its double blanks", async ({ page, demo }) => {
  await openApp(page, demo, { loginAs: "admin" });
  const home = await openHome(page);
  await home.locator('[data-figure="我的开单"]').click();
  const top = topPage(page);
  const summary = top.getByTestId("month-summary");
  // A regular expression is needed for the double blanks: given a plain string, toHaveText
  // collapses runs of white space, and a single blank would pass.
  await expect(summary).toHaveText(/^您在\d{4}年\d{2}月开 {2}4\.0 {2}单$/);
  // The records scroll under the month buttons and the summary, which stay in place.
  const summaryTop = (await summary.boundingBox())!.y;
  const records = top.getByTestId("month-records");
  await records.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // As in 中介费统计, a real scroll has to have happened before the summary's unchanged position means
  // anything.
  await expect.poll(() => records.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect((await summary.boundingBox())!.y).toBe(summaryTop);
  await top.getByRole("button", { name: "上个月" }).click();
  const body = await lastBody(demo, "/billing_statistics/page");
  expect(body.beginBillingDate).toMatch(/-01$/);
  await expect(top.getByRole("button", { name: "下个月" })).toHaveCSS("opacity", "1");
});

test("预留业绩 sends the range as typed and pages on", async ({ page, demo }) => {
  // Fifteen rows fill one page of the size the app asks for. With the scripted total of 18, three
  // remain, which gives the list a reason to ask for page 2.
  const rows = Array.from({ length: 15 }, (_, i) => ({
    address: `阳光花园-${i + 1}`,
    accountNo: `23010${i}`,
    bedRoomNo: "A",
    lastSurplusPerformance: 100 + i,
  }));
  await openApp(page, demo, { loginAs: "admin" });
  await openMoreFunction(page, "预留业绩");
  const top = topPage(page);
  await expect(top.getByTestId("reserved-total")).toHaveText(/^\d+\.0$/);
  await expect(top.locator(".reserved-row").first()).toBeVisible();
  const first = await lastBody(demo, "/contract/account/findByPage");
  // Limits that nobody has touched are sent as null, in contrast to the emptied field below.
  expect(first).toMatchObject({
    rows: 15,
    page: 1,
    masterBrokerId: 1001,
    lastSurplusPerformanceRange: { minValue: null, maxValue: null },
  });

  const min = top.getByPlaceholder("业绩最小值");
  // Typing a character and deleting it leaves the field touched but empty, and the query then
  // sends "" for it where the first request had null.
  await min.pressSequentially("5");
  await min.press("Backspace");
  await typeKeys(top.getByPlaceholder("业绩最大值"), "1500");
  // Scripted after the opening list has loaded, so that the reply goes to the query and not to the
  // first request.
  await demo.script("/contract/account/findByPage", {
    body: { code: "1000", msg: "", body: { rows, total: 18 } },
  });
  await top.getByRole("button", { name: "查询" }).click();
  await expect(top.locator(".reserved-row")).toHaveCount(15);
  expect(await lastBody(demo, "/contract/account/findByPage")).toMatchObject({
    page: 1,
    lastSurplusPerformanceRange: { minValue: "", maxValue: "1500" },
  });
  // Bringing the last row into view is what makes the list ask for its next page; no button is
  // pressed.
  await top.locator(".reserved-row").last().scrollIntoViewIfNeeded();
  await expect.poll(async () => (await lastBody(demo, "/contract/account/findByPage")).page).toBe(2);
});

test("利润统计 steps months and narrows to an area", async ({ page, demo }) => {
  await openApp(page, demo, { loginAs: "admin" });
  await openMoreFunction(page, "利润统计");
  const top = topPage(page);
  await expect(top.locator("tbody tr")).toHaveCount(6);
  await top.getByRole("button", { name: "上个月" }).click();
  // The forward step becomes available once the page has left its opening month, which shows that
  // the step back took effect.
  await expect(top.getByRole("button", { name: "下个月" })).toHaveAttribute("aria-disabled", "false");
  await top.locator(cls("filterHeader")).getByText("公司").click();
  await top.locator(".org-picker").getByText("杭州栎川").click();
  await top.locator(".org-picker").getByText("滨江大区").click();
  await top.getByRole("button", { name: "查询" }).click();
  await expect(top.locator(cls("filterHeader"))).toContainText("滨江大区");
  // The choice stops at the area, so areaId is filled and storeId stays null.
  expect(await lastBody(demo, "/app/v1/profit_report/findByPage")).toMatchObject({
    companyId: 10001,
    areaId: 102,
    storeId: null,
  });
  // Half of the six rows from before the filter remain.
  await expect(top.locator("tbody tr")).toHaveCount(3);
  await expect(top.locator("tbody")).toContainText("江南大道门店");
  await expect(top.locator("tbody")).not.toContainText("文三路门店");
});

test("实际业绩 shows each cell's number as the server wrote it", async ({ page, demo }) => {
  await openApp(page, demo, { loginAs: "admin" });
  // The way to the page is walked by hand here, since the reply has to be scripted between the
  // home's own request and the page's.
  await openHome(page);
  await page.locator(".home-menu-tile", { hasText: "更多功能" }).click();
  // The home asks the same path for its own figure; the scripted reply is for the page.
  await expect.poll(async () => (await demo.requests("/performance/actual/page")).length).toBeGreaterThan(0);
  // The request being in the log does not mean that its reply has arrived; the network falling
  // quiet covers that before the reply is scripted.
  await page.waitForLoadState("networkidle");
  await demo.script("/performance/actual/page", {
    body: {
      code: "1000",
      msg: "",
      body: {
        total: 1,
        rows: [
          {
            company: "杭州栎川",
            estimatePerformance: writtenNumber("1800.0"),
            newPerformance: writtenNumber("1200"),
            oldPerformance: writtenNumber("600.50"),
            accountNo: writtenNumber("2301029"),
          },
        ],
      },
    },
  });
  await topPage(page).locator(".home-menu-tile", { hasText: "实际业绩" }).first().click();
  // The first body row holds the totals, so the scripted record is the second.
  const cells = topPage(page).locator("tbody tr").nth(1).locator("td");
  // An ordinary JSON number would lose the ".0"; writtenNumber carries the digits as text to keep
  // it.
  await expect(cells.nth(4)).toHaveText("1800.0");
  await expect(cells.nth(5)).toHaveText("1200");
  // Sent as 600.50: the trailing zero after a significant decimal is dropped, while the lone zero
  // of 1800.0 stays.
  await expect(cells.nth(6)).toHaveText("600.5");
  await expect(cells.nth(9)).toHaveText("2301029");
});

test.describe("typing in the reserved performance range", () => {
  test("both limits typed key by key are sent as typed", async ({ page, demo }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openMoreFunction(page, "预留业绩");
    const top = topPage(page);
    await expect(top.locator(".reserved-row").first()).toBeVisible();
    await typeKeys(top.getByPlaceholder("业绩最小值"), "120", 100);
    await typeKeys(top.getByPlaceholder("业绩最大值"), "1500");
    // Both fields are read after the second was typed, so a first limit lost or altered by the
    // later typing would show here.
    await expect(top.getByPlaceholder("业绩最小值")).toHaveValue("120");
    await expect(top.getByPlaceholder("业绩最大值")).toHaveValue("1500");
    await top.getByRole("button", { name: "查询" }).click();
    // Polled because the log already holds the opening request, whose limits are null. The values
    // are compared as strings: the number 120 would not equal "120".
    await expect
      .poll(async () => (await lastBody(demo, "/contract/account/findByPage")).lastSurplusPerformanceRange)
      .toEqual({ minValue: "120", maxValue: "1500" });
  });
});
