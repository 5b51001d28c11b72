import { PlaceholderPage } from "../../views/PlaceholderPage";

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function AttendanceRecordsPage(params: Record<string, never>) {
  return <PlaceholderPage name="AttendanceRecordsPage" title="考勤记录" params={params} />;
}
