import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function LeaseDetailPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="LeaseDetailPage" title="合同详情" embedded={false} params={params} />;
}
