// Server paths of the estate search.
import { sendRequest } from "../../common/api/client";

/** Every estate of the agency; body is the list of {"id", "name"} records. */
export const findAllBuildings = () => sendRequest("post", "/building/findAll", {});
