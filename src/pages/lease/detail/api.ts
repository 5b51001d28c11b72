// Server paths of one lease: its record and lock, the change after signing, void, recover,
// delete and the electronic contract's links. The lease audit paths are the staged audit's own
// (agency/records/auditApi), re-exported here under the lease screens' names.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";
import { findContractFacilityList } from "../../agency/api";
import {
  auditLease,
  auditLeaseAsBroker,
  auditLeaseAsManager,
  auditLeaseAsShopowner,
} from "../../agency/records/auditApi";

export { findLeaseById, findLeasePage } from "../api";
export { findContractFacilityList };
/** {"id": leaseId}: the full lease of the detail and the room sheet, asked by "id" alone. */
export function getLeaseById(data: { id: unknown }): Promise<Reply> {
  return sendRequest("get", "/lease/findById", data);
}
export const findLeaseDetailById = getLeaseById;

/** {"leaseSysNo"}; body true while the lease is locked for the staged audit. */
export function findLeaseByLeaseSysNo(data: JsonMap): Promise<Reply> {
  return sendRequest("get", "/lease/findByLeaseSysNo", data);
}

/** {"leaseId", "memberSourceType"} or {"leaseId", "signType"}. */
export function updateLeaseAfterSign(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/updateAfterSign", data);
}

/** {"leaseId", "abolitionReasonType", "leaseNo", "status": 0}. */
export function cancelLease(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/cancel", data);
}

export function recoverLease(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/recover", data);
}

export function deleteLease(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/delete", data);
}

export { auditLeaseAsBroker, auditLeaseAsShopowner, auditLeaseAsManager };
/** The finance level, "/lease/audit". */
export const auditLeaseAsFinance = auditLease;
export const auditLeaseByBroker = auditLeaseAsBroker;
export const auditLeaseByShopowner = auditLeaseAsShopowner;
export const auditLeaseByManager = auditLeaseAsManager;
export { auditLease };

// The electronic contract's links are the agency records' functions: one per path.
export { getElectronicDownloadLinkById, getElectronicViewLinkById } from "../../agency/records/api";
