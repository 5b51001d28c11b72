// Server paths of the organisation and staff pickers.
import { sendRequest } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

/** The companies under the root department; body is the list of company rows. */
export const findCompanies = (data: JsonMap = {}) => sendRequest("post", "/dept/find?parentId=10000", data);

/** The children of a department (a company's areas, each with its stores under "children"). */
export const findDeptsByParent = (parentId: number) =>
  sendRequest("post", `/dept/find_all_id?parentId=${encodeURIComponent(String(parentId))}`, {});
