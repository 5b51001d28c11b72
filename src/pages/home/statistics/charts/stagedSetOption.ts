// A card's `setOption` costs a slow phone more than a short task even with echarts warmed up:
// reading the option, laying the chart out and building its elements, then writing them into
// the page's SVG. The steps here do the same in three tasks. echarts has the first two apart
// already: an option set with `lazyUpdate` is read at once and laid out at its next frame, by
// the instance's frame handler. Here that frame waits (the instance's animation clock is held
// meanwhile), and the handler is run in the next step; the writing into the SVG, which that
// handler ends with, is held for the third. After the last step the chart is as a plain
// `setOption(option, { notMerge: true })` leaves it.
import type * as echarts from "echarts/core";

interface Painter {
  refresh(): void;
}

/** What of an instance the steps use beyond echarts' typed interface. */
interface StageableChart {
  /** The frame handler that runs a pending lazy update (its layout, building and painting). */
  _onframe?: () => void;
}

/**
 * The steps of drawing `option` on `chart`, each to be run in a task of its own, in order, and
 * each to be run (a step that is dropped leaves the chart's clock or painting held). A step
 * that fails throws, after leaving the chart as echarts left it, its clock and painting
 * running; the later steps then do nothing. Without the frame handler (another echarts) the
 * first step draws the option whole.
 */
export function stagedSetOption(chart: echarts.ECharts, option: Record<string, unknown>): Array<() => void> {
  const frame = (chart as unknown as StageableChart)._onframe;
  if (typeof frame !== "function") return [() => chart.setOption(option, { notMerge: true })];
  const zr = chart.getZr();
  const painter = zr.painter as Painter;
  let failed = false;
  const guarded = (run: () => void) => () => {
    if (failed || chart.isDisposed()) return;
    try {
      run();
    } catch (e) {
      failed = true;
      zr.animation.resume();
      releasePainting(painter);
      throw e;
    }
  };
  return [
    guarded(() => {
      // Paused first: the lazy update wakes the clock, whose next frame would run it.
      zr.animation.pause();
      chart.setOption(option, { notMerge: true, lazyUpdate: true });
    }),
    guarded(() => {
      // Frames until the third step paint nothing: the chart comes out whole, as from one task.
      holdPainting(painter);
      zr.animation.resume();
      frame.call(chart);
    }),
    guarded(() => {
      releasePainting(painter);
      zr.refreshImmediately();
    }),
  ];
}

/** The painters whose writing is held, with their own `refresh`: one hold however many drawings overlap. */
const heldPainters = new WeakMap<Painter, () => void>();

function holdPainting(painter: Painter): void {
  if (heldPainters.has(painter)) return;
  heldPainters.set(painter, painter.refresh);
  painter.refresh = () => undefined;
}

function releasePainting(painter: Painter): void {
  const refresh = heldPainters.get(painter);
  if (!refresh) return;
  heldPainters.delete(painter);
  painter.refresh = refresh;
}
