// Endpoint functions of the workflow approvals: one per server path. The ledger query of the
// approval cards is the ledger's own (`findContractAccountPage`), the plan's workflow the house
// ledger's (`findFlowByRelatedId`).
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/** Tracks (audit steps) of workflows; body.rows are tracks, body.total their number. Mask on unless turned off. */
export function findFlowableTrackPage(data: JsonMap, flags: { showLoading?: boolean } = {}): Promise<Reply> {
  return sendRequest("post", "/flowable/selectTrackPage", data, { showLoading: flags.showLoading ?? true });
}

/** Ends a workflow as passed ({flowableId, remark}), with the mask. */
export function forceFinishFlowable(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/flowable/forceFinish", data);
}

/** The auditor's decision on one track: the track's keys with "approveStatus" and "flowableTrackId". */
export function submitFlowable(data: JsonMap, flags: { showLoading?: boolean } = {}): Promise<Reply> {
  return sendRequest("post", "/flowable/submitFlowable", data, { showLoading: flags.showLoading ?? true });
}
