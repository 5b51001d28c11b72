// Server paths of the house ledger screens: one endpoint function per path. Each hands back the
// reply map of `sendRequest` unchanged; callers test "code".
import { sendRequest } from "../../common/api/client";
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

/** The four levels below an estate; each takes {"superiorId"} and answers body.rows. */
export const findDictionaryEdifices = (data: { superiorId: string | number | null }) =>
  sendRequest("post", "/dictionary/findEdifice", data);
export const findDictionaryUnits = (data: { superiorId: number | null }) =>
  sendRequest("post", "/dictionary/findUnit", data);
export const findDictionaryFloors = (data: { superiorId: number | null }) =>
  sendRequest("post", "/dictionary/findFlower", data);
export const findDictionaryFamilies = (data: { superiorId: number | null }) =>
  sendRequest("post", "/dictionary/findFamily", data);

/** The room plans of a ledger (callers pass {"accountNo"}); body.rows[0] is the room's plan. */
export const findPlansByAccount = (data: JsonMap) =>
  sendRequest("post", "/family/plan/page", { ...data, rows: 100 });
