import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ProspectListPage(params: { queryMode?: boolean }) {
  return <PlaceholderPage name="ProspectListPage" title="我的意向客户" params={params} />;
}
