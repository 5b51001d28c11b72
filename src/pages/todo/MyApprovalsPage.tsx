import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function MyApprovalsPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="MyApprovalsPage" title="我的审批" embedded={false} params={params} />;
}
