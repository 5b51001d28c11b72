// The option objects of the three statistics chart cards. Each builder turns the card's points
// into an echarts option with the look of the statistics screens; `optionKey` is the text by which
// two builds are compared, so an equal redraw does not draw again. Nothing here runs as script.
import { isLosslessNumber } from "lossless-json";
import type { JsonMap } from "../../../../common/records";

export type ChartPoint = JsonMap;

/** A vertical gradient, top colour first: the plain-object form echarts takes for a linear gradient. */
function verticalGradient(stops: [number, string][]) {
  return {
    type: "linear" as const,
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: stops.map(([offset, color]) => ({ offset, color })),
    global: false,
  };
}

const labelColour = "rgba(0,0,0,0.65)";
const fontFamily = "Source Han Sans CN-Regular";
const gridLineColour = "rgba(223, 223, 223, 1)";

/** Top of a bar chart's value axis: the integer part of the largest value plus a quarter, at least 1 more. */
export function barAxisTop(max: number): number {
  return Math.trunc(max) + Math.max(Math.trunc(max / 4), 1);
}

/** Bottom of the line chart's value axis: 30 below the smallest value, never below 0. */
export function lineAxisBottom(min: number): number {
  return Math.max(Math.trunc(min - 30), 0);
}

/**
 * A point's value as the chart takes it: unchanged, except that a number read losslessly goes in
 * as the number it writes; a missing key is null (the chart leaves that place empty).
 */
function chartValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (isLosslessNumber(value)) return Number(value.value);
  return value;
}

/** The values of one key over the points, in order; throws on a list that is not one. */
function column(points: readonly ChartPoint[], key: string): unknown[] {
  if (!Array.isArray(points)) throw new TypeError("chart data is not a list");
  return points.map((p) => chartValue(p?.[key]));
}

function categoryAxis(labels: unknown[], rotate: number) {
  return {
    type: "category" as const,
    data: labels,
    axisTick: { show: false },
    axisLine: { lineStyle: { color: "#CCCCCC" } },
    axisLabel: { show: true, rotate, color: labelColour, fontSize: 12, fontFamily },
  };
}

function valueAxis(end: { max?: (e: { max: number }) => number; min?: (e: { min: number }) => number }) {
  return {
    type: "value" as const,
    nameTextStyle: { color: labelColour, fontSize: 14, fontFamily, align: "left", verticalAlign: "middle" },
    ...end,
    axisLabel: { color: labelColour, fontSize: 12 },
    axisLine: { show: false, lineStyle: { color: gridLineColour } },
    axisTick: { show: false },
    splitLine: { lineStyle: { type: "dashed" as const, color: gridLineColour } },
  };
}

const barTooltip = {
  show: true,
  trigger: "item" as const,
  backgroundColor: "rgba(255,255,255)",
  axisPointer: {
    lineStyle: {
      color: verticalGradient([
        [0, "#A7D6FF"],
        [0.5, "#fff"],
        [1, "#A7D6FF"],
      ]),
    },
  },
};

export interface BuiltChart {
  option: Record<string, unknown>;
  /** Equal keys draw equal charts. */
  optionKey: string;
}

/** Encodes the inputs as JSON; a value JSON cannot write (a bigint, a cycle) fails the build. */
function keyOf(parts: unknown[]): string {
  return JSON.stringify(parts);
}

export function buildBarChartOption(points: readonly ChartPoint[], title: string): BuiltChart {
  const labels = column(points, "x");
  const values = column(points, "y");
  const optionKey = keyOf(["bar", title, labels, values]);
  return {
    optionKey,
    option: {
      tooltip: barTooltip,
      grid: { top: "3%", right: 0, left: 0, bottom: 0, containLabel: true },
      xAxis: categoryAxis(labels, 45),
      yAxis: valueAxis({ max: (e) => barAxisTop(e.max) }),
      series: [
        {
          name: title,
          type: "bar",
          barMaxWidth: 15,
          zlevel: 10,
          data: values,
          itemStyle: {
            color: verticalGradient([
              [0, "#4F93FE"],
              [1, "#A7D6FF"],
            ]),
            borderRadius: [30, 30, 0, 0],
          },
          label: { show: true, position: "top", color: "#3b6ebf", fontSize: 12, fontWeight: 400 },
        },
      ],
    },
  };
}

export function buildDoubleBarChartOption(
  points: readonly ChartPoint[],
  title: string,
  firstName: string,
  secondName: string,
): BuiltChart {
  const labels = column(points, "x");
  const first = column(points, "y1");
  const second = column(points, "y2");
  const optionKey = keyOf(["doubleBar", title, firstName, secondName, labels, first, second]);
  const series = (name: string, data: unknown[], from: string, to: string, offset: number[]) => ({
    name,
    type: "bar",
    data,
    barWidth: "15%",
    itemStyle: {
      borderRadius: 35,
      color: verticalGradient([
        [0, from],
        [1, to],
      ]),
    },
    label: { show: true, offset, color: from, fontSize: 12, fontWeight: 400 },
  });
  return {
    optionKey,
    option: {
      legend: { top: 0, right: 10 },
      tooltip: barTooltip,
      grid: { top: "15%", right: 0, left: 0, bottom: "3%", containLabel: true },
      xAxis: categoryAxis(labels, 35),
      yAxis: valueAxis({ max: (e) => barAxisTop(e.max) }),
      series: [
        series(firstName, first, "#8bd46e", "#09bcb7", [-7, -15]),
        series(secondName, second, "#248ff7", "#6851f1", [0, -15]),
      ],
    },
  };
}

export function buildAreaLineChartOption(points: readonly ChartPoint[]): BuiltChart {
  const labels = column(points, "x");
  const values = column(points, "y");
  const optionKey = keyOf(["areaLine", labels, values]);
  return {
    optionKey,
    option: {
      tooltip: { trigger: "axis" },
      grid: { top: "3%", right: "2%", left: 0, bottom: 0, containLabel: true },
      xAxis: categoryAxis(labels, 45),
      yAxis: valueAxis({ min: (e) => lineAxisBottom(e.min) }),
      series: [
        {
          type: "line",
          data: values,
          symbolSize: 6,
          smooth: true,
          areaStyle: {
            color: verticalGradient([
              [0, "rgba(116,160,249,0.15)"],
              [1, "rgba(29,63,120,0)"],
            ]),
          },
          lineStyle: {
            color: "#447efc",
            width: 2,
            shadowColor: "rgba(26,117,218,0.17)",
            shadowBlur: 5,
            shadowOffsetY: 9,
          },
          itemStyle: { color: "#447efc", borderColor: "#447efc", borderWidth: 5 },
        },
      ],
    },
  };
}
