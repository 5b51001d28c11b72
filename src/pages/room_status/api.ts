// Server paths of the room status boards.
import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

export { selectPlanBuildingPage } from "../listing/api";
export { findDictionaryEdifices, findDictionaryUnits, findDictionaryFloors } from "../standing/api";
export { getOwnDeptsByUser } from "../../views/pickers/api";

/** The whole company's room, rent and rate figures (body.housePlanCount, body.rentCount, body.rentRate). */
export const getHouseRentForAll = (data: JsonMap) =>
  sendRequest("get", "/family/select/plan/getHouseRentForAll", data, { showLoading: false });

/** The board's five counts for a room query (body: vacancyCount, leaseCount, totalCount, ...). */
export function selectHousePlanStat(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/select/plan/selectHousePlanStat", query, { showLoading: false });
}

/** The households of an estate, building and unit in one state (body.rows). */
export function findFamilyStatPage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/select/family/stat/page", query);
}

/** Stores one follow-up note of a household: {familyId, remark, followType}. */
export function saveFamilyFollowLook(body: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/follow/look/save", body);
}

/** Rooms, let rooms, vacant rooms and rate per department: {deptIdList}; body is the row list. */
export function getHousePlanStatForDept(body: { deptIdList: string[] }): Promise<Reply> {
  return sendRequest("post", "/companyRentHouse/getHousePlanStatForDept", body);
}

// Foundation queries

/** Rooms and rent rate per estate (body.rows of buildingName, planCount, rentRate). */
export function findHousePlanRentByBuilding(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/select/plan/housePlanRentForBuildingPage", data);
}
