import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function HouseDetailPage(params: { familyId: number; source?: string | null }) {
  return <PlaceholderPage name="HouseDetailPage" title="合租房源详情" params={params} />;
}
