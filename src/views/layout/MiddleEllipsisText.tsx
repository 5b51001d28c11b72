// One line of text that, when too long, keeps its beginning and its end and puts "..." in the
// middle (addresses, where the house number at the end matters).
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";

/** Measures the one-line width of a text at a font size. */
export type TextMeasurer = (text: string, fontSize: number) => number;

let measureCanvas: CanvasRenderingContext2D | null | undefined;
// The page's font family is read once: reading the computed style forces a style pass, and a
// list measures many texts as it is drawn. The canvas font is set only when it changes, and
// widths already measured are kept (a list repeats its addresses' beginnings).
let pageFontFamily: string | undefined;
let canvasFont = "";
const measuredWidths = new Map<string, number>();
const keptWidths = 5000;

/** The browser's measurer: a canvas laid out in the page's font. */
export const canvasTextMeasurer: TextMeasurer = (text, fontSize) => {
  if (text === "") return 0;
  if (measureCanvas === undefined) {
    try {
      measureCanvas = document.createElement("canvas").getContext("2d");
    } catch {
      measureCanvas = null;
    }
  }
  if (!measureCanvas) return text.length * fontSize;
  pageFontFamily ??= getComputedStyle(document.body).fontFamily || "sans-serif";
  const font = `${fontSize}px ${pageFontFamily}`;
  const key = `${fontSize}|${text}`;
  const known = measuredWidths.get(key);
  if (known !== undefined) return known;
  if (font !== canvasFont) {
    measureCanvas.font = font;
    canvasFont = font;
  }
  const width = measureCanvas.measureText(text).width;
  if (measuredWidths.size >= keptWidths) measuredWidths.clear();
  measuredWidths.set(key, width);
  return width;
};

/** The app's own overflow modes; the middle cut is the only one used. */
export type AppTextOverflow = "ellipsisMiddle";

/**
 * `measureTextWidth` of a style's font size: the one-line width of a text, with only the size of
 * the style counting (14 when none); an empty text measures 0.
 */
export function measureTextWidth(
  text: string,
  fontSize = 14,
  measurer: TextMeasurer = canvasTextMeasurer,
): number {
  return text === "" ? 0 : measurer(text, fontSize);
}

/** `measureTextWidth` bound to one measurer and font size. */
export function measureTextWidthAt(measurer: TextMeasurer, fontSize = 14): (text: string) => number {
  return (text) => measureTextWidth(text, fontSize, measurer);
}

/** Shortens `s` to fit `availableWidth` by cutting out its middle. */
export function elideMiddle(availableWidth: number, s: string, width: (text: string) => number): string {
  const chars = Array.from(s);
  const n = chars.length;
  const part = (from: number, to: number) => chars.slice(from, to).join("");
  const W = availableWidth;
  if (W > width(s)) return s;
  const e = width("...");
  const h = (W - e) / 2;

  let lo = 0;
  let hi = n;
  for (;;) {
    if (lo >= hi) {
      lo = 0;
      break;
    }
    const mid = Math.floor((lo + hi) / 2);
    if (width(part(0, mid)) > h) hi = mid;
    else lo = mid;
    if (hi - lo <= 1) break;
  }
  const p = lo;

  let q = n;
  lo = p;
  hi = n;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (width(part(mid, n)) > h) lo = mid;
    else hi = mid;
    if (hi - lo <= 1) {
      q = hi;
      break;
    }
  }

  const rest = W - width(part(0, p)) - width(part(q, n)) - e;
  const a = width(chars[p] ?? "");
  const b = width(chars[q - 1] ?? "");
  let start = p;
  let end = q;
  if (rest >= a && rest >= b) start = a >= b ? p + 1 : p;
  else if (rest >= a) start = p + 1;
  else if (rest >= b) end = q - 1;
  return part(0, start) + "..." + part(end, n);
}

function drawnFontSize(el: Element): number {
  const size = parseFloat(getComputedStyle(el).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 14;
}

export interface MiddleEllipsisTextProps {
  text: string;
  style?: CSSProperties;
  softWrap?: boolean;
  overflow?: AppTextOverflow;
  /** The text measurer; the canvas one unless a test gives its own. */
  measurer?: TextMeasurer;
}

export function MiddleEllipsisText({ text, style, measurer = canvasTextMeasurer }: MiddleEllipsisTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<{ width: number; fontSize: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The size the text is drawn at: a scaled size is a CSS length (calc of the width factor),
    // known only once laid out, and it changes with the screen width as the room does.
    const measure = () => {
      const width = el.clientWidth;
      const fontSize = drawnFontSize(el);
      setRoom((was) => (was?.width === width && was.fontSize === fontSize ? was : { width, fontSize }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const shown =
    room === undefined || room.width <= 0
      ? text
      : elideMiddle(room.width, text, measureTextWidthAt(measurer, room.fontSize));
  return (
    <div ref={box} className="middle-ellipsis-text" title={text} style={style}>
      {shown}
    </div>
  );
}
