// Endpoint functions of the staff home and the statistics screens: one per server path.
import { sendRequest, type Reply, type ResponseType } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

/** The password change of the signed-in staff member; a refusal's "msg" is toasted. */
export function modifyPassword(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/user/modifyPwd", data);
}

/** One page of actual-performance records (body.rows), with the loading mask. */
export function fetchActualPerformancePage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/performance/actual/page", query);
}

/** One page of billing-statistics records (body.rows), with the loading mask. */
export function fetchBillingStatisticsPage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/billing_statistics/page", query);
}

// Foundation queries

const quiet = { showLoading: false } as const;

export function getMemberSourceStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getMemberSourceStatVO", {}, quiet);
}

export function getMemberAgeStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getMemberAgeStat", {}, quiet);
}

export function getDepositStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getDepositStat", {}, quiet);
}

export function getRentPriceStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getRentPriceStat", {}, quiet);
}

export function getContractExpiredStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getContractExpiredStat", {}, quiet);
}

export function getContractDurationStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getContractDuration", {});
}

/** The finance and expiry figures; "lossless" keeps their numbers as the server wrote them. */
export function getWorkFocusStat(flags: { responseType?: ResponseType } = {}): Promise<Reply> {
  return sendRequest("get", "/myworkStat/myWorkFocusStat", {}, { ...quiet, ...flags });
}

export function getFinanceStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getFinanceStatVO", {});
}

export function getVacantStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getVacantStat", {});
}

export function getRecentContractStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getRecentContractStat", {});
}

export function getOwnHouseDailyStat(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/companyRentHouse/getUserOwnHouseDailyStat", data);
}

export function getOwnHouseMonthStat(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/companyRentHouse/getUserOwnHouseMonthStat", data);
}

export function getHousePlanStat(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/companyRentHouse/getHousePlanStat", data, quiet);
}

export function getTotalLastSurplusPerformance(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/contract/account/selectTotalLastSurplusPerformance", data);
}
