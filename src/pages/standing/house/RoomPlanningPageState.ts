// 房源规划: every room plan of a door on one screen; edits stay in the loaded maps until "保存"
// sends one update per changed room.
import { roomTypeNames as sharedRoomTypeNames } from "../../../common/vocabulary/roomTypes";
import { makeAutoObservable, runInAction, toJS } from "mobx";
import { isOk } from "../../../common/api/client";
import { loadedList } from "../../../common/loadedReply";
import { type JsonMap } from "../../../common/records";
import { updateHousePlan } from "../../listing/api";
import { findPlanPage } from "./api";
import { orientationNames } from "../../../common/orientations";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";

export const roomTypeOptions = sharedRoomTypeNames;
export const orientationOptions = orientationNames;

export type PlanTextKey = "selfRentPrice" | "area" | "remark";
export type PlanOptionKey = "roomType" | "oriented";

/** Any value but 1, a missing one included, counts as planned. */
export const isPlanned = (room: JsonMap) => Number(room.isPlan) !== 1;

/** An option's text; a missing code or one the table lacks shows nothing. */
export function optionText(table: readonly string[], code: unknown): string {
  if (code === undefined || code === null || code === "") return "";
  const i = Number(code);
  return Number.isInteger(i) && i >= 0 && i < table.length ? table[i] : "";
}

export class RoomPlanningPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  planRooms: JsonMap[] = [];
  changedPlanIds: unknown[] = [];
  readonly roomTypeOptions = roomTypeOptions;
  readonly orientationOptions = orientationOptions;
  saving = false;

  constructor(readonly familyId: number | null) {
    makeAutoObservable(this, {
      familyId: false,
      roomTypeOptions: false,
      orientationOptions: false,
      closePage: false,
    });
  }

  // The other piece's names of the same fields.
  get rooms() {
    return this.planRooms;
  }
  get changed() {
    return this.changedPlanIds;
  }

  init(): void {
    void this.loadPlanningRooms();
  }

  async loadPlanningRooms(): Promise<void> {
    const rooms = loadedList(await findPlanPage({ familyId: this.familyId, rows: 20 }), "rows");
    if (rooms) runInAction(() => (this.planRooms = rooms));
  }

  markPlanRowChanged(room: JsonMap): void {
    if (!this.changedPlanIds.some((id) => String(id) === String(room.planId)))
      this.changedPlanIds.push(room.planId);
  }

  setPlanRowUnplanned(room: JsonMap): void {
    room.isPlan = 1;
    this.markPlanRowChanged(room);
  }

  setPlanRowPlanned(room: JsonMap): void {
    room.isPlan = 2;
    this.markPlanRowChanged(room);
  }

  setPlanText(room: JsonMap, key: PlanTextKey, text: string): void {
    room[key] = text;
    this.markPlanRowChanged(room);
  }

  /** The tapped position of a choice sheet is the option's code. */
  setPlanOption(room: JsonMap, key: PlanOptionKey, index: number): void {
    room[key] = index;
    this.markPlanRowChanged(room);
  }

  /** The sheet's tap handler hands its position to the setter captured with the sheet. */
  forwardSheetChoice(index: number, setter: (index: number) => void): void {
    setter(index);
  }

  async saveRoomPlanRow(row: JsonMap): Promise<boolean> {
    return isOk(await updateHousePlan(row));
  }

  /**
   * Sends one update per changed room, all at once. Only when every one was saved does the page
   * pop with true; saved rooms leave the changed list, so a second "保存" sends the rest.
   */
  async saveRoomPlanning(): Promise<boolean> {
    if (this.saving) return false;
    const changed = this.planRooms.filter((r) =>
      this.changedPlanIds.some((id) => String(id) === String(r.planId)),
    );
    if (changed.length === 0) {
      this.closePage(true);
      return true;
    }
    this.saving = true;
    const results = await Promise.all(
      changed.map((room) => this.saveRoomPlanRow({ ...toJS(room), id: room.planId })),
    );
    const saved = new Set(changed.filter((_, i) => results[i]).map((r) => String(r.planId)));
    runInAction(() => {
      this.changedPlanIds = this.changedPlanIds.filter((id) => !saved.has(String(id)));
      this.saving = false;
    });
    if (results.every(Boolean)) {
      this.closePage(true);
      return true;
    }
    return false;
  }
}
