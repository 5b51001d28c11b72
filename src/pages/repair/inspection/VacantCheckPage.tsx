// 稽查: a new inspection of a vacant room.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { useClosePage } from "../../../common/navigation";
import { InputField } from "../../../views/InputField";
import { InspectionFormView, InspectionSection } from "./InspectionFormView";
import { VacantCheckPageState } from "./VacantCheckPageState";
import styles from "./inspection.module.css";

/**
 * Split off as an observer so that typing re-renders this section and not the whole form, which
 * reads no remark itself. A remark that is still null is shown as empty text, because the input
 * gets a string.
 */
const RemarkSection = observer(function RemarkSection({ state }: { state: VacantCheckPageState }) {
  return (
    <InspectionSection title="备注">
      <div className={styles.inspectionRemark}>
        <InputField
          name="remark"
          label="备注"
          value={state.remark ?? ""}
          placeholder="请输入备注"
          keyboardType="multiline"
          minLines={8}
          maxLines={8}
          onChanged={(t) => state.onRemarkChanged(t)}
        />
      </div>
    </InspectionSection>
  );
});

export function VacantCheckPage({ accountNo, buildingName }: { accountNo: string; buildingName: string }) {
  const state = usePageState(() => new VacantCheckPageState(accountNo, buildingName));
  // Repeated on each render, before submitVacantCheck can run, because that method closes the page
  // after an accepted save. The field is kept out of the observables, so this write during render
  // notifies no observer.
  state.closePage = useClosePage();
  return (
    <InspectionFormView
      title="稽查"
      capture={state.capture}
      accountNo={state.accountNo}
      buildingName={state.buildingName}
      remark={<RemarkSection state={state} />}
      onConfirm={() => void state.submitVacantCheck()}
    />
  );
}
