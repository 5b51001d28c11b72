// Record ids go back to the server as it wrote them, also beyond 2^53 (a server's 64-bit ids):
// an agency card whose agencyId a double would round opens its own contract, not another one.
import { test, expect, openApp, topPage, writtenNumber, toast, type DemoControl } from "./support/fixtures";
import { cls } from "./support/moduleClass";

const longId = "9007199254740993";

/** The stand-in's own reply of `path` for an admin, as the app would get it. */
async function standInReply(demo: DemoControl, method: "GET" | "POST", path: string, body?: unknown) {
  const token = String((await demo.login("admin")).token);
  const res = await fetch(demo.url + "/api" + path, {
    method,
    headers: { "Content-Type": "application/json", "Access-Token": token, token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: string; body: Record<string, unknown> };
}

test("an agency card whose id is beyond 2^53 opens its own contract", async ({ page, demo }) => {
  const list = await standInReply(demo, "POST", "/agency/page", { page: 1, rows: 15, status: 1 });
  const rows = list.body.rows as Record<string, unknown>[];
  const row = rows[0];
  const detail = await standInReply(demo, "GET", `/agency/findById?id=${String(row.agencyId)}`);
  expect(detail.code).toBe("1000");
  // The same contract under an id that a double cannot hold: the app must ask for its digits.
  rows[0] = { ...row, agencyId: writtenNumber(longId) };
  await demo.script("/agency/page", { body: list, times: 1 });
  await demo.script("/agency/findById", {
    body: { ...detail, body: { ...detail.body, agencyId: writtenNumber(longId) } },
  });

  await openApp(page, demo, { loginAs: "admin" });
  await page.getByRole("tab", { name: "合同" }).click();
  await page.getByRole("tab", { name: "代理合同" }).click();
  const address = String(row.address);
  const card = page
    .locator(cls("agencyListPage"))
    .first()
    .locator(cls("agencyListCard"))
    .filter({ hasText: address });
  await card.first().click();
  await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractDetailPage");
  await expect(topPage(page).locator(".app-bar")).toContainText(address);
  const asked = await demo.requests("/agency/findById");
  expect(asked.at(-1)?.query.id).toEqual([longId]);
  await expect(toast(page, "合同不存在")).toHaveCount(0);
});

test("a lease card whose id is beyond 2^53 opens its own lease through the detail route", async ({
  page,
  demo,
}) => {
  const list = await standInReply(demo, "POST", "/lease/page", { page: 1, rows: 15 });
  const rows = list.body.rows as Record<string, unknown>[];
  const row = rows[0];
  const detail = await standInReply(demo, "GET", `/lease/findById?id=${String(row.leaseId)}`);
  expect(detail.code).toBe("1000");
  rows[0] = { ...row, leaseId: writtenNumber(longId) };
  await demo.script("/lease/page", { body: list, times: 1 });
  await demo.script("/lease/findById", {
    body: { ...detail, body: { ...detail.body, id: writtenNumber(longId) } },
  });

  await openApp(page, demo, { loginAs: "admin" });
  await page.getByRole("tab", { name: "合同" }).click();
  const cards = page.locator('[data-page-body="LeaseContractListPage"]').locator(cls("leaseCard"));
  await cards.first().click();
  await expect(topPage(page)).toHaveAttribute("data-page", "LeaseDetailPage");
  await expect(topPage(page).locator(".app-bar")).toContainText(String(detail.body.address));
  const asked = await demo.requests("/lease/findById");
  expect(asked.at(-1)?.query.id).toEqual([longId]);
  await expect(toast(page, "合同不存在")).toHaveCount(0);
});
