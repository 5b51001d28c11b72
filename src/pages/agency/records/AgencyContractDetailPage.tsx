import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function AgencyContractDetailPage(params: {
  agencyId: number;
  familyId?: number | null;
  electronicContractId?: number | null;
  showRenew?: boolean;
}) {
  return <PlaceholderPage name="AgencyContractDetailPage" title="代理合同详情" params={params} />;
}
