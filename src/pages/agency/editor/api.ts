// Server paths of the agency and intermediary contract forms. The contract and handover-list
// queries they share with the agency records live in ../api.ts.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/** The per-lease-year payment terms the server proposes for a range; body is a list. */
export const getPaymentAgreementTemplate = (data: JsonMap): Promise<Reply> =>
  sendRequest("post", "/agency/payment_agreement/template/get", data);

/** The largest payment number a year's rent-free amount can be deducted in; body is a number. */
export const getAgencyMaxFreeNumber = (data: JsonMap): Promise<Reply> =>
  sendRequest("post", "/agency/getMaxFreeNumber", data);

/** A hand-built year's dates once its rent-free days are known; body {startTime, endTime}. */
export const getAgencyYearStartEndDate = (data: JsonMap): Promise<Reply> =>
  sendRequest("post", "/agency/getYearStartEndDate", data);

/** One year computed by the server; body {agencyPaymentAgreementVO, agencyCostDetailRequests}. */
export const getAgencyCostDetail = (data: JsonMap): Promise<Reply> =>
  sendRequest("post", "/agency/cost_detail/get", data);

/** The length of a range; body {years, months, days}. */
export const getAgencyPeriod = (data: JsonMap): Promise<Reply> =>
  sendRequest("post", "/agency/getPeriod", data);

/** Creates an agency contract (a new one or a renewal). */
export const saveAgency = (data: JsonMap): Promise<Reply> => sendRequest("post", "/agency/save", data);

/** Updates an existing agency contract. */
export const updateAgency = (data: JsonMap): Promise<Reply> => sendRequest("post", "/agency/update", data);

/** Creates an intermediary contract. */
export const saveIntermediary = (data: JsonMap): Promise<Reply> =>
  sendRequest("post", "/intermediary/save", data);
