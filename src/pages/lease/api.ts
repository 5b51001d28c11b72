import { sendRequest, type Reply, type RequestFlags } from "../../common/api/client";
import { withPathValue } from "../../common/api/pathValue";
import type { JsonMap } from "../../common/records";

// Foundation queries

export function findLeaseById(data: JsonMap): Promise<Reply> {
  return sendRequest("get", withPathValue("/lease/findById?id=", data.leaseId), data);
}

/** The lease list's query; body.rows are lease rows ("status" 1 selects valid contracts). */
export function findLeasePage(data: JsonMap, flags: RequestFlags = {}): Promise<Reply> {
  return sendRequest("post", "/lease/page", data, { ...flags, showLoading: flags.showLoading ?? false });
}

/** Reads the front of an identity card; body {"name", "idNo", "gender", "nation", "address"}. */
export function ocrMemberIdentity(data: { imgHttpUrl: string }): Promise<Reply> {
  return sendRequest("post", "/member/ocrIdentity", data);
}
