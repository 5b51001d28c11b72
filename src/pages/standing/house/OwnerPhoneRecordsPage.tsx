import { PlaceholderPage } from "../../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function OwnerPhoneRecordsPage(params: { familyId: number }) {
  return <PlaceholderPage name="OwnerPhoneRecordsPage" title="查看业主电话" params={params} />;
}
