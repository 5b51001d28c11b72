// Server paths of prepaid rent (预付) and of the split of pre-collected rent (预收), its twin.
import { sendRequest, type Reply, type RequestFlags } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/** One page of prepaid-rent items: body.rows and body.total. The to-do counters use it too. */
export function findAgencyCostDetailPage(data: JsonMap, flags: RequestFlags = {}): Promise<Reply> {
  return sendRequest("post", "/agency/cost_detail/page", data, flags);
}

/** One item, {id}; body is the item, read losslessly as the detail shows its amounts as written. */
export function findAgencyCostDetailById(data: JsonMap): Promise<Reply> {
  return sendRequest("get", "/agency/cost_detail/findById", data, { responseType: "lossless" });
}

/** Splits a prepaid item: {costDetailId, splitDataList: [{amount, date}], splitReason}. */
export function splitAgencyCostDetailPay(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/agency/cost_detail/pay/split", data);
}

/** Splits a pre-collected rent item (a tenant bill); the same body. */
export function splitLeaseCostDetailCollect(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/cost_detail/collect/split", data);
}

// The audit calls of a prepaid item, under the names its detail uses.
export {
  auditAgencyCostDetailAsBroker as auditAgencyCostDetailByBroker,
  auditAgencyCostDetailAsShopowner as auditAgencyCostDetailByShopowner,
  auditAgencyCostDetailAsManager as auditAgencyCostDetailByManager,
  auditAgencyCostDetail,
} from "../records/auditApi";
