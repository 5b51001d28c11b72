// The cash-flow count from 更多功能: both sample companies' figures of today and of a picked day,
// each asked with the company and the day in the path's query and in the body.
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, type DemoControl } from "./support/fixtures";
import { cls } from "./support/moduleClass";
import { openMoreFunction } from "./support/navigation";

const dayPaths = ["/flowDetail/flowByDay", "/flow/cash/find", "/flow/company/card/find"];
const texts = (page: Page) => topPage(page).getByTestId("cash-flow-text");
const cardRows = (page: Page) => topPage(page).getByTestId("cash-flow-card-row");

/** "yyyy-MM-dd" of the browser's day moved by `days`. */
const browserDay = (page: Page, days = 0) =>
  page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  }, days);

async function openCount(page: Page, demo: DemoControl) {
  await openApp(page, demo, { loginAs: "admin" });
  await openMoreFunction(page, "流水盘点");
  await expect(topPage(page).locator(".app-bar")).toContainText("流水盘点");
}

/** The day queries sent so far, oldest first, as [path, companyId and date of the query, body]. */
async function dayQueries(demo: DemoControl) {
  const sent = (await demo.requests()).filter((r) => dayPaths.includes(r.path));
  return sent.map((r) => [r.path, r.query.companyId?.[0], r.query.date?.[0], r.body]);
}

test.describe("cash-flow count", () => {
  test("opens on 杭州 today, then counts 宁波 and a picked day", async ({ page, demo }) => {
    await openCount(page, demo);
    const today = await browserDay(page);
    await expect(topPage(page).getByRole("button", { name: "部门" })).toHaveText("杭州栎川分公司");
    await expect(topPage(page).getByText(`到期日期： ${today}`)).toBeVisible();

    const order = (await demo.requests())
      .map((r) => r.path)
      .filter((p) => p === "/dept/find" || dayPaths.includes(p));
    expect(order).toEqual(["/dept/find", ...dayPaths]);
    const body = { companyId: 10001, date: today };
    expect(await dayQueries(demo)).toEqual(dayPaths.map((p) => [p, "10001", today, body]));

    // Figures as the stand-in wrote them: 400.00 reads 400.0, 1200 stays 1200.
    await expect(texts(page).nth(0)).toHaveText(
      "账面余额：60280.6 + 临时账：400.0 = 合计金额：60680.6 = 实际余额：60680.6",
    );
    await expect(texts(page).nth(1)).toHaveText(
      "初始金额：58729.8 + 进账金额：2750.8 - 出账金额：1200 = 日结金额：60280.6 + 临时账：400.0 = 合计金额：60680.6",
    );
    await expect(texts(page).nth(2)).toHaveText(
      "百元：13；  五十元：6；  二十元：8；  五元：9 ； 一元：12 ；  合计现金：1817.0",
    );
    // The double spaces show on screen as written (the rendered text, not the source).
    expect(
      await texts(page)
        .nth(2)
        .evaluate((el) => (el as HTMLElement).innerText),
    ).toBe("百元：13；  五十元：6；  二十元：8；  五元：9 ； 一元：12 ；  合计现金：1817.0");
    await expect(texts(page).nth(3)).toHaveText("总金额：31300.5");
    await expect(cardRows(page)).toHaveCount(4);
    await expect(cardRows(page).nth(0).locator("td")).toHaveText([
      "杭州栎川分公司",
      today,
      "中国工商银行",
      "杭州栎川分公司",
      "6222021202001234567",
      "18500.5",
    ]);
    // The card the bank has not reported: no account name, number or balance.
    await expect(cardRows(page).nth(3).locator("td")).toHaveText([
      "杭州栎川分公司",
      today,
      "杭州银行",
      "0",
      "0",
      "0",
    ]);

    await topPage(page).getByRole("button", { name: "部门" }).click();
    await page.locator(cls("cashFlowCompanyMenu")).getByText("宁波栎川分公司").click();
    await expect(topPage(page).getByRole("button", { name: "部门" })).toHaveText("宁波栎川分公司");
    await expect(texts(page).nth(3)).toHaveText("总金额：22350.3");
    await expect(cardRows(page).nth(0).locator("td").first()).toHaveText("宁波栎川分公司");
    expect((await dayQueries(demo)).slice(3)).toEqual(
      dayPaths.map((p) => [p, "10002", today, { companyId: 10002, date: today }]),
    );
    expect((await demo.requests("/dept/find")).length).toBe(1);

    // A calendar closed without a day sends nothing.
    await topPage(page).getByRole("button", { name: "到期日期" }).click();
    const calendar = page.locator(".adm-calendar-picker");
    await expect(calendar.getByText("确认")).toBeVisible();
    await page.goBack();
    await expect(calendar).toHaveCount(0);
    expect(await dayQueries(demo)).toHaveLength(6);

    // Two days back (the calendar opens on today's month; the day may lie in the month before).
    const picked = await browserDay(page, -2);
    await topPage(page).getByRole("button", { name: "到期日期" }).click();
    // The calendar keys its months without a leading zero: "2027-2".
    const month = calendar.locator(
      `[data-year-month="${Number(picked.slice(0, 4))}-${Number(picked.slice(5, 7))}"]`,
    );
    await month.scrollIntoViewIfNeeded();
    await month
      .locator(".adm-calendar-picker-view-cell-date", { hasText: new RegExp(`^${Number(picked.slice(8))}$`) })
      .click();
    await calendar.getByText("确认").click();
    await expect(topPage(page).getByText(`到期日期： ${picked}`)).toBeVisible();
    await expect(cardRows(page).nth(0).locator("td").nth(1)).toHaveText(picked);
    expect((await dayQueries(demo)).slice(6)).toEqual(
      dayPaths.map((p) => [p, "10002", picked, { companyId: 10002, date: picked }]),
    );
    await expect(texts(page).nth(3)).not.toHaveText("总金额：22350.3");
  });
});
