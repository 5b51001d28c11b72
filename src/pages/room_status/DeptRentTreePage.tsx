// 我的统计: the department rent tree.
import { observer } from "mobx-react-lite";
import { createElement, useEffect } from "react";
import { Button } from "antd-mobile";
import { openPage } from "../../common/navigation";
import { usePageState } from "../../common/pageState";
import { px } from "../../common/scale";
import { num, str, type JsonMap } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { EmptyDataView } from "../../views/list/emptyViews";
import { LoadingSheenEffect } from "../../views/images/loadingSheen";
import { TreeView } from "../../views/tree/TreeView";
import { StatisticsAnalysisPage } from "../home/statistics/lazyPages";
import { DeptRentTreePageState, deptRentRateText, type DeptTreeNode } from "./DeptRentTreePageState";
import styles from "./roomStatus.module.css";

/**
 * A missing count reads "0", so the card does not show an empty value beside its label.
 */
const countText = (value: unknown) => (value === undefined || value === null ? "0" : str(value, "0"));

/**
 * The label serves as the React key, so the labels within one call must differ.
 */
function buildCountPair(pairs: [label: string, value: string][]) {
  return (
    <div className={styles.deptCardCounts}>
      {pairs.map(([label, value]) => (
        <span key={label} className={styles.deptCardPair}>
          <span>{label}</span>
          <span className={styles.deptCardValue}>{value}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * A deptId that num cannot read is passed as null, so the statistics page has to accept a missing
 * department.
 */
export function openDeptStatistics(row: JsonMap): void {
  void openPage(createElement(StatisticsAnalysisPage, { deptId: num(row.deptId) ?? null }));
}

/**
 * Chooses one of three views for a tree node: an empty element without data, a shimmering
 * placeholder while loading is exactly true, otherwise the card. Loading has to be tested before
 * the card is built, or a row still waiting for its counts would show them as "0".
 */
function buildDeptRentCard(node: DeptTreeNode) {
  const row = node.data;
  if (!row) return <div />;
  if (row.loading === true) {
    return (
      <div className={styles.deptCardFrame}>
        <LoadingSheenEffect periodMs={1000}>
          <div className={styles.deptCardLoading} data-testid="dept-loading" />
        </LoadingSheenEffect>
      </div>
    );
  }
  // A click on the statistics button runs its own handler and then bubbles to the card, which
  // stops it there, so opening the statistics does not also expand the node.
  return (
    <div className={styles.deptCardFrame}>
      {/* The card keeps its taps: a node opens by a tap beside it. */}
      <div className={styles.deptCard} data-testid="dept-card" onClick={(e) => e.stopPropagation()}>
        <div className={styles.deptCardName}>{str(row.deptName)}</div>
        <div className={styles.deptCardDivider} />
        {buildCountPair([
          ["总房间数", countText(row.totalPlanCount)],
          ["已租房间", countText(row.rentHousePlanCount)],
        ])}
        {buildCountPair([
          ["空置房间", countText(row.vacantPlanCount)],
          ["整体出租", deptRentRateText(row.rentRate)],
        ])}
        <div className={styles.deptCardActions}>
          <Button
            size="small"
            color="primary"
            fill="outline"
            style={{ width: px(100), fontSize: px(14) }}
            onClick={() => openDeptStatistics(row)}
          >
            统计信息
          </Button>
        </div>
      </div>
    </div>
  );
}

export const DeptRentTreePage = observer(function DeptRentTreePage() {
  const state = usePageState(() => new DeptRentTreePageState());
  // The tree is requested after the first render and again only if the page state is replaced by
  // another instance.
  useEffect(() => {
    void state.loadDepartmentTree();
  }, [state]);
  // Reading treeVersion during render subscribes this observer to it, so a change redraws the page
  // and gives TreeView a new revision. That matters because state.root may stay the same object
  // while nodes beneath it change.
  const version = state.treeVersion;
  // The tree is mounted only once there is a root department; with none, the empty view takes its
  // place.
  return (
    <PageScaffold title="我的统计" background="#fff">
      {state.rootDeptIds.length > 0 ? (
        <TreeView
          key="tree"
          root={state.root}
          buildRow={buildDeptRentCard}
          onTap={(node) => void state.expandDeptNode(node)}
          revision={version}
        />
      ) : (
        <div className={styles.deptTreeEmpty}>
          <EmptyDataView />
        </div>
      )}
    </PageScaffold>
  );
});
