// Endpoint functions of the staff home and the statistics screens: one per server path.
import { sendRequest, type Reply } from "../../common/api/client";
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

/** The finance and expiry figures of the signed-in user. */
export function getWorkFocusStat(): Promise<Reply> {
  return sendRequest("get", "/myworkStat/myWorkFocusStat", {}, { showLoading: false });
}

/** Room counts and let share of the houses a user manages ({"ownUserId"}). */
export function getHousePlanStat(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/companyRentHouse/getHousePlanStat", query, { showLoading: false });
}

/** The user's own departments ({"userId"}); each record's "deptIds" is its department path. */
export function getOwnDeptsByUser(query: JsonMap): Promise<Reply> {
  return sendRequest("get", "/user/ownDept/getAllByUserId", query, { showLoading: false });
}
