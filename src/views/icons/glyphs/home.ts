/*
 * Ties the filled home SVG to code point 0xe318.
 */
import src from "@material-design-icons/svg/filled/home.svg";
import type { MaterialGlyph } from "../materialGlyph";

export const homeGlyph: MaterialGlyph = { codePoint: 0xe318, name: "home", src };
