// Endpoint functions of the shared views.
import { sendRequest, type Reply } from "../common/api/client";
import type { JsonMap } from "../common/records";

/** The upload of one picture or video as the multipart field "file"; body is the stored address. */
export function uploadFileForm(form: { file: Blob }): Promise<Reply> {
  return sendRequest("upload", "/file/upload", form);
}

/**
 * The customer accounts ("/member/findByPage"); without the loading mask unless asked, since the
 * duplicate lookups of the account forms run while the staff member goes on typing.
 */
export function findMemberPage(data: JsonMap, flags: { showLoading?: boolean } = {}): Promise<Reply> {
  return sendRequest("post", "/member/findByPage", data, { showLoading: flags.showLoading ?? false });
}

/** Records why the user revealed a hidden phone number. */
export function savePhoneViewHistory(data: {
  memberId: unknown;
  remark: string;
  page: string;
}): Promise<Reply> {
  return sendRequest("post", "/member/savePhoneViewHistory", data);
}

/** The voucher pictures of one business record, by its number. */
export function getOssListByBudgetNo(query: JsonMap): Promise<Reply> {
  return sendRequest("get", "/flowDetail/getOssVOListByBudgetNo", query);
}
