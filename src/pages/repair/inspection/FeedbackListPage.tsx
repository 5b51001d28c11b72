import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function FeedbackListPage(params: Record<string, never>) {
  return <PlaceholderPage name="FeedbackListPage" title="帮助与反馈" params={params} />;
}
