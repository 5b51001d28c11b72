// Design-size scaling. Screens are laid out for 400 x 667; a "scaled" size is multiplied by
// the screen width / 400, a height-scaled one by the height / 667, a radius by the smaller.
// The factors live in CSS custom properties on the root element, so sizes stay live on resize.

export const designWidth = 400;
export const designHeight = 667;
/** On a desktop browser (a fine pointer and a wide window) the app shows as a centred phone column. */
export const maxFrameWidth = 480;

export interface ScaleFactors {
  width: number;
  height: number;
  radius: number;
  frameWidth: number;
}

export function scaleFactorsFor(screenWidth: number, screenHeight: number, desktop = false): ScaleFactors {
  const frameWidth = desktop && screenWidth > 600 ? maxFrameWidth : screenWidth;
  const width = frameWidth / designWidth;
  const height = screenHeight / designHeight;
  return { width, height, radius: Math.min(width, height), frameWidth };
}

export let currentScale: ScaleFactors = scaleFactorsFor(designWidth, designHeight);

export function applyScale(): void {
  if (typeof window === "undefined") return;
  const desktop = typeof window.matchMedia === "function" && window.matchMedia("(pointer: fine)").matches;
  currentScale = scaleFactorsFor(window.innerWidth, window.innerHeight, desktop);
  const s = document.documentElement.style;
  s.setProperty("--sw", String(currentScale.width));
  s.setProperty("--sh", String(currentScale.height));
  s.setProperty("--sr", String(currentScale.radius));
  s.setProperty("--frame-width", `${currentScale.frameWidth}px`);
}

export function installScaling(): void {
  applyScale();
  window.addEventListener("resize", applyScale);
}

/** A width-scaled (or font-scaled) design size as a CSS length. */
export function px(n: number): string {
  return `calc(${n}px * var(--sw, 1))`;
}
/** A height-scaled design size as a CSS length. */
export function hpx(n: number): string {
  return `calc(${n}px * var(--sh, 1))`;
}
/** A radius-scaled design size as a CSS length. */
export function rpx(n: number): string {
  return `calc(${n}px * var(--sr, 1))`;
}
/** The numeric value of a width-scaled size, for code that needs numbers (canvas, measurers). */
export function pxValue(n: number): number {
  return n * currentScale.width;
}
