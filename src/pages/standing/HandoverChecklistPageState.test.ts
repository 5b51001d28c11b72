/*
 * Exercises the handover checklist's state from load to save, with the server calls, toasts and
 * navigation mocked and the row helpers running for real. openChecklist builds a bound state,
 * starts its load and waits for the mocked reply to be stored. The tests then look at the query,
 * the split rows and the save body, or change counts and readings in between. Successful replies
 * are set before every test, so a test overrides just the reply it is about.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../common/records";

// Vitest hoists vi.mock above the imports, so the state module receives these mocks although its
// import stands further down.
vi.mock("../agency/api", () => ({ findContractFacilityList: vi.fn(), updateFacilityList: vi.fn() }));
vi.mock("../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../common/navigation", () => ({ popPage: vi.fn() }));
// The empty modules keep the lazy page lists, and the pages behind them, out of this test.
vi.mock("./lazyPages", () => ({}));
vi.mock("../agency/lazyPages", () => ({}));
vi.mock("../lease/lazyPages", () => ({}));

import { HandoverChecklistPageState, facilityTargetOf } from "./HandoverChecklistPageState";
import {
  normaliseFacilityCount,
  normaliseMeterReadings,
  readingFromText,
} from "../agency/editor/facilityRows";
import { findContractFacilityList, updateFacilityList } from "../agency/api";
import { showToast } from "../../common/toast";
import { bound, closePage } from "../../test/boundPage";

const owner = { accountNo: "2301001", bedRoomNo: "总台账", planId: null, address: "阳光花园-1-1-101" };
/**
 * Has an account number as well as a plan id, so the expected null accountNo shows that a room's
 * target leaves the number out on purpose and does not just lack one.
 */
const room = { accountNo: "2301002", bedRoomNo: "A", planId: 50001, address: "阳光花园-1-1-101" };

/**
 * Builds new objects on every call, so no test shares rows with another. The mix matters: meters
 * lie between counted rows, 衣柜 returns to 家具 after 家电, 空调 has a text count, 门卡 has none, and 交房备注
 * has a type that belongs to neither list.
 */
const rows = (): JsonMap[] => [
  { facilityName: "电表", facilityType: 2, startNumber: 1200, remainNumber: 0 },
  { facilityName: "床", facilityCategory: "家具", facilityType: 1, count: 2, id: 3 },
  { facilityName: "空调", facilityCategory: "家电", facilityType: 1, count: "2" },
  { facilityName: "衣柜", facilityCategory: "家具", facilityType: 1, count: 1 },
  { facilityName: "交房备注", facilityCategory: "其他", facilityType: 3 },
  { facilityName: "水表", facilityType: 2, startNumber: "35", remainNumber: 0 },
  { facilityName: "门卡", facilityCategory: "钥匙", facilityType: 1 },
];

/**
 * Gives pending promise callbacks five turns, enough for an already resolved reply to pass through
 * the load. It does not wait for timers.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function openChecklist(ledger: JsonMap = owner) {
  const s = bound(new HandoverChecklistPageState(ledger));
  // init() does not hand back the load's promise, hence the flush after it. Without that wait the
  // lists would still be empty and loaded still false.
  s.init();
  await flush();
  return s;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps a reply set by an earlier test, such as a
  // refusal, so both successful replies are set again here.
  vi.mocked(findContractFacilityList).mockResolvedValue({ code: "1000", msg: "", body: rows() });
  vi.mocked(updateFacilityList).mockResolvedValue({ code: "1000", msg: "", body: null });
});

describe("the checklist's house or room", () => {
  it.each([
    [
      owner,
      { isOwner: true, hasFacility: false, accountNo: "2301001", housePlanId: null },
      "业主-阳光花园-1-1-101",
    ],
    [room, { isOwner: false, hasFacility: false, accountNo: null, housePlanId: 50001 }, "A-阳光花园-1-1-101"],
  ])(
    "is addressed by ledger number for the whole house, by plan id for a room",
    async (ledger, target, title) => {
      const s = await openChecklist(ledger);
      const query = vi.mocked(findContractFacilityList).mock.calls[0][0];
      // toEqual ignores the key order of objects. Comparing the entries as arrays also pins the
      // order in which the keys are sent.
      expect(Object.entries(query)).toEqual(Object.entries(target));
      expect(facilityTargetOf(ledger)).toEqual(target);
      expect(s.title).toBe(title);
    },
  );
});

describe("loading", () => {
  it("splits meters from counted rows, groups categories by first appearance, drops other types", async () => {
    const s = await openChecklist();
    expect(s.meterFacilities.map((r) => r.facilityName)).toEqual(["电表", "水表"]);
    expect(s.countedFacilities.map((r) => r.facilityName)).toEqual(["床", "空调", "衣柜", "门卡"]);
    // 家具 leads because 床 is the first counted row, and 衣柜 joins that group later. 其他 is absent,
    // since its single row is neither a meter nor counted.
    expect([...s.facilityGroups.keys()]).toEqual(["家具", "家电", "钥匙"]);
    expect(s.facilityGroups.get("家具")!.map((r) => r.facilityName)).toEqual(["床", "衣柜"]);
    // A count changed through a group is the count that is saved.
    s.addFacilityCount(s.facilityGroups.get("家具")![1]);
    // 衣柜 is second in its group and third in the counted list. It started at 1, so reading 2 here
    // proves that both places hold the same observable row.
    expect(s.countedFacilities[2].count).toBe(2);
  });
});

describe("counts and readings", () => {
  it("steps counts without going below 0; a missing count starts at 0; a text count is left alone", async () => {
    const s = await openChecklist();
    // The gap in the pattern skips 衣柜. The other three start at 2, at the text "2" and without a
    // count.
    const [bed, aircon, , card] = s.countedFacilities;
    s.removeFacilityCount(bed);
    s.removeFacilityCount(bed);
    // The steps give 1, 0 and 0: the third finds the count no longer above 0 and changes nothing.
    s.removeFacilityCount(bed);
    expect(bed.count).toBe(0);
    s.removeFacilityCount(card);
    // Minus does not write a 0 into a row without a count, so the row would still be saved without
    // one.
    expect(card.count).toBeUndefined();
    s.addFacilityCount(card);
    expect(card.count).toBe(1);
    s.addFacilityCount(aircon);
    expect(aircon.count).toBe("2");
  });

  // Fractions are cut off and not rounded, so "12.9" gives 12. Trailing letters make the whole
  // text invalid, where parseInt would read "12abc" as 12, and a text has to start with a digit.
  it.each([
    ["12.9", 12],
    ["12", 12],
    ["007", 7],
    ["", undefined],
    ["12abc", undefined],
    [".5", undefined],
  ])("reads the typed reading %j as %j", (text, value) => {
    expect(readingFromText(text)).toBe(value);
  });

  it("a reading that does not parse keeps the stored one", async () => {
    const s = await openChecklist();
    const meter = s.meterFacilities[0];
    s.setReading(meter, "startNumber", "12.9");
    s.setReading(meter, "startNumber", "");
    // The empty text parsed to undefined and was skipped, so the 12 from the call before it
    // remains, not the loaded 1200.
    expect(meter.startNumber).toBe(12);
    s.setReading(meter, "remainNumber", "8");
    expect(meter.remainNumber).toBe(8);
  });
});

describe("saving", () => {
  it("sends the target and the counted rows, then the meters, as whole numbers", async () => {
    const s = await openChecklist(room);
    expect(await s.saveHandoverChecklist()).toBe(true);
    const body = vi.mocked(updateFacilityList).mock.calls[0][0] as {
      applyHousePlanList: unknown[];
      accountFacilityItemList: JsonMap[];
    };
    expect(body.applyHousePlanList).toEqual([
      { isOwner: false, hasFacility: false, accountNo: null, housePlanId: 50001 },
    ]);
    // Counted rows go first and meters last, whatever the loaded order was: 电表 headed the reply
    // and is fifth here.
    expect(body.accountFacilityItemList.map((r) => r.facilityName)).toEqual([
      "床",
      "空调",
      "衣柜",
      "门卡",
      "电表",
      "水表",
    ]);
    expect(body.accountFacilityItemList[1].count).toBe(2);
    // Fields the checklist does not edit, such as id, go back with their row.
    expect(body.accountFacilityItemList[0].id).toBe(3);
    expect(body.accountFacilityItemList[3]).not.toHaveProperty("count");
    expect(body.accountFacilityItemList[5].startNumber).toBe(35);
    // The body sent 2 as a number while the page's row still holds the text: saveBody converts
    // toJS copies, so building it does not alter what is on screen.
    expect(s.countedFacilities[1].count).toBe("2");
    expect(showToast).toHaveBeenCalledWith("交割清单修改成功");
    expect(closePage).toHaveBeenCalled();
  });

  it("a refused save keeps the page open", async () => {
    // Any code that isOk does not accept ends the save before the success toast and closePage, so
    // the user's edits stay on the page.
    vi.mocked(updateFacilityList).mockResolvedValue({ code: "1001", msg: "x", body: null });
    const s = await openChecklist();
    expect(await s.saveHandoverChecklist()).toBe(false);
    expect(closePage).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalledWith("交割清单修改成功");
  });

  // A load counts when the code is a success and the body is an actual list. Even the text "[]" is
  // turned down, so loaded stays false and the save stops at its first check.
  it.each([
    ["refused", { code: "404", msg: "服务器更新中，请稍后再试" }],
    ["without a body", { code: "1000", msg: "" }],
    ["with a null body", { code: "1000", msg: "", body: null }],
    ["with a map", { code: "1000", msg: "", body: { rows: rows() } }],
    ["with a text", { code: "1000", msg: "", body: "[]" }],
  ])("after a load %s sends nothing and says why", async (_, reply) => {
    vi.mocked(findContractFacilityList).mockResolvedValue(reply);
    const s = await openChecklist();
    expect(await s.saveHandoverChecklist()).toBe(false);
    expect(updateFacilityList).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith("交割清单未能加载，无法保存");
  });

  it("an empty list that did load is saved as empty", async () => {
    // An empty array is truthy, so it passes the load's !rows check and sets loaded, unlike the
    // null body above.
    vi.mocked(findContractFacilityList).mockResolvedValue({ code: "1000", msg: "", body: [] });
    const s = await openChecklist();
    expect(await s.saveHandoverChecklist()).toBe(true);
    expect(vi.mocked(updateFacilityList).mock.calls[0][0]).toMatchObject({ accountFacilityItemList: [] });
  });
});

describe("row conversion for the save", () => {
  it("turns text counts and readings into whole numbers without touching the row", () => {
    const row = { count: "2", other: "x" };
    expect(normaliseFacilityCount(row)).toEqual({ count: 2, other: "x" });
    // The source row still has its text, so the conversion returned a new object.
    expect(row.count).toBe("2");
    expect(normaliseMeterReadings({ startNumber: "35", remainNumber: 4 })).toEqual({
      startNumber: 35,
      remainNumber: 4,
    });
    expect(normaliseFacilityCount({})).toEqual({});
  });
});
