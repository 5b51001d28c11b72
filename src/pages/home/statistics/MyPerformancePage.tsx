/*
 * Draws the shared MyMonthRecordsPage with myPerformanceConfig as its only input.
 */
import { MyMonthRecordsPage } from "./mine/MyMonthRecordsPage";
import { myPerformanceConfig } from "./mine/MyMonthRecordsPageState";

export function MyPerformancePage() {
  return <MyMonthRecordsPage config={myPerformanceConfig} />;
}
