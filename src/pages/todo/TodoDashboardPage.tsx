import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function TodoDashboardPage(params: Record<string, never>) {
  return <PlaceholderPage name="TodoDashboardPage" title="待办事项" params={params} />;
}
