// One Material icon glyph, tinted with the text colour (or `color`), as a square `size` wide.
// The glyph's SVG is the mask of a box filled with the colour, as a font glyph takes its colour.
import type { CSSProperties } from "react";
import type { MaterialGlyph } from "./materialGlyph";
import "./materialIcon.css";

export function glyphCode(glyph: MaterialGlyph): string {
  return glyph.codePoint.toString(16);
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
