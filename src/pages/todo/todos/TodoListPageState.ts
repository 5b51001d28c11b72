// "待办事项": the to-dos addressed to one staff member on one day, by finish state, twenty a page
// as the list scrolls (one page request at a time, none once the total has arrived; a reply
// overtaken by a filter change is dropped and a failed page is asked again).
import { createElement } from "react";
import { makeAutoObservable } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import type { JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { FilterHeaderState } from "../../../views/filters/FilterHeaderState";
import { ScrollPager } from "../../../views/list/ScrollPager";
import { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import { findToDoToUserPage } from "../api";
import { updateToDoFinishStatus } from "./api";
import { TodoEditPage } from "./lazyPages";
import { dayText } from "./todoCron";

export type TodoMenu = "company" | "day" | "status";

/** A menu row; "全部" has no id. */
export interface TodoOption {
  label: string;
  id: number | null;
}

export const todoPageSize = 20;
const personColumn = 3;
/** Day choice to its distance from today. */
const dayOffsets: Record<number, number> = { 1: -1, 2: 0, 3: 1 };

/** The day menu, its dates those of `openedAt` (they stay while the page is open). */
export function todoDayOptions(openedAt: Date): TodoOption[] {
  return [
    { label: "全部", id: null },
    { label: `昨日 ${dayText(openedAt, -1)}`, id: 1 },
    { label: `今日 ${dayText(openedAt, 0)}`, id: 2 },
    { label: `明日 ${dayText(openedAt, 1)}`, id: 3 },
  ];
}

export const todoStatusOptions: TodoOption[] = [
  { label: "全部", id: null },
  { label: "未完成", id: 1 },
  { label: "完成", id: 2 },
];

/** The state a finish toggle asks for: done for a to-do not done, not done for any other. */
export function toggledFinishStatus(row: JsonMap): number {
  return row.finishStatus === 1 ? 2 : 1;
}

export class TodoListPageState {
  headerTitles = ["公司员工", "今天", "未完成"];
  /** 1 yesterday, 2 today, 3 tomorrow, null every day. */
  dayChoice: number | null = 2;
  beginDate: string | null;
  endDate: string | null;
  /** 1 not done, 2 done, null both. */
  finishStatus: number | null = 1;
  toUserId: number | null = null;
  rows: JsonMap[] = [];
  readonly dayOptions: TodoOption[];
  readonly statusOptions = todoStatusOptions;
  picker = new OrgPickerState();
  readonly filter = new FilterHeaderState<TodoMenu>({
    contentDelayMs: 200,
    menus: { company: { onOpen: () => this.newPicker() } },
  });
  readonly pager = new ScrollPager({
    fetchPage: (page) => this.loadTodoPage(page),
    onPage: (rows, page) => this.showPage(rows, page),
    pageSize: todoPageSize,
    endAtTotal: true,
  });

  constructor(openedAt: Date = new Date()) {
    this.dayOptions = todoDayOptions(openedAt);
    this.beginDate = this.endDate = dayText(openedAt, 0);
    makeAutoObservable(this, { filter: false, pager: false, dayOptions: false, statusOptions: false });
  }

  init(): void {
    void this.initTodoListUser();
  }

  dispose(): void {
    this.pager.dispose();
    this.filter.dispose();
  }

  /** The signed-in staff member's to-dos first. */
  async initTodoListUser(): Promise<void> {
    const prefs = await getPreferences();
    this.setUser(prefs.getInt("userId") ?? null, prefs.getString("name"));
    this.refreshTodoList();
  }

  setUser(userId: number | null, name: string | undefined): void {
    this.toUserId = userId;
    if (name !== undefined) this.headerTitles[0] = name;
  }

  /** The window of the day choice, taken from the clock of this load (a page left open over midnight moves on). */
  todoQuery(page: number, now: Date = new Date()): JsonMap {
    const offset = this.dayChoice === null ? undefined : dayOffsets[this.dayChoice];
    const day = offset === undefined ? null : dayText(now, offset);
    this.beginDate = day;
    this.endDate = day;
    return {
      page,
      rows: todoPageSize,
      toUserId: this.toUserId,
      finishStatus: this.finishStatus,
      beginDate: this.beginDate,
      endDate: this.endDate,
    };
  }

  loadTodoPage(page: number): Promise<Reply> {
    return findToDoToUserPage(this.todoQuery(page));
  }

  private showPage(rows: JsonMap[], page: number): void {
    this.rows = page === 1 ? rows : [...this.rows, ...rows];
  }

  /** Page 1 again under the filters of now. */
  refreshTodoList(): void {
    this.pager.restart();
  }

  loadNextTodoPage(): void {
    this.pager.loadMore();
  }

  newPicker(): void {
    this.picker = new OrgPickerState();
  }

  pickTodoDay(option: TodoOption): void {
    this.headerTitles[1] = option.label;
    this.dayChoice = option.id;
    this.refreshTodoList();
    this.filter.close();
  }

  pickTodoStatus(option: TodoOption): void {
    this.headerTitles[2] = option.label;
    this.finishStatus = option.id;
    this.refreshTodoList();
    this.filter.close();
  }

  /** 确定: a person tapped last becomes the addressee; a company, area or store only names the header. */
  applyPersonFilter(): void {
    dismissKeyboard();
    const level = this.picker.selectedLevel;
    const entry = this.picker.selection[level] ?? {};
    if (level === personColumn && typeof entry.id === "number") this.toUserId = entry.id;
    const name = entry.name;
    this.headerTitles[0] = typeof name === "string" && name !== "" ? name : "公司";
    this.refreshTodoList();
    this.filter.close();
  }

  resetPersonFilter(): void {
    dismissKeyboard();
    this.headerTitles[0] = "公司";
    this.toUserId = null;
    this.refreshTodoList();
    this.filter.close();
  }

  async toggleTodoFinish(row: JsonMap): Promise<void> {
    const reply = await updateToDoFinishStatus({ finishStatus: toggledFinishStatus(row), id: row.id });
    if (!isOk(reply)) return;
    showToast("修改成功");
    this.refreshTodoList();
  }

  async openTodoEditor(): Promise<void> {
    const saved = await openPage(createElement(TodoEditPage));
    if (saved === true) this.refreshTodoList();
  }
}
