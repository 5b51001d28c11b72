// A list of sections that can be scrolled to an item index and reports which items are in
// view: the long forms and details under a `StepTabHeader` are laid out with it.
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";

/** Reports the indices of the items on screen, the topmost first. */
export class ItemPositionsListener {
  /**
   * A set, so a function added twice is called once per report and gone after one removal.
   */
  private listeners = new Set<(visible: number[]) => void>();
  addListener(fn: (visible: number[]) => void): void {
    this.listeners.add(fn);
  }
  removeListener(fn: (visible: number[]) => void): void {
    this.listeners.delete(fn);
  }
  report(visible: number[]): void {
    // Runs over a copy, so a listener may add or remove listeners during the report without
    // changing who is called this time.
    for (const fn of [...this.listeners]) fn(visible);
  }
}

/** Scrolls a positioned list to an item, animated. */
export class ItemScrollController {
  container: HTMLElement | undefined;
  /**
   * Indexed like the list's `items`; a slot is null while its item is not mounted, so readers must
   * check it.
   */
  items: (HTMLElement | null)[] = [];
  /**
   * The id of the frame asked for last, kept so that a new scroll can stop the one still running.
   */
  private frame = 0;

  scrollTo(index: number, durationMs = 700): Promise<void> {
    const container = this.container;
    const item = this.items[index];
    if (!container || !item) return Promise.resolve();
    const from = container.scrollTop;
    const max = container.scrollHeight - container.clientHeight;
    // Keeps the target within what the container can scroll. With a scroll height of 2000 and a
    // view of 600, `max` is 1400; an item 1700 below the container's top then gives 1400. The
    // subtraction needs the item and the container to have the same offset parent.
    const to = Math.max(0, Math.min(max, item.offsetTop - container.offsetTop));
    cancelAnimationFrame(this.frame);
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        // Speeds up over the first half and slows down over the second: t = 0.25 gives 0.125, 0.5
        // gives 0.5 from either branch, and 0.75 gives 0.875.
        const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
        container.scrollTop = from + (to - from) * eased;
        if (t < 1) this.frame = requestAnimationFrame(step);
        else resolve();
      };
      this.frame = requestAnimationFrame(step);
    });
  }
}

export function PositionedList({
  scrollController,
  positionsListener,
  items,
  style,
}: {
  scrollController: ItemScrollController;
  positionsListener?: ItemPositionsListener;
  items: ReactNode[];
  style?: CSSProperties;
}) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    scrollController.container = container.current ?? undefined;
  }, [scrollController]);

  function reportVisible(): void {
    const el = container.current;
    if (!el || !positionsListener) return;
    // Puts the view's top edge in the same coordinates as the items' `offsetTop`, the reverse of
    // the subtraction in `scrollTo`.
    const top = el.scrollTop + el.offsetTop;
    const bottom = top + el.clientHeight;
    const visible: number[] = [];
    scrollController.items.forEach((item, i) => {
      if (!item) return;
      const start = item.offsetTop;
      const end = start + item.offsetHeight;
      // Partly visible items count, but one that merely touches an edge does not: with `top` at
      // 500, an item from 300 to 500 is out. The indices go up, so the topmost comes first.
      if (end > top && start < bottom) visible.push(i);
    });
    positionsListener.report(visible);
  }

  return (
    <div ref={container} className="positioned-list" style={style} onScroll={reportVisible}>
      {items.map((item, i) => (
        <div
          key={i}
          ref={(el) => {
            // React calls this with null when the item unmounts, which empties the slot but does
            // not shorten the array.
            scrollController.items[i] = el;
          }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}
