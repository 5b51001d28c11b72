// Endpoint functions of the contract expenditures: the list, one record, its save and update,
// delete, and the three audit levels.
import { sendRequest, type Reply } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";

/** Read losslessly: the cards show the numbers as the server wrote them. */
export function findContractExpenditurePage(query: JsonMap, showLoading: boolean): Promise<Reply> {
  return sendRequest("post", "/budget/contract_expenditure/page", query, {
    showLoading,
    responseType: "lossless",
  });
}

export function findContractExpenditureById(data: JsonMap): Promise<Reply> {
  return sendRequest("get", "/budget/contract_expenditure/findById", data);
}

export function postContractExpenditureSave(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/budget/contract_expenditure/save", data);
}

export function postContractExpenditureUpdate(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/budget/contract_expenditure/update", data);
}

export function deleteContractExpenditure(data: JsonMap): Promise<Reply> {
  return sendRequest("get", "/budget/contract_expenditure/del", data);
}

export function shopownerAuditContractExpenditure(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/budget/contract_expenditure/shopowner/audit", data);
}

export function managerAuditContractExpenditure(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/budget/contract_expenditure/manager/audit", data);
}

export function auditContractExpenditure(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/budget/contract_expenditure/audit", data);
}
