import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ContractExpenditureListPage(params: Record<string, never>) {
  return <PlaceholderPage name="ContractExpenditureListPage" title="合同支出" params={params} />;
}
