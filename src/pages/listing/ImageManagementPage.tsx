import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ImageManagementPage(params: Record<string, never>) {
  return <PlaceholderPage name="ImageManagementPage" title="图片管理" params={params} />;
}
