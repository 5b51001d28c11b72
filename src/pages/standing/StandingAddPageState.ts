// The ledger add form: the user points at one door, estate > building > unit > floor > door,
// and the door's whole-house ledger then opens in the edit form, marked valid.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk, type Reply } from "../../common/api/client";
import { showToast } from "../../common/toast";
import { asMapList, isMap, num, pick, str, type JsonMap } from "../../common/records";
import { type PageReplacer, unboundPageReplacer } from "../../common/pageCloser";
import { findAllBuildings } from "../../views/estate/api";
import {
  findContractAccountPage,
  findDictionaryEdifices,
  findDictionaryFamilies,
  findDictionaryFloors,
  findDictionaryUnits,
  type SuperiorQuery,
} from "./api";
import {
  openDoorChoice,
  openEdificeChoice,
  openEstateChoice,
  openFloorChoice,
  openUnitChoice,
} from "./forms/standingChoices";
import { StandingEditPage } from "./lazyPages";

/** The levels of the cascade from the top, with the toast of a row tapped too early. */
export const cascadeLevels = ["estate", "edifice", "unit", "floor", "door"] as const;
export type CascadeLevel = (typeof cascadeLevels)[number];

export const missingChoiceToasts: Record<CascadeLevel, string> = {
  estate: "请先选择楼盘名称",
  edifice: "请先选择楼号",
  unit: "请先选择单元",
  floor: "请先选择楼层",
  door: "请先选择门牌号",
};

export class StandingAddPageState {
  /** Puts another page in this page's place; bound by the page (`useReplacePage`). */
  replacePage: PageReplacer = unboundPageReplacer;
  estateText = "";
  edificeText = "";
  unitText = "";
  floorText = "";
  doorText = "";

  estates: JsonMap[] = [];
  edifices: JsonMap[] = [];
  units: JsonMap[] = [];
  floors: JsonMap[] = [];
  doors: JsonMap[] = [];

  /** The estate id is a text; the ids below it are whole numbers. */
  buildingId: string | null = null;
  edificeId: number | null = null;
  unitId: number | null = null;
  flowerId: number | null = null;
  familyId: number | null = null;

  constructor() {
    makeAutoObservable(this, { replacePage: false });
  }

  init(): void {
    this.initStandingAdd();
  }

  initStandingAdd(): void {
    void this.loadBuildingsForStandingAdd();
  }

  setUpStandingAddForm(): void {
    this.initStandingAdd();
  }

  async loadBuildingsForStandingAdd(): Promise<boolean> {
    const reply = await findAllBuildings();
    if (!isOk(reply)) return false;
    runInAction(() => (this.estates = asMapList(reply.body)));
    return true;
  }

  /** Which level's id a tap on `level` needs first, or undefined when it may open. */
  private missingAbove(level: CascadeLevel): CascadeLevel | undefined {
    switch (level) {
      case "estate":
        return undefined;
      case "edifice":
        return this.buildingId === null ? "estate" : undefined;
      case "unit":
        return this.edificeId === null ? "edifice" : undefined;
      case "floor":
        return this.unitId === null ? "unit" : undefined;
      case "door":
        return this.flowerId === null ? "floor" : undefined;
    }
  }

  private checkAbove(level: CascadeLevel): boolean {
    const missing = this.missingAbove(level);
    if (missing) showToast(missingChoiceToasts[missing]);
    return missing === undefined;
  }

  async pickAddEstate(): Promise<void> {
    const i = await openEstateChoice(this.estates);
    if (i !== undefined) this.applyEstateChoice(i);
  }

  async pickAddEdifice(): Promise<void> {
    if (!this.checkAbove("edifice")) return;
    const i = await openEdificeChoice(this.edifices);
    if (i !== undefined) this.applyEdificeChoice(i);
  }

  async pickAddUnit(): Promise<void> {
    if (!this.checkAbove("unit")) return;
    const i = await openUnitChoice(this.units);
    if (i !== undefined) this.applyUnitChoice(i);
  }

  async pickAddFloor(): Promise<void> {
    if (!this.checkAbove("floor")) return;
    const i = await openFloorChoice(this.floors);
    if (i !== undefined) this.applyFloorChoice(i);
  }

  async pickAddDoor(): Promise<void> {
    if (!this.checkAbove("door")) return;
    const i = await openDoorChoice(this.doors);
    if (i !== undefined) this.applyDoorChoice(i);
  }

  /** Empties the texts and ids of every level below `level`; their lists stay until reloaded. */
  private clearBelow(level: CascadeLevel): void {
    const below = cascadeLevels.slice(cascadeLevels.indexOf(level) + 1);
    if (below.includes("edifice")) [this.edificeText, this.edificeId] = ["", null];
    if (below.includes("unit")) [this.unitText, this.unitId] = ["", null];
    if (below.includes("floor")) [this.floorText, this.flowerId] = ["", null];
    if (below.includes("door")) [this.doorText, this.familyId] = ["", null];
  }

  applyEstateChoice(index: number): void {
    const estate = this.estates[index];
    if (!estate) return;
    this.estateText = str(estate.name);
    this.buildingId = estate.id === undefined || estate.id === null ? null : str(estate.id);
    this.clearBelow("estate");
    void this.loadAddEdifices();
  }

  applyEdificeChoice(index: number): void {
    const row = this.edifices[index];
    if (!row) return;
    this.edificeText = str(row.name);
    this.edificeId = num(row.id) ?? null;
    this.clearBelow("edifice");
    void this.loadAddUnits();
  }

  applyUnitChoice(index: number): void {
    const row = this.units[index];
    if (!row) return;
    this.unitText = str(row.name);
    this.unitId = num(row.id) ?? null;
    this.clearBelow("unit");
    void this.loadAddFloors();
  }

  applyFloorChoice(index: number): void {
    const row = this.floors[index];
    if (!row) return;
    this.floorText = str(row.name);
    this.flowerId = num(row.id) ?? null;
    this.clearBelow("floor");
    void this.loadAddDoors();
  }

  applyDoorChoice(index: number): void {
    const row = this.doors[index];
    if (!row) return;
    this.doorText = str(row.name);
    this.familyId = num(row.id) ?? null;
  }

  /**
   * Loads one level's list for the id chosen above it. A reply that arrives after the user
   * has chosen another parent is dropped, so a list never offers another estate's rows.
   */
  private async loadLevel(
    superiorId: string | number | null,
    currentId: () => string | number | null,
    request: (data: SuperiorQuery) => Promise<Reply>,
    store: (rows: JsonMap[]) => void,
  ): Promise<boolean> {
    const reply = await request({ superiorId });
    if (!isOk(reply)) return false;
    if (currentId() !== superiorId) return true;
    runInAction(() => store(asMapList(pick(reply, "body", "rows"))));
    return true;
  }

  loadAddEdifices(): Promise<boolean> {
    return this.loadLevel(
      this.buildingId,
      () => this.buildingId,
      findDictionaryEdifices,
      (rows) => (this.edifices = rows),
    );
  }

  loadAddUnits(): Promise<boolean> {
    return this.loadLevel(
      this.edificeId,
      () => this.edificeId,
      findDictionaryUnits,
      (rows) => (this.units = rows),
    );
  }

  loadAddFloors(): Promise<boolean> {
    return this.loadLevel(
      this.unitId,
      () => this.unitId,
      findDictionaryFloors,
      (rows) => (this.floors = rows),
    );
  }

  loadAddDoors(): Promise<boolean> {
    return this.loadLevel(
      this.flowerId,
      () => this.flowerId,
      findDictionaryFamilies,
      (rows) => (this.doors = rows),
    );
  }

  /** The layout's names for the same four loads. */
  loadEdifices(): Promise<boolean> {
    return this.loadAddEdifices();
  }
  loadUnits(): Promise<boolean> {
    return this.loadAddUnits();
  }
  loadFloors(): Promise<boolean> {
    return this.loadAddFloors();
  }
  loadDoors(): Promise<boolean> {
    return this.loadAddDoors();
  }

  /** The first level the user has not chosen yet, from the top. */
  get firstMissingLevel(): CascadeLevel | undefined {
    if (this.buildingId === null) return "estate";
    if (this.edificeId === null) return "edifice";
    if (this.unitId === null) return "unit";
    if (this.flowerId === null) return "floor";
    if (this.familyId === null) return "door";
    return undefined;
  }

  /** The whole-house ledger query of the chosen door, keys in the server's order. */
  get doorLedgerQuery(): JsonMap {
    return {
      buildingId: this.buildingId,
      accountBedRoomType: 1,
      edificeId: this.edificeId,
      familyId: this.familyId,
      flowerId: this.flowerId,
    };
  }

  /**
   * 新增台账: looks up the chosen door's whole-house ledger and replaces this form with the
   * edit form on a copy marked valid. Until every level is chosen nothing is sent: the query
   * would otherwise match an arbitrary ledger.
   */
  async openDoorLedger(): Promise<boolean> {
    const missing = this.firstMissingLevel;
    if (missing) {
      showToast(missingChoiceToasts[missing]);
      return false;
    }
    const reply = await findContractAccountPage(this.doorLedgerQuery);
    if (!isOk(reply)) return false;
    const first = pick(reply, "body", "rows", 0);
    if (!isMap(first)) {
      showToast("该门牌暂无总台账");
      return false;
    }
    const ledger: JsonMap = { ...first, status: 1 };
    this.replacePage(createElement(StandingEditPage, { ledger }));
    return true;
  }

  findDoorLedger(): Promise<boolean> {
    return this.openDoorLedger();
  }

  /** The form holds nothing unsaved: back closes it at once. */
  async leaveStandingAdd(): Promise<boolean> {
    return true;
  }

  guardStandingAddLeave(): Promise<boolean> {
    return this.leaveStandingAdd();
  }
}
