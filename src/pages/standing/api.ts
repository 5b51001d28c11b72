// Server paths of the house ledger screens: one endpoint function per path. Each hands back the
// reply map of `sendRequest` unchanged; callers test "code".
import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";
import { withPathValue } from "../../common/api/pathValue";

/** The ledger page query; body.rows are ledger entries. The loading mask is on unless turned off. */
export const findContractAccountPage = (data: JsonMap, flags?: { showLoading?: boolean }) =>
  flags
    ? sendRequest("post", "/contract/account/findByPage", data, flags)
    : sendRequest("post", "/contract/account/findByPage", data);

/** Saves a whole ledger entry. */
export const updateAccount = (data: JsonMap) => sendRequest("post", "/contract/account/update", data);
/** The same save under the name the ledger's data side uses. */
export const updateStanding = updateAccount;

/**
 * The staff of one store (its own id, without the area) who have not left: body.notLeave. The
 * ledger form names the store in the path only and sends an empty map.
 */
export const findStoreStaffById = (storeId: string) =>
  sendRequest("post", withPathValue("/dept/findUserByStoreId?storeId=", storeId), {});

/**
 * The id of the level above (an estate's id is a text, the lower levels' are whole numbers),
 * with the page size the room screens ask for ("rows" 200); keys go out in the caller's order.
 */
export type SuperiorQuery = { rows?: number; superiorId: string | number | null };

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
  return findContractAccountPage(data);
}
