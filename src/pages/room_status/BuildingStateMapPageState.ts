// The building state map: an estate walked building by building, unit by unit and floor by
// floor, each household a tile coloured by its state. The dictionary cascade picks the first
// entry of each level; the household grid is grouped by floor with the offsets the floor
// column jumps to and follows while the grid scrolls.
import { createElement } from "react";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { isOk } from "../../common/api/client";
import { dismissKeyboard } from "../../common/handlers";
import { openPage } from "../../common/navigation";
import { asMapList, num, pick, str, type JsonMap } from "../../common/records";
import { showToast } from "../../common/toast";
import { buildEstateRecordSearch } from "../../views/estate/estateSearchRoutes";
import { showInputDialog } from "../../views/dialogs/inputDialog";
import { ImagePreviewPage } from "../../views/lazyViews";
import { OwnerPhoneRecordsPage } from "../standing/house/lazyPages";
import { ListingStateEditPage } from "../listing/lazyPages";
import {
  findDictionaryEdifices,
  findDictionaryFloors,
  findDictionaryUnits,
  findFamilyStatPage,
  saveFamilyFollowLook,
} from "./api";

/** A household row of the map's query, read under the server's keys. */
export type FamilyStatRecord = JsonMap;

export const householdStateOptions: readonly { id: number | null; name: string }[] = [
  { id: null, name: "全部" },
  { id: 0, name: "未知" },
  { id: 1, name: "出租" },
  { id: 2, name: "业主已租出" },
  { id: 3, name: "已租待售" },
  { id: 4, name: "别公司代理" },
  { id: 5, name: "出售" },
  { id: 6, name: "本公司代理" },
  { id: 7, name: "自住" },
  { id: 8, name: "其他" },
];

export const householdStateColours: Record<number, string> = {
  0: "#ffffff",
  1: "#99ff33",
  2: "#0066ff",
  3: "#ff6347",
  4: "#ffff00",
  5: "#ee82ee",
  6: "#dc143c",
  7: "#ff00ff",
  8: "#ffffff",
};

/** The name of a household's state code; a code outside the table reads "其他". */
export function householdStateLabel(state: unknown): string {
  const id = num(state);
  return householdStateOptions.find((o) => o.id !== null && o.id === id)?.name ?? "其他";
}

export function householdStateColour(state: unknown): string {
  const id = num(state);
  return (id !== undefined && householdStateColours[id]) || "#ffffff";
}

/** Grid sizes (design units) that the floor offsets assume. */
export const groupHeaderHeight = 40;
export const householdRowHeight = 60;
export const householdsPerRow = 3;
export const gridTopPadding = 28;

/** The floor of a dictionary entry or of a group label, compared in one form: name + "层". */
export const floorLabelOf = (name: unknown) => `${str(name)}层`;

export type FloorIndexEntry = { offset: number; floor: string };

/** The households in groups labelled by building, unit and floor, and each group's offset. */
export function groupHouseholdsByFloor(households: readonly JsonMap[]): {
  householdsByFloor: Map<string, JsonMap[]>;
  floorIndex: FloorIndexEntry[];
} {
  const householdsByFloor = new Map<string, JsonMap[]>();
  for (const h of households) {
    const label = `当前:${str(h.edificeName)}楼-${str(h.unitName)}单元-${str(h.flowerName)}层`;
    const group = householdsByFloor.get(label);
    if (group) group.push(h);
    else householdsByFloor.set(label, [h]);
  }
  const floorIndex: FloorIndexEntry[] = [];
  let offset = 0;
  for (const [label, group] of householdsByFloor) {
    floorIndex.push({ offset, floor: label.split("-")[2] ?? "" });
    offset += groupHeaderHeight + householdRowHeight * Math.ceil(group.length / householdsPerRow);
  }
  return { householdsByFloor, floorIndex };
}

/** The floor whose group the position is strictly past; `current` when none is. */
export function floorAtScroll(
  floorIndex: readonly FloorIndexEntry[],
  position: number,
  current: string,
): string {
  let floor = current;
  for (const entry of floorIndex) if (position > entry.offset) floor = entry.floor;
  return floor;
}

export interface StateMapGrid {
  /** Jumps the grid to a design-unit offset. */
  jumpTo(offset: number): void;
}

export class BuildingStateMapPageState {
  estateId = "";
  estateName = "";
  edificeList: JsonMap[] = [];
  unitList: JsonMap[] = [];
  floorList: JsonMap[] = [];
  edificeId: number | null = null;
  edificeName = "";
  unitId: number | null = null;
  unitName = "";
  currentFloor = "";
  familyState: number | null = null;
  households: JsonMap[] = [];
  householdsByFloor = new Map<string, JsonMap[]>();
  floorIndex: FloorIndexEntry[] = [];
  /** Only switches the app bar's glyph. */
  appBarFlag = false;
  grid: StateMapGrid = { jumpTo: () => undefined };
  private disposed = false;

  constructor() {
    makeAutoObservable<this, "disposed">(this, {
      grid: false,
      disposed: false,
      households: observable.ref,
      householdsByFloor: observable.ref,
      floorIndex: observable.ref,
      edificeList: observable.ref,
      unitList: observable.ref,
      floorList: observable.ref,
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  get stateFilterName(): string {
    return householdStateOptions.find((o) => o.id === this.familyState)?.name ?? "全部";
  }

  toggleAppBarFlag(): void {
    this.appBarFlag = !this.appBarFlag;
  }

  async pickStateMapEstate(): Promise<void> {
    dismissKeyboard();
    const record = await openPage<unknown>(buildEstateRecordSearch());
    if (this.disposed || record === null || record === undefined || typeof record !== "object") return;
    const estate = record as JsonMap;
    runInAction(() => {
      this.estateId = str(estate.id);
      this.estateName = str(estate.name);
    });
    void this.loadStateMapBuildings();
  }

  // ---- The cascade: each level keeps its list and selects its first entry

  async loadStateMapBuildings(): Promise<void> {
    const reply = await findDictionaryEdifices({ rows: 200, superiorId: this.estateId });
    if (this.disposed || !isOk(reply)) return;
    const list = asMapList(pick(reply, "body", "rows"));
    runInAction(() => (this.edificeList = list));
    if (list.length > 0) this.selectStateMapBuilding(num(list[0].id) ?? null, str(list[0].name));
  }

  selectStateMapBuilding(id: number | null, name: string): void {
    this.edificeId = id;
    this.edificeName = name;
    void this.loadStateMapUnits();
  }

  async loadStateMapUnits(): Promise<void> {
    const reply = await findDictionaryUnits({ rows: 200, superiorId: this.edificeId });
    if (this.disposed || !isOk(reply)) return;
    const list = asMapList(pick(reply, "body", "rows"));
    runInAction(() => (this.unitList = list));
    if (list.length > 0) this.selectStateMapUnit(num(list[0].id) ?? null, str(list[0].name));
  }

  selectStateMapUnit(id: number | null, name: string): void {
    this.unitId = id;
    this.unitName = name;
    void this.loadStateMapFloors();
  }

  async loadStateMapFloors(): Promise<void> {
    const reply = await findDictionaryFloors({ rows: 200, superiorId: this.unitId });
    if (this.disposed || !isOk(reply)) return;
    const list = asMapList(pick(reply, "body", "rows"));
    runInAction(() => (this.floorList = list));
    if (list.length > 0) this.selectStateMapFloor(list[0]);
  }

  selectStateMapFloor(floor: JsonMap): void {
    this.currentFloor = floorLabelOf(floor.name);
    this.grid.jumpTo(0);
    void this.loadStateMapHouseholds();
  }

  // ---- Households

  buildHouseholdQuery(): JsonMap {
    return {
      rows: 1000,
      buildingId: this.estateId,
      edificeId: this.edificeId,
      unitId: this.unitId,
      familyState: this.familyState,
    };
  }

  async loadStateMapHouseholds(): Promise<void> {
    const reply = await findFamilyStatPage(this.buildHouseholdQuery());
    if (this.disposed || !isOk(reply)) return;
    const rows = asMapList(pick(reply, "body", "rows"));
    runInAction(() => {
      this.households = rows;
      const { householdsByFloor, floorIndex } = groupHouseholdsByFloor(rows);
      this.householdsByFloor = householdsByFloor;
      this.floorIndex = floorIndex;
    });
  }

  // ---- Selector taps

  tapStateMapFloor(floor: JsonMap): void {
    const label = floorLabelOf(floor.name);
    if (label === this.currentFloor) return;
    // The jump uses the groups shown at the tap, before the reload answers.
    const index = this.floorIndex;
    this.selectStateMapFloor(floor);
    let target: number | undefined;
    for (const entry of index) if (entry.floor === label) target = entry.offset;
    // Just inside the group, so the tapped floor stays the current one.
    if (target !== undefined) this.grid.jumpTo(target + gridTopPadding);
  }

  syncFloorWithScroll(position: number): void {
    this.currentFloor = floorAtScroll(this.floorIndex, position, this.currentFloor);
  }

  /**
   * The pull at the top of the grid: the unit before, else the building before. The current
   * unit and building are the ones the selectors show (by name), so the pull still steps after
   * "全部" has set their ids to null.
   */
  stepToPreviousUnit(): void {
    const u = this.unitList.findIndex((e) => str(e.name) === this.unitName);
    if (u > 0) {
      this.selectStateMapUnit(num(this.unitList[u - 1].id) ?? null, str(this.unitList[u - 1].name));
      return;
    }
    const b = this.edificeList.findIndex((e) => str(e.name) === this.edificeName);
    if (b > 0)
      this.selectStateMapBuilding(num(this.edificeList[b - 1].id) ?? null, str(this.edificeList[b - 1].name));
  }

  chooseFamilyState(id: number | null): void {
    this.familyState = id;
    void this.loadStateMapHouseholds();
  }

  /** "全部": every household of the estate; the selectors keep what they show. */
  clearBuildingAndUnit(): void {
    dismissKeyboard();
    this.edificeId = null;
    this.unitId = null;
    void this.loadStateMapHouseholds();
  }

  /** The title of a household's action sheet, kept on the row. */
  nameHousehold(row: JsonMap): string {
    const name = `${str(row.buildingName)}-${str(row.edificeName)}楼-${str(row.unitName)}单元-${str(row.flowerName)}层`;
    row.houseName = name;
    return name;
  }
}

// ---- The household actions (the sheet's four buttons)

export async function addHouseholdFollow(state: BuildingStateMapPageState, row: JsonMap): Promise<void> {
  const followType = state.familyState;
  await showInputDialog("", async (text) => {
    const reply = await saveFamilyFollowLook({ familyId: row.familyId, remark: text ?? "", followType });
    if (isOk(reply)) showToast("新增跟进成功");
  });
}

export function openOwnerPhoneRecords(row: JsonMap): void {
  void openPage(createElement(OwnerPhoneRecordsPage, { familyId: num(row.familyId) ?? null }));
}

export async function editHouseholdState(state: BuildingStateMapPageState, row: JsonMap): Promise<void> {
  const saved = await openPage<unknown>(
    createElement(ListingStateEditPage, { familyId: num(row.familyId) ?? null }),
  );
  if (saved === true) void state.loadStateMapBuildings();
}

export function viewHouseholdPlanChart(row: JsonMap): void {
  const url = str(row.housePlanChartUrl);
  if (url === "") {
    showToast("无户型图");
    return;
  }
  void openPage(createElement(ImagePreviewPage, { imageUrl: url }));
}
