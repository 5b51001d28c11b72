// One Material icon glyph, tinted with the text colour (or `color`), as a square `size` wide.
// The glyph's SVG is the mask of a box filled with the colour, as a font glyph takes its colour.
import type { CSSProperties } from "react";
import type { MaterialGlyph } from "./materialGlyph";
import "./materialIcon.css";

export function glyphCode(glyph: MaterialGlyph): string {
  return glyph.codePoint.toString(16);
}

const preloaded: HTMLImageElement[] = [];

/**
 * Loads glyphs ahead of their first drawing, in a task of its own. A glyph's SVG is a document of
 * its own for the browser, made when the image loads; a screen's first frame that meets several
 * for the first time makes them all within its style pass. Loaded before, the frame finds them made.
 */
export function preloadMaterialIcons(glyphs: readonly MaterialGlyph[]): void {
  if (typeof Image === "undefined") return;
  setTimeout(() => {
    for (const glyph of glyphs) {
      const image = new Image();
      image.src = glyph.src;
      preloaded.push(image);
    }
  }, 0);
}

export function MaterialIcon({
  glyph,
  size,
  color,
  className,
  style,
}: {
  glyph: MaterialGlyph;
  /** A CSS length (a scaled size through px()). */
  size: string;
  color?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const mask = `url("${glyph.src}")`;
  return (
    <span
      aria-hidden="true"
      className={["material-icon", glyph.mirrored && "mirrored", className].filter(Boolean).join(" ")}
      data-glyph={glyphCode(glyph)}
      style={{ width: size, height: size, color, WebkitMaskImage: mask, maskImage: mask, ...style }}
    />
  );
}
