import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function MyPerformancePage(params: Record<string, never>) {
  return <PlaceholderPage name="MyPerformancePage" title="我的业绩" params={params} />;
}
