import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ExpiringAgencyListPage(params: { fromHome?: boolean }) {
  return <PlaceholderPage name="ExpiringAgencyListPage" title="到期代理合同" params={params} />;
}
