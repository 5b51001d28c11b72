// The first chart a page draws costs echarts several times what any later one does: its code runs
// for the first time (compiled, its caches filled) inside that one drawing. A small chart that is
// never shown is drawn first, a piece per step, so the cost is spread over short tasks before a
// card needs it. The pieces are the cards' own options, so the same code gets ready.
import type * as EChartsCore from "echarts/core";
import { buildAreaLineChartOption, buildBarChartOption, buildDoubleBarChartOption } from "./chartOptions";

const points = [
  { x: "1", y: 1, y1: 1, y2: 2 },
  { x: "2", y: 2, y1: 2, y2: 1 },
];

/** The option without its series: the grid, the axes and the components. */
function frameOf(option: Record<string, unknown>): Record<string, unknown> {
  const frame = { ...option };
  delete frame.series;
  return frame;
}

/** The option with its series bare (no labels, no styles), and without points if `empty`. */
function plainSeriesOf(option: Record<string, unknown>, empty = false): Record<string, unknown> {
  const series = option.series as Array<{ type: string; data: unknown[] }>;
  return { ...option, series: series.map(({ type, data }) => ({ type, data: empty ? [] : data })) };
}

export interface ChartWarmUp {
  /** The steps that make the bar cards' drawing ready: the axes, a bar series. */
  bars: Array<() => void>;
  /** The steps of the other cards (two bar series with a legend, a line), for a quiet moment. */
  others: Array<() => void>;
}

/**
 * The steps, each to be run in a task of its own, in order. A step that fails ends nothing: what
 * it would have made ready is then made by a card's own first drawing, as without it.
 */
export function chartWarmUp(init: typeof EChartsCore.init): ChartWarmUp {
  let chart: EChartsCore.ECharts | undefined;
  const bar = buildBarChartOption(points, "").option;
  const doubleBar = buildDoubleBarChartOption(points, "", "a", "b").option;
  const line = buildAreaLineChartOption(points).option;
  const step = (run: (chart: EChartsCore.ECharts) => void) => () => {
    try {
      // A detached element: nothing of it reaches the page.
      chart ??= init(document.createElement("div"), undefined, {
        renderer: "svg",
        width: 320,
        height: 200,
      });
      run(chart);
    } catch {
      // Left to a card's own first drawing.
    }
  };
  const dispose = () => {
    chart?.dispose();
    chart = undefined;
  };
  // Each step makes a little more ready than the one before, so that no step pays for much.
  return {
    bars: [
      step(() => undefined),
      step((c) => c.setOption({})),
      step((c) => c.setOption({ xAxis: { type: "category", data: ["1", "2"] }, yAxis: { type: "value" } })),
      step((c) => c.setOption(frameOf(bar), { notMerge: true })),
      step((c) => c.setOption(plainSeriesOf(bar, true), { notMerge: true })),
      step((c) => c.setOption(plainSeriesOf(bar), { notMerge: true })),
      step((c) => c.setOption(bar, { notMerge: true })),
      dispose,
    ],
    others: [
      step((c) => c.setOption(doubleBar, { notMerge: true })),
      step((c) => c.setOption(line, { notMerge: true })),
      dispose,
    ],
  };
}
