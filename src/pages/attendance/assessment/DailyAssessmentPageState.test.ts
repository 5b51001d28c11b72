/*
 * Checks the state behind 今日考核 without drawing a page: server calls, navigation, the confirm
 * dialog and the paged list are mocks, while the picker and header states are real. A filter test
 * puts a choice straight into the picker, calls the method behind a button, then loads a page to
 * see which query results. Reloads are only counted, because the mocked reloadScreenList fetches
 * nothing. The switch tests run the callback handed to the mocked dialog and compare the request
 * with the row changed in place.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { parse as parseLossless } from "lossless-json";
import type { JsonMap } from "../../../common/records";

// Vitest hoists these mocks above the imports, so the state under test receives them too. "../api"
// and "./api" are two different modules: one loads the sheets, the other updates the switch.
vi.mock("../api", () => ({ fetchWorkLogPage: vi.fn() }));
vi.mock("./api", () => ({ updateCanBeOffStatus: vi.fn() }));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn() }));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("../../../views/pagedList", () => ({
  // A plain function instead of vi.fn, so vi.resetAllMocks leaves it alone and every new state
  // still gets a handle.
  createPagedListHandle: () => ({ current: undefined }),
  reloadScreenList: vi.fn(),
}));

import { fetchWorkLogPage } from "../api";
import { updateCanBeOffStatus } from "./api";
import { openPage } from "../../../common/navigation";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { reloadScreenList } from "../../../views/pagedList";
import { MyAssessmentPage } from "./lazyPages";
import { DailyAssessmentPageState } from "./DailyAssessmentPageState";

const fetchPage = vi.mocked(fetchWorkLogPage);
const update = vi.mocked(updateCanBeOffStatus);
const confirm = vi.mocked(showConfirmDialog);
const reload = vi.mocked(reloadScreenList);
const ok = (body: unknown) => ({ code: "1000", msg: "", body });

beforeEach(() => {
  vi.resetAllMocks();
  // The reset leaves fetchWorkLogPage returning undefined, and loadDailyAssessmentPage would then
  // throw on reply.body; an empty page is the default for tests that only look at the query.
  fetchPage.mockResolvedValue(ok({ rows: [], total: 0 }));
});

/**
 * The clock is passed as a function because the state asks it for the day at each query. The text
 * has no offset, so it is read as local time.
 */
const page = () => new DailyAssessmentPageState(() => new Date("2026-12-27T09:30:00"));

/** The picker's choice: the path down to `level`, each entry named after its id. */
function choose(state: DailyAssessmentPageState, level: number, ids: (number | null)[]) {
  state.picker.selectedLevel = level;
  // Builds four entries whatever the level, with empty ones below it. Level 1 with ids 10001 and
  // 102 gives entries named n10001 and n102, then two without id or name.
  state.picker.selection = [0, 1, 2, 3].map((i) => (i <= level ? { id: ids[i], name: `n${ids[i]}` } : {}));
}

/**
 * Loads a page itself and returns the newest call's query, so it can be used repeatedly in one
 * test; each use adds a fetch but no reload.
 */
async function sentQuery(state: DailyAssessmentPageState): Promise<JsonMap> {
  await state.loadDailyAssessmentPage(15, 1, true);
  return fetchPage.mock.lastCall![0];
}

describe("today's list", () => {
  it("asks for page 1 of today's sheets of staff in service, with no filter", async () => {
    const state = page();
    await state.loadDailyAssessmentPage(15, 1, true);
    const [query, showLoading] = fetchPage.mock.calls[0];
    // Comparing entries also fixes the order of the keys, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(query)).toEqual([
      ["page", 1],
      ["rows", 15],
      ["areaId", null],
      ["storeId", null],
      ["companyId", null],
      ["userId", null],
      ["userLeave", 1],
      ["beginDate", "2026-12-27"],
      ["endDate", "2026-12-27"],
    ]);
    expect(showLoading).toBe(true);
    expect(state.headerTitles).toEqual(["公司", "更多筛选"]);
  });

  it("reads scores as written but hands the paging a plain total", async () => {
    // The lossless parser wraps numbers instead of converting them. The wrapped 5.0 still prints
    // as "5.0", where a plain number would print "5"; the total has to be unwrapped to 21 for the
    // strict comparison below to hold.
    fetchPage.mockResolvedValue(ok(parseLossless('{"rows":[{"id":7,"totalScore":5.0}],"total":21}')));
    const reply = await page().loadDailyAssessmentPage(15, 1, true);
    const body = reply.body as JsonMap;
    expect(body.total).toBe(21);
    expect(String((body.rows as JsonMap[])[0].totalScore)).toBe("5.0");
  });
});

describe("the company panel", () => {
  // In the person case the path is 10001, 102, 112, 1003 at level 3: areaId is set at level 1 only
  // and stays null, storeId joins area and store to "102.112", and userId becomes 1003. The title
  // is the name of the entry at the chosen level, n1003.
  it.each([
    ["a company", 0, [10001], { companyId: 10001, areaId: null, storeId: null, userId: null }, "n10001"],
    ["an area", 1, [10001, 102], { companyId: 10001, areaId: 102, storeId: null, userId: null }, "n102"],
    [
      "a store",
      2,
      [10001, 102, 112],
      { companyId: 10001, areaId: null, storeId: "102.112", userId: null },
      "n112",
    ],
    [
      "a person",
      3,
      [10001, 102, 112, 1003],
      { companyId: 10001, areaId: null, storeId: "102.112", userId: 1003 },
      "n1003",
    ],
  ])("确定 on %s sends its keys and names the title", async (_case, level, ids, keys, title) => {
    const state = page();
    choose(state, level, ids);
    state.applyOrgFilter();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await sentQuery(state)).toMatchObject(keys);
    expect(state.headerTitles[0]).toBe(title);
  });

  // Each 确定 assigns all four keys, nulls included, so nothing of the former choice survives. In
  // the last step area 101 is in the path, yet it is sent only inside storeId "101.12".
  it("an area after a person clears the person; a person after an area clears the area", async () => {
    const state = page();
    choose(state, 3, [10001, 102, 112, 1003]);
    state.applyOrgFilter();
    choose(state, 1, [10001, 101]);
    state.applyOrgFilter();
    expect(await sentQuery(state)).toMatchObject({ areaId: 101, storeId: null, userId: null });
    choose(state, 3, [10001, 101, 12, 1002]);
    state.applyOrgFilter();
    expect(await sentQuery(state)).toMatchObject({ areaId: null, storeId: "101.12", userId: 1002 });
  });

  it("an area id sent as text is parsed to a whole number", async () => {
    const state = page();
    // The cast gets a text id past the helper's number type, to exercise the parsing in
    // orgFilterOf.
    choose(state, 1, [10001, "102" as unknown as number]);
    state.applyOrgFilter();
    expect((await sentQuery(state)).areaId).toBe(102);
  });

  it("确定 before any choice keeps 公司 and sends no filter", async () => {
    const state = page();
    // The untouched picker stands at level 0 with no name there, so the title falls back to 公司 and
    // the missing ids become null.
    state.applyOrgFilter();
    expect(state.headerTitles[0]).toBe("公司");
    expect(await sentQuery(state)).toMatchObject({
      companyId: null,
      areaId: null,
      storeId: null,
      userId: null,
    });
  });

  it("重置 clears every key, restores 公司 and reloads", async () => {
    const state = page();
    choose(state, 3, [10001, 102, 112, 1003]);
    state.applyOrgFilter();
    state.resetOrgFilter();
    expect(state.headerTitles).toEqual(["公司", "更多筛选"]);
    // One reload comes from 确定 and one from 重置.
    expect(reload).toHaveBeenCalledTimes(2);
    expect(await sentQuery(state)).toMatchObject({
      companyId: null,
      areaId: null,
      storeId: null,
      userId: null,
    });
  });

  it("opens with a fresh picker each time, as its panel drops the old one", () => {
    const state = page();
    choose(state, 2, [10001, 102, 112]);
    const before = state.picker;
    // Opening the menu runs its onOpen, which puts a new picker in place of the one holding the
    // store choice.
    state.header.tap("org");
    expect(state.picker).not.toBe(before);
    expect(state.picker.selectedLevel).toBe(0);
    state.dispose();
  });

  it("both buttons of 更多筛选 close it and reload the list unchanged", async () => {
    const state = page();
    choose(state, 2, [10001, 102, 112]);
    state.applyOrgFilter();
    const filtered = await sentQuery(state);
    // Each round opens the menu again, since the button of the round before has closed it.
    for (const tap of [() => state.resetMoreFilter(), () => state.confirmMoreFilter()]) {
      state.header.tap("more");
      tap();
      expect(state.header.openMenu).toBeNull();
      expect(await sentQuery(state)).toEqual(filtered);
    }
    // One reload from applyOrgFilter and one from each of the two buttons; sentQuery adds none.
    expect(reload).toHaveBeenCalledTimes(3);
    state.dispose();
  });
});

describe("a card's switch", () => {
  // Columns are the case, the row's canBeOff, the question and the value sent. Only the boolean
  // true counts as allowed, so the text "true" is asked and sent like false.
  it.each([
    ["true", true, "是否要关闭下班？", false],
    ["false", false, "是否要开启下班？", true],
    ["missing", undefined, "是否要开启下班？", true],
    ["the text true", "true", "是否要开启下班？", true],
  ])("on canBeOff %s asks %s and sends canBeOff %s", async (_case, canBeOff, prompt, sent) => {
    const state = page();
    const row: JsonMap = { id: 5007, canBeOff };
    update.mockResolvedValue(ok(null));
    state.confirmCanBeOffSwitch(row);
    expect(confirm.mock.calls[0][0]).toBe(prompt);
    // The mocked dialog never confirms by itself. Its second argument is the confirm action, and
    // awaiting it lets the update finish before the checks.
    await confirm.mock.calls[0][1]();
    expect(Object.entries(update.mock.calls[0][0])).toEqual([
      ["canBeOff", sent],
      ["idList", [5007]],
    ]);
    // The accepted value is written into the same row object, which is why no sheet is fetched
    // again.
    expect(row.canBeOff).toBe(sent);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it("sends a losslessly read id as a number", async () => {
    update.mockResolvedValue(ok(null));
    // The id arrives wrapped by the lossless parser and must be unwrapped before it goes into
    // idList.
    await page().toggleCanBeOff(parseLossless('{"id":5003,"canBeOff":false}') as JsonMap);
    expect(update.mock.calls[0][0]).toEqual({ canBeOff: true, idList: [5003] });
  });

  it("leaves the card as it was after a refusal", async () => {
    update.mockResolvedValue({ code: "1001", msg: "无权操作", body: null });
    const row: JsonMap = { id: 5006, canBeOff: true };
    const state = page();
    // Taken before the refused switch: toggleCanBeOff returns ahead of setCanBeOff, so neither the
    // row nor the counter may move.
    const version = state.rowsVersion;
    await state.toggleCanBeOff(row);
    expect(row.canBeOff).toBe(true);
    expect(state.rowsVersion).toBe(version);
  });
});

describe("详情", () => {
  it("opens the member's sheet with the card's very row and asks nothing", () => {
    const row = { id: 5006, userName: "孙丽" };
    page().openMemberSheet(row);
    // openPage receives an element that is never rendered, so its type and props can be read
    // directly.
    const sheet = vi.mocked(openPage).mock.calls[0][0] as ReactElement<{ record: JsonMap }>;
    expect(sheet.type).toBe(MyAssessmentPage);
    // Identity, not equality: a copied row would fail here.
    expect(sheet.props.record).toBe(row);
    expect(fetchPage).not.toHaveBeenCalled();
  });
});
