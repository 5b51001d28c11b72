// What the chart drawing tests share: echarts with the cards' charts and components, charts on
// elements of the page that are disposed of after each test, and their drawings as text.
import { afterEach, beforeEach, vi } from "vitest";
import * as echarts from "echarts/core";
import { BarChart, LineChart } from "echarts/charts";
import { GridComponent, LegendComponent, TooltipComponent } from "echarts/components";
import { SVGRenderer } from "echarts/renderers";

echarts.use([BarChart, LineChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

export type TestChart = { chart: echarts.ECharts; element: HTMLElement };

/** Registers the test hooks; yields the maker of SVG charts of `width` x `height` on the page. */
export function testCharts(): (width?: number, height?: number) => TestChart {
  const charts: echarts.ECharts[] = [];
  beforeEach(() => {
    // jsdom has no canvas: echarts then estimates text widths.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  });
  afterEach(() => {
    for (const chart of charts.splice(0)) chart.dispose();
    document.body.innerHTML = "";
  });
  return (width = 360, height = 200) => {
    const element = document.createElement("div");
    document.body.append(element);
    const chart = echarts.init(element, undefined, { renderer: "svg", width, height });
    charts.push(chart);
    return { chart, element };
  };
}

/** The chart's own drawing: its SVG (with the ids of its gradients, made per instance, as one). */
export const drawn = (element: HTMLElement) =>
  (element.querySelector("svg")?.outerHTML ?? "").replace(/zr\d+-/g, "zr-");

/** Lets the frames that may come between two tasks come. */
export const frames = () => new Promise((resolve) => setTimeout(resolve, 60));

/** Without the entry animation the drawing does not depend on when a frame comes. */
export const still = (option: Record<string, unknown>) => ({ ...option, animation: false });
