import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function AuditProgressPage(params: { planId: number; title?: string }) {
  return <PlaceholderPage name="AuditProgressPage" title="审核进度" params={params} />;
}
