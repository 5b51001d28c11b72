/*
 * Ties the filled arrow_forward_ios SVG to code point 0xe09e, never mirrored.
 */
import src from "@material-design-icons/svg/filled/arrow_forward_ios.svg";
import type { MaterialGlyph } from "../materialGlyph";

export const arrowForwardIosGlyph: MaterialGlyph = { codePoint: 0xe09e, name: "arrow_forward_ios", src };
