// Endpoint functions of the shared views.
import { sendRequest, type Reply } from "../common/api/client";
import type { JsonMap } from "../common/records";

/** The upload of one picture or video as the multipart field "file"; body is the stored address. */
export function uploadFileForm(form: { file: Blob }): Promise<Reply> {
  return sendRequest("upload", "/file/upload", form);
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
