// 跟进记录: the follow-up notes of one prospect, with 增跟进.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { buildProspectLogItem } from "./prospectLogItem";
import { ProspectFollowUpPageState } from "./ProspectLogPagesState";
import styles from "./prospects.module.css";

export const ProspectFollowUpPage = observer(function ProspectFollowUpPage({
  intendedMemberId,
}: {
  intendedMemberId: unknown;
}) {
  // The state is built once with the first id; showing another prospect takes a newly mounted
  // page.
  const [state] = useState(() => new ProspectFollowUpPageState(intendedMemberId));
  // Subscribes the page to the version. While rows is empty the mapping below never runs its
  // callback, so this read is what makes the page follow a version change.
  void state.rowsVersion;
  // The text given with each row joins index and version, so when the version goes from 1 to 2,
  // row 0 changes from "0-1" to "0-2".
  return (
    <PageScaffold
      title="跟进记录"
      scroll={false}
      actions={
        <button
          type="button"
          className={styles.prospectSmallButton}
          onClick={() => void state.promptProspectFollow()}
        >
          增跟进
        </button>
      }
    >
      <div className={styles.prospectLogPage}>
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          loadPage={(rows, page, mask) => state.loadProspectFollowPage(rows, page, mask)}
          onLoaded={() => state.onRowsLoaded()}
          itemViews={state.rows.map((row, i) => buildProspectLogItem(row, `${i}-${state.rowsVersion}`))}
        />
      </div>
    </PageScaffold>
  );
});
