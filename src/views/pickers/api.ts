// Organisation and staff queries: departments, staff and labour records, used by the pickers,
// the company directory and the filters of many list screens.
import { sendRequest, type Reply } from "../../common/api/client";
import { withPathValue } from "../../common/api/pathValue";
import type { JsonMap } from "../../common/records";

/** Companies under the root department. */
export function findCompanies(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/dept/find?parentId=10000", data);
}

/** A company's areas, each with its stores under "children". */
export function findDeptsByParent(parentId: number): Promise<Reply> {
  return sendRequest("post", withPathValue("/dept/find_all_id?parentId=", parentId), {});
}

export function findUserPage(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/user/page", data);
}

/** Staff of a store; body."notLeave" holds those who have not left. */
export function findUserByStoreId(data: JsonMap): Promise<Reply> {
  return sendRequest("post", withPathValue("/dept/findUserByStoreId?storeId=", data.storeId), data);
}

export function findUserByName(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/user/findUserByName", data);
}

/** The user's own department records, each with its path under "deptIds". */
export function getOwnDeptsByUser(data: JsonMap): Promise<Reply> {
  return sendRequest("get", "/user/ownDept/getAllByUserId", data, { showLoading: false });
}

export function getMyOwnDeptAndUser(): Promise<Reply> {
  return sendRequest("get", "/user/ownDept/getMyOwnDeptAndUser", {});
}

export function findLabourPage(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/labour/findByPage", data);
}
