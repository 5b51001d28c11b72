import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";

// Foundation queries

export function checkFavorite(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/app/v1/favorite/isFavorite", data);
}

export function findMemberHousePlan(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/app/v1/housePlan/findById", data);
}

export function getMemberInfo(data: JsonMap): Promise<Reply> {
  return sendRequest("get", "/app/v1/memberInfo/getInfo", data);
}

export function findElectronicContracts(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/app/v1/contract/electronicList", data);
}

export function findMemberDeposits(data: JsonMap): Promise<Reply> {
  return sendRequest("get", "/app/v1/bill/depositList", data);
}
