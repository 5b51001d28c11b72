/*
 * Checks the building state map's state and household actions without a page or a server. The
 * endpoint functions, toasts, navigation and input dialog are replaced by mocks sharing one
 * object, while grouping, labels and the cascade run as real code. Most cases walk the map from an
 * estate down to its households, then tap, pull or filter and look at the ids, jumps and requests
 * that follow. The cascade starts its lower levels without returning their promises, so tests
 * flush timers before reading their results.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../common/records";

/**
 * vitest moves vi.mock calls above the imports, so the object their factories use has to be
 * created with vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  findDictionaryEdifices: vi.fn(),
  findDictionaryUnits: vi.fn(),
  findDictionaryFloors: vi.fn(),
  findFamilyStatPage: vi.fn(),
  saveFamilyFollowLook: vi.fn(),
  openPage: vi.fn(),
  typed: undefined as string | undefined,
  toasts: [] as string[],
}));

vi.mock("./api", () => ({
  findDictionaryEdifices: api.findDictionaryEdifices,
  findDictionaryUnits: api.findDictionaryUnits,
  findDictionaryFloors: api.findDictionaryFloors,
  findFamilyStatPage: api.findFamilyStatPage,
  saveFamilyFollowLook: api.saveFamilyFollowLook,
}));
vi.mock("../../common/toast", () => ({ showToast: (t: string) => api.toasts.push(t) }));
vi.mock("../../common/navigation", () => ({ openPage: api.openPage }));
// Stands for a user who submits at once with api.typed. It returns the promise of onSubmit, so
// awaiting an action that opens the dialog also waits for the save and its toast.
vi.mock("../../views/dialogs/inputDialog", () => ({
  showInputDialog: (_initial: string, onSubmit: (text: string | undefined) => Promise<void>) =>
    onSubmit(api.typed),
}));

import {
  addHouseholdFollow,
  BuildingStateMapPageState,
  editHouseholdState,
  floorAtScroll,
  groupHouseholdsByFloor,
  householdStateColour,
  householdStateLabel,
  openOwnerPhoneRecords,
  viewHouseholdPlanChart,
} from "./BuildingStateMapPageState";

/**
 * The reply shape the state unpacks through body.rows. The client module is not mocked, so the
 * code has to be one that the real isOk accepts.
 */
const ok = (rows: unknown) => ({ code: "1000", msg: "", body: { rows } });
/**
 * A zero timeout fires after the promise callbacks already queued, which lets resolved mock
 * replies be handled first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const household = (familyName: string, flowerName: string, extra: JsonMap = {}) => ({
  familyName,
  edificeName: "1",
  unitName: "2",
  flowerName,
  ...extra,
});

// mockReset drops earlier calls, queued one-time replies and implementations, so defaults are set
// again for the dictionary and household queries. The toast array is emptied in place because the
// mock pushes into that same array. saveFamilyFollowLook is not reset here, so the tests that use
// it set its reply themselves.
beforeEach(() => {
  api.toasts.length = 0;
  api.findDictionaryEdifices.mockReset().mockResolvedValue(
    ok([
      { id: 11, name: "1" },
      { id: 12, name: "2" },
      { id: 13, name: "3" },
    ]),
  );
  // Unit ids are built from the building's id: building 11 has units 111 and 112, building 13 has
  // 131 and 132. An expected unit id thus also shows which building was asked.
  api.findDictionaryUnits.mockReset().mockImplementation(({ superiorId }: JsonMap) =>
    Promise.resolve(
      ok([
        { id: Number(superiorId) * 10 + 1, name: "1" },
        { id: Number(superiorId) * 10 + 2, name: "2" },
      ]),
    ),
  );
  api.findDictionaryFloors.mockReset().mockResolvedValue(
    ok([
      { id: 1, name: "1" },
      { id: 2, name: "2" },
    ]),
  );
  api.findFamilyStatPage.mockReset().mockResolvedValue(ok([]));
  api.openPage.mockReset();
});

describe("groupHouseholdsByFloor", () => {
  it("groups in first-seen order and offsets each group by 40 + 60 a row of three", () => {
    // Floor 1 has four households, which fill two rows of three, so its group takes 40 + 2 × 60 =
    // 160. Floors 2 and 3 have one household each and take 100, giving offsets 0, 160, 260 and
    // 360. The last row has no building, unit or floor and still forms its own group.
    const rows = [
      household("101", "1"),
      household("201", "2"),
      household("102", "1"),
      household("103", "1"),
      household("104", "1"),
      household("301", "3"),
      { familyName: "x" },
    ];
    const { householdsByFloor, floorIndex } = groupHouseholdsByFloor(rows);
    expect([...householdsByFloor.keys()]).toEqual([
      "当前:1楼-2单元-1层",
      "当前:1楼-2单元-2层",
      "当前:1楼-2单元-3层",
      "当前:楼-单元-层",
    ]);
    expect(floorIndex).toEqual([
      { offset: 0, floor: "1层" },
      { offset: 160, floor: "2层" },
      { offset: 260, floor: "3层" },
      { offset: 360, floor: "层" },
    ]);
  });
});

describe("floorAtScroll", () => {
  const index = [
    { offset: 0, floor: "1层" },
    { offset: 160, floor: "2层" },
  ];
  // The comparison is strict: at 160 the second group is not yet passed, at 161 it is. At 0 no
  // entry is passed, so the floor given as current is kept.
  it.each([
    [0, "5层"],
    [1, "1层"],
    [160, "1层"],
    [161, "2层"],
  ])("at %i the current floor is %s", (position, floor) => {
    expect(floorAtScroll(index, position, "5层")).toBe(floor);
  });
});

describe("household states", () => {
  // Null must not match the "全部" entry, whose id is null because it is a filter choice and not a
  // household state. Like the unknown code 42, it falls back to "其他" on white.
  it.each([
    [2, "业主已租出", "#0066ff"],
    [8, "其他", "#ffffff"],
    [null, "其他", "#ffffff"],
    [42, "其他", "#ffffff"],
  ])("%s reads %s in %s", (state, label, colour) => {
    expect([householdStateLabel(state), householdStateColour(state)]).toEqual([label, colour]);
  });
});

/**
 * Awaiting loadStateMapBuildings covers only the buildings. The flushes let the units, floors and
 * households it sets off answer as well.
 */
async function walkedTo(estateId = "3001") {
  const state = new BuildingStateMapPageState();
  state.estateId = estateId;
  await state.loadStateMapBuildings();
  for (let i = 0; i < 5; i++) await flush();
  return state;
}

describe("the cascade", () => {
  it("selects the first entry of each level and asks the households with exactly five keys", async () => {
    const jumps: number[] = [];
    const state = new BuildingStateMapPageState();
    // Records the jumps in place of a real grid; selecting the floor is expected to jump to 0
    // once.
    state.grid = { jumpTo: (o) => jumps.push(o) };
    state.estateId = "3001";
    await state.loadStateMapBuildings();
    for (let i = 0; i < 5; i++) await flush();
    // Building 11 comes first, its first unit is 11 × 10 + 1 = 111, and the floor named "1" is
    // held as "1层".
    expect([state.edificeName, state.unitId, state.currentFloor]).toEqual(["1", 111, "1层"]);
    expect(api.findDictionaryEdifices).toHaveBeenCalledWith({ rows: 200, superiorId: "3001" });
    expect(api.findFamilyStatPage).toHaveBeenCalledWith({
      rows: 1000,
      buildingId: "3001",
      edificeId: 11,
      unitId: 111,
      familyState: null,
    });
    expect(jumps).toEqual([0]);
  });

  it("stops at an empty level, keeping the lower selectors", async () => {
    const state = await walkedTo();
    // Applies to the next units request only, the one for building 12. With no unit to select,
    // neither floors nor households are asked again, so the single household call counted below is
    // from the first walk.
    api.findDictionaryUnits.mockResolvedValueOnce(ok([]));
    state.selectStateMapBuilding(12, "2");
    await flush();
    expect(state.unitList).toEqual([]);
    expect(state.floorList).toHaveLength(2);
    expect(api.findFamilyStatPage).toHaveBeenCalledTimes(1);
  });
});

/** The map walked to the given building and unit, each an [id, name] pair. */
async function standingOn(building: (number | string)[], unit: (number | string)[]) {
  const state = await walkedTo();
  state.selectStateMapBuilding(building[0] as number, building[1] as string);
  for (let i = 0; i < 3; i++) await flush();
  state.selectStateMapUnit(unit[0] as number, unit[1] as string);
  for (let i = 0; i < 3; i++) await flush();
  return state;
}

describe("stepToPreviousUnit", () => {
  // With no unit and no building before it, the pull changes nothing. From unit 112 it goes to 111
  // in the same building. From 131 it goes to building 12, whose cascade selects the first unit,
  // 121, and not the last.
  it.each([
    ["the first unit of the first building", [11, "1"], [111, "1"], [11, 111]],
    ["the second unit", [11, "1"], [112, "2"], [11, 111]],
    ["the first unit of the third building", [13, "3"], [131, "1"], [12, 121]],
  ])("from %s", async (_case, building, unit, [edificeId, unitId]) => {
    const state = await standingOn(building, unit);
    state.stepToPreviousUnit();
    for (let i = 0; i < 5; i++) await flush();
    expect([state.edificeId, state.unitId]).toEqual([edificeId, unitId]);
  });
});

describe("stepToPreviousUnit after 全部", () => {
  it.each([
    // Within the building only the unit is chosen again; the building's id stays cleared.
    ["the second unit", [11, "1"], [112, "2"], [null, 111]],
    ["the first unit of the third building", [13, "3"], [131, "1"], [12, 121]],
  ])("steps from the shown %s", async (_case, building, unit, [edificeId, unitId]) => {
    const state = await standingOn(building, unit);
    // Sets both ids to null but leaves the names, and the names are what the step looks up in the
    // lists.
    state.clearBuildingAndUnit();
    state.stepToPreviousUnit();
    for (let i = 0; i < 5; i++) await flush();
    expect([state.edificeId, state.unitId]).toEqual([edificeId, unitId]);
  });
});

describe("floor taps", () => {
  it("ignore the current floor; another jumps to 0, reloads and jumps into its group", async () => {
    const jumps: number[] = [];
    const state = await walkedTo();
    state.grid = { jumpTo: (o) => jumps.push(o) };
    // mockClear forgets the walk's own request but, unlike mockReset, keeps the reply, so the
    // count below covers the taps alone.
    api.findFamilyStatPage.mockClear();
    // Set by hand because the mocked household reply is empty and the walk leaves no groups to
    // jump to.
    state.floorIndex = [
      { offset: 0, floor: "1层" },
      { offset: 160, floor: "2层" },
    ];
    state.tapStateMapFloor({ id: 1, name: "1" });
    expect(jumps).toEqual([]);
    state.tapStateMapFloor({ id: 2, name: "2" });
    expect(state.currentFloor).toBe("2层");
    // Selecting the floor jumps to 0 first; the second jump is the group's offset plus the top
    // padding, 160 + 28 = 188. Both happen during the tap, before the reload answers.
    expect(jumps).toEqual([0, 188]);
    expect(api.findFamilyStatPage).toHaveBeenCalledTimes(1);
  });

  it("全部 asks every household of the estate and keeps the names", async () => {
    const state = await walkedTo();
    state.chooseFamilyState(1);
    state.clearBuildingAndUnit();
    // No flush is needed, since the request goes out before clearBuildingAndUnit returns. The
    // filter chosen earlier is still sent, while both ids are null.
    expect(api.findFamilyStatPage).toHaveBeenLastCalledWith({
      rows: 1000,
      buildingId: "3001",
      edificeId: null,
      unitId: null,
      familyState: 1,
    });
    expect([state.edificeName, state.unitName, state.stateFilterName]).toEqual(["1", "1", "出租"]);
  });
});

describe("household actions", () => {
  // followType must follow the page's filter, null or 4 here, and not the household's own state,
  // which is 2. Submitting no text sends an empty remark.
  it.each([
    [undefined, null, ""],
    ["看房", 4, "看房"],
  ])("新增跟进 typed %s under state %s posts the filter id as followType", async (typed, filter, remark) => {
    api.typed = typed;
    api.saveFamilyFollowLook.mockResolvedValue({ code: "1000" });
    const state = new BuildingStateMapPageState();
    state.familyState = filter;
    await addHouseholdFollow(state, { familyId: 30001, familyState: 2 });
    expect(api.saveFamilyFollowLook).toHaveBeenLastCalledWith({
      familyId: 30001,
      remark,
      followType: filter,
    });
    expect(api.toasts).toEqual(["新增跟进成功"]);
  });

  it("a refused follow-up shows no success", async () => {
    api.saveFamilyFollowLook.mockResolvedValue({ code: "1001", msg: "房源不存在" });
    await addHouseholdFollow(new BuildingStateMapPageState(), { familyId: 1 });
    expect(api.toasts).toEqual([]);
  });

  // The page resolving to true is what triggers the new walk. It starts from the buildings, so the
  // selection moves from building 3 back to the first one.
  it("a saved state change walks the estate again from its first building", async () => {
    const state = await walkedTo();
    state.selectStateMapBuilding(13, "3");
    await flush();
    api.openPage.mockResolvedValueOnce(true);
    await editHouseholdState(state, { familyId: 30001 });
    for (let i = 0; i < 5; i++) await flush();
    expect(state.edificeName).toBe("1");
  });

  it.each([
    ["电话管理", openOwnerPhoneRecords],
    ["修改房源状态", (row: JsonMap) => void editHouseholdState(new BuildingStateMapPageState(), row)],
  ])("%s on a household without a house id opens the page with none", (_name, open) => {
    // A reply other than true keeps editHouseholdState from reloading the map. Both actions call
    // openPage before their first wait, so the call can be read straight away.
    api.openPage.mockReset().mockResolvedValue(undefined);
    open({ familyName: "101" });
    const page = api.openPage.mock.calls[0][0] as { props: { familyId: unknown } };
    expect(page.props.familyId).toBeNull();
  });

  it("a household without a floor plan only toasts 无户型图", () => {
    viewHouseholdPlanChart({ familyId: 1 });
    expect(api.toasts).toEqual(["无户型图"]);
    expect(api.openPage).not.toHaveBeenCalled();
  });

  // The row has no flowerName, so the last part is the bare "层". The title is both returned and
  // stored on the row.
  it("names the sheet after the estate, building, unit and floor", () => {
    const state = new BuildingStateMapPageState();
    const row: JsonMap = { buildingName: "阳光花园", edificeName: "1", unitName: "2" };
    expect(state.nameHousehold(row)).toBe("阳光花园-1楼-2单元-层");
    expect(row.houseName).toBe("阳光花园-1楼-2单元-层");
  });
});
