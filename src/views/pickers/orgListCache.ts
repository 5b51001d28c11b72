// The organisation lists of the signed-in user's own departments, loaded once per login by the
// first own-department picker and reused by every later one. `sessionFlags.orgListsLoaded` is
// cleared at every staff login, so the next picker asks again.
import { observable, runInAction } from "mobx";
import { isOk } from "../../common/api/client";
import { asMap, asMapList, type JsonMap } from "../../common/records";
import { sessionFlags } from "../../common/session";
import { getMyOwnDeptAndUser } from "./api";

export type OrgListKey = "companyList" | "areaList" | "storeList" | "userList";
export const orgListKeys: readonly OrgListKey[] = ["companyList", "areaList", "storeList", "userList"];

export const orgListCache: Record<OrgListKey, JsonMap[]> = observable(
  { companyList: [], areaList: [], storeList: [], userList: [] },
  {},
  { deep: false },
);

export function orgListsLoaded(): boolean {
  return sessionFlags.orgListsLoaded;
}

/**
 * Loads the four lists into the cache unless this login has them already. Yields whether the
 * cache now holds this login's lists.
 */
export async function loadOrgLists(): Promise<boolean> {
  if (sessionFlags.orgListsLoaded) return true;
  const reply = await getMyOwnDeptAndUser();
  if (!isOk(reply)) return false;
  const body = asMap(reply.body);
  runInAction(() => {
    for (const key of orgListKeys) orgListCache[key] = asMapList(body[key]);
  });
  sessionFlags.orgListsLoaded = true;
  return true;
}
