// Endpoint functions of attendance and the work logs: one per server path.
import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

/** One page of work logs with their assessment (body.rows, body.total); no mask unless asked for. */
export function fetchWorkLogPage(query: JsonMap, showLoading = false): Promise<Reply> {
  return sendRequest("post", "/workLog/selectPage", query, { showLoading });
}

// Foundation queries

/** Whether a position lies at the office; quiet: no mask, no failure toast. */
export function postCheckInLocation(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/attendance/checkInLocation", data, { showLoading: false, showError: false });
}
