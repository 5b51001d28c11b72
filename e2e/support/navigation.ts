// The ways a staff member reaches the screens: the tabs of the main page, the home menu of 我的
// and its 更多功能, and the cards and rows they tap on the way.
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, topPage, type DemoControl } from "./fixtures";
import { cls } from "./moduleClass";
import { typeKeys, typeOver } from "./typing";

/** A tile of the home menu on 我的 (the menu a phone shows without a saved one, unless seeded). */
export async function openHomeTile(page: Page, name: string) {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("region", { name: "首页功能" }).locator(".home-menu-tile", { hasText: name }).click();
}

/** An entry of 全部功能, reached through the home menu's 更多功能. */
export async function openMoreFunction(page: Page, name: string) {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator(".home-menu-tile", { hasText: "更多功能" }).click();
  await expect(topPage(page).locator(".app-bar")).toContainText("全部功能");
  await topPage(page).locator(".home-menu-tile", { hasText: name }).first().click();
  await expect(topPage(page).locator(".app-bar")).not.toContainText("全部功能");
}

/** A tile of the to-do dashboard (我的租赁, 我的预付, ...), which the home's 待办事项 card opens. */
export async function openDashboardTile(page: Page, name: string) {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.locator('[data-figure="待办事项"]').click();
  await expect(topPage(page)).toHaveAttribute("data-page", "TodoDashboardPage");
  await topPage(page).locator(`[data-tile="${name}"]`).click();
}

/** The lease card of a tenant in a room, on the 合同 tab, opened as a finger taps it. */
export async function openLeaseCard(
  page: Page,
  demo: DemoControl,
  lease: { member: string; address: string; room: string },
  loginAs = "admin",
) {
  await openApp(page, demo, { loginAs });
  await page.getByRole("tab", { name: "合同" }).click();
  await leaseCard(page.locator('[data-page-body="LeaseContractListPage"]'), lease).click();
  await expect(topPage(page)).toHaveAttribute("data-page", "LeaseDetailPage");
}

/** The card of a lease list showing a tenant in a room. */
export function leaseCard(list: Locator, lease: { member: string; address: string; room: string }): Locator {
  return list
    .locator(cls("leaseCard"))
    .filter({ hasText: lease.address })
    .filter({ has: list.page().locator(cls("leaseCardCell"), { hasText: new RegExp(`^${lease.member}$`) }) })
    .filter({ has: list.page().locator(cls("leaseCardCell"), { hasText: new RegExp(`^${lease.room}$`) }) });
}

/** A house's detail from the card of its listing on the 租赁房源 tab, the tab a sign-in opens. */
export async function openHouseFromListing(page: Page, demo: DemoControl, loginAs: string, address: string) {
  await openApp(page, demo, { loginAs });
  await tapListingCard(page, address);
}

/** The card of a house's listing on the 租赁房源 tab of a signed-in staff member. */
export async function tapListingCard(page: Page, address: string) {
  await page.getByRole("tab", { name: "租赁房源" }).click();
  const listings = page.locator('.tab-slot[data-tab="租赁房源"]');
  await listings
    .getByTestId("listing-card")
    .filter({ hasText: address })
    .first()
    .locator(cls("listingCardLines"))
    .click();
  await expect(topPage(page)).toHaveAttribute("data-page", "HouseDetailPage");
}

/**
 * A house's detail from a room tile on the 房态图 tab, named by its door ("101-A");
 * `beforeTap` runs once the board shows its rooms.
 */
export async function openHouseFromBoard(
  page: Page,
  demo: DemoControl,
  loginAs: string,
  door: string,
  beforeTap?: () => Promise<void>,
) {
  await openApp(page, demo, { loginAs });
  await page.getByRole("tab", { name: "房态图" }).click();
  const tiles = page.locator('.tab-slot[data-tab="房态图"]').getByTestId("room-tile");
  await expect(tiles.first()).toBeVisible();
  await beforeTap?.();
  await tiles
    .filter({ has: page.locator(cls("boardTileDoorText"), { hasText: new RegExp(`^${door}$`) }) })
    .click();
  await expect(topPage(page)).toHaveAttribute("data-page", "HouseDetailPage");
}

/** The household sheet of the 楼态图 (from 更多功能) for the first household of an estate. */
export async function openHouseholdActions(page: Page, demo: DemoControl, loginAs: string, estate: string) {
  await openApp(page, demo, { loginAs });
  await openMoreFunction(page, "楼态图");
  await topPage(page).getByText("楼盘名称:").click();
  await topPage(page).getByRole("button", { name: estate }).click();
  await topPage(page).getByTestId("household-tile").first().click();
}

/**
 * A room's detail from its card in the house detail on top, named by its room letter; `shows`
 * is a text of the card, for a whole flat's card, which has no letter.
 */
export async function openRoomOfHouse(page: Page, room: string, shows?: string) {
  const card = topPage(page)
    .getByTestId("room-card")
    .filter({ has: page.locator(cls("houseRoomPill"), { hasText: new RegExp(`^${room}$`) }) });
  await (shows ? card.filter({ hasText: shows }) : card).click();
  await expect(topPage(page)).toHaveAttribute("data-page", "RoomDetailPage");
}

/**
 * The room lease sheet of a room (租约详情以及电子合同 of its detail), reached from the house's
 * listing card; `tenant` picks the lease chip when the room holds more than one lease.
 */
export async function openRoomLeaseSheet(
  page: Page,
  demo: DemoControl,
  room: { address: string; room: string; tenant?: string },
  loginAs = "admin",
) {
  await openHouseFromListing(page, demo, loginAs, room.address);
  await openRoomOfHouse(page, room.room);
  await topPage(page).getByText("租约详情以及电子合同").click();
  const tenants = topPage(page).getByRole("group", { name: "承租人" });
  await expect(tenants).toBeVisible();
  if (room.tenant) {
    const chip = tenants.getByRole("button", { name: room.tenant, exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute("aria-pressed", "true");
  }
}

/**
 * An agency contract's detail from 到期合同's 到期代理 list (with its 续合同), the contract found
 * through the list's drawer by its ledger, expiring within `days` days.
 */
export async function openExpiringAgencyDetail(
  page: Page,
  demo: DemoControl,
  accountNo: string,
  days: string,
) {
  await openApp(page, demo, { loginAs: "admin" });
  await openMoreFunction(page, "到期合同");
  await topPage(page).getByRole("button", { name: "到期代理" }).click();
  const list = topPage(page);
  await expect(list.locator(".app-bar")).toContainText("到期代理合同");
  await list
    .locator(`${cls("expiringFilterHeader")} .adm-dropdown-item`)
    .nth(2)
    .click();
  const drawer = page.getByRole("dialog", { name: "更多筛选" });
  await typeKeys(drawer.getByRole("textbox", { name: "台账编号" }), accountNo);
  await typeOver(drawer.getByRole("textbox", { name: "到期天数" }), days);
  await drawer.getByRole("button", { name: "确认" }).click();
  const cards = list.locator(cls("expiringCard"));
  await expect(cards).toHaveCount(1);
  await cards.locator(cls("expiringCardAddress")).click();
  await expect(topPage(page)).toHaveAttribute("data-page", "AgencyContractDetailPage");
}

/**
 * Waits until no page is sliding out. A back press while a page that closed itself (a form after
 * its save) still slides out is that page's, so a test that means the page below waits first.
 */
export async function pagesSettled(page: Page): Promise<void> {
  await expect(page.locator(".page-layer.leaving")).toHaveCount(0);
}
