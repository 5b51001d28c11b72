// Endpoint functions of the staff home and the statistics screens: one per server path.
import { sendRequest, type Reply, type ResponseType } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

/** The password change of the signed-in staff member; a refusal's "msg" is toasted. */
export function modifyPassword(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/user/modifyPwd", data);
}

/** Replies whose figures are shown as the server wrote them (12600.0 stays "12600.0"). */
const asWritten = { responseType: "lossless" } as const;

/** One page of actual-performance records (body.rows), with the loading mask. */
export function fetchActualPerformancePage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/performance/actual/page", query, asWritten);
}

/** One page of billing-statistics records (body.rows), with the loading mask. */
export function fetchBillingStatisticsPage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/billing_statistics/page", query, asWritten);
}

// Statistics screens

export function fetchBillingRankingPage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/billing_statistics/statisticsPage", query, asWritten);
}

export function fetchPerformanceStatisticsPage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/performance/actual/statisticsPage", query, asWritten);
}

export function fetchInterFeeStatisticsPage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/billing_statistics/interFeeStatisticsPage", query, asWritten);
}

/** The store profit report of a month (body.rows), with the loading mask. */
export function findProfitReportPage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/app/v1/profit_report/findByPage", query, asWritten);
}

// Foundation queries

const quiet = { showLoading: false } as const;
const quietAsWritten = { ...quiet, ...asWritten } as const;

export function getMemberSourceStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getMemberSourceStatVO", {}, quiet);
}

export function getMemberAgeStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getMemberAgeStat", {}, quiet);
}

export function getDepositStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getDepositStat", {}, quietAsWritten);
}

export function getRentPriceStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getRentPriceStat", {}, quietAsWritten);
}

export function getContractExpiredStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getContractExpiredStat", {}, quietAsWritten);
}

export function getContractDurationStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getContractDuration", {}, asWritten);
}

/** The finance and expiry figures; "lossless" keeps their numbers as the server wrote them. */
export function getWorkFocusStat(flags: { responseType?: ResponseType } = {}): Promise<Reply> {
  return sendRequest("get", "/myworkStat/myWorkFocusStat", {}, { ...quiet, ...flags });
}

export function getFinanceStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getFinanceStatVO", {});
}

export function getVacantStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getVacantStat", {}, asWritten);
}

export function getRecentContractStat(): Promise<Reply> {
  return sendRequest("get", "/operationStat/getRecentContractStat", {}, asWritten);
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
