// A multi-line field grows with its text from its least number of lines to its most, and scrolls
// beyond that.
import { useLayoutEffect, type RefObject } from "react";

function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** Fits the text area's height to its text, between `minLines` and `maxLines` lines. */
export function fitTextAreaHeight(el: HTMLTextAreaElement, minLines: number, maxLines: number): void {
  const style = getComputedStyle(el);
  const line = px(style.lineHeight) || px(style.fontSize) * 1.2;
  if (line <= 0) return;
  const padding = px(style.paddingTop) + px(style.paddingBottom);
  const border = px(style.borderTopWidth) + px(style.borderBottomWidth);
  el.style.height = "auto";
  const content = el.scrollHeight - padding;
  const least = Math.max(minLines, 1) * line;
  const most = Math.max(maxLines, minLines, 1) * line;
  const height = Math.min(Math.max(content, least), most);
  el.style.height = `${height + padding + border}px`;
  el.style.overflowY = content > most + 0.5 ? "auto" : "hidden";
}

/** Keeps a text area fitted while its text or its width changes; `field` null: no text area. */
export function useGrowingTextArea(
  field: RefObject<HTMLTextAreaElement | null>,
  text: string,
  minLines: number,
  maxLines: number,
  enabled: boolean,
): void {
  useLayoutEffect(() => {
    const el = field.current;
    if (!enabled || !el) return;
    fitTextAreaHeight(el, minLines, maxLines);
  }, [field, text, minLines, maxLines, enabled]);

  useLayoutEffect(() => {
    const el = field.current;
    if (!enabled || !el || typeof ResizeObserver === "undefined") return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fitTextAreaHeight(el, minLines, maxLines);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [field, minLines, maxLines, enabled]);
}
