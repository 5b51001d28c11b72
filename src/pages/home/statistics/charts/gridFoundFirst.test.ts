/*
 * Compares charts drawn through gridFoundFirst with reference charts given the same option in one
 * setOption call, and expects equal drawings. The steps are run by hand, in order, with frames()
 * awaited after those that draw. Resizes come after all the steps or between them, as both leave a
 * grid found for another size.
 */
import { describe, expect, it } from "vitest";
import * as echarts from "echarts/core";
import { gridFoundFirst, ownGridBack } from "./gridFoundFirst";
import { buildAreaLineChartOption, buildBarChartOption, buildDoubleBarChartOption } from "./chartOptions";
import { drawn, frames, still, testCharts } from "./testCharts";

// Long labels on the category axis and wide ones on the value axis: a grid that must hold them.
const week = Array.from({ length: 8 }, (_, i) => ({
  x: `2026-12-2${i}`,
  y: 1 + (i % 3) * 40,
  y1: 1 + i,
  y2: 800 - i,
}));
const barOption = () => still(buildBarChartOption(week, "t").option);
const makeChart = testCharts();

describe("a chart drawn on a grid found first", () => {
  // The cards differ in label width: the bar card's axis tops out at 81 + 20 = 101, the double
  // bar's at 800 + 200 = 1000.
  it.each([
    ["bar", still(buildBarChartOption(week, "t").option)],
    ["double bar", still(buildDoubleBarChartOption(week, "t", "房东（套）", "租客（间）").option)],
    ["line", still(buildAreaLineChartOption(week).option)],
  ])("draws the %s card as one setOption does", async (_, option) => {
    const plain = makeChart();
    plain.chart.setOption(option, { notMerge: true });
    const staged = makeChart();
    for (const step of gridFoundFirst(echarts.init, staged.chart, option)) {
      step();
      await frames();
    }
    expect(drawn(staged.element)).toBe(drawn(plain.element));
    // Drawn on the grid found, not on the option's own.
    expect(staged.chart.getOption().grid).toMatchObject([{ outerBoundsMode: "none" }]);
  });

  it("lays the grid out anew when the chart is resized, drawing no series anew", async () => {
    const plain = makeChart();
    plain.chart.setOption(barOption(), { notMerge: true });
    plain.chart.resize({ width: 240, height: 180 });
    await frames();
    const staged = makeChart();
    for (const step of gridFoundFirst(echarts.init, staged.chart, barOption())) {
      step();
      await frames();
    }
    // The bars have a gradient fill, which SVG writes as a url reference, so this picks a bar's
    // path.
    const bar = staged.element.querySelector("svg path[fill^=url]");
    // As in ChartWebView, the option's own grid goes back before the resize, since the grid found
    // belongs to the old size.
    ownGridBack(staged.chart);
    staged.chart.resize({ width: 240, height: 180 });
    await frames();
    expect(drawn(staged.element)).toBe(drawn(plain.element));
    // Compares the node itself: the same path element means the bar was kept, not made again.
    expect(staged.element.querySelector("svg path[fill^=url]")).toBe(bar);
  });

  it("draws a chart resized while its grid was found on the option's own grid", async () => {
    const plain = makeChart(240, 180);
    plain.chart.setOption(barOption(), { notMerge: true });
    const staged = makeChart();
    const [set, find, ...rest] = gridFoundFirst(echarts.init, staged.chart, barOption());
    set!();
    find!();
    // The grid was found at the first size, and the remaining steps run at 240 by 180 without a
    // call to ownGridBack.
    staged.chart.resize({ width: 240, height: 180 });
    for (const step of rest) {
      step();
      await frames();
    }
    expect(drawn(staged.element)).toBe(drawn(plain.element));
  });

  it("leaves an option whose grid does not hold its labels to the plain steps", () => {
    const { chart } = makeChart();
    // Replacing the grid whole drops the containLabel that the builder sets.
    const option = { ...barOption(), grid: { left: 10, right: 10 } };
    expect(gridFoundFirst(echarts.init, chart, option)).toHaveLength(3);
  });
});
