// Endpoint functions of the expiring-contract lists: one per server path.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/**
 * One page of contracts that run out soon ("CONTRACT_LEASE" or "CONTRACT_AGENCY" under "type");
 * body.total counts the whole query. The loading mask only when asked for. The home's and the
 * to-do dashboard's counters read body.total alone.
 */
export function findExpirePage(data: JsonMap, options: { showLoading?: boolean } = {}): Promise<Reply> {
  return sendRequest("post", "/expire/page", data, { showLoading: options.showLoading ?? false });
}

/** Saves a contract's expiry remark: {contractId: the contract number, description, type}. */
export function modifyExpire(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/expire/modify", data);
}
