// 租赁合同, second form: monthly and daily rent; pushed for a new lease of a room or ledger, or
// to edit or renew a lease.
import { LeaseEditorFrame } from "./LeaseEditorFrame";

export interface LeaseEditorV2PageProps {
  /** The ledger, room or plan record the lease starts from, as JSON text ("" for none). */
  houseData?: string | null;
  /** The lease to renew or edit. */
  leaseId?: string | null;
  /** "1" for a renewal. */
  expire?: string | null;
  customEndTime?: string | null;
}

export function LeaseEditorV2Page({ houseData, leaseId, expire, customEndTime }: LeaseEditorV2PageProps) {
  return <LeaseEditorFrame version={2} params={{ houseData, leaseId, expire, customEndTime }} />;
}
