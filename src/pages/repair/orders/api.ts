// Endpoint functions of the repair orders.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/**
 * showLoading is left to the caller and reaches sendRequest as an option; the other functions here
 * pass no options, so the client's own defaults apply to them.
 */
export function findRepairPage(data: JsonMap, showLoading: boolean): Promise<Reply> {
  return sendRequest("post", "/repair/findByPage", data, { showLoading });
}

export function updateRepair(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/repair/update", data);
}

export function updateRepairStatus(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/repair/updateStatus", data);
}

/**
 * data goes to sendRequest unchanged, with no check of its keys, so the caller must already have
 * built the body the endpoint expects.
 */
export function dispatchRepairUser(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/repair/dispatchRepairUser", data);
}

/** The body is the bare array of ids. */
export function deleteRepairByIdList(ids: unknown[]): Promise<Reply> {
  return sendRequest("post", "/repair/deleteByIdList", ids);
}

export function saveRepair(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/repair/save", data);
}

export function selectRepairFollowPage(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/repair/selectFollowPage", data);
}

export function saveHouseRepairFollow(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/repair/saveHouseRepairFollow", data);
}
