// Lists answered with 2,000 rows at once (a server that ignores the page size): only the rows
// near the viewport are drawn, yet the list scrolls to its last row, pages on at its end and
// refreshes on a pull as a short one does.
import { test, expect, openApp, topPage, type DemoControl } from "./support/fixtures";
import type { Locator } from "@playwright/test";
import { cls } from "./support/moduleClass";
import { pullDown } from "./support/touch";

const rowCount = 2000;

/** The stand-in's own first page of `path`, grown to 2,000 rows; the last one is marked. */
async function scriptLongReply(
  demo: DemoControl,
  path: string,
  mark: (row: Record<string, unknown>) => void,
): Promise<void> {
  const login = await demo.login("admin");
  const token = String(login.token);
  const res = await fetch(demo.url + "/api" + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", "Access-Token": token, token },
    body: JSON.stringify({ page: 1, rows: 15 }),
  });
  const reply = (await res.json()) as { body: { rows: Record<string, unknown>[]; total?: number } };
  const sample = reply.body.rows;
  reply.body.rows = Array.from({ length: rowCount }, (_, i) => ({
    ...sample[i % sample.length],
    id: 900000 + i,
  }));
  reply.body.total = rowCount + 15;
  mark(reply.body.rows[rowCount - 1]);
  await demo.script(path, { body: reply, times: 1 });
}

/** Scrolls the list to its end until it stays there (rows drawn on the way get their heights). */
async function scrollToEnd(list: Locator): Promise<void> {
  await expect
    .poll(() =>
      list.evaluate(async (el) => {
        el.scrollTo({ top: el.scrollHeight });
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return el.scrollHeight - el.scrollTop - el.clientHeight;
      }),
    )
    .toBeLessThan(2);
}

/** How many of the list's cards lie wholly below its visible part. */
const cardsBelowView = (list: Element, card: string) =>
  [...list.querySelectorAll(card)].filter(
    (c) => c.getBoundingClientRect().top >= list.getBoundingClientRect().bottom,
  ).length;

/** The pages of `path` the app asked for (after the test's own look at the first page). */
const pagesAsked = async (demo: DemoControl, path: string) =>
  (await demo.requests(path)).slice(1).map((r) => (r.body as { page?: number }).page);

test("a deposit list of 2,000 rows draws a screenful, reaches its last row and pages on only there", async ({
  page,
  demo,
}) => {
  const path = "/deposit/findByPage";
  await scriptLongReply(demo, path, (row) => Object.assign(row, { memberName: "末行客户" }));
  // Page 2 answers late: once it is in, its rows follow the marked one and the list's end moves on.
  await demo.script(path, { delayMs: 3000, times: 1 });
  await openApp(page, demo, { loginAs: "admin" });
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator(".home-menu-tile", { hasText: "客户定金" }).click();
  const list = topPage(page).getByTestId("deposit-list");
  const cards = list.locator(".deposit-card");
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(60);
  // Cards below the screen's edge are made too, ready for the finger that scrolls to them.
  await expect.poll(() => list.evaluate(cardsBelowView, ".deposit-card")).toBeGreaterThan(0);

  // Half way down nothing more is asked.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(60);
  expect(await pagesAsked(demo, path)).toEqual([1]);

  await scrollToEnd(list);
  await expect(cards.filter({ hasText: "末行客户" })).toBeInViewport();
  await expect.poll(() => pagesAsked(demo, path)).toEqual([1, 2]);
  expect(await cards.count()).toBeLessThan(60);
});

test("a lease list of 2,000 rows draws a screenful, reaches its last row and refreshes on a pull", async ({
  page,
  demo,
}) => {
  const path = "/lease/page";
  await scriptLongReply(demo, path, (row) => Object.assign(row, { memberName: "末行租客" }));
  await openApp(page, demo, { loginAs: "admin" });
  await page.getByRole("tab", { name: "合同" }).click();
  const list = topPage(page).getByTestId("paged-list").locator("visible=true").first();
  const cards = list.locator(cls("leaseCard"));
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(60);

  await scrollToEnd(list);
  await expect(cards.filter({ hasText: "末行租客" })).toBeInViewport();
  await expect(list.getByTestId("paged-list-footer")).toBeInViewport();
  expect(await cards.count()).toBeLessThan(60);

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(cards.first()).toBeInViewport();
  const asked = (await demo.requests(path)).length;
  await pullDown(page, list);
  await expect.poll(async () => (await demo.requests(path)).length).toBeGreaterThan(asked);
  expect(((await demo.requests(path)).at(-1)!.body as { page: number }).page).toBe(1);
  // The refreshed first page is a short one again, drawn whole.
  await expect(list.getByText("末行租客")).toHaveCount(0);
});
