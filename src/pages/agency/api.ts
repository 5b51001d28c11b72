// Server paths of the agency contract screens.
import { sendRequest, type Reply, type RequestFlags } from "../../common/api/client";
import { withPathValue } from "../../common/api/pathValue";
import type { JsonMap } from "../../common/records";

/** The facility handover rows of one house or room; body is the list of rows. */
export const findContractFacilityList = (data: JsonMap) =>
  sendRequest("post", "/contract/facility/facilityList", data);

/** Saves a facility handover list. */
export const updateFacilityList = (data: JsonMap) =>
  sendRequest("post", "/contract/facility/updateFacilityList", data);

/**
 * Voids an agency contract: {"agencyId", "reason", "agencySysNo", "status": 0}, and from the
 * listing state editor also "updateFollowStateData"; "1000" means the contract is void.
 */
export function cancelAgency(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/agency/cancel", data);
}

// Foundation queries

/** One contract for the editor: {agencyId}, written into the path. */
export function findAgencyById(data: JsonMap): Promise<Reply> {
  return sendRequest("get", withPathValue("/agency/findById?id=", data.agencyId), data);
}

/** A ledger's recorded performance and price spread; flags may ask for the numbers as written. */
export function getPerformanceSpread(data: JsonMap, flags?: RequestFlags): Promise<Reply> {
  return sendRequest("get", "/contract/account/getPerformanceSpread", data, flags);
}

/** Path of the cost items' confirmation query (paged; rows carry "confirmStatus"). */
export const costConfirmPath = "/agencyCostDetail/confirmPage";

/** The confirmation rows of a prepaid-rent item, asked for by its "budgetNo". */
export function postToApiRoot(data: JsonMap): Promise<Reply> {
  return sendRequest("post", costConfirmPath, data);
}
