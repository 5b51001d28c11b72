// Endpoint functions of the lease lists: the lease list's totals and own counts, the
// pre-collected rent list and its handling-fee box, and the bill save of the bill form.
// The lease page query itself (`findLeasePage`) is the area's shared one in ../api.ts.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/** body {"myOwnContractCount", "myCreatedContractCount", "myRecentCreatedContractCount"}. */
export function getOwnLeaseStat(): Promise<Reply> {
  return sendRequest("get", "/lease/getOwnStat", {}, { showLoading: false });
}

/** body {"costAmount", "profitAmount", "spreadAmount"} over every lease the query selects. */
export function selectLeaseTotalProfit(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/selectTotalProfit", data);
}

/** The pre-collected rent items (tenant bills); body.rows. Also the to-do dashboard's counter. */
export function findLeaseCostDetailPage(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/cost_detail/page", data);
}

/** {"transferFeeActive": the state before the tap, "id": leaseCostDetailId}. */
export function updateLeaseCostTransferFeeActive(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/cost_detail/updateTransferFeeActive", data);
}

/** One new bill of a lease: the lease's keys with the bill row's over them. */
export function saveLeaseBill(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/bill/save", data);
}
