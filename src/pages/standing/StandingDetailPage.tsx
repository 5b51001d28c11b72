import { PlaceholderPage } from "../../views/PlaceholderPage";

export interface StandingDetailPageProps {
  /** The ledger number (台账编号) of the entry to show. */
  accountNo: string;
}

export function StandingDetailPage({ accountNo }: StandingDetailPageProps) {
  return <PlaceholderPage name="StandingDetailPage" title="台账详情" embedded={false} params={{ accountNo }} />;
}
