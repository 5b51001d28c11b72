import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

// Foundation queries

export function authenticateMemberIdentity(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/member/idenAuthenticate", data);
}
