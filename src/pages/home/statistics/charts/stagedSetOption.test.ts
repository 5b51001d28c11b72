/*
 * Holds the staged drawing to the plain one: an option drawn by `stagedSetOption` must end in the
 * same SVG text as one `setOption` with `notMerge`. The drawing cases make two charts of the same
 * size, draw one whole and the other step by step, and compare what `drawn` reads from their
 * elements. Between steps they mostly wait with `frames`, so that a frame echarts would run on its
 * own gets its chance to disturb the result. The entry animation is off, as its state would depend
 * on when a frame came.
 */
import { describe, expect, it } from "vitest";
import { stagedSetOption } from "./stagedSetOption";
import { buildBarChartOption, buildDoubleBarChartOption } from "./chartOptions";
import { drawn, frames, still, testCharts } from "./testCharts";

/**
 * Eight days, 12-20 to 12-27. `y` cycles through 1, 2, 3 for the single bars; `y1` climbs from 1
 * to 8 while `y2` falls from 8 to 1.
 */
const week = Array.from({ length: 8 }, (_, i) => ({ x: `12-2${i}`, y: 1 + (i % 3), y1: 1 + i, y2: 8 - i }));
const barOption = still(buildBarChartOption(week, "近七日出房业绩对比图").option);
const doubleBarOption = still(buildDoubleBarChartOption(week, "t", "房东（套）", "租客（间）").option);

/**
 * Called at the top of the module, so that its hooks cover each test here and dispose of the
 * charts afterwards.
 */
const makeChart = testCharts();
const bars = (element: HTMLElement) => element.querySelectorAll("svg path").length;

describe("a chart's option set in steps", () => {
  it.each([
    ["bar card", barOption],
    ["double bar card", doubleBarOption],
  ])(
    "draws the %s as one setOption does, and nothing on the page before the last step",
    async (_, option) => {
      const plain = makeChart();
      plain.chart.setOption(option, { notMerge: true });
      const staged = makeChart();
      const steps = stagedSetOption(staged.chart, option);
      expect(steps).toHaveLength(3);
      // Read after the steps are made and before one is run: making them must draw nothing either.
      const before = drawn(staged.element);
      for (const step of steps.slice(0, -1)) {
        step();
        await frames();
        expect(drawn(staged.element)).toBe(before);
      }
      steps.at(-1)!();
      await frames();
      // The bars are there: a path each, with the axis line.
      expect(bars(staged.element)).toBeGreaterThan(week.length);
      expect(drawn(staged.element)).toBe(drawn(plain.element));
    },
  );

  it("redraws a chart already drawn to the new option only", async () => {
    const plain = makeChart();
    plain.chart.setOption(doubleBarOption, { notMerge: true });
    const staged = makeChart();
    // Starts from another chart's drawing, so that anything left of it would show in the
    // comparison.
    staged.chart.setOption(barOption, { notMerge: true });
    for (const step of stagedSetOption(staged.chart, doubleBarOption)) {
      step();
      await frames();
    }
    expect(drawn(staged.element)).toBe(drawn(plain.element));
  });

  it("leaves a chart whose option fails drawing the next option, and the steps after the failure do nothing", async () => {
    const plain = makeChart();
    plain.chart.setOption(barOption, { notMerge: true });
    const staged = makeChart();
    // An axis end that fails fails the layout, the second step.
    const failing = {
      ...barOption,
      yAxis: {
        type: "value",
        max: () => {
          throw new Error("no end");
        },
      },
    };
    const [read, layOut, paint] = stagedSetOption(staged.chart, failing);
    read!();
    expect(() => layOut!()).toThrow("no end");
    expect(() => paint!()).not.toThrow();
    // A new call has its own `failed` flag, so the failure above does not block these steps.
    for (const step of stagedSetOption(staged.chart, barOption)) {
      step();
      await frames();
    }
    expect(drawn(staged.element)).toBe(drawn(plain.element));
    // Painting goes on as usual afterwards: a plain setOption shows at once.
    staged.chart.setOption(doubleBarOption, { notMerge: true });
    // Compared without waiting for a frame: a painter still held would leave the bar drawing in
    // place.
    plain.chart.setOption(doubleBarOption, { notMerge: true });
    expect(drawn(staged.element)).toBe(drawn(plain.element));
  });

  it("ends overlapping drawings in the later one's drawing, with the chart's painting its own again", async () => {
    const plain = makeChart();
    plain.chart.setOption(doubleBarOption, { notMerge: true });
    const staged = makeChart();
    const first = stagedSetOption(staged.chart, barOption);
    const second = stagedSetOption(staged.chart, doubleBarOption);
    // Runs first[0], second[0], first[1], second[1] and so on. Both middle steps hold the same
    // painter, and the hold must keep the painter's own `refresh`, not the empty one put in its
    // place, or the release would restore nothing.
    for (let i = 0; i < 3; i++) {
      first[i]!();
      await frames();
      second[i]!();
      await frames();
    }
    expect(drawn(staged.element)).toBe(drawn(plain.element));
    staged.chart.setOption(barOption, { notMerge: true });
    plain.chart.setOption(barOption, { notMerge: true });
    expect(drawn(staged.element)).toBe(drawn(plain.element));
  });

  it("does nothing on a chart disposed of between its steps", () => {
    const staged = makeChart();
    const steps = stagedSetOption(staged.chart, barOption);
    steps[0]!();
    staged.chart.dispose();
    for (const step of steps.slice(1)) expect(() => step()).not.toThrow();
  });
});
