/*
 * Draws one line chart card for each entry of `dailyCharts`, all from the same rows, which the
 * page state loads. Each entry's `y` picks its value out of a day. Until a reply brings rows, only
 * the titled scaffold shows.
 */
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../../common/pageState";
import { hpx } from "../../../../common/scale";
import { PageScaffold } from "../../../../views/PageScaffold";
import { AreaLineChartCard } from "../charts/ChartCards";
import { dailyCharts, StatisticsAnalysisPageState } from "./StatisticsAnalysisPageState";

/**
 * An id left out becomes null, and the state sends both with its query.
 */
export interface StatisticsAnalysisPageProps {
  deptId?: number | null;
  masterBrokerId?: number | null;
}

export const StatisticsAnalysisPage = observer(function StatisticsAnalysisPage({
  deptId = null,
  masterBrokerId = null,
}: StatisticsAnalysisPageProps) {
  const state = usePageState(() => new StatisticsAnalysisPageState(deptId, masterBrokerId));
  return (
    <PageScaffold title="统计分析">
      {state.rows.length > 0 && (
        <div>
          {dailyCharts.map((chart) => (
            <AreaLineChartCard key={chart.title} title={chart.title} data={state.points(chart.y)} />
          ))}
          <div style={{ height: hpx(10) }} />
        </div>
      )}
    </PageScaffold>
  );
});
