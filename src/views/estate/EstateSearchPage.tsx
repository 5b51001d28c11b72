import { PlaceholderPage } from "../PlaceholderPage";

/** Placeholder until the estate search is built: pops a name (or a record with `returnRecord`). */
export function EstateSearchPage(params: { returnRecord?: boolean }) {
  return <PlaceholderPage name="EstateSearchPage" title="小区搜索" params={params} />;
}
