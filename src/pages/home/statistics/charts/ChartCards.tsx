// The titled chart cards of the statistics screens. A card turns its points into an option and
// hands it to the chart view; the loading animation covers the chart until the first drawing.
// A build that fails (data that is no list, a value JSON cannot write) leaves an empty area under
// the animation, without a word. The animation is the stylesheet's own: a screen of chart cards
// spinning through script would compete with the drawing of the charts.
import { lazy, Suspense, useState, type ReactNode } from "react";
import { Spinner } from "../../../../common/Spinner";
import { nextTask } from "../../../../common/nextTask";
import { CardContainer } from "../../../../views/layout/CardContainer";
import { AppColors } from "../../../../common/colors";
import { hpx, px } from "../../../../common/scale";

// echarts is loaded with the first chart shown, in three chunks (see chartCore.ts), asked for at
// once, in a task after the one that draws the cards (their preloading adds to it otherwise).
// Each import of its own runs its chunk in a task of its own, after the one it needs.
const ChartWebView = lazy(async () => {
  await nextTask();
  const [, , view] = await Promise.all([
    import("./chartDrawing"),
    import("./chartCore"),
    import("./ChartWebView"),
  ]);
  return { default: view.ChartWebView };
});
import {
  buildAreaLineChartOption,
  buildBarChartOption,
  buildDoubleBarChartOption,
  type BuiltChart,
  type ChartPoint,
} from "./chartOptions";

interface ChartCardState {
  loading: boolean;
  setLoaded: () => void;
}

function useChartCardState(): ChartCardState {
  const [loading, setLoading] = useState(true);
  return { loading, setLoaded: () => setLoading(false) };
}

function chartViewOf(
  build: () => BuiltChart,
  state: ChartCardState,
  warmUp: "bars" | "others" = "others",
): ReactNode {
  let built: BuiltChart;
  try {
    built = build();
  } catch {
    return <div className="chart-empty" />;
  }
  return (
    <Suspense fallback={null}>
      <ChartWebView
        option={built.option}
        optionKey={built.optionKey}
        onLoad={state.setLoaded}
        warmUp={warmUp}
      />
    </Suspense>
  );
}

export function buildBarChartWebView(state: ChartCardState, data: readonly ChartPoint[], title: string) {
  return chartViewOf(() => buildBarChartOption(data, title), state, "bars");
}

export function buildDoubleBarChartWebView(
  state: ChartCardState,
  data: readonly ChartPoint[],
  title: string,
  firstName: string,
  secondName: string,
) {
  return chartViewOf(() => buildDoubleBarChartOption(data, title, firstName, secondName), state);
}

export function buildAreaLineChartWebView(state: ChartCardState, data: readonly ChartPoint[]) {
  return chartViewOf(() => buildAreaLineChartOption(data), state);
}

function ChartCardFrame(props: { title: string; height: number; loading: boolean; chart: ReactNode }) {
  return (
    <CardContainer>
      <section className="chart-card" aria-label={props.title}>
        <div
          style={{
            padding: px(14),
            fontSize: px(16),
            fontWeight: 500,
            color: AppColors.textColor,
            textAlign: "left",
          }}
        >
          {props.title}
        </div>
        <div style={{ height: hpx(0.5), minHeight: 1, background: AppColors.dividerColor }} />
        <div style={{ height: hpx(props.height), padding: px(10), position: "relative" }}>
          {props.chart}
          {props.loading && (
            <div
              data-testid="chart-loading"
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: "#fff",
              }}
            >
              <Spinner color="primary" />
            </div>
          )}
        </div>
      </section>
    </CardContainer>
  );
}

export function BarChartCard({ data, title }: { data: readonly ChartPoint[]; title: string }) {
  const state = useChartCardState();
  return (
    <ChartCardFrame
      title={title}
      height={200}
      loading={state.loading}
      chart={buildBarChartWebView(state, data, title)}
    />
  );
}

export function DoubleBarChartCard(props: {
  data: readonly ChartPoint[];
  title: string;
  firstName: string;
  secondName: string;
}) {
  const state = useChartCardState();
  return (
    <ChartCardFrame
      title={props.title}
      height={220}
      loading={state.loading}
      chart={buildDoubleBarChartWebView(state, props.data, props.title, props.firstName, props.secondName)}
    />
  );
}

export function AreaLineChartCard({ data, title }: { data: readonly ChartPoint[]; title: string }) {
  const state = useChartCardState();
  return (
    <ChartCardFrame
      title={title}
      height={210}
      loading={state.loading}
      chart={buildAreaLineChartWebView(state, data)}
    />
  );
}
