import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ActualPerformancePage(params: Record<string, never>) {
  return <PlaceholderPage name="ActualPerformancePage" title="实际业绩" params={params} />;
}
