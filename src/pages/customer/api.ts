// Endpoint functions of the customers area.
import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

// Foundation queries

export function authenticateMemberIdentity(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/member/idenAuthenticate", data);
}

/** The member (customer) list; the phone masking looks a member up by {"phoneNo"}. */
export function findMemberPage(data: JsonMap, flags: { showLoading?: boolean } = {}): Promise<Reply> {
  return sendRequest("post", "/member/findByPage", data, { showLoading: flags.showLoading ?? true });
}
