// 出租率统计: one table row per estate.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../common/pageState";
import { str } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { OccupancyStatsPageState, occupancyRateText } from "./OccupancyStatsPageState";
import styles from "./roomStatus.module.css";

/**
 * Observes occupancyRows, so the table is drawn again when a good reply replaces the list; until
 * then just the heading row shows. A row's position can serve as its key because the list is
 * replaced as a whole.
 */
export const OccupancyStatsPage = observer(function OccupancyStatsPage() {
  // The date range is read from the clock when the state is created and does not move afterwards.
  const state = usePageState(() => new OccupancyStatsPageState());
  return (
    <PageScaffold title="出租率统计">
      <div className={styles.occupancyCard}>
        <table className={styles.occupancyTable}>
          <thead>
            <tr>
              <th>楼盘名称</th>
              <th>总间数</th>
              <th>出租率</th>
            </tr>
          </thead>
          <tbody>
            {state.occupancyRows.map((row, i) => (
              <tr key={i}>
                <td>{str(row.buildingName)}</td>
                <td>{str(row.planCount)}</td>
                <td>{occupancyRateText(row.rentRate)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </PageScaffold>
  );
});
