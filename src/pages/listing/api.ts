import { sendRequest, type Reply } from "../../common/api/client";
import { withPathValue } from "../../common/api/pathValue";
import type { JsonMap } from "../../common/records";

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
