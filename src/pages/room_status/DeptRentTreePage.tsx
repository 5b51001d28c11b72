import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function DeptRentTreePage(params: Record<string, never>) {
  return <PlaceholderPage name="DeptRentTreePage" title="部门出租统计" params={params} />;
}
