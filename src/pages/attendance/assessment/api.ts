// Endpoint functions of the assessment sheets: one per server path. The sheets themselves are
// read through `fetchWorkLogPage` of the attendance area, which the staff home shares.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/** Records an evidence task's new pictures for the signed-in member; quiet: no mask. */
export function postEvidencePictures(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/workLog/uploadSocialShareImage", data, { showLoading: false });
}

/** Allows or forbids going off work for the listed sheets. */
export function updateCanBeOffStatus(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/workLog/updateCanBeOffStatus", data);
}
