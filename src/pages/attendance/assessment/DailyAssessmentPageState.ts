// "今日考核": the supervisors' list of today's sheets, narrowed by company, area, store or
// person, with each member's "可以下班" switch.
import { createElement } from "react";
import { makeAutoObservable } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { formatDate } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { parseWholeNumber } from "../../../common/numbers";
import { isMap, str, type JsonMap } from "../../../common/records";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { createPagedListHandle, reloadScreenList } from "../../../views/pagedList";
import { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import { fetchWorkLogPage } from "../api";
import { updateCanBeOffStatus } from "./api";
import { MyAssessmentPage } from "./lazyPages";
import { canBeOffOf, plainValue, type WorkLogRecord } from "./workLogRecord";

export type DailyAssessmentMenu = "org" | "more";

/** The panels' content waits for the opening animation. */
export const panelContentDelayMs = 200;

export const companyTitle = "公司";

/** The switch button's text: what a tap would do. */
export function canBeOffSwitchText(row: WorkLogRecord): string {
  return canBeOffOf(row) ? "关闭下班" : "开启下班";
}

/** The organisation filter a picker's choice at `level` sets; keys the level does not set are null. */
export function orgFilterOf(
  level: number,
  path: readonly JsonMap[],
): { companyId: unknown; areaId: number | null; storeId: string | null; userId: unknown } {
  const [company, area, store, person] = path;
  const id = (entry: JsonMap | undefined) => plainValue(entry?.id) ?? null;
  const storePath = `${str(plainValue(area?.id))}.${str(plainValue(store?.id))}`;
  return {
    companyId: id(company),
    areaId: level === 1 ? (parseWholeNumber(str(plainValue(area?.id))) ?? null) : null,
    storeId: level >= 2 ? storePath : null,
    userId: level === 3 ? id(person) : null,
  };
}

export class DailyAssessmentPageState {
  /** Filled by the paged list; a switch changes a row in place. */
  readonly rows: WorkLogRecord[] = [];
  rowsVersion = 0;
  companyId: unknown = null;
  areaId: number | null = null;
  storeId: string | null = null;
  userId: unknown = null;
  headerTitles: string[] = [companyTitle, "更多筛选"];
  /** The company panel's picker, made anew at every opening (the panel drops its content). */
  picker = new OrgPickerState();
  readonly listKey = createPagedListHandle();
  readonly header = new FilterHeaderState<DailyAssessmentMenu>({
    contentDelayMs: panelContentDelayMs,
    menus: { org: { onOpen: () => this.newPicker() } },
  });

  constructor(private readonly today: () => Date = () => new Date()) {
    makeAutoObservable<this, "today">(this, { rows: false, listKey: false, header: false, today: false });
  }

  dispose(): void {
    this.header.dispose();
  }

  /** Whether the open panel's content is drawn (after the opening animation). */
  get panelContentShown(): boolean {
    return this.header.contentShown;
  }

  newPicker(): void {
    this.picker = new OrgPickerState();
  }

  dailyAssessmentQuery(rows: number, page: number): JsonMap {
    const today = formatDate(this.today(), "yyyy-MM-dd");
    return {
      page,
      rows,
      areaId: this.areaId,
      storeId: this.storeId,
      companyId: this.companyId,
      userId: this.userId,
      userLeave: 1,
      beginDate: today,
      endDate: today,
    };
  }

  /** Scores as the server wrote them; the paging reads body.total as a plain number. */
  async loadDailyAssessmentPage(rows: number, page: number, showLoading: boolean): Promise<Reply> {
    const reply = await fetchWorkLogPage(this.dailyAssessmentQuery(rows, page), showLoading, "lossless");
    const body = reply.body;
    if (isMap(body) && "total" in body) body.total = plainValue(body.total);
    return reply;
  }

  onRowsLoaded(): void {
    this.rowsVersion += 1;
  }

  private reloadList(): void {
    void reloadScreenList(this.listKey);
  }

  applyOrgFilter(): void {
    dismissKeyboard();
    const level = this.picker.selectedLevel;
    const path = this.picker.selection;
    Object.assign(this, orgFilterOf(level, path));
    const name = path[level]?.name;
    this.headerTitles = [typeof name === "string" && name !== "" ? name : companyTitle, this.headerTitles[1]];
    this.reloadList();
    this.header.close();
  }

  resetOrgFilter(): void {
    dismissKeyboard();
    this.headerTitles = [companyTitle, this.headerTitles[1]];
    this.companyId = null;
    this.storeId = null;
    this.areaId = null;
    this.userId = null;
    this.reloadList();
    this.header.close();
  }

  /** "重置" of "更多筛选": the panel holds no filter, so the list reloads unchanged. */
  resetMoreFilter(): void {
    dismissKeyboard();
    this.header.close();
    this.reloadList();
  }

  confirmMoreFilter(): void {
    this.header.close();
    this.reloadList();
  }

  openMemberSheet(row: WorkLogRecord): void {
    void openPage(createElement(MyAssessmentPage, { record: row }));
  }

  confirmCanBeOffSwitch(row: WorkLogRecord): void {
    void showConfirmDialog(`是否要${canBeOffSwitchText(row)}？`, () => this.toggleCanBeOff(row));
  }

  /** A row whose "canBeOff" is not a boolean counts as forbidden, as its card shows. */
  async toggleCanBeOff(row: WorkLogRecord): Promise<void> {
    const canBeOff = !canBeOffOf(row);
    const reply = await updateCanBeOffStatus({ canBeOff, idList: [plainValue(row.id)] });
    if (!isOk(reply)) return;
    this.setCanBeOff(row, canBeOff);
  }

  private setCanBeOff(row: WorkLogRecord, canBeOff: boolean): void {
    row.canBeOff = canBeOff;
    this.rowsVersion += 1;
  }
}
