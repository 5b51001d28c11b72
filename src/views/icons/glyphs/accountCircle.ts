/*
 * Ties the filled account_circle SVG to code point 0xe043.
 */
import src from "@material-design-icons/svg/filled/account_circle.svg";
import type { MaterialGlyph } from "../materialGlyph";

export const accountCircleGlyph: MaterialGlyph = { codePoint: 0xe043, name: "account_circle", src };
