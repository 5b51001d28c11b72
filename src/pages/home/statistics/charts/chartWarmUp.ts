// The first chart a page draws costs echarts several times what any later one does: its code runs
// for the first time (its caches filled) inside that one drawing. A small chart that is never
// shown is drawn first, a piece per step, so the cost is spread over short tasks before a card
// needs it. The pieces are the cards' own options, so the same code gets ready.
import type * as EChartsCore from "echarts/core";
import { buildAreaLineChartOption, buildBarChartOption, buildDoubleBarChartOption } from "./chartOptions";
import type { Drawing } from "./drawQueue";
import { stagedSetOption } from "./stagedSetOption";

type Option = Record<string, unknown>;

const points = [
  { x: "1", y: 1, y1: 1, y2: 2 },
  { x: "2", y: 2, y1: 2, y2: 1 },
];
const labels = ["1", "2"];
/** A week of days as the daily cards show them: the first card's many labels cost most at first. */
const weekPoints = Array.from({ length: 8 }, (_, i) => ({ x: `12-2${i}`, y: i % 3 }));

/** A category and a value axis that draw nothing: the coordinate system alone. */
const hiddenAxes = {
  xAxis: { type: "category", data: labels, show: false },
  yAxis: { type: "value", show: false },
};

/** The option without its series: the grid, the axes and the components. */
function frameOf(option: Option): Option {
  const frame = { ...option };
  delete frame.series;
  return frame;
}

const categoryAxis = { type: "category", data: labels };
const unlabelledValueAxis = { type: "value", axisLabel: { show: false } };

/** The option's series bare: their kind, name and points, without labels or styles. */
function plainSeriesOf(option: Option): Option[] {
  return (option.series as Option[]).map(({ type, name, data }) => ({ type, name, data }));
}

/** The option's series (and legend) on axes that draw nothing. */
function seriesOf(option: Option): Option {
  const { legend, series } = option;
  return { ...hiddenAxes, ...(legend ? { legend } : {}), series };
}

export interface ChartWarmUp {
  /** The steps that make the bar cards' drawing ready: the axes, a bar series. */
  bars: Drawing[];
  /** The steps of the other cards (two bar series with a legend, a line), for a quiet moment. */
  others: Drawing[];
}

/**
 * The steps, each to be run in a task of its own, in order; a step's drawing is staged as a
 * card's is, and the step returns the stages that finish it (see drawQueue.ts). A step that
 * fails ends nothing: what it would have made ready is then made by a card's own first drawing,
 * as without it.
 */
export function chartWarmUp(init: typeof EChartsCore.init): ChartWarmUp {
  let chart: EChartsCore.ECharts | undefined;
  const bar = buildBarChartOption(points, "").option;
  const doubleBar = buildDoubleBarChartOption(points, "", "a", "b").option;
  const line = buildAreaLineChartOption(points).option;
  const week = buildBarChartOption(weekPoints, "").option;
  type Stages = ReadonlyArray<() => void> | void;
  const quietly = (run: () => Stages): Stages => {
    try {
      return run();
    } catch {
      // Left to a card's own first drawing.
    }
  };
  const step =
    (run: (chart: EChartsCore.ECharts) => Stages): Drawing =>
    () => {
      const rest = quietly(() => {
        // A detached element: nothing of it reaches the page.
        chart ??= init(document.createElement("div"), undefined, {
          renderer: "svg",
          width: 320,
          height: 200,
        });
        return run(chart);
      });
      return rest?.map((stage) => () => void quietly(stage));
    };
  const draw = (option: Option) =>
    step((c) => {
      const [first, ...rest] = stagedSetOption(c, option);
      first?.();
      return rest;
    });
  const dispose = () => {
    chart?.dispose();
    chart = undefined;
  };
  const { tooltip: _tooltip, ...barFrameUntipped } = frameOf(bar);
  // Each step makes a little more ready than the one before, so that no step pays for much (a
  // whole card's drawing is already more than a short task on a slow phone): the coordinate
  // system and plain bars on axes that draw nothing, the axes without and with labels (one, then
  // two), the card's frame without and with its tooltip, then the card's series, and the frame
  // and series again over a week of days; the others' legend and bare series first.
  return {
    bars: [
      step(() => undefined),
      step((c) => c.setOption({})),
      draw(hiddenAxes),
      draw({ ...hiddenAxes, series: [{ type: "bar", data: [] }] }),
      draw({ ...hiddenAxes, series: [{ type: "bar", data: [1, 2] }] }),
      draw({ xAxis: { ...categoryAxis, axisLabel: { show: false } }, yAxis: unlabelledValueAxis }),
      draw({ xAxis: { ...categoryAxis, data: labels.slice(0, 1) }, yAxis: unlabelledValueAxis }),
      draw({ xAxis: categoryAxis, yAxis: unlabelledValueAxis }),
      draw({ xAxis: categoryAxis, yAxis: { type: "value" } }),
      draw(barFrameUntipped),
      draw(frameOf(bar)),
      draw(seriesOf(bar)),
      draw(frameOf(week)),
      draw(seriesOf(week)),
      dispose,
    ],
    others: [
      draw({ ...hiddenAxes, legend: doubleBar.legend, series: [{ type: "bar", name: "a", data: [] }] }),
      draw({ ...seriesOf(doubleBar), series: plainSeriesOf(doubleBar) }),
      draw(seriesOf(doubleBar)),
      draw(frameOf(doubleBar)),
      draw(seriesOf(line)),
      draw(frameOf(line)),
      dispose,
    ],
  };
}
