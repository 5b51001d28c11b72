// 租赁合同, first form: opened by "/addLease" to edit or renew a lease of the room lease sheet.
import { LeaseEditorFrame } from "./LeaseEditorFrame";

export interface LeaseEditorPageProps {
  houseData?: string;
  leaseId?: string;
  /** "1" for a renewal. */
  expire?: string;
}

export function LeaseEditorPage({ houseData = "", leaseId = "", expire = "" }: LeaseEditorPageProps) {
  return <LeaseEditorFrame version={1} params={{ houseData, leaseId, expire }} />;
}
