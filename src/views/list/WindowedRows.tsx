// The rows of a scrolling list. A short list is drawn whole, as it always was; a long one (a
// server that ignores the page size, or many pages loaded) draws only the rows near the
// viewport, with the space of the others kept above and below them, so that opening and
// scrolling it cost the same as a short list's. The scrolling element stays the screen's own:
// its scroll listener, pull-to-refresh and paging rules see the whole list's height.
import {
  Children,
  Fragment,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { measureElement, useVirtualizer } from "@tanstack/react-virtual";
import "../views.css";

/** Up to this many rows a list is drawn whole. */
export const windowedFrom = 60;
/**
 * Rows drawn beyond each edge of the viewport. The first draw has none: it is the task in which
 * a long reply's rows appear, and on a slow phone each card more makes it longer; the rows
 * beyond the edges follow in a task of their own, long before a finger can scroll to them.
 */
const overscanRows = 6;
/** The height given to a row not yet drawn, until drawn rows give their mean. */
const firstEstimate = 120;

export type WindowedRowsProps = {
  /** The list's scrolling element; without one the rows are drawn whole. */
  scroller: RefObject<HTMLElement | null> | undefined;
  className?: string;
} & (
  | { children: ReactNode }
  /** Rows made only when drawn, for rows that are costly to make (keyed by their index). */
  | { count: number; row: (index: number) => ReactNode }
);

export function WindowedRows(props: WindowedRowsProps) {
  const { scroller, className } = props;
  const lazy = "row" in props ? props : undefined;
  const children = "row" in props ? undefined : props.children;
  // Kept while the rows are the same: the virtualizer redraws the list once more as it sets up.
  const made = useMemo(() => (children === undefined ? undefined : Children.toArray(children)), [children]);
  const count = lazy?.count ?? made?.length ?? 0;
  const rowAt = (i: number): ReactNode => (lazy ? <Fragment key={i}>{lazy.row(i)}</Fragment> : made?.[i]);
  const windowed = scroller !== undefined && count > windowedFrom;
  const box = useRef<HTMLDivElement>(null);
  // Where the rows begin in the scrolling content (anything the screen draws above them).
  const [offset, setOffset] = useState(0);
  const measured = useRef({ total: 0, count: 0 });
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (!windowed || overscan > 0) return;
    const timer = setTimeout(() => setOverscan(overscanRows), 0);
    return () => clearTimeout(timer);
  }, [windowed, overscan]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: windowed ? count : 0,
    enabled: windowed,
    getScrollElement: () => scroller?.current ?? null,
    estimateSize: () =>
      measured.current.count > 0 ? measured.current.total / measured.current.count : firstEstimate,
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      measured.current.total += size;
      measured.current.count += 1;
      return size;
    },
    getItemKey: (i) => {
      const row = made?.[i];
      return isValidElement(row) && row.key !== null ? row.key : i;
    },
    overscan,
    scrollMargin: offset,
  });

  // Read again whenever the list grows or shrinks: that is when what lies above may have changed.
  useLayoutEffect(() => {
    const list = scroller?.current;
    const el = box.current;
    if (!windowed || !list || !el) return;
    setOffset(Math.round(el.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop));
  }, [scroller, windowed, count]);

  if (!windowed) {
    const all = "row" in props ? Array.from({ length: count }, (_, i) => rowAt(i)) : props.children;
    return className ? <div className={className}>{all}</div> : <>{all}</>;
  }

  const shown = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const first = shown[0];
  const last = shown.at(-1);
  const above = first ? first.start - offset : 0;
  const below = last ? Math.max(0, total - (last.end - offset)) : total;
  return (
    <div
      ref={box}
      className={className}
      data-testid="windowed-rows"
      style={{ paddingTop: above, paddingBottom: below }}
    >
      {shown.map((item) => (
        <div key={item.key} className="windowed-row" data-index={item.index} ref={virtualizer.measureElement}>
          {rowAt(item.index)}
        </div>
      ))}
    </div>
  );
}
