import { PlaceholderPage } from "../../../views/PlaceholderPage";

export interface IntermediaryContractEditPageProps {
  /** The ledger entry the contract starts from, as JSON text. */
  houseData: string;
}

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function IntermediaryContractEditPage(props: IntermediaryContractEditPageProps) {
  return (
    <PlaceholderPage
      name="IntermediaryContractEditPage"
      title="居间合同"
      embedded={false}
      params={props as unknown as Record<string, unknown>}
    />
  );
}
