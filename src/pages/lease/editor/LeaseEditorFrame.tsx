// The frame both lease forms share: title bar, the section tabs over the four cards, and
// "保存合同" below them.
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { usePageState } from "../../../common/pageState";
import { hpx, px } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";
import { PositionedList } from "../../../views/layout/positionedList";
import { StepTabHeader } from "../../../views/layout/StepTabHeader";
import { LeaseEditorState, type LeaseEditorParams } from "./LeaseEditorState";
import { buildLeaseFormSections } from "./LeaseFormSections";
import type { LeaseFormVersion } from "./leaseFormRules";
import styles from "./leaseEditor.module.css";

/**
 * A plain function that LeaseEditorFrame calls while it renders, not a component of its own. Its
 * reads of the state therefore count as reads of that observer, and a change to the title or the
 * redraw count renders the frame again. Rendered as a separate component without observer, it
 * would lose that tracking.
 */
export function buildLeaseEditorPage(state: LeaseEditorState) {
  // Reading the redraw count here makes every redraw rebuild all four cards.
  void state.revision;
  return (
    <PageScaffold title={state.houseTitle} scroll={false}>
      <div className={styles.leaseEditor}>
        <StepTabHeader
          scrollController={state.scrollController}
          positionsListener={state.positionsListener}
        />
        <PositionedList
          scrollController={state.scrollController}
          positionsListener={state.positionsListener}
          items={buildLeaseFormSections(state)}
          style={{ flex: 1, overflowY: "auto" }}
        />
        <div className={styles.leaseSaveBar} style={{ padding: `${hpx(30)} ${px(30)}` }}>
          <Button
            block
            color="primary"
            onClick={() => void state.submitLeaseForm()}
            style={{ minHeight: 44, borderRadius: 8, color: "#fff", fontSize: px(16) }}
          >
            保存合同
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}

export const LeaseEditorFrame = observer(function LeaseEditorFrame({
  version,
  params,
}: {
  /**
   * Both forms share this frame and differ in the version they pass; the first form passes 1. The
   * frame only hands it on to the state.
   */
  version: LeaseFormVersion;
  params: LeaseEditorParams;
}) {
  // The state is created through a factory from the version and params, and the title, cards and
  // save button then work on that one object.
  const state = usePageState(() => new LeaseEditorState(version, params));
  return buildLeaseEditorPage(state);
});
