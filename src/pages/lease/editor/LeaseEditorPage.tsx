import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function LeaseEditorPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="LeaseEditorPage" title="租赁合同" embedded={false} params={params} />;
}
