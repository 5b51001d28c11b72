// 租赁合同: one lease in four sections under a step header, with its actions.
import { observer } from "mobx-react-lite";
import { useClosePage } from "../../../common/navigation";
import { usePageState } from "../../../common/pageState";
import type { RecordId } from "../../../common/records";
import { px } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";
import { StepTabHeader } from "../../../views/layout/StepTabHeader";
import { PositionedList } from "../../../views/layout/positionedList";
import { LeaseDetailPageState } from "./LeaseDetailPageState";
import { buildLeaseDetailSections } from "./leaseDetailSections";
import styles from "./leaseDetail.module.css";
import { DownloadPicture } from "../../../views/IconPictures";

/**
 * Both ids are optional. Without a leaseId the state loads nothing and shows a toast that the
 * contract does not exist.
 */
export interface LeaseDetailPageProps {
  leaseId?: RecordId;
  /** The opener's electronic contract id; the loaded record's own id is used first. */
  electronicContractId?: number;
}

/**
 * The step header and the list must get the same controller and listener, since these are what
 * ties the steps to the list's sections. The scaffold's own scrolling is off because the list
 * scrolls itself.
 */
export const LeaseDetailPage = observer(function LeaseDetailPage({
  leaseId,
  electronicContractId,
}: LeaseDetailPageProps) {
  const state = usePageState(() => new LeaseDetailPageState({ leaseId, electronicContractId }));
  // Bound on each render, since the state starts with an unbound closer. The state reads the field
  // only when a void or deletion closes the page, so setting it after construction is early
  // enough. It is excluded from MobX, so this write during render triggers no redraw.
  state.closePage = useClosePage();
  return (
    <PageScaffold
      title={state.title}
      scroll={false}
      actions={
        state.showDownloadIcon && (
          <button
            type="button"
            className={styles.leaseDownloadIcon}
            aria-label="下载合同"
            onClick={() => void state.downloadLeaseElectronicContract()}
          >
            <DownloadPicture width={px(25)} />
          </button>
        )
      }
    >
      <StepTabHeader scrollController={state.sectionScroll} positionsListener={state.sectionPositions} />
      <PositionedList
        scrollController={state.sectionScroll}
        positionsListener={state.sectionPositions}
        items={buildLeaseDetailSections(state)}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "var(--page-bg)" }}
      />
    </PageScaffold>
  );
});
