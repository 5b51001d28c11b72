/*
 * Ties the filled location_city SVG to code point 0xe3a8.
 */
import src from "@material-design-icons/svg/filled/location_city.svg";
import type { MaterialGlyph } from "../materialGlyph";

export const locationCityGlyph: MaterialGlyph = { codePoint: 0xe3a8, name: "location_city", src };
