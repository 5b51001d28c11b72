import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ExpiringLeaseListPage(params: { fromHome?: boolean }) {
  return <PlaceholderPage name="ExpiringLeaseListPage" title="到期租赁合同" params={params} />;
}
