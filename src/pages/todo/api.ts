// Endpoint functions of the reminders, to-dos and approvals: one per server path.
import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

/** To-dos addressed to a user (body.total counts the matches), with the loading mask. */
export function findToDoToUserPage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/todo/selectToDoToUserPage", query);
}

// Foundation queries

export function findRoles(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/role/find", data);
}
