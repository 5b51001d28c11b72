import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

// Foundation queries

export function findHousePlanRentByBuilding(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/select/plan/housePlanRentForBuildingPage", data);
}
