// Server paths of the lease form.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/** One agreement per lease year for the period; body is the list, the first year first. */
export function getLeasePaymentAgreementTemplate(data: {
  startTime: unknown;
  endTime: unknown;
}): Promise<Reply> {
  return sendRequest("post", "/lease/payment_agreement/template/get", data);
}

/** The bills of one agreement (first form); body {"leasePaymentAgreementVO", "leaseCostDetailRequests"}. */
export function getLeaseCostDetail(agreement: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/cost_detail/get", agreement);
}

/** The same for the second form, whose rent is a monthly decimal. */
export function getLeaseCostDetailV2(agreement: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/cost_detail_v2/get", agreement);
}

export function saveLease(lease: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/save", lease);
}

export function updateLease(lease: JsonMap): Promise<Reply> {
  return sendRequest("post", "/lease/update", lease);
}
