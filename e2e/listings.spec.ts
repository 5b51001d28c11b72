/*
 * Drives the listing review tab, the pages reached from it and the listing filters through a
 * browser, judging them by what is drawn and by the request bodies the demo server recorded. Tests
 * start from a fresh login and go on to a card, a header menu, the drawer or a page further in.
 * Replies are scripted just before the tap that will request them, because a scripted reply goes
 * to the next matching request. Many checks count queries since login, so an extra or missing load
 * fails them even when the screen looks right.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openApp, test, toast, topPage, type DemoControl } from "./support/fixtures";
import { clearField, typeByComposition, typeKeys, typeOver } from "./support/typing";
import { cls } from "./support/moduleClass";
import {
  openHouseFromListing,
  openHouseholdActions,
  openMoreFunction,
  openRoomOfHouse,
  pagesSettled,
} from "./support/navigation";

const tab = (page: Page) => page.locator('.tab-slot[data-tab="租赁房源"]');
const summary = (page: Page) => tab(page).getByTestId("listing-summary");
const cards = (page: Page) => tab(page).getByTestId("listing-card");
/**
 * The header items are addressed by position: 0 is 公司, 1 is 商圈, 2 holds the room counts, 3 is 租金
 * and 4 opens the drawer. Reordering the header breaks the menu tests without any locator failing
 * to match.
 */
const headerItem = (page: Page, i: number) => tab(page).locator(".adm-dropdown-item").nth(i);
const drawer = (page: Page) => page.getByRole("dialog", { name: "更多筛选" });
const queries = async (demo: DemoControl) => demo.requests("/companyRentHouse/findByPage");
/**
 * Throws when no query has been recorded yet, so call it after openReview, which waits for the
 * first load. The cast leaves the field checks to the assertions.
 */
const lastQuery = async (demo: DemoControl) => (await queries(demo)).at(-1)!.body as Record<string, unknown>;

/**
 * Waits for a drawn card, so the login query has been sent and answered when a test begins. Query
 * counts therefore start at 1, and a reply scripted afterwards cannot be taken by the first load.
 */
async function openReview(page: Page, demo: DemoControl, loginAs = "admin") {
  await openApp(page, demo, { loginAs });
  await expect(cards(page).first()).toBeVisible();
}

/** A horizontal finger drag over the area, as the phone's touch screen sends it. */
async function swipe(page: Page, area: Locator, dx: number) {
  // boundingBox gives null for an element that is not visible, and the next line would then throw,
  // so the area must be on screen before the swipe.
  const box = (await area.boundingBox())!;
  // The finger goes down 200 pixels below the area's top edge, so the area has to be taller than
  // that for the touch to land on it.
  const y = box.y + 200;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, since no finger is left on the screen. The
  // coordinates passed with that type are ignored.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", px: number, py: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: px, y: py }],
    });
  await touch("touchStart", x, y);
  // Six moves make a drag rather than a jump. With dx 120 they land 20, 40 and so on up to 120
  // pixels along, while y drifts by one pixel a step, 6 in all, so the gesture stays clearly
  // horizontal.
  for (let i = 1; i <= 6; i++) await touch("touchMove", x + (dx * i) / 6, y + i);
  await touch("touchEnd", x + dx, y + 6);
  // A session is opened for each swipe, so it is released here instead of piling up over a test
  // that swipes several times.
  await cdp.detach();
}

test.describe("listing review", () => {
  test("login sends one query with the first filters; the summary reads the reply's counts", async ({
    page,
    demo,
  }) => {
    await openReview(page, demo);
    const sent = await queries(demo);
    // An exact count, so a start that loaded twice, for instance once before and once after the
    // filters are set up, would fail here.
    expect(sent).toHaveLength(1);
    // toMatchObject lets the body carry further fields, but the arrays named here must match in
    // length and order.
    expect(sent[0].body).toMatchObject({
      page: 1,
      rows: 15,
      houseStatusList: [1, 2, 4],
      orderByEnum: "DEFAULT",
      isFlowableConfirmed: true,
      latestLeaseLeftDaysRange: { minValue: null, maxValue: null },
      regionIdList: [],
      companyId: null,
    });
    await expect(summary(page)).toHaveText(/^空\d+间，过\d+间，约\d+间，转\d+间，定\d+间$/);
    // The counts come from the reply, not from the rows shown.
    await demo.script("/companyRentHouse/findByPage", {
      body: {
        code: "1000",
        msg: "",
        body: { houseStatusStat: { "3": 7 }, pageResult: { rows: [], total: 0 } },
      },
    });
    // This mode is already the chosen one; tapping it again still sends a query, which picks up
    // the scripted reply.
    await tab(page).getByRole("button", { name: "基本模式" }).click();
    // The reply counts 7 under status 3 and has no rows, so 转 must read 7. The statuses it leaves
    // out read 0 instead of blank.
    await expect(summary(page)).toHaveText("空0间，过0间，约0间，转7间，定0间");
    await expect(tab(page).getByTestId("empty-data-view")).toBeVisible();
  });

  test("a card's address and prices fit their line at the size drawn, and are cut only when they must be", async ({
    page,
    demo,
  }) => {
    for (const width of [400, 360]) {
      // The size is set before the app opens, so the texts are laid out for this width from their
      // first drawing and not by a later resize.
      await page.setViewportSize({ width, height: 667 });
      await openReview(page, demo);
      await expect(cards(page).first()).toBeVisible();
      const lines = await cards(page)
        .locator(".middle-ellipsis-text")
        .evaluateAll((els) =>
          els.map((el) => {
            const style = getComputedStyle(el);
            // The whole address is measured on a canvas apart from the component, so its own idea
            // of what fits is not used to judge itself. A new canvas has a default font, so the
            // element's font must be set before measuring.
            const g = document.createElement("canvas").getContext("2d")!;
            g.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
            return {
              whole: el.getAttribute("title") ?? "",
              shown: el.textContent ?? "",
              room: el.clientWidth,
              wholeWidth: g.measureText(el.getAttribute("title") ?? "").width,
              overflows: el.scrollWidth > el.clientWidth,
            };
          }),
        );
      // Without this an empty list would pass, as the loop below would check nothing.
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) {
        expect(line.overflows, line.whole).toBe(false);
        // One pixel of slack covers rounding between canvas and layout. With 200 pixels of room, a
        // text of 198.5 must be shown whole, while one of 199.4 may be cut or not. The second
        // argument names the width and address when the check fails.
        if (line.wholeWidth < line.room - 1) expect(line.shown, `${width}: ${line.whole}`).toBe(line.whole);
      }
    }
  });

  test("the start draws page 1's cards all at once and in place: no layout shift, none left undrawn", async ({
    page,
    demo,
  }) => {
    // Watched from before the app's first script: the cards of each painted frame, and the shifts.
    await page.addInitScript(() => {
      const seen = window as unknown as { drawnCards: number[]; shifted: number };
      seen.drawnCards = [];
      seen.shifted = 0;
      // With buffered set, shifts from before the observer was attached are reported too. The sum
      // is cumulative, so a single small shift at any moment keeps it above 0.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.shifted += (entry as unknown as { value: number }).value;
      }).observe({ type: "layout-shift", buffered: true });
      // Runs once per animation frame and notes the card count only when it differs from the last
      // one noted. The first frame has nothing to compare with, so its count is recorded as well.
      const watch = () => {
        const cards = document.querySelectorAll('[data-testid="listing-card"]').length;
        if (seen.drawnCards.at(-1) !== cards) seen.drawnCards.push(cards);
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await openReview(page, demo);
    // The pictures in and the texts cut: the start has settled.
    await expect(tab(page).locator("img[src*='room-']").first()).toBeVisible();
    // Gives late cards or shifts time to show up. A check that something did not happen has no
    // event to wait for.
    await page.waitForTimeout(500);
    const { drawnCards, shifted } = await page.evaluate(() => {
      const seen = window as unknown as { drawnCards: number[]; shifted: number };
      return { drawnCards: seen.drawnCards, shifted: seen.shifted };
    });
    const shown = await cards(page).count();
    // With a handful of cards a start that draws in portions might look the same as one that draws
    // all at once, so the next check needs a longer list to mean something.
    expect(shown).toBeGreaterThan(4);
    // Just two entries are allowed: none, then all. A start that drew 5 cards and then 15 would
    // have recorded 0, 5, 15 and fail.
    expect(drawnCards).toEqual([0, shown]);
    expect(shifted).toBe(0);
    await expect(tab(page).getByTestId("paged-list-footer")).toBeAttached();
  });

  test("a refused query keeps the rows and the counts", async ({ page, demo }) => {
    await openReview(page, demo);
    // Both values are taken before the refusal, so the later checks compare with what was on
    // screen and not with fixed sample numbers.
    const before = await summary(page).textContent();
    const shown = await cards(page).count();
    await demo.script("/companyRentHouse/findByPage", {
      body: { code: "1001", msg: "查询失败", body: null },
    });
    await tab(page).getByRole("button", { name: "基本模式" }).click();
    // The toast shows that the refusal has been handled. Checking the rows before it appeared
    // would pass simply because the reply had not arrived.
    await expect(toast(page, "查询失败")).toBeVisible();
    await expect(summary(page)).toHaveText(before!);
    await expect(cards(page)).toHaveCount(shown);
  });

  test("tabs and swipes switch the views, never past the ends", async ({ page, demo }) => {
    await openReview(page, demo);
    const area = tab(page).locator(cls("listingSwipeArea"));
    // A drag to the right asks for the view before the current one. The first view has none, so
    // nothing may change and no query may go out.
    await swipe(page, area, 120);
    await page.waitForTimeout(200);
    expect(await queries(demo)).toHaveLength(1);
    // A drag to the left moves on to the next view, and the pressed button has to follow the swipe
    // just as it follows a tap.
    await swipe(page, area, -150);
    await expect(tab(page).getByRole("button", { name: "房态模式" })).toHaveAttribute("aria-pressed", "true");
    await expect(tab(page).getByTestId("listing-village").first()).toBeVisible();
    await expect(tab(page).getByTestId("listing-village").first().locator("h3")).toHaveText(/^.+-.+$/);
    await swipe(page, area, -150);
    await expect(tab(page).getByTestId("listing-table")).toBeVisible();
    // Given an array, toHaveText checks the number of headers and their order as well as the
    // words, so adding or moving a column means changing this list.
    await expect(tab(page).getByTestId("listing-table").locator("th")).toHaveText([
      "房源类型",
      "商圈",
      "门店名称",
      "房管员",
      "房管员电话",
      "卧室编号",
      "朝向",
      "合租间数",
      "租金",
      "租赁到期日",
      "空置天数",
      "开始空置日期",
    ]);
    await swipe(page, area, -150);
    await page.waitForTimeout(200);
    // Three queries: the login, the swipe to 房态模式 and the swipe to 列表模式. The drags past both ends
    // added none.
    expect(await queries(demo)).toHaveLength(3);
    await tab(page).getByRole("button", { name: "基本模式" }).click();
    await expect(cards(page).first()).toBeVisible();
    expect(await queries(demo)).toHaveLength(4);
  });

  test("in 列表模式 a drag on the table scrolls it; only at its first column does it switch the view", async ({
    page,
    demo,
  }) => {
    await openReview(page, demo);
    await tab(page).getByRole("button", { name: "列表模式" }).click();
    const table = tab(page).getByTestId("listing-table");
    const scroller = table.locator(cls("listingTableScroll"));
    // The table needs its rows before it can be scrolled sideways with any meaning.
    await expect(table.locator("tbody tr").first()).toBeVisible();
    await scroller.evaluate((el) => (el.scrollLeft = 200));
    // Read back rather than assumed, because the browser limits scrollLeft to the width that can
    // really be scrolled and 200 may be more than that.
    const scrolled = await scroller.evaluate((el) => el.scrollLeft);
    expect(scrolled).toBeGreaterThan(0);
    await swipe(page, scroller, 120);
    await page.waitForTimeout(200);
    await expect(tab(page).getByRole("button", { name: "列表模式" })).toHaveAttribute("aria-pressed", "true");
    // The drag to the right must have moved the table back towards its first column, which shows
    // that the gesture went to the table and not to the view switch.
    expect(await scroller.evaluate((el) => el.scrollLeft)).toBeLessThan(scrolled);

    // At the left edge the table has nothing more to scroll in this direction, so the same 120
    // pixel drag now goes to the previous view.
    await scroller.evaluate((el) => (el.scrollLeft = 0));
    await swipe(page, scroller, 120);
    await expect(tab(page).getByRole("button", { name: "房态模式" })).toHaveAttribute("aria-pressed", "true");
  });

  test("a mouse press released outside the list leaves no drag behind", async ({ page, demo }) => {
    await openReview(page, demo);
    const box = (await cards(page).first().boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    // Leaves the list upwards while the button is held, then the next move goes past the window's
    // left edge, so the release happens away from the element where the press began.
    await page.mouse.move(box.x + 100, 2, { steps: 4 });
    await page.mouse.move(-20, 2);
    // An event dispatched on window reaches listeners on window but none on the list or the
    // document. The page must therefore end its drag from there.
    await page.evaluate(() => window.dispatchEvent(new MouseEvent("mouseup", { bubbles: true })));
    // Releases the button in the test's own mouse as well; otherwise the moves below would be sent
    // as moves with a button held.
    await page.mouse.up();
    // A plain move afterwards is no drag: the view stays, and a click opens the card.
    await page.mouse.move(box.x + 300, y, { steps: 6 });
    // Goes 180 pixels to the left with no button down, farther than the 150 pixel drag that
    // switches views elsewhere in these tests.
    await page.mouse.move(box.x + 120, y, { steps: 6 });
    await expect(tab(page).getByRole("button", { name: "基本模式" })).toHaveAttribute("aria-pressed", "true");
    // Clicks the text lines and not the card's middle, because a click on the picture opens the
    // viewer instead of the house.
    await cards(page).first().locator(cls("listingCardLines")).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "HouseDetailPage");
  });

  test("a card picture that cannot be loaded shows the error icon, and the card still opens", async ({
    page,
    demo,
  }) => {
    // Must be in place before the app opens, or the first pictures could load before their
    // requests are aborted.
    await page.route(/x-oss-process/, (route) => route.abort());
    await openReview(page, demo);
    // Picks a card that has a picture button, as a card without a picture could not show a loading
    // error.
    const card = cards(page)
      .filter({ has: page.getByRole("button", { name: "查看图片" }) })
      .first();
    await expect(card.getByLabel("图片加载失败")).toBeVisible();
    await card.locator(cls("listingCardLines")).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "HouseDetailPage");
  });

  test("a card opens its house; its picture opens the viewer", async ({ page, demo }) => {
    await openReview(page, demo);
    const card = cards(page).first();
    await card.getByRole("button", { name: "查看图片" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "ImagePreviewPage");
    await page.goBack();
    await card.locator(cls("listingCardLines")).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "HouseDetailPage");
  });

  test("menus: 租金 reloads on each tap, 商圈 and 全部 only on 确定, 公司 narrows to a store", async ({
    page,
    demo,
  }) => {
    await openReview(page, demo);
    await headerItem(page, 3).click();
    await page.getByRole("checkbox", { name: "1500-2000元" }).click();
    // Polled because the request leaves some time after the tap; reading the count once could be
    // too early.
    await expect.poll(async () => (await queries(demo)).length).toBe(2);
    // A ticked range goes out as an entry of a list, with its bounds as numbers: 1500-2000元
    // becomes minValue 1500 and maxValue 2000.
    expect((await lastQuery(demo)).rentPriceRange).toEqual([{ minValue: 1500, maxValue: 2000 }]);
    await expect(page.getByRole("checkbox", { name: "1500-2000元" })).toHaveAttribute("aria-checked", "true");
    // Clearing the tick reloads as well, which makes three queries and leaves the menu without a
    // rent range for the steps below.
    await page.getByRole("checkbox", { name: "1500-2000元" }).click();
    await expect.poll(async () => (await queries(demo)).length).toBe(3);

    await headerItem(page, 2).click();
    await page.getByRole("button", { name: "更多居室", exact: true }).click();
    // Names match by substring unless exact is set, so a longer label containing 一间 could
    // otherwise be hit too.
    await page.getByRole("button", { name: "一间", exact: true }).click();
    // The choice must wait for 确定. The pause gives a wrongly early query the time to be recorded
    // before the count is read.
    await page.waitForTimeout(200);
    expect(await queries(demo)).toHaveLength(3);
    await page.getByRole("button", { name: "确定" }).click();
    await expect.poll(async () => (await queries(demo)).length).toBe(4);
    // 一间 under 更多居室 is a shared-flat choice: planType 2 with the count 1 in the shared list, while
    // the whole-flat list stays empty.
    expect(await lastQuery(demo)).toMatchObject({
      planType: 2,
      wholeRentRoomCountList: [],
      shareRentRoomCountList: [1],
    });

    await headerItem(page, 1).click();
    await page.getByRole("button", { name: "酒仙桥", exact: true }).click();
    await page.waitForTimeout(200);
    expect(await queries(demo)).toHaveLength(4);
    await page.getByRole("button", { name: "确定" }).click();
    await expect.poll(async () => (await queries(demo)).length).toBe(5);
    expect((await lastQuery(demo)).regionIdList).toEqual([138]);

    await headerItem(page, 0).click();
    // 重置 in this menu reloads without 确定, and all three levels go back to null together.
    await page.getByRole("button", { name: "重置" }).click();
    await expect.poll(async () => (await queries(demo)).length).toBe(6);
    expect(await lastQuery(demo)).toMatchObject({ companyId: null, areaId: null, storeId: null });
    await expect(headerItem(page, 0)).toHaveText("公司");
  });

  test("the back key closes an open menu first, then warns before leaving the app", async ({
    page,
    demo,
  }) => {
    await openReview(page, demo);
    await headerItem(page, 3).click();
    await expect(page.getByRole("checkbox", { name: "0-600元" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("checkbox", { name: "0-600元" })).toBeHidden();
    // The first back press may do one thing only. A toast here would mean that closing the menu
    // had also counted as a request to leave.
    await expect(toast(page, "再按一次退出应用")).toHaveCount(0);
    await page.goBack();
    await expect(toast(page, "再按一次退出应用")).toBeVisible();
  });

  test("the drawer: chips reload behind it, typed fields wait, 重置 gives 未租 and 过天", async ({
    page,
    demo,
  }) => {
    await openReview(page, demo);
    await headerItem(page, 4).click();
    await expect(drawer(page).locator(cls("filterDrawerTitle"))).toHaveCount(0);
    await drawer(page).getByRole("button", { name: "过天" }).click();
    await expect.poll(async () => (await queries(demo)).length).toBe(2);
    // While 未租 is chosen, 过天 comes straight back.
    expect((await lastQuery(demo)).houseStatusList).toEqual([1, 4, 2]);
    await drawer(page).getByRole("button", { name: "租金最高" }).click();
    await expect.poll(async () => (await queries(demo)).length).toBe(3);
    await typeKeys(drawer(page).getByRole("textbox", { name: "房间号" }), "A");
    await typeKeys(drawer(page).getByRole("textbox", { name: "剩余租期上限" }), "400");
    // The two chips above have sent queries 2 and 3. Typing must add none, so a pause comes before
    // the count.
    await page.waitForTimeout(200);
    expect(await queries(demo)).toHaveLength(3);
    await drawer(page).getByRole("button", { name: "确定" }).click();
    await expect.poll(async () => (await queries(demo)).length).toBe(4);
    // The typed text 400 goes out as a number, and the lower limit that was left empty goes out as
    // null.
    expect(await lastQuery(demo)).toMatchObject({
      orderByEnum: "SELFRRENTPRICE_DESC",
      roomName: "A",
      latestLeaseLeftDaysRange: { minValue: null, maxValue: 400 },
    });
    await expect(drawer(page)).toHaveCount(0);
    const prices = await cards(page)
      .locator(`${cls("listingCardRent")} b`)
      .allTextContents();
    // Converted to numbers before sorting, since as texts 900 would rank above 3200. The price
    // order expected from the reply is then compared with what the cards show.
    expect(prices.map(Number)).toEqual([...prices.map(Number)].sort((a, b) => b - a));

    await headerItem(page, 4).click();
    // The drawer was closed and opened again, so this shows that the confirmed limit is kept and
    // filled back in.
    await expect(drawer(page).getByRole("textbox", { name: "剩余租期上限" })).toHaveValue("400");
    await drawer(page).getByRole("button", { name: "重置" }).click();
    await expect.poll(async () => (await queries(demo)).length).toBe(5);
    // Not the same as the login filters: 重置 leaves statuses 1 and 2, whereas the first query also
    // had 4. The typed room and limit return to null without 确定.
    expect(await lastQuery(demo)).toMatchObject({
      houseStatusList: [1, 2],
      orderByEnum: "DEFAULT",
      roomName: null,
      isFlowableConfirmed: true,
      latestLeaseLeftDaysRange: { minValue: null, maxValue: null },
    });
  });

  test("新增转租 marks the picked lease's room sublet, once", async ({ page, demo }) => {
    await openReview(page, demo);
    // Stops after the confirmation without checking the outcome, because the two calls below
    // expect different toasts.
    const sublet = async () => {
      await headerItem(page, 4).click();
      await drawer(page).getByRole("button", { name: "新增转租" }).click();
      await expect(topPage(page)).toHaveAttribute("data-page", "LeaseContractListPage");
      await topPage(page)
        .locator(cls("leaseCard"))
        .filter({ hasText: "赵敏" })
        .filter({ hasText: "1-1-101" })
        .click();
      await page.getByRole("button", { name: "确定" }).click();
    };
    const before = (await summary(page).textContent())!;
    // Takes the 转 count out of the summary, so 转2间 gives 2 and the check after the sublet expects
    // 转3间. The other counts are left open.
    const sublets = Number(/转(\d+)间/.exec(before)![1]);
    await sublet();
    await expect(toast(page, "转租成功")).toBeVisible();
    await expect(summary(page)).toContainText(`转${sublets + 1}间`);
    const update = await demo.requests("/family/plan/update");
    // An exact match: the update may carry the plan's id and the sublet flag and nothing else.
    expect(update.at(-1)!.body).toEqual({ id: 50001, isSublease: true });

    await sublet();
    await expect(toast(page, "该房源已转租")).toBeVisible();
  });
});

test.describe("listing pages", () => {
  /** The rooms of the sample ledgers, as their house's detail lists them. */
  const ledgerRooms: Record<string, { address: string; room: string; shows?: string }> = {
    "2301002": { address: "阳光花园-1-1-101", room: "A" },
    "2301003": { address: "阳光花园-1-1-101", room: "B" },
    // A whole flat's one room card has no room letter.
    "2301010": { address: "阳光花园-3-1-301", room: "", shows: "对外定价：3200" },
  };

  /** A ledger's room detail, through its house from the listing card. */
  async function openRoom(page: Page, demo: DemoControl, accountNo: string) {
    // The number must be a key of the table above; an unknown one makes this destructuring throw.
    const { address, room, shows } = ledgerRooms[accountNo];
    await openHouseFromListing(page, demo, "admin", address);
    await openRoomOfHouse(page, room, shows);
    // The room detail has asked for its plans, so a reply scripted from here on is the next page's.
    await expect
      .poll(async () =>
        (await demo.requests("/family/plan/page")).some(
          (r) => (r.body as { accountNo?: string }).accountNo === accountNo,
        ),
      )
      .toBe(true);
  }

  /** The room detail's 房源详情; `beforeTap` runs once the room detail is there. */
  async function openDetail(
    page: Page,
    demo: DemoControl,
    accountNo = "2301002",
    beforeTap?: () => Promise<void>,
  ) {
    await openRoom(page, demo, accountNo);
    // Awaited before the tap so that replies scripted by the caller are in place when the detail
    // page sends its own requests.
    await beforeTap?.();
    await topPage(page).getByRole("button", { name: "房源详情" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "ListingDetailPage");
    await expect(topPage(page)).toContainText("房源地址");
  }

  // Finds a row by its exact label, so 房管员 does not also match a longer label that contains it. It
  // looks in the top page at the time of use, so it can be called after moving between pages.
  const row = (page: Page, label: string) =>
    topPage(page)
      .locator(cls("listingDetailRow"))
      .filter({ has: page.getByText(label, { exact: true }) });

  test("the detail shows its rows, badge, floor plan last and leases", async ({ page, demo }) => {
    await openDetail(page, demo);
    await expect(row(page, "成本价")).toContainText("600元");
    await expect(row(page, "出租状态")).toContainText("欠 7 天");
    await expect(row(page, "房管员")).toContainText("张伟");
    await expect(topPage(page).getByText("房源状态（已出租）")).toBeVisible();
    // The array form also demands a single lease row. Its cells are read as one text: state,
    // tenant and button.
    await expect(topPage(page).locator(`${cls("listingLeaseCard")} tbody tr`)).toHaveText(["正常赵敏查看"]);
    await topPage(page).getByRole("button", { name: "查看" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "LeaseDetailPage");
    // The built detail loads lease 8001 (the listing's fixed contract id 10000 counts as none).
    await expect(topPage(page).locator(".app-bar")).toContainText("阳光花园-1-1-101");
    await expect(topPage(page).getByLabel("合同编号", { exact: true }).locator("input")).toHaveValue(
      "ZL2026038001",
    );
  });

  test("a whole flat's floor plan is its last picture", async ({ page, demo }) => {
    await openDetail(page, demo, "2301010");
    const pictures = topPage(page).locator(`${cls("listingDetailPicture")} img`);
    await expect(pictures).toHaveCount(2);
    // The floor plan is told apart from the room's photo by its file name, and it has to come last
    // however the pictures arrive.
    await expect(pictures.last()).toHaveAttribute("src", /plan-30004/);
    await expect(row(page, "单间面积")).toHaveCount(0);
  });

  test("the remark editor closes only once the server has the text", async ({ page, demo }) => {
    await openDetail(page, demo);
    await topPage(page).getByRole("button", { name: "房源备注" }).click();
    const box = topPage(page).getByRole("textbox", { name: "房源备注" });
    await expect(box).toHaveAttribute("placeholder", "请输入定金备注");
    // Enters the text as an input method would, from the keys yayifusan to the finished
    // characters, so the box must cope with composition and not just with plain keys.
    await typeByComposition(box, "押一付三", "yayifusan");
    await demo.script("/family/plan/update", { body: { code: "1001", msg: "保存失败", body: null } });
    await topPage(page).getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "保存失败")).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-page", "ListingRemarkPage");
    // The scripted refusal was used up by the first save, so this one gets the demo's normal
    // reply. The text is not typed again: the editor must have kept it.
    await topPage(page).getByRole("button", { name: "保存" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "ListingDetailPage");
    expect((await demo.requests("/family/plan/update")).at(-1)!.body).toEqual({
      remark: "押一付三",
      id: 50001,
    });
    await topPage(page).getByRole("button", { name: "房源备注" }).click();
    await expect(topPage(page).getByRole("textbox", { name: "房源备注" })).toHaveValue("押一付三");
  });

  test("rent and fees: totals, an emptied box stores 0, the save sends the row and reloads the plan", async ({
    page,
    demo,
  }) => {
    await openDetail(page, demo);
    await topPage(page).getByRole("button", { name: "房源信息" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "ListingRentFeePage");
    await expect(topPage(page).getByRole("button", { name: "首次总费用" })).toContainText("500.0");
    await expect(topPage(page).getByText("2028-02-29")).toBeVisible();
    await topPage(page).getByRole("button", { name: "按月总费用" }).click();
    const sheet = page.getByRole("dialog", { name: "按月费用" });
    await clearField(sheet.getByRole("textbox", { name: "按月物业费" }));
    await typeOver(sheet.getByRole("textbox", { name: "按月其他费" }), "1100");
    // The fee sheet lies over the page, so the back key closes the sheet and leaves the rent page
    // with its unsaved edits.
    await page.goBack();
    // The emptied 物业费 counts as 0 and 其他费 as 1100, so the remaining monthly fees make up the other
    // 70 of the 1170.0.
    await expect(topPage(page).getByRole("button", { name: "按月总费用" })).toContainText("1170.0");
    await typeOver(topPage(page).getByRole("textbox", { name: "房屋租金" }), "2300");
    // Counted before the save, because the reload is proved by exactly one more plan request after
    // it.
    const before = (await demo.requests("/family/select/plan/buildingPage")).length;
    await topPage(page).getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "保存成功")).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-page", "ListingDetailPage");
    const sent = (await demo.requests("/family/plan/update")).at(-1)!.body as Record<string, unknown>;
    // The typed rent goes out as text, while the emptied fee goes out as the number 0 and not as
    // an empty text or null.
    expect(sent).toMatchObject({
      id: 50001,
      planId: 50001,
      selfRentPrice: "2300",
      propertyMonthPrice: 0,
      leaseStatus: null,
    });
    await expect
      .poll(async () => (await demo.requests("/family/select/plan/buildingPage")).length)
      .toBe(before + 1);
    await expect(row(page, "对外标价")).toContainText("2300元/月");
  });

  test("rent and fees: typed keys never rewrite a stored decimal; a letter is refused", async ({
    page,
    demo,
  }) => {
    const planningRow = {
      planId: 50001,
      familyId: 30001,
      selfRentPrice: 1500.5,
      otherMonthPrice: 99.5,
      propertyMonthPrice: 20,
    };
    // The scripted plan row is handed in for the moment after the room detail has made its own
    // plan request, so it is the listing detail that receives it.
    await openDetail(page, demo, "2301002", () =>
      demo.script("/family/plan/page", {
        body: { code: "1000", msg: "", body: { rows: [planningRow], total: 1 } },
      }),
    );
    await topPage(page).getByRole("button", { name: "房源信息" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "ListingRentFeePage");
    const rent = topPage(page).getByRole("textbox", { name: "房屋租金" });
    await expect(rent).toHaveValue("1500.5");
    // Puts the caret at the end, so that the next keys are added to the stored value instead of
    // going in front of it.
    await rent.press("End");
    await rent.pressSequentially("0x");
    // The 0 is accepted and the x is dropped. The box keeps 1500.50 as typed and must not tidy it
    // back to 1500.5.
    await expect(rent).toHaveValue("1500.50");
    await topPage(page).getByRole("button", { name: "按月总费用" }).click();
    const other = page.getByRole("dialog", { name: "按月费用" }).getByRole("textbox", { name: "按月其他费" });
    await other.press("End");
    await other.pressSequentially("1");
    await expect(other).toHaveValue("99.51");
    await page.goBack();
    // 119.5 is the stored 99.5 plus the 20 of propertyMonthPrice. The extra digit is in the box,
    // yet neither this total nor the saved body below takes it up.
    await expect(topPage(page).getByRole("button", { name: "按月总费用" })).toContainText("119.5");
    await topPage(page).getByRole("button", { name: "保存" }).click();
    await expect(toast(page, "保存成功")).toBeVisible();
    expect((await demo.requests("/family/plan/update")).at(-1)!.body).toMatchObject({
      id: 50001,
      selfRentPrice: "1500.50",
      otherMonthPrice: 99.5,
    });
  });

  test("the detail without its planning row refuses 去完善; a ledger row without cost reads 0元", async ({
    page,
    demo,
  }) => {
    await openDetail(page, demo, "2301002", async () => {
      // The row belongs to the same household, 30001, but has plan id 1 and not the 50001 of this
      // listing, so the detail finds no planning row of its own.
      await demo.script("/family/plan/page", {
        body: { code: "1000", msg: "", body: { rows: [{ planId: 1, familyId: 30001 }], total: 1 } },
      });
      // A ledger row with nothing but its number, so the cost price has to fall back to 0元.
      await demo.script("/contract/account/findByPage", {
        body: { code: "1000", msg: "", body: { rows: [{ accountNo: "2301002" }], total: 1 } },
      });
    });
    await expect(row(page, "成本价")).toContainText("0元");
    await topPage(page).getByRole("button", { name: "房源信息" }).click();
    await expect(toast(page, "房源信息未加载，请稍后再试")).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-page", "ListingDetailPage");
    expect(await demo.requests("/family/plan/update")).toHaveLength(0);

    await topPage(page).getByRole("button", { name: "房源备注" }).click();
    // The remark page opens even without the planning row. toHaveCSS compares the computed colour,
    // hence the rgb form whatever notation the stylesheet uses.
    await expect(topPage(page).getByRole("button", { name: "保存" })).toHaveCSS(
      "background-color",
      "rgb(33, 150, 243)",
    );
  });

  test("rent status: a refused switch goes back; decoration dates submit and reset", async ({
    page,
    demo,
  }) => {
    await openDetail(page, demo);
    await topPage(page)
      .getByRole("button", { name: /房源状态/ })
      .click();
    // A locator is looked up anew at each use, so page2 means whichever page is on top at that
    // moment; it suits the steps below because they all stay on this page.
    const page2 = topPage(page);
    await expect(page2.getByText("已出租", { exact: true })).toBeVisible();
    await demo.script("/family/plan/update", { body: { code: "1001", msg: "无权修改", body: null } });
    await page2.getByRole("switch", { name: "出租状态" }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "无权修改")).toBeVisible();
    // Read after the refusal toast, so it shows the state that was restored and not the one from
    // before the reply.
    await expect(page2.getByText("已出租", { exact: true })).toBeVisible();

    await page2.getByRole("switch", { name: "出租状态" }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(page2.getByText("未出租", { exact: true })).toBeVisible();
    expect((await demo.requests("/family/plan/update")).at(-1)!.body).toEqual({ leaseStatus: 2, id: 50001 });
    await page2.getByRole("button", { name: "提交装修时间" }).click();
    await expect(toast(page, "请选择时间")).toBeVisible();
    // Confirms each picker without choosing a day, so the date depends on the day of the run and
    // the check below tests its form only.
    for (const label of ["装修开始时间", "装修结束时间"]) {
      await page2.getByRole("button", { name: label }).click();
      await page.locator(".adm-calendar-picker").getByText("确认").click();
    }
    await expect(page2.getByRole("button", { name: "装修开始时间" })).toContainText(
      /\d{4}-\d{2}-\d{2} 00:00:00/,
    );
    await page2.getByRole("button", { name: "提交装修时间" }).click();
    await expect(toast(page, "成功")).toBeVisible();
    await page2.getByRole("button", { name: "重置装修状态" }).click();
    // The cleared label is awaited first, so that the last update read next is the one sent by the
    // reset and not the earlier submit.
    await expect(page2.getByRole("button", { name: "装修开始时间" })).toContainText("选择时间");
    expect((await demo.requests("/family/plan/update")).at(-1)!.body).toEqual({
      configStartDate: "",
      configEndDate: "",
      id: 50001,
    });
    await page.goBack();
    // The detail under the status page must show the new state on return, without being opened
    // again.
    await expect(topPage(page).getByText("房源状态（未出租）")).toBeVisible();
  });

  test("pictures: delete asks twice, album pictures upload side by side", async ({ page, demo }) => {
    await openRoom(page, demo, "2301003");
    await topPage(page).getByRole("button", { name: "编辑图片" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "ListingImageEditPage");
    const editor = topPage(page);
    const tiles = editor.getByTestId("listing-image-tile");
    await expect(tiles).toHaveCount(2);
    await tiles.first().getByRole("button", { name: "删除" }).click();
    await expect(page.getByText("是否删除此图片？")).toBeVisible();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(page.getByText("是否要删除此图片？")).toBeVisible();
    // The first confirmation leads to a second question and must not delete anything yet. The
    // request may go out after the second one.
    expect(await demo.requests("/file/delete")).toHaveLength(0);
    await page.getByRole("button", { name: "确定" }).click();
    await expect(toast(page, "删除成功")).toBeVisible();
    await expect(tiles).toHaveCount(1);

    // The picture is kept in the test as bytes and handed over from memory, so no file on disk is
    // needed.
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
      "base64",
    );
    await editor.getByRole("button", { name: "添加" }).click();
    // Waiting starts before the tap and is not awaited here: started later it could miss the
    // event, and awaited now it would block the tap that causes it.
    const chooser = page.waitForEvent("filechooser");
    // The browser grants the album, so the prompt is skipped.
    await page.getByText("相册-图片").click();
    await (
      await chooser
    ).setFiles([
      { name: "a.png", mimeType: "image/png", buffer: png },
      { name: "b.png", mimeType: "image/png", buffer: png },
    ]);
    // One tile was left after the deletion and two pictures are added, which gives three.
    await expect(tiles).toHaveCount(3);
    const uploads = await demo.requests("/contract/account/uploadPicture");
    expect(uploads).toHaveLength(2);
    // Pictures are sent one per request. The name sent is the fixed APP图片 and not the file's own,
    // so a.png does not appear there.
    expect(uploads[0].body).toMatchObject({ name: "APP图片", accountNo: "2301003" });
  });

  test("the state editor: a state is required, the save pops; a refused void stays open", async ({
    page,
    demo,
  }) => {
    // The 楼态图's household sheet of 阳光花园-1-1-101 edits its state.
    await openHouseholdActions(page, demo, "admin", "阳光花园");
    await page.getByRole("button", { name: "修改房源状态" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "ListingStateEditPage");
    const editor = topPage(page);
    await editor.getByRole("button", { name: "保存状态" }).click();
    await expect(toast(page, "请选择房源状态")).toBeVisible();
    await editor.getByRole("button", { name: "出租" }).click();
    await typeKeys(editor.getByRole("textbox", { name: "租金（元）" }), "3200");
    await editor.getByRole("button", { name: "出售" }).click();
    // The price boxes depend on the chosen state: moving from 出租 to 出售 takes the rent box away and
    // brings the sale price.
    await expect(editor.getByRole("textbox", { name: "租金（元）" })).toHaveCount(0);
    await typeKeys(editor.getByRole("textbox", { name: "售价（万）" }), "260");
    await editor.getByRole("button", { name: "保存状态" }).click();
    await expect(toast(page, "修改成功")).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-page", "BuildingStateMapPage");
    // The household sheet stays under the pages it opens; the back key closes it.
    const sheet = page.getByRole("dialog", { name: "阳光花园-1楼-1单元-1层" });
    await expect(sheet).toBeVisible();
    await pagesSettled(page);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // The state chosen last is sent as 5 in both places. The rent typed under 出租 still goes along,
    // although its box was gone when the form was saved.
    expect((await demo.requests("/family/family/updateState")).at(-1)!.body).toMatchObject({
      familyId: 30001,
      familyState: 5,
      saveFollowData: { rent: "3200", salePrice: "260", familyStatus: 5, ownerName1: null },
    });

    // A let house's expiring agency contract is voided through the same editor; meanwhile
    // someone else has voided it, so the server refuses.
    await page.goBack();
    // Each page is confirmed before the next back press, so two presses cannot run into one page
    // change.
    await expect(topPage(page)).toHaveAttribute("data-page", "AllFunctionsPage");
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute("data-page", "StaffMainPage");
    await page.locator('[data-figure="next30DaysExpiredAgencyCount"]').click();
    await topPage(page)
      .locator(cls("expiringCard"))
      .filter({ hasText: "阳光花园-1-1-103" })
      .getByRole("button", { name: "废合同" })
      .click();
    // The title tells this use from the plain state edit, since both run on the same
    // ListingStateEditPage.
    await expect(topPage(page).locator(".app-bar-title")).toHaveText("作废合同");
    await demo.script("/agency/cancel", { body: { code: "1001", msg: "合同已作废", body: null } });
    await topPage(page).getByRole("button", { name: "自住" }).click();
    await typeByComposition(
      topPage(page).getByRole("textbox", { name: "作废原因" }),
      "业主自住",
      "yezhuzizhu",
    );
    await topPage(page).getByRole("button", { name: "保存状态" }).click();
    await expect(toast(page, "合同已作废")).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-page", "ListingStateEditPage");
    // One request voids the contract and carries the household's new state: 自住 gives 7. No prices
    // were asked for, so saveFollowData is null.
    expect((await demo.requests("/agency/cancel")).at(-1)!.body).toEqual({
      agencyId: 7010,
      reason: "业主自住",
      agencySysNo: "DL2024017010",
      status: 0,
      updateFollowStateData: { familyState: 7, saveFollowData: null },
    });
  });

  test("image management: the cascade, the door's pictures, delete keeps the count", async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, { loginAs: "admin" });
    await openMoreFunction(page, "图片管理");
    const screen = topPage(page);
    await expect(screen.getByTestId("image-summary")).toHaveText("楼-单元-层-房间-0张图片");
    // No door has been chosen yet, so there is nothing to attach a picture to and the button has
    // to be absent.
    await expect(screen.getByRole("button", { name: "上传" })).toHaveCount(0);
    await screen.getByRole("button", { name: "选择楼盘" }).click();
    await topPage(page).getByRole("button", { name: "阳光花园" }).click();
    // Kept as a locator and used twice: first for the door picked automatically after the
    // building, later to choose another one.
    const doors = page.getByRole("listbox", { name: "门牌号" }).getByRole("option");
    await expect(doors.first()).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("image-summary")).toHaveText("1楼-1单元-1层-101房间-3张图片");
    // Folds the door picker away before the picture tiles are counted and tapped.
    await page.getByRole("button", { name: "收起" }).click();
    const tiles = page.getByTestId("image-tile");
    await expect(tiles).toHaveCount(3);
    await tiles.first().getByRole("button", { name: "删除" }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(tiles).toHaveCount(2);
    // Two tiles remain while the summary still says 3. The figure is not lowered by a deletion; it
    // changes when another door is loaded, as with 102 below.
    await expect(page.getByTestId("image-summary")).toHaveText("1楼-1单元-1层-101房间-3张图片");
    await tiles.first().getByRole("button", { name: "下载" }).click();
    await expect(toast(page, "下载成功")).toBeVisible();

    await page.getByRole("button", { name: "选择门牌" }).click();
    await doors.filter({ hasText: "102" }).click();
    await expect(page.getByTestId("image-summary")).toHaveText("1楼-1单元-1层-102房间-1张图片");
    // The exact match is strict about types: buildingId goes out as text and the other ids as
    // numbers. Choosing 102 sends its whole path of building, unit, floor and household.
    expect((await demo.requests("/family/page")).at(-1)!.body).toEqual({
      rows: 200,
      buildingId: "3001",
      edificeId: 101,
      familyId: 30002,
      flowerId: 101101,
      unitId: 1011,
    });
  });
});

test.describe("typing in the listing filters", () => {
  test("a room typed through an input method and a term limit key by key go out with 确定", async ({
    page,
    demo,
  }) => {
    await openReview(page, demo);
    await headerItem(page, 4).click();
    const room = drawer(page).getByRole("textbox", { name: "房间号" });
    await typeByComposition(room, "甲", "jia");
    const limit = drawer(page).getByRole("textbox", { name: "剩余租期上限" });
    await typeKeys(limit, "400", 100);
    // Both boxes are read before confirming, so that typing in the second one cannot have wiped
    // the composed character in the first unnoticed.
    await expect(room).toHaveValue("甲");
    await expect(limit).toHaveValue("400");
    await drawer(page).getByRole("button", { name: "确定" }).click();
    // Polls the field itself, because until the confirmed query is recorded the last one is still
    // the login query, which has no such room.
    await expect.poll(async () => (await lastQuery(demo)).roomName).toBe("甲");
    expect(await lastQuery(demo)).toMatchObject({
      latestLeaseLeftDaysRange: { minValue: null, maxValue: 400 },
    });
  });
});
