import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function AccountDeletionPage(params: Record<string, never>) {
  return <PlaceholderPage name="AccountDeletionPage" title="账户注销" params={params} />;
}
