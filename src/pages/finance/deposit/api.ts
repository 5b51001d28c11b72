// Endpoint functions of the customer deposits and their payment code.
import { sendRequest, type Reply } from "../../../common/api/client";
import { paymentServiceBaseAddress } from "../../../common/config";
import type { JsonMap } from "../../../common/records";

/** One page of deposits, or with {"idList"} the payment state of one; no loading mask. */
export function findDepositPage(query: JsonMap): Promise<Reply> {
  return sendRequest("post", "/deposit/findByPage", query, { showLoading: false });
}

export function saveDeposit(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/deposit/save", data);
}

export function updateHouseDeposit(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/deposit/updateHouseDeposit", data);
}

export function updateDepositBreakContractStatus(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/deposit/updateBreakContractStatus", data);
}

export function deleteDeposit(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/deposit/delete", data);
}

/** The mini-program code of a deposit, as picture bytes. */
export function getWXACodeUnlimit(query: JsonMap): Promise<Reply> {
  return sendRequest("get", "/wxUtil/getWXACodeUnlimit", query, { responseType: "bytes" });
}

/**
 * The Alipay payment code of deposits from the outside payment service: a fresh request with
 * none of the app's headers or time-outs, aborted through `signal` when the page closes.
 */
export async function createLeaseCostDetailPay(
  depositIds: unknown[],
  signal?: AbortSignal,
): Promise<JsonMap> {
  try {
    const reply = await fetch(`${paymentServiceBaseAddress}/api/anon/v1/deposit/createLeaseCostDetailPay`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        clientTypeEnum: "ANDROID",
        payType: 3,
        unionPaySubType: 4,
        houseDepositIdList: depositIds,
      }),
      signal,
    });
    return (await reply.json()) as JsonMap;
  } catch {
    return { code: "404" };
  }
}
