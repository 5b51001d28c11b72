/*
 * Checks how a sheet's values are worded and how the page state loads, opens and guards a sheet.
 * The state, the row table and the preferences run for real, with the signed-in user written to
 * localStorage; only the work-log request and page opening are mocked. Building a state requests
 * nothing, so tests call `loadMyAssessment`, `readViewer` or `init` themselves and wait before
 * reading. The last group hands a record to the constructor, which switches the state from loading
 * to comparing that record with the viewer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { parse as parseLossless } from "lossless-json";
import { resetPreferencesForTest } from "../../../common/preferences";
import type { JsonMap } from "../../../common/records";

// Vitest lifts these calls above the imports, so the page state imported below already receives
// the fakes.
vi.mock("../api", () => ({ fetchWorkLogPage: vi.fn() }));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn() }));

import { fetchWorkLogPage } from "../api";
import { openPage } from "../../../common/navigation";
import { ProspectListPage } from "../../customer/lazyPages";
import { DailyAssessmentPage, EvidenceUploadPage } from "./lazyPages";
import { MyAssessmentPageState } from "./MyAssessmentPageState";
import { assessmentRows, assessmentValueText } from "./workLogRecord";

const fetchPage = vi.mocked(fetchWorkLogPage);
const open = vi.mocked(openPage);
/**
 * A reply that `isOk` accepts, with the rows under body.rows, where the state picks them; the
 * "1001" reply further down is the refused counterpart.
 */
const ok = (rows: JsonMap[]) => ({ code: "1000", msg: "", body: { rows, total: rows.length } });
/**
 * Keeps each number as its source text: 5.0 stays "5.0", where JSON.parse would yield 5.
 */
const lossless = (text: string) => parseLossless(text) as JsonMap;
/**
 * The element given to the i-th `openPage` call. It is never rendered, so its type and props can
 * be compared directly.
 */
const opened = (i = 0) => open.mock.calls[i][0] as ReactElement<Record<string, unknown>>;

/**
 * Capacitor's web storage puts the "CapacitorStorage." prefix before each key; without it the
 * preferences would not find the user.
 */
function signIn(userId: number) {
  localStorage.setItem("CapacitorStorage.userId", JSON.stringify(userId));
}

// The reset also drops replies queued by the previous test, so the default for `open` has to be
// set after it.
beforeEach(() => {
  vi.resetAllMocks();
  localStorage.clear();
  resetPreferencesForTest();
  // Resolving at once stands for a page that is closed without a result, so code awaiting
  // `openPage` runs on.
  open.mockResolvedValue(undefined);
});

/**
 * The `!` only quiets the type checker: a label missing from the table yields undefined and the
 * test fails where the row is read.
 */
const rowOf = (label: string) => assessmentRows.find((r) => r.label === label)!;

describe("the values of the sheet", () => {
  // One score per form: a fraction, a whole number, null, a trailing zero that stays (5.0), a
  // text, and one that is cut (12.50 to "12.5"). leaseContractScore is left out to cover a missing
  // key.
  const record = lossless(
    '{"agencyContractScore":0.5,"createFamilyMemberPhoneScore":2,"createOwnerRentScore":null,' +
      '"createOwnerSaleScore":5.0,"followSaoPanScore":"3","houseDepositScore":12.50}',
  );
  it.each([
    ["今日签约代理合同", "0.5"],
    ["今日签约租赁合同", "0"],
    ["录入楼盘业主电话", "2"],
    ["录入业主出租房源", "0"],
    ["录入业主出售房源", "5.0"],
    ["楼态扫盘跟进", "3"],
    ["定金", "12.5"],
  ])("%s shows %s", (label, text) => {
    expect(assessmentValueText(record, rowOf(label))).toBe(text);
  });

  it.each([
    ["finished with 2 points", { toDoFinished: true, toDoScore: 2 }, "已完成（2）"],
    ["finished without points", { toDoFinished: true }, "已完成（0）"],
    ["not finished", { toDoFinished: false, toDoScore: 2 }, "未完成（0）"],
    ["missing", {}, "未完成（0）"],
    ["the text true", { toDoFinished: "true", toDoScore: 2 }, "未完成（0）"],
  ])("代办是否完成 %s reads %s", (_case, values, text) => {
    expect(assessmentValueText(values, rowOf("代办是否完成"))).toBe(text);
  });

  it("has thirteen rows; only 意向客户 and the five evidence tasks react to a tap", () => {
    expect(assessmentRows).toHaveLength(13);
    // Indexes 0 to 5 and 12 are inert, 6 to 11 tappable.
    expect(assessmentRows.map((r) => r.action === "none")).toEqual([
      ...Array<boolean>(6).fill(true),
      ...Array<boolean>(6).fill(false),
      true,
    ]);
    // `taskOf` finds a task by position (`workLogType - 1`), so this also fails if the task table
    // is reordered.
    expect(assessmentRows.slice(7, 12).map((r) => r.task?.workLogType)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe("the signed-in member's sheet", () => {
  it("asks for today's sheet of the stored user without the mask and shows the first row", async () => {
    signIn(1003);
    fetchPage.mockResolvedValue(
      ok([
        { id: 1, leaseContractScore: 30 },
        { id: 2, leaseContractScore: 10 },
      ]),
    );
    const state = new MyAssessmentPageState();
    // Before the load the record is an empty map, hence "0" and not a blank.
    expect(state.valueText(rowOf("今日签约租赁合同"))).toBe("0");
    await state.loadMyAssessment();
    const [query, showLoading] = fetchPage.mock.calls[0];
    // The en-CA locale writes a local date as yyyy-MM-dd, the form the query uses.
    const today = new Date().toLocaleDateString("en-CA");
    // Comparing entries pins the order of the keys as well, which `toEqual` on the object would
    // ignore.
    expect(Object.entries(query)).toEqual([
      ["page", 1],
      ["rows", 20],
      ["beginDate", today],
      ["endDate", today],
      ["storeId", ""],
      ["userId", 1003],
    ]);
    expect(showLoading).toBe(false);
    expect(state.valueText(rowOf("今日签约租赁合同"))).toBe("30");
  });

  it.each([
    ["a refusal", { code: "1001", msg: "不行", body: null }],
    ["no rows", ok([])],
  ])("keeps the sheet after %s", async (_case, reply) => {
    signIn(1003);
    // The first reply fills the sheet, the second is refused or empty; both cases return before
    // the record is replaced.
    fetchPage.mockResolvedValueOnce(ok([{ leaseContractScore: 30 }])).mockResolvedValueOnce(reply);
    const state = new MyAssessmentPageState();
    await state.loadMyAssessment();
    await state.loadMyAssessment();
    expect(state.valueText(rowOf("今日签约租赁合同"))).toBe("30");
  });

  it.each([
    [10034, true],
    [10150, true],
    [10033, false],
  ])("user %i sees the way to the daily list: %s", async (userId, shown) => {
    signIn(userId);
    fetchPage.mockResolvedValue(ok([]));
    const state = new MyAssessmentPageState();
    // The user id is stored before the request goes out, so even an empty reply settles whether
    // the entry shows.
    await state.loadMyAssessment();
    expect(state.showsDailyAssessmentEntry).toBe(shown);
    if (shown) {
      state.openDailyAssessment();
      expect(opened().type).toBe(DailyAssessmentPage);
    }
  });

  it("opens an evidence task with its pictures and reloads whatever the page returns", async () => {
    signIn(1003);
    fetchPage.mockResolvedValue(ok([{ socialPostImageList: ["a.jpg"], socialPostScore: 0 }]));
    const state = new MyAssessmentPageState();
    await state.loadMyAssessment();
    // Set only after the first load, so the score of 5 can come from nothing but the reload on
    // return.
    fetchPage.mockResolvedValue(ok([{ socialPostImageList: ["a.jpg", "b.jpg"], socialPostScore: 5 }]));
    await state.openEvidenceTask(rowOf("端口发帖").task!);
    expect(opened().type).toBe(EvidenceUploadPage);
    // The pictures are those of the sheet before the reload; b.jpg arrives too late for this page.
    expect(opened().props).toEqual({ pictures: ["a.jpg"], workLogType: 2, readOnly: false });
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(state.valueText(rowOf("端口发帖"))).toBe("5");
    // A task without a list opens with none.
    await state.openEvidenceTask(rowOf("定金").task!);
    expect(opened(1).props.pictures).toEqual([]);
  });

  it("opens the prospects from 意向客户 and does not reload on return", async () => {
    signIn(1003);
    fetchPage.mockResolvedValue(ok([]));
    const state = new MyAssessmentPageState();
    await state.loadMyAssessment();
    state.tapRow(rowOf("意向客户"));
    // A "none" row: were it to open something, the count of one below would fail.
    state.tapRow(rowOf("今日签约代理合同"));
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(1);
    expect(opened().type).toBe(ProspectListPage);
    expect(opened().props).toEqual({});
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});

describe("a sheet handed over by the daily list", () => {
  const theirs = { userId: 1007, agencyContractScore: 20, socialShareImageList: ["s.jpg"] };

  it("shows the row at once, asks nothing and hides the way to the daily list", async () => {
    signIn(10034);
    const state = new MyAssessmentPageState(theirs);
    state.init();
    // `init` starts `readViewer` without handing back its promise, so the test has to poll for the
    // id.
    await vi.waitFor(() => expect(state.viewerId).toBe(10034));
    expect(state.valueText(rowOf("今日签约代理合同"))).toBe("20");
    expect(fetchPage).not.toHaveBeenCalled();
    // Holds although 10034 is a supervisor: the entry looks at `userId`, which only
    // `loadMyAssessment` sets, while a handed-over sheet fills `viewerId`.
    expect(state.showsDailyAssessmentEntry).toBe(false);
    // Identity, not equality: `observable.ref` keeps the object itself, where deep observation
    // would put a proxy in its place.
    expect(state.record).toBe(theirs);
  });

  it("opens another member's pictures read-only and keeps their sheet on return", async () => {
    signIn(10034);
    const state = new MyAssessmentPageState(theirs);
    await state.readViewer();
    expect(state.readOnly).toBe(true);
    await state.openEvidenceTask(rowOf("微信朋友圈社交分享").task!);
    expect(opened().props).toEqual({ pictures: ["s.jpg"], workLogType: 1, readOnly: true });
    // A reload would fetch the viewer's own sheet and overwrite the one on show.
    expect(fetchPage).not.toHaveBeenCalled();
    expect(state.record).toBe(theirs);
  });

  // The viewer is 1007. An id on the row decides alone, so 1008 stays read-only despite the
  // matching name; the name is compared only when the id is missing, and a row with neither counts
  // as another member's.
  it.each([
    ["its own id", { userId: 1007, userName: "李娜" }, false],
    ["another's id and the viewer's name", { userId: 1008, userName: "张伟" }, true],
    ["no id and the viewer's name", { userName: "张伟" }, false],
    ["no id and another's name", { userName: "李娜" }, true],
    ["neither id nor name", {}, true],
  ])("a row with %s is read-only: %s", async (_case, row, readOnly) => {
    signIn(1007);
    localStorage.setItem("CapacitorStorage.name", "张伟");
    const state = new MyAssessmentPageState(row);
    await state.readViewer();
    expect(state.readOnly).toBe(readOnly);
  });

  it("is read-only until the viewer is known, and one's own row may be completed", async () => {
    signIn(1007);
    // The id arrives as a lossless number object; `sameId` turns both sides into text, so it
    // equals the stored 1007.
    const state = new MyAssessmentPageState(lossless('{"userId":1007}'));
    expect(state.readOnly).toBe(true);
    await state.readViewer();
    expect(state.readOnly).toBe(false);
  });
});
