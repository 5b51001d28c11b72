// Endpoint functions of the to-do editor and list: one per server path. The to-do page query
// (`findToDoToUserPage`) stays in the area's api module, which the staff home also reads.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/** A new to-do: userIdList, content, scheduleToUserType, cronExpression, scheduleType, cronDes. */
export function saveToDo(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/todo/saveToDo", data);
}

/** Marks a to-do done (2) or not done (1): {finishStatus, id}. */
export function updateToDoFinishStatus(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/todo/updateToDoFinishStatus", data);
}
