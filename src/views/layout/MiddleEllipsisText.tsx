// One line of text that, when too long, keeps its beginning and its end and puts "..." in the
// middle (addresses, where the house number at the end matters).
import { startTransition, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { readOnEveryLayout } from "./afterLayout";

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

/** The measuring canvas with its font set to the page's at `fontSize`; none where there is no canvas. */
function canvasAt(fontSize: number): CanvasRenderingContext2D | null {
  if (measureCanvas === undefined) {
    try {
      measureCanvas = document.createElement("canvas").getContext("2d");
    } catch {
      measureCanvas = null;
    }
  }
  if (!measureCanvas) return null;
  pageFontFamily ??= getComputedStyle(document.body).fontFamily || "sans-serif";
  const font = `${fontSize}px ${pageFontFamily}`;
  if (font !== canvasFont) {
    measureCanvas.font = font;
    canvasFont = font;
  }
  return measureCanvas;
}

/** The browser's measurer: a canvas laid out in the page's font. */
export const canvasTextMeasurer: TextMeasurer = (text, fontSize) => {
  if (text === "") return 0;
  const key = `${fontSize}|${text}`;
  const known = measuredWidths.get(key);
  if (known !== undefined) return known;
  const canvas = canvasAt(fontSize);
  if (!canvas) return text.length * fontSize;
  const width = canvas.measureText(text).width;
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
    // known only once laid out, and it changes with the screen width as the room does. Read
    // after the frame's layout, with every other text of the screen; the cut is made as a
    // transition, which React draws in slices: a canvas's first measures at a font size take
    // milliseconds each, and a screenful of texts in one task would hold the page up.
    return readOnEveryLayout(el, () => {
      const width = el.clientWidth;
      const fontSize = drawnFontSize(el);
      startTransition(() =>
        setRoom((was) => (was?.width === width && was.fontSize === fontSize ? was : { width, fontSize })),
      );
    });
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
