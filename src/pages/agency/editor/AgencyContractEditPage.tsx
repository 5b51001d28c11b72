// 代理合同: the agency contract form for a new contract, an edit or a renewal.
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { usePageState } from "../../../common/pageState";
import { PageScaffold } from "../../../views/PageScaffold";
import { StepTabHeader } from "../../../views/layout/StepTabHeader";
import { PositionedList } from "../../../views/layout/positionedList";
import { AgencyContractEditPageState, type AgencyContractEditPageProps } from "./AgencyContractEditPageState";
import { buildAgencyFormSections } from "./agencyFormSections";
import styles from "./contractForms.module.css";

/**
 * Passed on so that whoever opens the page can take its props type from here without importing the
 * state module.
 */
export type { AgencyContractEditPageProps };

/**
 * `observer` renders the form again when observable state read during the render changes. The step
 * header and the list must get the same controller and listener, as that pair is their only link
 * here.
 */
export const AgencyContractEditPage = observer(function AgencyContractEditPage(
  props: AgencyContractEditPageProps,
) {
  // The factory runs once per mounted page, so props that change later do not reach the state. Its
  // `init` runs after the first render, which therefore shows the form before any load.
  const state = usePageState(() => new AgencyContractEditPageState(props));
  return (
    <PageScaffold
      title={<span className={styles.contractTitle}>{state.title}</span>}
      scroll={false}
      footer={
        <div className={styles.contractSave}>
          <Button block onClick={() => void state.saveAgencyContract()}>
            保存合同
          </Button>
        </div>
      }
    >
      <div className={styles.contractFormBody}>
        <StepTabHeader
          scrollController={state.sectionScrollController}
          positionsListener={state.sectionPositionsListener}
        />
        <PositionedList
          scrollController={state.sectionScrollController}
          positionsListener={state.sectionPositionsListener}
          items={buildAgencyFormSections(state)}
        />
      </div>
    </PageScaffold>
  );
});
