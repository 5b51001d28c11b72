// Endpoint functions of the cash-flow count. Each day query names the company and the day both
// in the path's query and in the body; its figures are read as the server wrote them.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

export interface CountChoice extends JsonMap {
  companyId: number;
  date: string;
}

/** The path with the choice's two values in its query, encoded so that neither can change it. */
export function countPath(path: string, choice: CountChoice): string {
  return (
    `${path}?companyId=${encodeURIComponent(String(choice.companyId))}` +
    `&date=${encodeURIComponent(choice.date)}`
  );
}

const asWritten = { responseType: "lossless" } as const;

export function findFlowByDay(choice: CountChoice): Promise<Reply> {
  return sendRequest("post", countPath("/flowDetail/flowByDay", choice), choice, asWritten);
}

export function findCashFlow(choice: CountChoice): Promise<Reply> {
  return sendRequest("post", countPath("/flow/cash/find", choice), choice, asWritten);
}

export function findCompanyCardFlow(choice: CountChoice): Promise<Reply> {
  return sendRequest("post", countPath("/flow/company/card/find", choice), choice, asWritten);
}
