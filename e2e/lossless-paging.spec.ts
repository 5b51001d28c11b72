// The screens that read their pages losslessly (numbers as the server wrote them) page as plain
// ones do: with a server whose lists span three pages, a finger scrolling down asks each page
// once and every row shows once, in order.
import type { Locator, Page, Route } from "@playwright/test";
import { test, expect, openApp, seedPreferences, topPage, type DemoControl } from "./support/fixtures";
import { cls } from "./support/moduleClass";
import { openHomeTile } from "./support/navigation";

interface PagedServer {
  /** The page numbers asked for, in order. */
  asked: number[];
}

/**
 * Answers `path` as a server of `total` rows would: each page's rows are the stand-in's own first
 * rows (repeated as needed) with `mark` writing the row's number where the card shows it.
 * Requests that `counts` rejects (another screen's use of the same path) are the stand-in's.
 */
async function servePages(
  page: Page,
  path: string,
  total: number,
  mark: (row: Record<string, unknown>, n: number) => void,
  counts: (body: Record<string, unknown>) => boolean = () => true,
  pageSize = 15,
): Promise<PagedServer> {
  const server: PagedServer = { asked: [] };
  let sample: Record<string, unknown>[] | undefined;
  await page.route(`**/api${path}*`, async (route: Route) => {
    const request = route.request();
    const body = (request.postDataJSON() ??
      Object.fromEntries(new URL(request.url()).searchParams)) as Record<string, unknown>;
    if (!counts(body)) return route.fallback();
    const pageNo = Number(body.page ?? 1);
    const size = Number(body.rows ?? pageSize);
    server.asked.push(pageNo);
    const reply = (await (await route.fetch()).json()) as {
      body: { rows: Record<string, unknown>[]; total: number };
    };
    sample ??= reply.body.rows;
    const from = (pageNo - 1) * size;
    reply.body.rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => {
      const row = structuredClone(sample![i % sample!.length]);
      mark(row, from + i + 1);
      return row;
    });
    reply.body.total = total;
    await route.fulfill({ json: reply });
  });
  return server;
}

const marker = (n: number) => `第${n}行`;

/** The row numbers of the cards drawn, in order. */
const drawnRows = (cards: Locator) =>
  cards.evaluateAll((els) => els.map((el) => Number(/第(\d+)行/.exec(el.textContent ?? "")?.[1] ?? 0)));

/**
 * Scrolls `list` down with the mouse wheel, as a finger's swipes would, until its last card is
 * row `total`; at each step the cards drawn are consecutive rows, so none shows twice.
 */
async function scrollThrough(page: Page, list: Locator, cards: Locator, total: number): Promise<void> {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 80; step++) {
    const rows = await drawnRows(cards);
    expect(
      rows.every((n, i) => i === 0 || n === rows[i - 1] + 1),
      `cards in order: ${rows.join(",")}`,
    ).toBe(true);
    if (rows.at(-1) === total) break;
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
  }
  expect((await drawnRows(cards)).at(-1)).toBe(total);
  // More swipes at the end ask nothing more.
  for (let i = 0; i < 5; i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
  }
}

test("the lease list asks each of its three pages (and their counts) once and shows every lease once", async ({
  page,
  demo,
}) => {
  const server = await servePages(page, "/lease/page", 45, (row, n) => {
    row.memberName = marker(n);
    row.leaseId = 700000 + n;
  });
  await openApp(page, demo, { loginAs: "admin" });
  await page.getByRole("tab", { name: "合同" }).click();
  const list = page.locator('[data-page-body="LeaseContractListPage"]');
  const cards = list.locator(cls("leaseCard"));
  await expect(cards.first()).toContainText(marker(1));
  await scrollThrough(page, list.locator(".paged-list-scroll"), cards, 45);
  expect(server.asked).toEqual([1, 2, 3]);
  // Each page asks the counts beside it: once per page, not once per failed try.
  expect(await demo.requests("/lease/getOwnStat")).toHaveLength(3);
});

test("合同支出 asks each of its three pages once and shows every expenditure once", async ({
  page,
  demo,
}) => {
  const server = await servePages(page, "/budget/contract_expenditure/page", 45, (row, n) => {
    row.description = marker(n);
    row.contractExpenditureId = 700000 + n;
  });
  await openApp(page, demo, { loginAs: "admin" });
  await openHomeTile(page, "合同支出");
  const cards = topPage(page).getByTestId("expenditure-card");
  await expect(cards.first()).toContainText(marker(1));
  await scrollThrough(page, topPage(page).locator(".paged-list-scroll"), cards, 45);
  expect(server.asked).toEqual([1, 2, 3]);
});

test("预付房租 asks each of its three pages once and shows every item once", async ({ page, demo }) => {
  const server = await servePages(page, "/agency/cost_detail/page", 45, (row, n) => {
    row.address = marker(n);
    row.agencyCostDetailId = 700000 + n;
  });
  await openApp(page, demo, { loginAs: "admin" });
  await openHomeTile(page, "预付房租");
  const cards = topPage(page).locator(cls("prepaidCard"));
  await expect(cards.first()).toContainText(marker(1));
  await scrollThrough(page, topPage(page).locator(cls("prepaidListScroll")), cards, 45);
  // This list has no end rule: a swipe at its end may ask the (empty) page after; none twice.
  expect(server.asked.slice(0, 3)).toEqual([1, 2, 3]);
  expect(new Set(server.asked).size).toBe(server.asked.length);
});

test("the tenant's listing search asks each of its three pages once and shows every listing once", async ({
  page,
  demo,
}) => {
  const res = await fetch(`${demo.url}/api/app/v1/member/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", clientType: "Android" },
    body: JSON.stringify({ userIdentity: "13800138000", smsCode: "123456", autoRegister: false }),
  });
  const member = ((await res.json()) as { body: Record<string, unknown> }).body;
  // The home tab's featured listings use the same path without a page.
  const server = await servePages(
    page,
    "/app/v1/housePlan/page",
    50,
    (row, n) => {
      row.appBuildingName = marker(n);
      row.planId = 700000 + n;
    },
    (body) => body.page !== undefined,
    20,
  );
  await seedPreferences(page, {
    agreement: true,
    token: member.token,
    name: member.name,
    phoneNo: member.phoneNo,
    memberId: String(member.id),
  });
  await page.goto("/");
  await page.getByRole("tab", { name: "房源查询" }).click();
  const list = page.getByTestId("tenant-search-list");
  const cards = list.locator(".tenant-house-card");
  await expect(cards.first()).toContainText(marker(1));
  await scrollThrough(page, list, cards, 50);
  expect(server.asked).toEqual([1, 2, 3]);
});

test("今日考核 asks each of its three pages once and shows every sheet once", async ({ page, demo }) => {
  const server = await servePages(
    page,
    "/workLog/selectPage",
    45,
    (row, n) => {
      row.userName = marker(n);
      row.id = 700000 + n;
    },
    (body) => body.userLeave === 1,
  );
  await openApp(page, demo, { loginAs: "xuming" });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByTestId("staff-home").locator('[data-figure="今日考核"]').click();
  await topPage(page).getByRole("button", { name: "今日考核" }).click();
  await expect(topPage(page).locator(".app-bar")).toContainText("今日考核");
  const cards = topPage(page).getByTestId("daily-assessment-card");
  await expect(cards.first()).toContainText(marker(1));
  await scrollThrough(page, topPage(page).locator(".paged-list-scroll"), cards, 45);
  expect(server.asked).toEqual([1, 2, 3]);
});

export type { DemoControl };
