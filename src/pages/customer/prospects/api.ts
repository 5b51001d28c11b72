// Endpoint functions of the prospective customers (意向客户).
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/**
 * The reply is passed on unjudged, here and in the functions below; callers test it with isOk
 * where failure matters.
 */
export function findProspectPage(data: JsonMap, showLoading: boolean): Promise<Reply> {
  return sendRequest("post", "/intendedMember/findByPage", data, { showLoading });
}

/**
 * Passes no showLoading option, so the default of sendRequest applies, as it does for the other
 * calls without one.
 */
export function selectProspectActiveStat(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/intendedMember/selectStatForActiveStatus", data);
}

export function saveProspectPhoneView(body: JsonMap): Promise<Reply> {
  return sendRequest("post", "/intendedMember/savePhoneViewHistory", body);
}

export function entryProspectFollow(body: JsonMap): Promise<Reply> {
  return sendRequest("post", "/intendedMember/entryFollow", body);
}

export function findProspectFollowPage(data: JsonMap, showLoading: boolean): Promise<Reply> {
  return sendRequest("post", "/intendedMember/findFollowByPage", data, { showLoading });
}

/**
 * The two history logs differ in their default, false here and true in selectOperationLogPage.
 * loadProspectHistoryPage passes the flag explicitly, so neither default applies there.
 */
export function findProspectPhoneViewDetailPage(data: JsonMap, showLoading = false): Promise<Reply> {
  return sendRequest("post", "/intendedMember/findPhoneViewDetailByPage", data, { showLoading });
}

export function selectOperationLogPage(data: JsonMap, showLoading = true): Promise<Reply> {
  return sendRequest("post", "/sysOperationLog/selectPage", data, { showLoading });
}

/**
 * Serves new and changed prospects alike; the entry tests send a body with an id for a change and
 * without one for a new prospect.
 */
export function entryProspect(body: JsonMap): Promise<Reply> {
  return sendRequest("post", "/intendedMember/entry", body);
}

/** "增跟进" of the follow-up list and the detail: the note goes as typed, an empty one included. */
export function submitProspectFollow(intendedMemberId: unknown, remark: string): Promise<Reply> {
  return entryProspectFollow({ intendedMemberId, remark });
}
