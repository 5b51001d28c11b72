/*
 * Ties the article SVG to 0xe0a5, mirrored for right-to-left text.
 */
import src from "@material-design-icons/svg/filled/article.svg";
import type { MaterialGlyph } from "../materialGlyph";

export const articleGlyph: MaterialGlyph = { codePoint: 0xe0a5, name: "article", src, mirrored: true };
