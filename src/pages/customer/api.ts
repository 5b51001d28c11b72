// Endpoint functions of the customers area.
import { sendRequest, type Reply } from "../../common/api/client";
import { withPathValue } from "../../common/api/pathValue";
import type { JsonMap } from "../../common/records";

// Foundation queries

export function authenticateMemberIdentity(data: JsonMap): Promise<Reply> {
  // The reply is returned as it came, so judging it with isOk is left to the caller.
  return sendRequest("post", "/member/idenAuthenticate", data);
}

// The lookup of customer accounts is shared with the hidden-phone reveal of the views.
export { findMemberPage } from "../../views/api";

// Customer accounts

export function entryMember(record: JsonMap): Promise<Reply> {
  // The whole record is sent, so each key the form has put into it reaches the server.
  return sendRequest("post", "/member/entry", record);
}

export function updateMember(record: JsonMap): Promise<Reply> {
  return sendRequest("post", "/member/update", record);
}

/**
 * The password may be null, the value the reset dialog hands over when nothing was typed, and it
 * is sent on unchanged.
 */
export function updateMemberPassword(body: { password: string | null; memberId: unknown }): Promise<Reply> {
  return sendRequest("post", "/member/updatePassword", body);
}

/**
 * The id travels in the query part of the path, placed there by withPathValue, and the posted body
 * is an empty object.
 */
export function removeMember(memberId: unknown): Promise<Reply> {
  return sendRequest("post", withPathValue("/member/remove?memberId=", memberId), {});
}

// New-house sale customers

export function selectSaleMemberPage(data: JsonMap, showLoading: boolean): Promise<Reply> {
  // The caller decides about the loading display on each call; the neighbouring calls leave that
  // option out.
  return sendRequest("post", "/saleMember/selectPage", data, { showLoading });
}

export function selectSaleMemberFollowPage(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/saleMember/selectFollowPage", data);
}

export function saveSaleMemberFollow(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/saleMember/saveFollow", data);
}

export function saveSaleMember(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/saleMember/save", data);
}
