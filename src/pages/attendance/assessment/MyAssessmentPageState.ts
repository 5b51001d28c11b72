// "我的考核": one member's sheet of one day. Opened from the home it loads the signed-in
// member's sheet of today; opened with a supervisor's row it shows that row and loads nothing.
import { createElement } from "react";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { stringify } from "lossless-json";
import { isOk } from "../../../common/api/client";
import { assessmentSupervisorUserIds } from "../../../common/config";
import { formatDate } from "../../../common/dates";
import { print } from "../../../common/log";
import { openPage } from "../../../common/navigation";
import { getPreferences } from "../../../common/preferences";
import { asMapList, pick } from "../../../common/records";
import { ProspectListPage } from "../../customer/lazyPages";
import { fetchWorkLogPage } from "../api";
import { DailyAssessmentPage, EvidenceUploadPage } from "./lazyPages";
import {
  assessmentValueText,
  evidencePicturesOf,
  sameId,
  type AssessmentRow,
  type EvidenceTask,
  type WorkLogRecord,
} from "./workLogRecord";

export class MyAssessmentPageState {
  record: WorkLogRecord = {};
  /** The signed-in member, read by `loadMyAssessment`. */
  userId: number | undefined = undefined;
  /** Whether the page was opened with another page's row. */
  readonly openedWithRecord: boolean;
  /** Who looks at a row handed over, to tell one's own sheet from another member's. */
  viewerId: number | undefined = undefined;
  viewerName: string | undefined = undefined;

  constructor(record?: WorkLogRecord | null) {
    this.openedWithRecord = record !== undefined && record !== null;
    if (record) this.record = record;
    // The record is the very map handed over: replaced, never copied or wrapped.
    makeAutoObservable(this, { openedWithRecord: false, record: observable.ref });
  }

  init(): void {
    if (this.openedWithRecord) void this.readViewer();
    else void this.loadMyAssessment();
  }

  /** The supervisors' way to today's sheets of their staff. */
  get showsDailyAssessmentEntry(): boolean {
    return this.userId !== undefined && assessmentSupervisorUserIds.includes(this.userId);
  }

  /**
   * Another member's sheet is shown, not completed: its pictures would be credited to the
   * viewer, and the reload on return would put the viewer's sheet in its place.
   */
  get readOnly(): boolean {
    return this.openedWithRecord && !this.isViewersRow;
  }

  /** A row names its member by "userId" where the server sends it, else by "userName". */
  get isViewersRow(): boolean {
    const { userId, userName } = this.record;
    if (userId !== undefined && userId !== null) return sameId(userId, this.viewerId);
    return typeof userName === "string" && userName !== "" && userName === this.viewerName;
  }

  valueText(row: AssessmentRow): string {
    return assessmentValueText(this.record, row);
  }

  async readViewer(): Promise<void> {
    const prefs = await getPreferences();
    runInAction(() => {
      this.viewerId = prefs.getInt("userId");
      this.viewerName = prefs.getString("name");
    });
  }

  async loadMyAssessment(): Promise<void> {
    const userId = (await getPreferences()).getInt("userId");
    runInAction(() => (this.userId = userId));
    const today = formatDate(new Date(), "yyyy-MM-dd");
    const reply = await fetchWorkLogPage(
      { page: 1, rows: 20, beginDate: today, endDate: today, storeId: "", userId: userId ?? null },
      false,
      "lossless",
    );
    if (!isOk(reply)) return;
    const rows = asMapList(pick(reply, "body", "rows"));
    if (rows.length === 0) return;
    runInAction(() => (this.record = rows[0]));
    if (import.meta.env.DEV) print(stringify(rows[0]) ?? "");
  }

  tapRow(row: AssessmentRow): void {
    if (row.action === "prospects") this.openProspectList();
    else if (row.action === "evidence" && row.task) void this.openEvidenceTask(row.task);
  }

  openProspectList(): void {
    void openPage(createElement(ProspectListPage));
  }

  async openEvidenceTask(task: EvidenceTask): Promise<void> {
    const readOnly = this.readOnly;
    await openPage(
      createElement(EvidenceUploadPage, {
        pictures: evidencePicturesOf(this.record, task),
        workLogType: task.workLogType,
        readOnly,
      }),
    );
    if (!readOnly) await this.loadMyAssessment();
  }

  openDailyAssessment(): void {
    void openPage(createElement(DailyAssessmentPage));
  }
}
