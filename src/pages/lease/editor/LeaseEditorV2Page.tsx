import { PlaceholderPage } from "../../../views/PlaceholderPage";

export interface LeaseEditorV2PageProps {
  /** The ledger, room or plan record the lease starts from, as JSON text ("" for none). */
  houseData?: string;
  /** The lease to renew or edit. */
  leaseId?: string;
  /** "1" for a renewal. */
  expire?: string;
  customEndTime?: string | null;
}

/** Placeholder until the second lease form is built; it already takes its openers' props. */
export function LeaseEditorV2Page({
  houseData = "",
  leaseId = "",
  expire = "",
  customEndTime = null,
}: LeaseEditorV2PageProps) {
  return (
    <PlaceholderPage
      name="LeaseEditorV2Page"
      title="租赁合同"
      params={{ houseData, leaseId, expire, customEndTime: customEndTime ?? "" }}
    />
  );
}
