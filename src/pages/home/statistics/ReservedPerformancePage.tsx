import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ReservedPerformancePage(params: Record<string, never>) {
  return <PlaceholderPage name="ReservedPerformancePage" title="我的预留业绩" params={params} />;
}
