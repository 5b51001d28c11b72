import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

// Foundation queries

export function findAccountPage(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/contract/account/findByPage", data);
}
