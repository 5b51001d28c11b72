// The app shell's tap detector: a tap that no control takes moves the focus away, which closes
// the soft keyboard. A tap is a pointer that goes up about where it went down with no scroll in
// between, so the touch that starts a scroll or a long press of a long form keeps the keyboard.
import type { PointerEvent as ReactPointerEvent, UIEvent as ReactUIEvent } from "react";

/** How far a finger may move between down and up and still tap. */
export const tapSlopPx = 10;

const controlSelector =
  "input, textarea, select, button, a, label, [role=button], [role=tab], [role=option], [role=checkbox], [role=radio], [role=switch], [role=menuitem], [contenteditable=true], .adm-picker";

/** Whether `el` takes taps itself: a control, or an element with a tap handler (a clickable row). */
function takesTap(el: Element | null, shell: Element): boolean {
  for (let node = el; node && node !== shell; node = node.parentElement) {
    if (node.matches(controlSelector)) return true;
    if (hasClickHandler(node)) return true;
  }
  return false;
}

/** React keeps an element's props on the element; a row's onClick is found there. */
function hasClickHandler(el: Element): boolean {
  const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"));
  const props = key ? (el as unknown as Record<string, { onClick?: unknown } | undefined>)[key] : undefined;
  return typeof props?.onClick === "function";
}

function blurTextField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === "INPUT" || active.tagName === "TEXTAREA"))
    active.blur();
}

interface PointerStart {
  id: number;
  x: number;
  y: number;
  scrolled: boolean;
}

/** The shell's handlers; one detector per shell. */
export function createKeyboardTapCloser() {
  let start: PointerStart | undefined;
  return {
    onPointerDown(e: ReactPointerEvent) {
      start = e.isPrimary ? { id: e.pointerId, x: e.clientX, y: e.clientY, scrolled: false } : undefined;
    },
    onScrollCapture(_e: ReactUIEvent) {
      if (start) start.scrolled = true;
    },
    onPointerCancel() {
      start = undefined;
    },
    onPointerUp(e: ReactPointerEvent) {
      const down = start;
      start = undefined;
      if (!down || down.id !== e.pointerId || down.scrolled) return;
      if (Math.hypot(e.clientX - down.x, e.clientY - down.y) > tapSlopPx) return;
      if (takesTap(e.target as Element, e.currentTarget)) return;
      blurTextField();
    },
  };
}
