// Endpoint functions of attendance and the work logs: one per server path.
import { sendRequest, type Reply, type ResponseType } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

/**
 * One page of work logs with their assessment (body.rows, body.total); no mask unless asked for.
 * "lossless" keeps their numbers as the server wrote them.
 */
export function fetchWorkLogPage(
  query: JsonMap,
  showLoading = false,
  responseType?: ResponseType,
): Promise<Reply> {
  return sendRequest(
    "post",
    "/workLog/selectPage",
    query,
    responseType ? { showLoading, responseType } : { showLoading },
  );
}

// Foundation queries

/** Whether a position lies at the office; quiet: no mask, no failure toast. */
export function postCheckInLocation(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/attendance/checkInLocation", data, { showLoading: false, showError: false });
}
