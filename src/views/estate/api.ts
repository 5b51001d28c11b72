import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

/** Every estate; body is the list of estate records. */
export function findAllBuildings(): Promise<Reply> {
  return sendRequest("post", "/building/findAll", {});
}

/** The same list, asked for with the caller's query. */
export function findBuildingsByQuery(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/building/findAll", data);
}
