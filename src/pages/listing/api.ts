import { sendRequest, type Reply } from "../../common/api/client";
import { withPathValue } from "../../common/api/pathValue";
import type { JsonMap } from "../../common/records";
import { uploadAsPicked } from "../../views/upload/uploadCheck";

// Shared with the house and room screens and the room status boards.

/** Room plans with their building data (body.rows, body.total); no loading mask unless asked. */
export function selectPlanBuildingPage(data: JsonMap, flags: { showLoading?: boolean } = {}): Promise<Reply> {
  return sendRequest("post", "/family/select/plan/buildingPage", data, {
    showLoading: flags.showLoading ?? false,
  });
}

/** Updates one house plan: {"id": planId, ...the changed fields} or a whole plan record. */
export function updateHousePlan(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/plan/update", data);
}

/** Household records (body.rows); the loading mask is on unless turned off. */
export function findFamilyPage(data: JsonMap, flags: { showLoading?: boolean } = {}): Promise<Reply> {
  return sendRequest("post", "/family/page", data, { showLoading: flags.showLoading ?? true });
}

/** Stores the pictures' new display order: {"idList": their ids in order}. */
export function sortFiles(data: { idList: unknown[] }): Promise<Reply> {
  return sendRequest("post", "/file/sort", data);
}

/** Deletes one stored picture: {"ossId"}, in the path and as the body. */
export function deleteOssFile(data: { ossId: unknown }): Promise<Reply> {
  return sendRequest("post", withPathValue("/file/delete?ossId=", data.ossId), data);
}

// Foundation queries

/** A house's room plans; always asks for 100 rows, whatever the caller's map says. */
export function findPlansByFamily(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/plan/page", { ...data, rows: 100 });
}

export function getAgencyEndDate(data: JsonMap): Promise<Reply> {
  return sendRequest(
    "post",
    withPathValue("/family/select/family/getAgencyEndDate?familyId=", data.familyId),
    {},
  );
}

// Listing screens

/** One page of the listing review query (body.houseStatusStat, body.pageResult). */
export function findCompanyRentHousePage(data: JsonMap, showLoading: boolean): Promise<Reply> {
  return sendRequest("post", "/companyRentHouse/findByPage", data, { showLoading });
}

/** The plan detail: masterBroker, phoneNo, housePlanChartUrl. */
export function findHousePlanById(data: { id: unknown }): Promise<Reply> {
  return sendRequest("get", "/family/plan/housePlanFindById", data);
}

/** The follow state of one household. */
export function updateFamilyState(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/family/updateState", data);
}

/** Uploads one listing picture; body is the new picture record. */
export function uploadAccountPicture(fields: JsonMap, file: Blob): Promise<Reply> {
  return uploadAsPicked(file, "picture", () =>
    sendRequest("upload", "/contract/account/uploadPicture", { ...fields, file }),
  );
}

/** Uploads one estate picture of a door. */
export function uploadFamilyPictureFile(fields: JsonMap, file: Blob): Promise<Reply> {
  return uploadAsPicked(file, "picture", () =>
    sendRequest("upload", "/family/upload_name", { ...fields, file }),
  );
}

/** Deletes one estate picture: {"ossId"}, in the path and as the body. */
export function deleteFamilyFile(data: { ossId: unknown }): Promise<Reply> {
  return sendRequest("post", withPathValue("/family/file/delete?ossId=", data.ossId), data);
}
