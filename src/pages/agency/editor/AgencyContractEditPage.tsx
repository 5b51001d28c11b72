import { PlaceholderPage } from "../../../views/PlaceholderPage";

export interface AgencyContractEditPageProps {
  /** The ledger or house record the contract starts from, as JSON text. */
  houseData: string;
  /** "" for a new contract, else the contract to renew or edit. */
  agencyId: string;
  isRenewal?: boolean;
}

/** Placeholder until the agency contract form is built; it already takes its openers' props. */
export function AgencyContractEditPage({
  houseData,
  agencyId,
  isRenewal = false,
}: AgencyContractEditPageProps) {
  return (
    <PlaceholderPage
      name="AgencyContractEditPage"
      title="代理合同"
      params={{ houseData, agencyId, isRenewal }}
    />
  );
}
