/*
 * Draws the shared MyMonthRecordsPage, passing it only myBillingConfig.
 */
import { MyMonthRecordsPage } from "./mine/MyMonthRecordsPage";
import { myBillingConfig } from "./mine/MyMonthRecordsPageState";

export function MyBillingPage() {
  return <MyMonthRecordsPage config={myBillingConfig} />;
}
