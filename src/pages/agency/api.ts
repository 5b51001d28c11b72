// Server paths of the agency contract screens.
import { sendRequest } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

/** The facility handover rows of one house or room; body is the list of rows. */
export const findContractFacilityList = (data: JsonMap) =>
  sendRequest("post", "/contract/facility/facilityList", data);

/** Saves a facility handover list. */
export const updateFacilityList = (data: JsonMap) =>
  sendRequest("post", "/contract/facility/updateFacilityList", data);
