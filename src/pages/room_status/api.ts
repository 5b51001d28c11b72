// Server paths of the room status boards.
import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

/** The whole company's room, rent and rate figures (body.housePlanCount, body.rentCount, body.rentRate). */
export const getHouseRentForAll = (data: JsonMap) =>
  sendRequest("get", "/family/select/plan/getHouseRentForAll", data, { showLoading: false });

// Foundation queries

export function findHousePlanRentByBuilding(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/select/plan/housePlanRentForBuildingPage", data);
}
