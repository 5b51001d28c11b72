// The twelve paths of the staged audit, one function each: agency contracts, prepaid rent
// items and leases, levels 房管员, 店长, 经理 and 财务.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/**
 * The one signature lets auditEndpoints keep these calls in arrays, from which runStagedAudit
 * takes index level - 1; level 3 therefore runs the third entry. The body goes out exactly as
 * buildAuditBody made it.
 */
type AuditCall = (body: JsonMap) => Promise<Reply>;

/**
 * Approval and withdrawal share a path, and the acting flag in the body tells them apart: isBroker
 * is 1 to approve and 2 to withdraw.
 */
export const auditAgencyAsBroker: AuditCall = (body) => sendRequest("post", "/agency/broker/audit", body);
export const auditAgencyAsShopowner: AuditCall = (body) =>
  sendRequest("post", "/agency/shopowner/audit", body);
export const auditAgencyAsManager: AuditCall = (body) => sendRequest("post", "/agency/manager/audit", body);
/** The finance level. */
export const auditAgency: AuditCall = (body) => sendRequest("post", "/agency/audit", body);

/**
 * Prepaid items are named in the body by agencyCostDetailIds, not agencyIds, so a body built for
 * another kind does not fit here.
 */
export const auditAgencyCostDetailAsBroker: AuditCall = (body) =>
  sendRequest("post", "/agency/cost_detail/broker/audit", body);
export const auditAgencyCostDetailAsShopowner: AuditCall = (body) =>
  sendRequest("post", "/agency/cost_detail/shopowner/audit", body);
export const auditAgencyCostDetailAsManager: AuditCall = (body) =>
  sendRequest("post", "/agency/cost_detail/manager/audit", body);
export const auditAgencyCostDetail: AuditCall = (body) =>
  sendRequest("post", "/agency/cost_detail/audit", body);

/**
 * These paths are also put together by auditPath from a prefix and a segment, "/lease" +
 * "/broker/audit" here; a change must be made in both places.
 */
export const auditLeaseAsBroker: AuditCall = (body) => sendRequest("post", "/lease/broker/audit", body);
export const auditLeaseAsShopowner: AuditCall = (body) => sendRequest("post", "/lease/shopowner/audit", body);
export const auditLeaseAsManager: AuditCall = (body) => sendRequest("post", "/lease/manager/audit", body);
export const auditLease: AuditCall = (body) => sendRequest("post", "/lease/audit", body);

/** Per record kind, the calls of levels 1 to 4. */
export const auditEndpoints: Record<"agency" | "prepaid" | "lease", readonly AuditCall[]> = {
  agency: [auditAgencyAsBroker, auditAgencyAsShopowner, auditAgencyAsManager, auditAgency],
  prepaid: [
    auditAgencyCostDetailAsBroker,
    auditAgencyCostDetailAsShopowner,
    auditAgencyCostDetailAsManager,
    auditAgencyCostDetail,
  ],
  lease: [auditLeaseAsBroker, auditLeaseAsShopowner, auditLeaseAsManager, auditLease],
};
