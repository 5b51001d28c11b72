// 历史记录: who looked at a prospect's phone or WeChat id and why, and the changes made to it.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { buildProspectLogItem } from "./prospectLogItem";
import { ProspectHistoryPageState } from "./ProspectLogPagesState";
import styles from "./prospects.module.css";

/**
 * An observer of its own, so a change of tabIndex redraws the tabs even if the page itself does
 * not redraw.
 */
const HistoryTabs = observer(function HistoryTabs({ state }: { state: ProspectHistoryPageState }) {
  // Called as a plain function and not used as a component, so its buttons belong directly to
  // HistoryTabs and are not remounted when this function is recreated.
  const tab = (index: 0 | 1, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={state.tabIndex === index}
      className={state.tabIndex === index ? `${styles.prospectTab} ${styles.selected}` : styles.prospectTab}
      onClick={() => state.selectHistoryTab(index)}
    >
      <span>{label}</span>
      <span className={styles.prospectTabBar} />
    </button>
  );
  return (
    <div className={styles.prospectTabs} role="tablist">
      {tab(0, `${state.tabPrefix}查看日志`)}
      {tab(1, `${state.tabPrefix}修改日志`)}
    </div>
  );
});

export const ProspectHistoryPage = observer(function ProspectHistoryPage({
  intendedMemberId,
  viewType,
}: {
  intendedMemberId: unknown;
  /**
   * The detail page passes 1 for phone records and 2 for WeChat records.
   */
  viewType: number;
}) {
  const [state] = useState(() => new ProspectHistoryPageState(intendedMemberId, viewType));
  // Keeps the page subscribed to the version even while rows is empty and the mapping below reads
  // nothing.
  void state.rowsVersion;
  // One list serves both tabs: the tabs only call selectHistoryTab, and the list takes its key,
  // rows and loader from the same state.
  return (
    <PageScaffold title="历史记录" scroll={false}>
      <div className={styles.prospectLogPage}>
        <HistoryTabs state={state} />
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          loadPage={(rows, page, mask) => state.loadProspectHistoryPage(rows, page, mask)}
          onLoaded={() => state.onRowsLoaded()}
          itemViews={state.rows.map((row, i) => buildProspectLogItem(row, `${i}-${state.rowsVersion}`))}
        />
      </div>
    </PageScaffold>
  );
});
