/*
 * Runs the warm-up's steps directly, without the drawing queue, on real echarts charts or on stubs
 * that fail. The first two tests pass in an init that wraps echarts' own and notes the setOption
 * calls, since the steps report nothing of what they drew. The stages a step returns are left
 * unrun, so what is noted comes from the first part of each drawing. The steps of a group share
 * one chart and end with its disposal, so they run in order.
 */
import { describe, expect, it, vi } from "vitest";
import * as echarts from "echarts/core";
import { BarChart, LineChart } from "echarts/charts";
import { GridComponent, LegendComponent, TooltipComponent } from "echarts/components";
import { SVGRenderer } from "echarts/renderers";
import { chartWarmUp } from "./chartWarmUp";
import { buildAreaLineChartOption, buildBarChartOption, buildDoubleBarChartOption } from "./chartOptions";

// Registration has to come before the first init: echarts/core alone brings no renderer, series or
// components.
echarts.use([BarChart, LineChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

const allSteps = (w: ReturnType<typeof chartWarmUp>) => [...w.bars, ...w.others];

describe("chart warm-up", () => {
  it("draws every step without a failure on a chart outside the page and disposes of it after each group", () => {
    // jsdom has no canvas: echarts then estimates text widths.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const made: echarts.ECharts[] = [];
    const elements: HTMLElement[] = [];
    const failures: unknown[] = [];
    let drawn = 0;
    const init = ((...args: Parameters<typeof echarts.init>) => {
      const chart = echarts.init(...args);
      // Bound before the property is replaced; otherwise the wrapper would call itself.
      const setOption = chart.setOption.bind(chart) as (...a: unknown[]) => void;
      // Steps keep their failures to themselves: note them here.
      chart.setOption = ((...a: unknown[]) => {
        drawn++;
        try {
          setOption(...a);
        } catch (e) {
          failures.push(e);
          throw e;
        }
      }) as typeof chart.setOption;
      made.push(chart);
      elements.push(args[0] as HTMLElement);
      return chart;
    }) as typeof echarts.init;
    const before = document.body.innerHTML;
    const warmUp = chartWarmUp(init);
    for (const step of warmUp.bars) step();
    expect(made).toHaveLength(1);
    expect(elements[0]!.isConnected).toBe(false);
    expect(made[0]!.isDisposed()).toBe(true);
    // The last bars step cleared the shared chart, so the first step here calls init again and a
    // second chart is made.
    for (const step of warmUp.others) step();
    expect(made).toHaveLength(2);
    expect(elements[1]!.isConnected).toBe(false);
    expect(made[1]!.isDisposed()).toBe(true);
    expect(document.body.innerHTML).toBe(before);
    expect(failures).toEqual([]);
    // Every step but the chart's making and its disposal draws.
    expect(drawn).toBe(warmUp.bars.length - 2 + warmUp.others.length - 1);
  });

  it("draws, between its steps, every part of the cards' options: components and series as the cards style them", () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const options: Record<string, unknown>[] = [];
    const init = ((...args: Parameters<typeof echarts.init>) => {
      const chart = echarts.init(...args);
      const setOption = chart.setOption.bind(chart) as (...a: unknown[]) => void;
      chart.setOption = ((option: Record<string, unknown>, ...rest: unknown[]) => {
        options.push(option);
        setOption(option, ...rest);
      }) as typeof chart.setOption;
      return chart;
    }) as typeof echarts.init;
    const warmUp = chartWarmUp(init);
    // Points, title and series names equal those in chartWarmUp.ts, because the comparison below
    // covers data and names too.
    const points = [
      { x: "1", y: 1, y1: 1, y2: 2 },
      { x: "2", y: 2, y1: 2, y2: 1 },
    ];
    const cards = {
      bars: [buildBarChartOption(points, "").option],
      others: [
        buildDoubleBarChartOption(points, "", "a", "b").option,
        buildAreaLineChartOption(points).option,
      ],
    };
    for (const group of ["bars", "others"] as const) {
      // Emptied in place, since the wrapped init pushes to this same array; each group must then
      // cover its cards by its own steps.
      options.length = 0;
      for (const step of warmUp[group]) step();
      for (const card of cards[group])
        for (const [key, part] of Object.entries(card)) {
          // The card's part as it stands, in one step or another (functions such as an axis end
          // are the builder's own, made anew for each build).
          const same = (a: unknown) => JSON.stringify(a) === JSON.stringify(part);
          expect(
            options.some((o) => same(o[key])),
            `${group}: ${key}`,
          ).toBe(true);
        }
    }
  });

  it("survives a chart that cannot be made or drawn: each step still returns", () => {
    const failing = vi.fn(() => {
      throw new Error("no renderer");
    }) as unknown as typeof echarts.init;
    // init throws before the chart is assigned, so each drawing step tries it anew and the
    // disposal finds no chart.
    for (const step of allSteps(chartWarmUp(failing))) expect(() => step()).not.toThrow();
    const broken = (() => ({
      setOption: () => {
        throw new Error("bad option");
      },
      // The disposal step runs outside the steps' catch, so without this method it would throw.
      dispose: () => undefined,
    })) as unknown as typeof echarts.init;
    for (const step of allSteps(chartWarmUp(broken))) expect(() => step()).not.toThrow();
  });
});
