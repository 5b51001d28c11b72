/*
 * Ties the filled visibility_off SVG to code point 0xe6be.
 */
import src from "@material-design-icons/svg/filled/visibility_off.svg";
import type { MaterialGlyph } from "../materialGlyph";

export const visibilityOffGlyph: MaterialGlyph = { codePoint: 0xe6be, name: "visibility_off", src };
