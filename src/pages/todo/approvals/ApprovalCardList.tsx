// The pending tracks of either approval list as paged cards with 详情 and 审核; the list of all
// approvals adds 一键审核 through `onForceFinish`.
import { observer } from "mobx-react-lite";
import { PagedRefreshList, type PageLoader } from "../../../views/pagedList";
import { buildApprovalCard } from "./approvalCard";
import type { ApprovalListRows } from "./approvalListRows";
import type { FlowableTrack } from "./flowableTrack";

export const ApprovalCardList = observer(function ApprovalCardList({
  list,
  loadPage,
  onForceFinish,
}: {
  list: ApprovalListRows;
  loadPage: PageLoader;
  onForceFinish?: (track: FlowableTrack) => void;
}) {
  // Read so that every loaded page and every removed row redraws the cards.
  void list.rowsVersion;
  return (
    <PagedRefreshList
      listKey={list.listKey}
      rows={list.rows}
      loadPage={loadPage}
      onLoaded={() => list.onRowsLoaded()}
      itemViews={list.rows.map((row, i) =>
        buildApprovalCard(
          row,
          {
            onDetail: () => void list.openApprovalRoomDetail(row),
            onReview: () => void list.reviewApproval(row),
            onForceFinish: onForceFinish && (() => onForceFinish(row)),
          },
          `${String(row.id)}-${i}`,
        ),
      )}
    />
  );
});
