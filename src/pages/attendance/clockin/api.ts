// Endpoint functions of the clock-in and the attendance records: one per server path.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/** Today's status and minute of every sign slot of the signed-in user. */
export function querySignInStatus(): Promise<Reply> {
  return sendRequest("get", "/attendance/querySignInStatus", {});
}

/** Signs one slot with the position, the photo and the phone's identity. */
export function postSignIn(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/attendance/signIn", data);
}

/** One page of the user's attendance days (body.rows, body.total). */
export function findAttendancePage(data: JsonMap, showLoading = true): Promise<Reply> {
  return sendRequest("post", "/attendance/selectPage", data, { showLoading });
}

/** Whether a supervisor has opened today's afternoon sign-out: a body of true. */
export function queryCanSignPmOut(): Promise<Reply> {
  return sendRequest("get", "/workLog/canSignPmOut", {});
}
