// Where a room plan's workflow stands: its initiator and two auditors, which of them must act
// now, and every track of the workflow. Loads once; the tracks are asked for only once the
// workflow is known.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { asMap, asMapList, str, type JsonMap } from "../../../common/records";
import { findFlowByRelatedId } from "../../standing/house/api";
import { findFlowableTrackPage } from "./api";
import type { FlowableTrack } from "./flowableTrack";

export interface ProgressColumn {
  heading: "审核发起人" | "一级审核人" | "二级审核人";
  /** The name, or "-" when absent. */
  name: string;
  /** Whether "审核中" stands under the name. */
  auditing: boolean;
}

const columnKeys = [
  ["审核发起人", "initialUserName"],
  ["一级审核人", "firstAuditorName"],
  ["二级审核人", "secondAuditorName"],
] as const;

/** Absent (no key or null) is one value, so an absent name equals an absent current auditor. */
const asCompared = (v: unknown) => (v === undefined ? null : v);

/** The three columns of the header; the marker compares the record's values as they are. */
export function auditProgressColumns(record: JsonMap): ProgressColumn[] {
  const current = asCompared(record.thisAuditorName);
  return columnKeys.map(([heading, key]) => {
    const value = record[key];
    const name = value === undefined || value === null || value === "" ? "-" : str(value, "-");
    return { heading, name, auditing: asCompared(value) === current };
  });
}

export class AuditProgressPageState {
  /** The plan's workflow; empty until loaded, and for good when the plan has none. */
  record: JsonMap = {};
  nodes: FlowableTrack[] = [];
  private open = true;

  constructor(
    readonly planId: number,
    readonly title: string,
  ) {
    makeAutoObservable(this, { planId: false, title: false });
  }

  init(): void {
    void this.loadApprovalProgress();
  }

  dispose(): void {
    this.open = false;
  }

  get columns(): ProgressColumn[] {
    return auditProgressColumns(this.record);
  }

  async loadApprovalProgress(): Promise<void> {
    const reply = await findFlowByRelatedId({ relatedId: this.planId });
    if (!isOk(reply) || !this.open) return;
    const first = asMapList(asMap(reply.body).rows)[0];
    if (!first) return;
    runInAction(() => (this.record = first));
    void this.loadFlowTracks();
  }

  async loadFlowTracks(): Promise<void> {
    const reply = await findFlowableTrackPage({ flowableId: this.record.id ?? null });
    if (!isOk(reply) || !this.open) return;
    runInAction(() => (this.nodes = asMapList(asMap(reply.body).rows)));
  }
}
