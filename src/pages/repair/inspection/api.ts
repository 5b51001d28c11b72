// Endpoint functions of the vacant-room inspections.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

export { selectPlanBuildingPage } from "../../listing/api";

export function saveHouseVacantCheck(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/houseVacantCheck/save", data);
}

/**
 * The inspection's id travels in the body's idList, not in the path.
 */
export function auditHouseVacantCheck(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/houseVacantCheck/audit", data);
}

/**
 * The loading flag is a request option chosen by the caller per load, so it stays out of the query
 * body.
 */
export function selectHouseVacantCheckPage(data: JsonMap, showLoading: boolean): Promise<Reply> {
  return sendRequest("post", "/houseVacantCheck/selectPage", data, { showLoading });
}
