// A grid that holds its axis labels (`containLabel`) is laid out twice by echarts in the task
// that lays the chart out: once to estimate the labels' room, then for good. On a slow phone
// that is most of the longest step of a card's drawing. Here the grid is found first, on a
// chart of the same size that is never shown and has only the card's axes, with their labels,
// and its series bare (no labels, styles, legend or animation); its layout is stopped as soon
// as the grid is known. The card's own chart is then drawn on that very grid, given as pixels,
// which echarts lays out once. The drawing is the one the card's option makes; the finding takes
// two more, shorter, tasks before it.
import type * as echarts from "echarts/core";
import { isMap } from "../../../../common/records";
import { stagedSetOption } from "./stagedSetOption";

type Option = Record<string, unknown>;
type Init = typeof echarts.init;

interface GridRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What of an instance the finding reads beyond echarts' typed interface: the laid-out grid. */
interface ModelReader {
  getModel?: () => {
    getComponent(
      type: string,
      index: number,
    ): { coordinateSystem?: { getRect?: () => GridRect } } | undefined;
  };
}

/** `chart` with its painting undone: its layout is all it is for. */
function paintless(chart: echarts.ECharts): echarts.ECharts {
  (chart.getZr().painter as { refresh(): void }).refresh = () => undefined;
  return chart;
}

/** The grid of `option` when it holds its labels: one grid, given as an object. */
function labelHoldingGrid(option: Option): Option | undefined {
  const grid = option.grid;
  return isMap(grid) && grid.containLabel === true ? grid : undefined;
}

/** An axis without its split lines, which are drawn, not laid out. */
function unlined(axis: unknown): unknown {
  return isMap(axis) ? { ...axis, splitLine: { show: false } } : axis;
}

/** Ends a finding's layout once its grid is found: what echarts does after it draws, for nothing. */
class GridFound extends Error {}

const sameRect = (a: GridRect, b: GridRect) =>
  a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The option's axes and its series bare: what the grid's layout reads, and no more. echarts lays
 * the labels out on the grid as given, then makes the grid hold them and lays them out again on
 * the grid so found: the category labels' colour is asked for at each of their layouts, and the
 * second asking, on a grid of other bounds, has the grid found (`found`, then a `GridFound` is
 * thrown). A grid that holds its labels as given is found once the layout has ended.
 */
function layoutOnly(
  option: Option,
  rectNow: () => GridRect | undefined,
  found: (rect: GridRect) => void,
): Option {
  const series = Array.isArray(option.series) ? (option.series as Option[]) : [];
  const xAxis = unlined(option.xAxis);
  const label = isMap(xAxis) && isMap(xAxis.axisLabel) ? xAxis.axisLabel : {};
  let given: GridRect | undefined;
  const colour = () => {
    const rect = rectNow();
    if (rect) {
      given ??= { ...rect };
      if (!sameRect(given, rect)) {
        found({ ...rect });
        throw new GridFound("grid found");
      }
    }
    return label.color;
  };
  return {
    animation: false,
    grid: option.grid,
    xAxis: isMap(xAxis) ? { ...xAxis, axisLabel: { ...label, color: colour } } : xAxis,
    yAxis: unlined(option.yAxis),
    series: series.map(({ type, data }) => ({ type, data, silent: true })),
  };
}

/** `option` on the grid `rect`, in pixels, which echarts takes as it is. */
function onGrid(option: Option, grid: Option, rect: GridRect): Option {
  const { containLabel: _contain, left: _l, right: _r, top: _t, bottom: _b, ...rest } = grid;
  return {
    ...option,
    grid: {
      ...rest,
      left: rect.x,
      top: rect.y,
      width: rect.width,
      height: rect.height,
      outerBoundsMode: "none",
    },
  };
}

/** The charts given an option on a grid found for them, with the option's own grid. */
const onFoundGrid = new WeakMap<echarts.ECharts, Option>();

/**
 * Gives `chart` its option's own grid again if it was given one found for it, to be laid out at
 * its next update (a resize): a grid found fits the size it was found at only. The series stay
 * as they are (nothing is drawn anew).
 */
export function ownGridBack(chart: echarts.ECharts): void {
  const grid = onFoundGrid.get(chart);
  if (!grid || chart.isDisposed()) return;
  onFoundGrid.delete(chart);
  chart.setOption({ grid }, { replaceMerge: ["grid"], lazyUpdate: true });
}

/**
 * The charts that find grids, one a size, kept: a chart made for each finding would make its
 * views anew each time.
 */
const finders = new Map<string, echarts.ECharts>();

function finderOf(init: Init, width: number, height: number): echarts.ECharts {
  const size = `${width}x${height}`;
  let finder = finders.get(size);
  if (!finder || finder.isDisposed()) {
    finder = paintless(init(document.createElement("div"), undefined, { renderer: "svg", width, height }));
    finders.set(size, finder);
  }
  return finder;
}

/**
 * The steps of drawing `option` on `chart` as `stagedSetOption` draws it, each to be run in a task
 * of its own, in order; for a grid that holds its labels, two steps that find the grid go first.
 * A finding that fails (another echarts, an option that fails) leaves the option to be drawn on
 * its own grid, as does a chart resized meanwhile.
 */
export function gridFoundFirst(init: Init, chart: echarts.ECharts, option: Option): Array<() => void> {
  const grid = labelHoldingGrid(option);
  if (!grid) {
    onFoundGrid.delete(chart);
    return stagedSetOption(chart, option);
  }
  const size = () => [chart.getWidth(), chart.getHeight()] as const;
  let finder: echarts.ECharts | undefined;
  let found: { rect: GridRect; width: number; height: number } | undefined;
  let drawing: Array<() => void> = [];
  const rectOf = (f: echarts.ECharts) =>
    (f as unknown as ModelReader).getModel?.()?.getComponent("grid", 0)?.coordinateSystem?.getRect?.();
  const keep = (rect: GridRect | undefined, f: echarts.ECharts) => {
    if (rect && [rect.x, rect.y, rect.width, rect.height].every(Number.isFinite))
      found = { rect: { ...rect }, width: f.getWidth(), height: f.getHeight() };
  };
  return [
    () => {
      if (chart.isDisposed()) return;
      try {
        const f = (finder = finderOf(init, ...size()));
        // Its own clock would lay it out at its next frame: the next step does.
        f.getZr().animation.pause();
        const layout = layoutOnly(
          option,
          () => rectOf(f),
          (rect) => keep(rect, f),
        );
        f.setOption(layout, { notMerge: true, lazyUpdate: true });
      } catch {
        finder = undefined;
      }
    },
    () => {
      if (!finder || chart.isDisposed()) return;
      try {
        (finder as unknown as { _onframe?: () => void })._onframe?.call(finder);
        keep(rectOf(finder), finder);
      } catch (e) {
        // A layout that failed draws the option on its own grid.
        if (!(e instanceof GridFound)) found = undefined;
      }
    },
    ...[0, 1, 2].map((i) => () => {
      if (i === 0) {
        const [width, height] = size();
        const rect = found?.width === width && found.height === height ? found.rect : undefined;
        if (rect) onFoundGrid.set(chart, grid);
        else onFoundGrid.delete(chart);
        drawing = stagedSetOption(chart, rect ? onGrid(option, grid, rect) : option);
      }
      drawing[i]?.();
    }),
  ];
}
