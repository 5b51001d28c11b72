import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function ListingReviewPage(params: Record<string, unknown>) {
  return <PlaceholderPage name="ListingReviewPage" title="租赁房源" embedded={true} params={params} />;
}
