import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

// Foundation queries

/** Whether a position lies at the office; quiet: no mask, no failure toast. */
export function postCheckInLocation(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/attendance/checkInLocation", data, { showLoading: false, showError: false });
}
