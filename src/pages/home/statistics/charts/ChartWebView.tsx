// The chart view of the statistics cards: echarts drawn as SVG on one element. It sets each
// option whole (no merging), calls `onLoad` once after the first drawing, draws nothing for an
// option equal to the one it has, is made when it comes into view, draws one chart at a time in
// short tasks (its grid found first, see gridFoundFirst.ts, then the option in three steps, see
// stagedSetOption.ts; after a warm-up of echarts on a chart that is never shown), follows its
// element's size and keeps the drags that start on it, so they do not swipe the page around it.
import { useEffect, useRef } from "react";
import type * as echarts from "echarts/core";
import { BarChart, LineChart } from "echarts/charts";
import { GridComponent, LegendComponent, TooltipComponent } from "echarts/components";
import { init, register, SVGRenderer } from "./chartCore";
import { chartWarmUp } from "./chartWarmUp";
import { gridFoundFirst, ownGridBack } from "./gridFoundFirst";
import { drawSoon, inTurns, type Drawing } from "./drawQueue";

register([BarChart, LineChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

export interface ChartWebViewProps {
  option: Record<string, unknown>;
  /** Equal keys mean equal options: the chart is then left as it is. */
  optionKey: string;
  onLoad?: () => void;
  /** Which warm-up makes this chart's drawing ready: the plain bar cards' or the others'. */
  warmUp?: "bars" | "others";
}

/** Stops a drag that began on the chart from reaching the page's swipe and scroll handlers. */
const keepDrag = (e: Event) => e.stopPropagation();
const dragEvents = ["touchstart", "touchmove", "pointerdown", "mousedown"] as const;

// The bar cards' warm-up goes before the first card's drawing. The others' waits for the first
// card that needs it (none is on the first tab), so opening the page does not pay for it.
const warmUp = chartWarmUp(init);
for (const step of warmUp.bars) drawSoon(step);
let othersWarmUp: Drawing[] | undefined = warmUp.others;
function warmUpFor(kind: "bars" | "others"): void {
  if (kind !== "others" || !othersWarmUp) return;
  for (const step of othersWarmUp) drawSoon(step);
  othersWarmUp = undefined;
}

export function ChartWebView({ option, optionKey, onLoad, warmUp = "bars" }: ChartWebViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | undefined>(undefined);
  const shownKey = useRef<string | undefined>(undefined);
  const latest = useRef({ option, optionKey, onLoad, warmUp });
  latest.current = { option, optionKey, onLoad, warmUp };

  // The drawing under way and its option's key: an equal option that comes meanwhile waits for
  // it rather than drawing again.
  const drawingKey = useRef<string | undefined>(undefined);
  const show = (instance: echarts.ECharts): Drawing[] | void => {
    const { option, optionKey, onLoad } = latest.current;
    if (shownKey.current === optionKey || drawingKey.current === optionKey) return;
    const first = shownKey.current === undefined;
    drawingKey.current = optionKey;
    const drawing = inTurns(gridFoundFirst(init, instance, option), (ok) => {
      if (drawingKey.current === optionKey) drawingKey.current = undefined;
      // A failed update leaves the chart as it was.
      if (ok) shownKey.current = optionKey;
      if (first) onLoad?.();
    });
    return drawing() || undefined;
  };

  // The chart is made when its card first comes into view (a chart in a hidden tab or below the
  // fold costs nothing until then). Made once: `show` reads the latest props.
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    let cancelDraw: (() => void) | undefined;
    // A size the chart has already (its first report) asks for nothing; at a new one, a grid
    // found for the old size is laid out anew.
    const resize = new ResizeObserver(() => {
      const instance = chart.current;
      const [width, height] = [el.clientWidth, el.clientHeight];
      if (!instance || width === 0 || height === 0) return;
      if (width === instance.getWidth() && height === instance.getHeight()) return;
      ownGridBack(instance);
      instance.resize();
    });
    // Making the chart and drawing its option are two tasks, so the page can paint between them.
    const draw = () => {
      const instance = init(el, undefined, { renderer: "svg" });
      chart.current = instance;
      resize.observe(el);
      cancelDraw = drawSoon(() => {
        cancelDraw = undefined;
        return show(instance);
      });
    };
    const inView = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      inView.disconnect();
      warmUpFor(latest.current.warmUp);
      cancelDraw = drawSoon(draw);
    });
    inView.observe(el);
    for (const type of dragEvents) el.addEventListener(type, keepDrag);
    return () => {
      for (const type of dragEvents) el.removeEventListener(type, keepDrag);
      inView.disconnect();
      cancelDraw?.();
      resize.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
      shownKey.current = undefined;
      drawingKey.current = undefined;
    };
  }, []);

  // A new option is drawn in the queue too: a reply that feeds several charts redraws them one
  // per task. A chart still waiting for its turn takes the newest option when it comes.
  useEffect(() => {
    const instance = chart.current;
    if (!instance || shownKey.current === optionKey || drawingKey.current === optionKey) return;
    return drawSoon(() => show(instance));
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
