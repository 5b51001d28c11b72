import { describe, expect, it, vi } from "vitest";
import * as echarts from "echarts/core";
import { BarChart, LineChart } from "echarts/charts";
import { GridComponent, LegendComponent, TooltipComponent } from "echarts/components";
import { SVGRenderer } from "echarts/renderers";
import { chartWarmUp } from "./chartWarmUp";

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
    for (const step of warmUp.others) step();
    expect(made).toHaveLength(2);
    expect(elements[1]!.isConnected).toBe(false);
    expect(made[1]!.isDisposed()).toBe(true);
    expect(document.body.innerHTML).toBe(before);
    expect(failures).toEqual([]);
    expect(drawn).toBe(8);
  });

  it("survives a chart that cannot be made or drawn: each step still returns", () => {
    const failing = vi.fn(() => {
      throw new Error("no renderer");
    }) as unknown as typeof echarts.init;
    for (const step of allSteps(chartWarmUp(failing))) expect(() => step()).not.toThrow();
    const broken = (() => ({
      setOption: () => {
        throw new Error("bad option");
      },
      dispose: () => undefined,
    })) as unknown as typeof echarts.init;
    for (const step of allSteps(chartWarmUp(broken))) expect(() => step()).not.toThrow();
  });
});
