// The auditor's decision on one track: 通过 or 拒绝, the next step's two auditors and a remark,
// edited on a copy of the track (the form); the track itself, the list's own row, changes only
// after a stored decision. Below the form: the workflow's passed tracks (历史审核).
import { createElement } from "react";
import { makeAutoObservable, runInAction, toJS } from "mobx";
import { isOk } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage, popPage } from "../../../common/navigation";
import { asMap, asMapList, isMap, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { TransactorPickerPage } from "../../../views/lazyViews";
import { findFlowableTrackPage, submitFlowable } from "./api";
import type { FlowableTrack } from "./flowableTrack";

export type ApprovalDecision = 1 | 2;

/** The keys of the form that a decision writes back into the list's row. */
const writtenBackKeys = [
  "firstAuditor",
  "secondAuditor",
  "secondAuditorName",
  "firstAuditorName",
  "remark",
] as const;

const isEmpty = (v: unknown) => v === undefined || v === null || v === "";

/** The checks of 确认, in order: the first that fails is the one shown. */
export function approvalFormProblem(form: JsonMap): string | undefined {
  if (isEmpty(form.firstAuditor)) return "一级审核人不能为空";
  if (isEmpty(form.secondAuditor)) return "二级审核人不能为空";
  if (isEmpty(form.remark)) return "备注不能为空";
  return undefined;
}

/** Every key of the form as it stands, then the decision and the track's id. */
export function approvalSubmitBody(form: JsonMap, decision: ApprovalDecision): JsonMap {
  return { ...form, approveStatus: decision, flowableTrackId: form.id };
}

export class ApprovalDetailPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  /** 1 通过, 2 拒绝; 通过 when the page opens, whatever the track's own status. */
  decision: ApprovalDecision = 1;
  readonly form: JsonMap;
  history: FlowableTrack[] = [];
  private open = true;

  constructor(readonly track: FlowableTrack) {
    this.form = { ...toJS(track) };
    makeAutoObservable(this, { track: false, closePage: false });
  }

  init(): void {
    void this.loadApprovalHistory();
  }

  dispose(): void {
    this.open = false;
  }

  get title(): string {
    return str(this.form.title);
  }

  setDecision(decision: ApprovalDecision): void {
    this.decision = decision;
  }

  setRemark(text: string): void {
    this.form.remark = text;
  }

  async loadApprovalHistory(): Promise<void> {
    const reply = await findFlowableTrackPage({
      flowableId: this.form.flowableId ?? null,
      approveStatusList: [1],
    });
    if (!isOk(reply) || !this.open) return;
    runInAction(() => (this.history = asMapList(asMap(reply.body).rows)));
  }

  pickFirstAuditor(): Promise<void> {
    return this.pickAuditor("firstAuditor", "firstAuditorName");
  }

  pickSecondAuditor(): Promise<void> {
    return this.pickAuditor("secondAuditor", "secondAuditorName");
  }

  private async pickAuditor(idKey: string, nameKey: string): Promise<void> {
    dismissKeyboard();
    const staff = await openPage(createElement(TransactorPickerPage));
    if (!isMap(staff) || !this.open) return;
    runInAction(() => {
      this.form[idKey] = staff.id;
      this.form[nameKey] = staff.name;
    });
  }

  cancelApproval(): void {
    dismissKeyboard();
    void popPage();
  }

  async submitApproval(): Promise<void> {
    dismissKeyboard();
    const problem = approvalFormProblem(this.form);
    if (problem) {
      showToast(problem);
      return;
    }
    const decision = this.decision;
    const reply = await submitFlowable(approvalSubmitBody(toJS(this.form), decision));
    if (!isOk(reply) || !this.open) return;
    showToast("审核完成");
    for (const key of writtenBackKeys) this.track[key] = this.form[key];
    this.closePage({ ...toJS(this.form), approveStatus: decision });
  }
}
