// Server paths of the house ledger screens: one endpoint function per path. Each hands back the
// reply map of `sendRequest` unchanged; callers test "code".
import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

/** The ledger page query; body.rows are ledger entries. */
export const findContractAccountPage = (data: JsonMap, options: { showLoading?: boolean } = {}) =>
  sendRequest("post", "/contract/account/findByPage", data, { showLoading: options.showLoading ?? true });

/** Saves a whole ledger entry. */
export const updateAccount = (data: JsonMap) => sendRequest("post", "/contract/account/update", data);
/** The same save under the name the ledger's data side uses. */
export const updateStanding = updateAccount;

/** The staff of one store who have not left (body.notLeave). */
export const findStoreUsers = (storeId: string) =>
  sendRequest("post", `/dept/findUserByStoreId?storeId=${encodeURIComponent(storeId)}`, {});
export const findStoreStaffById = findStoreUsers;

/** The id of the level above: an estate's id is a text, the lower levels' are whole numbers. */
export type SuperiorQuery = { superiorId: string | number | null };

/** The four levels below an estate; each answers body.rows of {"id", "name"}. */
export const findDictionaryEdifices = (data: SuperiorQuery) =>
  sendRequest("post", "/dictionary/findEdifice", data);
export const findDictionaryUnits = (data: SuperiorQuery) => sendRequest("post", "/dictionary/findUnit", data);
export const findDictionaryFloors = (data: SuperiorQuery) =>
  sendRequest("post", "/dictionary/findFlower", data);
export const findDictionaryFamilies = (data: SuperiorQuery) =>
  sendRequest("post", "/dictionary/findFamily", data);

/** The room plans of a ledger (callers pass {"accountNo"}); body.rows[0] is the room's plan. */
export const findPlansByAccount = (data: JsonMap) =>
  sendRequest("post", "/family/plan/page", { ...data, rows: 100 });

// Foundation queries

export function findAccountPage(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/contract/account/findByPage", data);
}
