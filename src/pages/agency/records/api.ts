// Server paths of the agency contract list and detail.
import { sendRequest, type Reply } from "../../../common/api/client";
import { withPathValue } from "../../../common/api/pathValue";
import type { JsonMap } from "../../../common/records";

/** A page of contracts; body holds "rows" and "total". */
export function findAgencyPage(data: JsonMap, { showLoading = false } = {}): Promise<Reply> {
  return sendRequest("post", "/agency/page", data, { showLoading });
}

/** The user's own counts: myOwnContractCount, myCreatedContractCount, myRecentCreatedContractCount. */
export function getAgencyOwnStat(): Promise<Reply> {
  return sendRequest("get", "/agency/getOwnStat", {}, { showLoading: false });
}

/** One contract for the detail: {id}, sent as the query. */
export function findAgencyDetailById(data: { id: unknown }): Promise<Reply> {
  return sendRequest("get", "/agency/findById", data);
}

/** Whether the contract's audit is locked; body is a boolean. */
export function findAgencyByAgencySysNo(data: { agencySysNo: unknown }): Promise<Reply> {
  return sendRequest("get", "/agency/findByAgencySysNo", data);
}
export const findAgencyBySysNo = findAgencyByAgencySysNo;

export function recoverAgency(data: { agencyId: unknown }): Promise<Reply> {
  return sendRequest("post", "/agency/recover", data);
}

/** A body of true: the contract may be voided with a reason alone. */
export function canCancelAgencyWithoutSetFollowStatus(data: { agencyId: unknown }): Promise<Reply> {
  return sendRequest("post", "/agency/canCancelWithoutSetFollowStatus", data);
}

export function deleteAgency(data: { agencyId: unknown }): Promise<Reply> {
  return sendRequest("post", "/agency/delete", data);
}

/** The source or the nature of a signed contract: {agencyId, memberSourceType} or {agencyId, signType}. */
export function updateAgencyAfterSign(
  data: { agencyId: unknown; memberSourceType: number } | { agencyId: unknown; signType: number },
): Promise<Reply> {
  return sendRequest("post", "/agency/updateAfterSign", data);
}

/** The address of an electronic contract's web view (body); the id travels in the path. */
export function getElectronicViewLinkById(data: { id: unknown }): Promise<Reply> {
  return sendRequest("post", withPathValue("/electronic/getViewLinkById?electronicContractId=", data.id), {});
}

/** The address of a signed contract's PDF (body). */
export function getElectronicDownloadLinkById(data: { electronicContractId: unknown }): Promise<Reply> {
  return sendRequest(
    "post",
    withPathValue("/electronic/getDownloadLinkById?electronicContractId=", data.electronicContractId),
    {},
  );
}
