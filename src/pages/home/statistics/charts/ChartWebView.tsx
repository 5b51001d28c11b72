// The chart view of the statistics cards: echarts drawn as SVG on one element. It sets each
// option whole (no merging), calls `onLoad` once after the first drawing, draws nothing for an
// option equal to the one it has, follows its element's size (a chart in a hidden tab draws when
// it is shown) and keeps the drags that start on it, so they do not swipe the page around it.
import { useEffect, useRef } from "react";
import * as echarts from "echarts/core";
import { BarChart, LineChart } from "echarts/charts";
import { GridComponent, LegendComponent, TooltipComponent } from "echarts/components";
import { SVGRenderer } from "echarts/renderers";

echarts.use([BarChart, LineChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

export interface ChartWebViewProps {
  option: Record<string, unknown>;
  /** Equal keys mean equal options: the chart is then left as it is. */
  optionKey: string;
  onLoad?: () => void;
}

/** Stops a drag that began on the chart from reaching the page's swipe and scroll handlers. */
const keepDrag = (e: Event) => e.stopPropagation();
const dragEvents = ["touchstart", "touchmove", "pointerdown", "mousedown"] as const;

export function ChartWebView({ option, optionKey, onLoad }: ChartWebViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | undefined>(undefined);
  const shownKey = useRef<string | undefined>(undefined);
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const instance = echarts.init(el, undefined, { renderer: "svg" });
    chart.current = instance;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0 && el.clientHeight > 0) instance.resize();
    });
    observer.observe(el);
    for (const type of dragEvents) el.addEventListener(type, keepDrag);
    return () => {
      for (const type of dragEvents) el.removeEventListener(type, keepDrag);
      observer.disconnect();
      instance.dispose();
      chart.current = undefined;
      shownKey.current = undefined;
    };
  }, []);

  useEffect(() => {
    const instance = chart.current;
    if (!instance || shownKey.current === optionKey) return;
    const first = shownKey.current === undefined;
    try {
      instance.setOption(option, { notMerge: true });
      shownKey.current = optionKey;
    } catch {
      // A failed update leaves the chart as it was.
    }
    if (first) onLoadRef.current?.();
  }, [option, optionKey]);

  return (
    <div
      ref={element}
      className="chart-web-view"
      data-testid="chart"
      style={{ width: "100%", height: "100%", touchAction: "none" }}
    />
  );
}
