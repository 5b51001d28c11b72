/*
 * Ties the filled visibility SVG to code point 0xe6bd.
 */
import src from "@material-design-icons/svg/filled/visibility.svg";
import type { MaterialGlyph } from "../materialGlyph";

export const visibilityGlyph: MaterialGlyph = { codePoint: 0xe6bd, name: "visibility", src };
