// 审核: the audit of one recorded inspection.
import { usePageState } from "../../../common/pageState";
import { useClosePage } from "../../../common/navigation";
import type { RecordId } from "../../../common/records";
import { InspectionFormView } from "./InspectionFormView";
import { VacantCheckAuditPageState } from "./VacantCheckAuditPageState";

/**
 * Not an observer: rendering only hands the capture on and reads no observable field of the state.
 */
export function VacantCheckAuditPage({
  accountNo,
  buildingName,
  checkId,
}: {
  accountNo: string;
  buildingName: string;
  checkId: RecordId;
}) {
  const state = usePageState(() => new VacantCheckAuditPageState(accountNo, buildingName, checkId));
  // The state closes the page itself after an accepted audit, so the closer is bound during
  // render, before onConfirm can run.
  state.closePage = useClosePage();
  return (
    <InspectionFormView
      title="审核"
      capture={state.capture}
      accountNo={state.accountNo}
      buildingName={state.buildingName}
      onConfirm={() => void state.submitVacantCheckAudit()}
    />
  );
}
