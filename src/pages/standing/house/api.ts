// Endpoint functions of the house and room details, room planning, the owner certificates and
// the owner's phone numbers. Shared look-ups (room plans, households, plan update, picture sort
// and delete) live in the listing area's api module.
import { sendRequest, type Reply } from "../../../common/api/client";
import { fileName, type AppFile } from "../../../platform/fileSystem";
import type { JsonMap } from "../../../common/records";
import { uploadAsPicked } from "../../../views/upload/uploadCheck";

/** The ledger query without the loading mask (body.rows: ledger entries). */
export function findAccountPageQuiet(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/contract/account/findByPage", data, { showLoading: false });
}

/** Agency contracts (body.rows, body.total); the agency list shares this query. */
export function findAgencyPage(data: JsonMap, flags: { showLoading?: boolean } = {}): Promise<Reply> {
  return sendRequest("post", "/agency/page", data, { showLoading: flags.showLoading ?? false });
}

/** A household's certificate photos, all four groups (body: the list). */
export function getOwnerCertificates(data: { familyId: unknown }): Promise<Reply> {
  return sendRequest("get", "/family/getOwnerCertificate", data, { showLoading: false });
}

/** Uploads one certificate picture: the fields {"subType", "familyId", "name"} and the file. */
export function uploadOwnerCertificate(fields: JsonMap, file: AppFile): Promise<Reply> {
  const part = new File([file.blob], fileName(file.path), {
    type: file.blob.type || "application/octet-stream",
  });
  return uploadAsPicked(part, "media", () =>
    sendRequest("upload", "/family/uploadOwnerCertificate", { ...fields, file: part }),
  );
}

/** The approval workflows of a record ({"relatedId"}); body.rows[0] is the newest. */
export function findFlowByRelatedId(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/flowable/selectPage", data);
}

/** Room plans as the caller asks for them (the planning screen sends {"familyId", "rows": 20}). */
export function findPlanPage(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/plan/page", data);
}

export function saveMemberPhone(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/memberPhone/savePhone", data);
}

export function replaceMemberPhone(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/memberPhone/replacePhone", data);
}

export function updateMemberPhone(data: JsonMap): Promise<Reply> {
  return sendRequest("post", "/family/memberPhone/updatePhone", data);
}

/** The collected owner phones (电话采集记录). */
export function findMemberPhonePage(data: JsonMap, flags: { showLoading?: boolean } = {}): Promise<Reply> {
  return sendRequest("post", "/family/findMemberPhone/page", data, {
    showLoading: flags.showLoading ?? false,
  });
}

/** The log of who viewed the owner's phones (查看业主房源电话). */
export function findFollowLookPage(data: JsonMap, flags: { showLoading?: boolean } = {}): Promise<Reply> {
  return sendRequest("post", "/family/follow/look/page", data, { showLoading: flags.showLoading ?? false });
}

// The data side's names of the same endpoints.
export const saveOwnerPhone = saveMemberPhone;
export const replaceOwnerPhone = replaceMemberPhone;
export const updateOwnerPhone = updateMemberPhone;
export const findOwnerPhoneViewPage = findFollowLookPage;
