/*
 * Checks the add form's door cascade and its ledger lookup, with the requests, pickers, toasts and
 * edit page mocked. Choices are made by calling the apply methods with a list index, and each one
 * starts the load that fills the next level's list. The tests therefore flush between choices, or
 * hold a reply back to see what a late one does. The last group follows openDoorLedger from a
 * missing level to the query and the page that takes the form's place.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";

vi.mock("./api", () => ({
  findContractAccountPage: vi.fn(),
  findDictionaryEdifices: vi.fn(),
  findDictionaryUnits: vi.fn(),
  findDictionaryFloors: vi.fn(),
  findDictionaryFamilies: vi.fn(),
}));
vi.mock("../../views/estate/api", () => ({ findAllBuildings: vi.fn() }));
vi.mock("../../common/toast", () => ({ showToast: vi.fn() }));
// An empty function is enough, because createElement merely records the type and props. The page
// is never rendered here; the test reads its ledger prop.
vi.mock("./lazyPages", () => ({ StandingEditPage: function StandingEditPage() {} }));
// The tests bypass the pickers by applying an index directly. The mocks are there to show whether
// a pick method got as far as opening one.
vi.mock("./forms/standingChoices", () => ({
  openEstateChoice: vi.fn(),
  openEdificeChoice: vi.fn(),
  openUnitChoice: vi.fn(),
  openFloorChoice: vi.fn(),
  openDoorChoice: vi.fn(),
}));

import { StandingAddPageState } from "./StandingAddPageState";
import * as api from "./api";
import { findAllBuildings } from "../../views/estate/api";
import { showToast } from "../../common/toast";
import * as choices from "./forms/standingChoices";

/** The page's own replacement (the edit form takes the add form's place). */
const replacePage = vi.fn((_page: ReactElement) => undefined);
beforeEach(() => replacePage.mockClear());

/**
 * Level lists and the ledger lookup are read from body.rows. The estate list differs: its rows are
 * the body itself.
 */
const okRows = (rows: unknown[]) => ({ code: "1000", msg: "", body: { rows, total: rows.length } });

async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Estate ids are texts and the ids of the lower levels are numbers, matching the types of the
 * state's id fields.
 */
const estates = [
  { id: "3001", name: "阳光花园" },
  { id: "3004", name: "西溪诚园" },
];

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(findAllBuildings).mockResolvedValue({ code: "1000", msg: "", body: estates });
  // The answer depends on the parent: 3001 has building 1 with id 101, any other estate building 6
  // with id 406. The edifices list thus reveals which estate it was loaded for.
  vi.mocked(api.findDictionaryEdifices).mockImplementation(async ({ superiorId }) =>
    okRows([{ id: superiorId === "3001" ? 101 : 406, name: superiorId === "3001" ? "1" : "6" }]),
  );
  vi.mocked(api.findDictionaryUnits).mockResolvedValue(okRows([{ id: 4063, name: "3" }]));
  vi.mocked(api.findDictionaryFloors).mockResolvedValue(okRows([{ id: 406303, name: "3" }]));
  vi.mocked(api.findDictionaryFamilies).mockResolvedValue(okRows([{ id: 30012, name: "303" }]));
});

async function openForm() {
  const s = new StandingAddPageState();
  s.replacePage = replacePage;
  s.init();
  // Until the estates have arrived, applyEstateChoice finds no row at its index and returns
  // without doing anything.
  await flush();
  return s;
}

/**
 * The flushes are required, since each index is looked up in the list that the previous choice
 * began to load. Index 1 is 西溪诚园, so the path runs 3004, 406, 4063, 406303, 30012. The door loads
 * nothing further and needs no wait.
 */
async function chooseAll(s: StandingAddPageState) {
  s.applyEstateChoice(1);
  await flush();
  s.applyEdificeChoice(0);
  await flush();
  s.applyUnitChoice(0);
  await flush();
  s.applyFloorChoice(0);
  await flush();
  s.applyDoorChoice(0);
}

describe("the door cascade", () => {
  // "as const" keeps the method names as literal types, which lets s[pick] and choices[opener]
  // compile.
  it.each([
    ["pickAddEdifice", "请先选择楼盘名称", "openEdificeChoice"],
    ["pickAddUnit", "请先选择楼号", "openUnitChoice"],
    ["pickAddFloor", "请先选择单元", "openFloorChoice"],
    ["pickAddDoor", "请先选择楼层", "openDoorChoice"],
  ] as const)(
    "%s before the level above is chosen toasts %s and opens nothing",
    async (pick, text, opener) => {
      const s = await openForm();
      // Nothing at all is chosen here, yet the toast names the level directly above the tapped one
      // and not the first gap from the top: 门牌号 asks for the floor, although the estate is missing
      // too.
      await s[pick]();
      expect(showToast).toHaveBeenCalledWith(text);
      expect(choices[opener]).not.toHaveBeenCalled();
    },
  );

  it("门牌号 still asks for the floor when only the unit is chosen", async () => {
    const s = await openForm();
    s.applyEstateChoice(1);
    await flush();
    s.applyEdificeChoice(0);
    await flush();
    // No flush follows, because the door's check looks at flowerId alone, and that is null whether
    // or not the floors have arrived.
    s.applyUnitChoice(0);
    await s.pickAddDoor();
    expect(showToast).toHaveBeenCalledWith("请先选择楼层");
  });

  it("each choice loads the next level with the chosen id; the estate id stays a text", async () => {
    const s = await openForm();
    await chooseAll(s);
    expect(api.findDictionaryEdifices).toHaveBeenCalledWith({ superiorId: "3004" });
    expect(api.findDictionaryUnits).toHaveBeenCalledWith({ superiorId: 406 });
    expect(api.findDictionaryFloors).toHaveBeenCalledWith({ superiorId: 4063 });
    expect(api.findDictionaryFamilies).toHaveBeenCalledWith({ superiorId: 406303 });
    expect([s.estateText, s.edificeText, s.unitText, s.floorText, s.doorText]).toEqual([
      "西溪诚园",
      "6",
      "3",
      "3",
      "303",
    ]);
  });

  it("another estate empties every level below it but keeps their lists until reloaded", async () => {
    const s = await openForm();
    await chooseAll(s);
    s.applyEstateChoice(0);
    // Checked before any flush: the levels are emptied in the same call that sets the estate, so
    // an old building never shows beside the new estate while the load runs.
    expect([s.edificeText, s.unitText, s.floorText, s.doorText]).toEqual(["", "", "", ""]);
    expect([s.edificeId, s.unitId, s.flowerId, s.familyId]).toEqual([null, null, null, null]);
    // The old units remain in memory but cannot be offered, since pickAddUnit stops while
    // edificeId is null.
    expect(s.units).toHaveLength(1);
    await s.pickAddUnit();
    expect(showToast).toHaveBeenCalledWith("请先选择楼号");
    await flush();
    expect(s.edifices).toEqual([{ id: 101, name: "1" }]);
  });

  it("drops a level's reply that arrives after another parent was chosen", async () => {
    const s = await openForm();
    // Keeps the first request's resolver, so the test decides when that reply arrives. The second
    // request is answered at once.
    let answerFirst: (v: unknown) => void = () => undefined;
    vi.mocked(api.findDictionaryEdifices)
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r as (v: unknown) => void)))
      .mockImplementationOnce(async () => okRows([{ id: 101, name: "1" }]));
    s.applyEstateChoice(1);
    // Both requests are now under way. The second fills the list for 3001; when the first is
    // answered, loadLevel compares its 3004 with the current 3001 and leaves the list alone.
    s.applyEstateChoice(0);
    await flush();
    answerFirst(okRows([{ id: 406, name: "6" }]));
    await flush();
    expect(s.edifices).toEqual([{ id: 101, name: "1" }]);
  });

  it("a failed level load keeps the list it had", async () => {
    const s = await openForm();
    s.applyEstateChoice(1);
    await flush();
    // Affects the next load alone. loadLevel returns before it stores anything, so building 406
    // from the first load is still there.
    vi.mocked(api.findDictionaryEdifices).mockResolvedValueOnce({ code: "1001", msg: "x", body: null });
    s.applyEstateChoice(0);
    await flush();
    expect(s.edifices).toEqual([{ id: 406, name: "6" }]);
  });
});

describe("新增台账", () => {
  // The number says how many levels are chosen from the top. With 2, the estate and building are
  // set, unitId is the first null, and the toast at index 2 asks for the unit. Five is not in the
  // table because then no level is missing.
  it.each([0, 1, 2, 3, 4])("sends nothing and names the first missing level (%i chosen)", async (chosen) => {
    const s = await openForm();
    const steps = [
      () => s.applyEstateChoice(1),
      () => s.applyEdificeChoice(0),
      () => s.applyUnitChoice(0),
      () => s.applyFloorChoice(0),
    ];
    for (const step of steps.slice(0, chosen)) {
      step();
      await flush();
    }
    expect(await s.openDoorLedger()).toBe(false);
    expect(api.findContractAccountPage).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(
      ["请先选择楼盘名称", "请先选择楼号", "请先选择单元", "请先选择楼层", "请先选择门牌号"][chosen],
    );
  });

  it("looks up the door's whole-house ledger and opens it in the edit form marked valid", async () => {
    const found = { accountNo: "2301030", bedRoomNo: "总台账", status: 0, familyId: 30012 };
    vi.mocked(api.findContractAccountPage).mockResolvedValue(okRows([found]));
    const s = await openForm();
    await chooseAll(s);
    expect(await s.openDoorLedger()).toBe(true);
    const query = vi.mocked(api.findContractAccountPage).mock.calls[0][0];
    // Comparing entries pins the key order, with familyId before flowerId, and shows the estate id
    // going out as text beside numeric ids.
    expect(Object.entries(query)).toEqual([
      ["buildingId", "3004"],
      ["accountBedRoomType", 1],
      ["edificeId", 406],
      ["familyId", 30012],
      ["flowerId", 406303],
    ]);
    const page = replacePage.mock.calls[0][0] as ReactElement<{
      ledger: Record<string, unknown>;
    }>;
    expect(page.props.ledger).toEqual({ ...found, status: 1 });
    // The row from the reply keeps status 0: openDoorLedger spreads it into a new object and sets
    // status 1 there.
    expect(found.status).toBe(0);
  });

  it("a door without a ledger stays on the form with a message", async () => {
    // A successful reply without rows has no first ledger to open, which leads to the toast. A
    // refused reply also returns false, but earlier and without this message.
    vi.mocked(api.findContractAccountPage).mockResolvedValue(okRows([]));
    const s = await openForm();
    await chooseAll(s);
    expect(await s.openDoorLedger()).toBe(false);
    expect(replacePage).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith("该门牌暂无总台账");
  });
});
