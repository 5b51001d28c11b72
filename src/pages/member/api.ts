import { sendRequest, type Reply } from "../../common/api/client";
import type { JsonMap } from "../../common/records";
import { uploadAsPicked } from "../../views/upload/uploadCheck";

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

/** The member's bills, read losslessly: their amounts are shown as the server wrote them. */
export function findMemberDeposits(data: JsonMap): Promise<Reply> {
  return sendRequest("get", "/app/v1/bill/depositList", data, { responseType: "lossless" });
}

// Tenant app

/** One page of listings (20 rows, the server's page size); the home tab sends {} for the featured ones. */
export function findMemberHousePlanPage(data: JsonMap): Promise<Reply> {
  // Read losslessly: the cards and the detail write the listing's numbers as the server did.
  return sendRequest("post", "/app/v1/housePlan/page", data, { responseType: "lossless" });
}

export function updateFavoriteStatus(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/app/v1/favorite/updateFavoriteStatus", data);
}

export function updateMemberInfo(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/app/v1/memberInfo/updateInfo", data);
}

/** The picture goes up as picked: no compression (unlike the staff side's upload). */
export function uploadMemberFile(file: Blob): Promise<Reply> {
  return uploadAsPicked(file, "picture", () => sendRequest("upload", "/app/v1/file/upload", { file }));
}

export function ocrIdentityCard(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/app/v1/identityAuthenticate/ocrIdentity", data);
}

export function updateAuthentication(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/app/v1/identityAuthenticate/updateAuthentication", data);
}

export function getElectronicLink(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/app/v1/contract/getElectronicLink", data);
}

export function createOwnerRadioRoom(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/app/v1/contractAccountMember/createOwnerRadioRoom", data);
}

export function checkIdentityAuthenticated(data: JsonMap): Promise<Reply> {
  return sendRequest("get", "/app/v1/identityAuthenticate/isIdentityAuthenticated", data);
}

export function logoffMember(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/app/v1/member/logoff", data);
}

/** The staff side's account deletion: the account's status and leave set to 0. */
export function updateUserStatus(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/user/updateUserStatus", data);
}
