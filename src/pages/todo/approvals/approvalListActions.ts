// The actions both approval lists share: 详情 (the room's ledger detail) and 审核 (the approval
// detail, after which a stored decision reloads the list).
import { createElement } from "react";
import { isOk } from "../../../common/api/client";
import { openPage } from "../../../common/navigation";
import { print } from "../../../common/log";
import { asMap, asMapList, str } from "../../../common/records";
import { reloadScreenList, type PagedListHandle } from "../../../views/pagedList";
import { findContractAccountPage } from "../../standing/api";
import { RoomDetailPage } from "../../standing/house/lazyPages";
import { housePlanIdOf, type FlowableTrack } from "./flowableTrack";
import { ApprovalDetailPage } from "./lazyPages";

/** Opens the ledger detail of the room under review; a row without a usable plan or ledger opens nothing. */
export async function openApprovalRoomDetail(track: FlowableTrack, isOpen: () => boolean): Promise<void> {
  // Whole rows carry staff names: printed in development builds only.
  if (import.meta.env.DEV) print(JSON.stringify(track));
  const planId = housePlanIdOf(track);
  if (planId === undefined) return;
  const reply = await findContractAccountPage({ planId });
  if (!isOk(reply) || !isOpen()) return;
  const accountNo = str(asMapList(asMap(reply.body).rows)[0]?.accountNo);
  if (accountNo === "") return;
  void openPage(createElement(RoomDetailPage, { accountNo }));
}

/** Opens the detail with the row itself; a popped value (a stored decision) reloads the list from page 1. */
export async function reviewApproval(
  track: FlowableTrack,
  listKey: PagedListHandle,
  isOpen: () => boolean,
): Promise<void> {
  const decided = await openPage(createElement(ApprovalDetailPage, { track }));
  if (decided === undefined || decided === null || !isOpen()) return;
  await reloadScreenList(listKey);
}
