/*
 * Drives the approval pages in a real browser and checks both what the screen shows and what the
 * demo back end was sent. Each test logs in through openApp, reaches its page by notification,
 * list or room, and then reads the page on top through small locator helpers. Request bodies are
 * read only after a visible result, because the request log does not wait for anything. The tests
 * decide or finish the same workflow, 79006, so each depends on the demo data starting afresh.
 */
import type { Page } from "@playwright/test";
import { test, expect, openApp, topPage, toast, type DemoControl } from "./support/fixtures";
import { typeByComposition, typeKeys } from "./support/typing";
import { openHouseFromListing, openRoomOfHouse, pagesSettled, tapListingCard } from "./support/navigation";

/** As a listed user, from the notification's 我的审批 on to 全部审批. */
async function openAllApprovals(page: Page, demo: DemoControl) {
  await openApp(page, demo, { loginAs: "admin" });
  // The demo's door does what a notification tap does.
  await page.goto("/?open=approvals");
  // Admin's own list holds a single card, so this count shows that it has loaded before the button
  // is pressed. The full list behind the button holds five.
  await expect(cards(page)).toHaveCount(1);
  await topPage(page).getByRole("button", { name: "全部审核" }).click();
}

/**
 * These helpers return lazy locators: each assertion queries the page again, so they keep working
 * after navigation and list reloads.
 */
const title = (page: Page) => topPage(page).locator(".app-bar-title");
const cards = (page: Page) => topPage(page).getByTestId("approval-card");
/**
 * Matches by substring, so a shorter text is the wider check: "翠苑一区" with a count of 0 rules out
 * every card of that estate, not just room A's.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });

/**
 * Takes the newest request to the path and throws if none was sent. It does not wait, so callers
 * first await something that shows the reply has arrived, such as a toast.
 */
async function lastBody(demo: DemoControl, path: string) {
  const sent = await demo.requests(path);
  return sent[sent.length - 1].body as Record<string, unknown>;
}

/** The 审核详情 of a room's detail, which the app bar names after the room. */
async function openProgress(page: Page, room: string) {
  await openRoomOfHouse(page, room);
  await topPage(page).getByText("审核详情").click();
  // Without this wait, the next locators could still be answered by the room detail that was on
  // top before.
  await expect(topPage(page)).toHaveAttribute("data-page", "AuditProgressPage");
}

const column = (page: Page, heading: string) => topPage(page).getByRole("group", { name: heading });

test.describe("approvals", () => {
  test("a notification tap opens 我的审批; the auditor decides a track, the list reloads and the workflow moves on", async ({
    page,
    demo,
  }) => {
    // The demo's door does what a notification tap does.
    await openApp(page, demo, { loginAs: "hejun" });
    await page.goto("/?open=approvals");
    await expect(title(page)).toHaveText("我的审批");
    await expect(topPage(page).getByRole("tab", { name: "我的审核" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await expect(cards(page)).toHaveCount(2);
    // The entry has taken itself off the address: a reload opens the main page, not 我的审批 again.
    expect(new URL(page.url()).search).toBe("");
    // 何军 is not on the list of staff who see every approval.
    await expect(topPage(page).getByRole("button", { name: "全部审核" })).toHaveCount(0);
    const target = card(page, "翠苑一区-2-1-502 A间");
    await expect(target).toContainText("审核中");
    await expect(target).toContainText("当前审核人:何军");
    await expect(target).toContainText("更新时间:2026-12-10 14:00:00");

    await target.getByRole("button", { name: "审核" }).click();
    await expect(title(page)).toHaveText("房源审核：翠苑一区-2-1-502 A间");
    const detail = topPage(page);
    // 通过 is already pressed when the page opens. The test never taps it, so the approveStatus of 1
    // in the request body comes from this default.
    await expect(detail.getByRole("button", { name: "通过" })).toHaveAttribute("aria-pressed", "true");
    await expect(detail.getByRole("group", { name: "一级审批人" })).toContainText("何军");
    await expect(detail.getByTestId("track-node")).toHaveCount(1);
    await expect(detail.getByTestId("track-node")).toContainText("已完成");
    await expect(detail.getByTestId("track-node")).toContainText("本条审核人:王强");

    // Confirming without a remark only raises the toast. The page stays open, and the steps below
    // carry on in the same form.
    await detail.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "备注不能为空")).toBeVisible();

    // The second-level auditor changes to 张伟 through the staff picker.
    await detail.getByRole("group", { name: "二级审批人" }).getByRole("button", { name: "林芳" }).click();
    // Being lazy, `picker` and `detail` both mean whichever page is on top at the moment of use.
    // `detail` therefore works again once the picker has closed.
    const picker = topPage(page);
    await picker.getByRole("button", { name: "公司" }).click();
    await topPage(page).getByRole("button", { name: "杭州栎川分公司" }).click();
    await picker.getByRole("button", { name: "门店" }).click();
    await topPage(page).getByRole("button", { name: "文三路门店" }).click();
    await picker.getByRole("listitem").filter({ hasText: "张伟" }).click();
    await expect(detail.getByRole("group", { name: "二级审批人" })).toContainText("张伟");
    const remark = detail.getByRole("textbox", { name: "备注" });
    // The remark is built from a composition, a plain key and another composition. The body below
    // must hold all three parts joined, so text lost at a switch between the two ways of typing
    // would show.
    await typeByComposition(remark, "房源信息属实", "fangyuanxinxishushi");
    await typeKeys(remark, "，");
    await typeByComposition(remark, "同意", "tongyi");
    await detail.getByRole("button", { name: "确认" }).click();

    await expect(toast(page, "审核完成")).toBeVisible();
    await expect(title(page)).toHaveText("我的审批");
    // One card fewer than the two at the start: the list was loaded again after the decision, and
    // the decided track is no longer in it.
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "翠苑一区")).toHaveCount(0);
    // toMatchObject lets the body carry further fields. The first auditor stays 1015, while the
    // second is the person just picked, sent as both id and name.
    expect(await lastBody(demo, "/flowable/submitFlowable")).toMatchObject({
      id: 79113,
      flowableId: 79006,
      approveStatus: 1,
      flowableTrackId: 79113,
      firstAuditor: 1015,
      secondAuditor: 1001,
      secondAuditorName: "张伟",
      remark: "房源信息属实，同意",
    });

    // The workflow now waits for 张伟, the second level: room A's 审核详情 (plan 50007).
    await pagesSettled(page);
    // One step back from 我的审批 has to land on the page with the listing cards, since the next step
    // taps one of them.
    await page.goBack();
    await tapListingCard(page, "翠苑一区-2-1-502");
    await openProgress(page, "A");
    await expect(title(page)).toHaveText("翠苑一区-2-1-502-A");
    // The pattern is anchored at the end, so it fails if 审核中 follows the name. Only the column of
    // the level now waiting, checked next, carries that marker.
    await expect(column(page, "审核发起人")).toHaveText(/王强\s*$/);
    await expect(column(page, "二级审核人")).toContainText("张伟审核中");
    const nodes = topPage(page).getByTestId("track-node");
    // The track had one node before the decision. Now the decided node with its remark stands at
    // index 1, and the pending one is last.
    await expect(nodes).toHaveCount(3);
    await expect(nodes.nth(1)).toContainText("备注:房源信息属实，同意");
    await expect(nodes.nth(2)).toContainText("审批中");
  });

  test("a listed user reaches 全部审批, opens a room's ledger detail and force-finishes a workflow", async ({
    page,
    demo,
  }) => {
    await openAllApprovals(page, demo);
    await expect(title(page)).toHaveText("全部审批");
    await expect(cards(page)).toHaveCount(5);

    await card(page, "翠苑一区-2-1-502 A间").getByRole("button", { name: "详情" }).click();
    await expect(topPage(page)).toHaveAttribute("data-page", "RoomDetailPage");
    // toEqual is exact: the ledger is asked for by the plan alone, with no other field in the
    // body.
    expect(await lastBody(demo, "/contract/account/findByPage")).toEqual({ planId: 50007 });
    await page.goBack();
    await expect(title(page)).toHaveText("全部审批");

    await card(page, "翠苑一区-2-1-502 A间").getByRole("button", { name: "一键审核" }).click();
    const dialog = page.getByRole("dialog", { name: "提交" });
    await typeByComposition(dialog.getByRole("textbox"), "业主急租", "yezhujizu");
    await typeKeys(dialog.getByRole("textbox"), "，");
    await typeByComposition(dialog.getByRole("textbox"), "直接通过", "zhijietongguo");
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "成功")).toBeVisible();
    // The list goes from five cards to four without leaving the page.
    await expect(cards(page)).toHaveCount(4);
    await expect(card(page, "翠苑一区")).toHaveCount(0);
    expect(await lastBody(demo, "/flowable/forceFinish")).toEqual({
      flowableId: 79006,
      remark: "业主急租，直接通过",
    });

    // A refused force finish keeps the card.
    await demo.script("/flowable/forceFinish", { body: { code: "1001", msg: "无权限", body: null } });
    await cards(page).first().getByRole("button", { name: "一键审核" }).click();
    // Nothing is typed this time, yet the scripted refusal comes back. An empty remark is thus
    // sent on here, unlike on the detail page, where it is stopped with a toast.
    await page.getByRole("dialog", { name: "提交" }).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "无权限")).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
  });

  test("audit progress of a room's plan: the current auditor marked, every track listed", async ({
    page,
    demo,
  }) => {
    // Room A of 阳光花园-1-1-101 is plan 50001.
    await openHouseFromListing(page, demo, "admin", "阳光花园-1-1-101");
    await openProgress(page, "A");
    await expect(title(page)).toHaveText("阳光花园-1-1-101-A");
    await expect(column(page, "审核发起人")).toHaveText(/审核发起人\s*张伟\s*$/);
    await expect(column(page, "一级审核人")).toContainText("何军审核中");
    // Again anchored at the end: the second level has a name but no marker while the first is
    // still deciding.
    await expect(column(page, "二级审核人")).toHaveText(/林芳\s*$/);
    const nodes = topPage(page).getByTestId("track-node");
    await expect(nodes).toHaveCount(2);
    await expect(nodes.nth(0)).toContainText("已完成");
    await expect(nodes.nth(0)).toContainText("本条审核人:张伟");
    await expect(nodes.nth(1)).toContainText("审批中");

    // A plan without a workflow (room B, plan 50002): "-" and the marker in every column, no
    // tracks asked for.
    await topPage(page).locator(".adm-nav-bar-back").click();
    await expect(topPage(page)).toHaveAttribute("data-page", "RoomDetailPage");
    // The second step back, from the room detail to the house, is needed because openProgress
    // starts by opening a room there.
    await topPage(page).getByRole("button", { name: "返回" }).click();
    await openProgress(page, "B");
    await expect(title(page)).toHaveText("阳光花园-1-1-101-B");
    for (const heading of ["审核发起人", "一级审核人", "二级审核人"])
      await expect(column(page, heading)).toContainText("-审核中");
    await expect(nodes).toHaveCount(0);
    const asked = await demo.requests("/flowable/selectTrackPage");
    // The log covers the whole test, so the single entry is room A's. A query for room B would
    // make it two.
    expect(asked).toHaveLength(1);
  });
});

test.describe("typing in the approvals", () => {
  test("a force-finish remark typed through an input method and then key by key is sent whole", async ({
    page,
    demo,
  }) => {
    await openAllApprovals(page, demo);
    await card(page, "翠苑一区-2-1-502 A间").getByRole("button", { name: "一键审核" }).click();
    const box = page.getByRole("dialog", { name: "提交" }).getByRole("textbox");
    await typeByComposition(box, "业主急租", "yezhujizu");
    await typeKeys(box, " ok");
    // Checked before sending, so a failure here points to the typing and one in the body below to
    // the submission. The space before "ok" must survive both.
    await expect(box).toHaveValue("业主急租 ok");
    await page.getByRole("dialog", { name: "提交" }).getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "成功")).toBeVisible();
    expect(await lastBody(demo, "/flowable/forceFinish")).toEqual({
      flowableId: 79006,
      remark: "业主急租 ok",
    });
  });
});
