// Server paths of the agency contract list and detail.
import { sendRequest, type Reply } from "../../../common/api/client";
import { withPathValue } from "../../../common/api/pathValue";

/** The address of an electronic contract's web view (body); the id travels in the path. */
export function getElectronicViewLinkById(data: { id: unknown }): Promise<Reply> {
  return sendRequest("post", withPathValue("/electronic/getViewLinkById?electronicContractId=", data.id), {});
}

/** The address of a signed contract's PDF (body). */
export function getElectronicDownloadLinkById(data: { electronicContractId: unknown }): Promise<Reply> {
  return sendRequest(
    "post",
    withPathValue("/electronic/getDownloadLinkById?electronicContractId=", data.electronicContractId),
    {},
  );
}
