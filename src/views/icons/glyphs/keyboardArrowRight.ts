/*
 * Ties the filled keyboard_arrow_right SVG to code point 0xe355, never mirrored.
 */
import src from "@material-design-icons/svg/filled/keyboard_arrow_right.svg";
import type { MaterialGlyph } from "../materialGlyph";

export const keyboardArrowRightGlyph: MaterialGlyph = {
  codePoint: 0xe355,
  name: "keyboard_arrow_right",
  src,
};
