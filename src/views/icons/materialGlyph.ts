// The Material icon glyphs the screens name by their code point in the Material icon font, each
// drawn from its own SVG file and kept in its own module, so a chunk carries only the glyphs its
// screens use.
// The code points are those of the font's current numbering (0xE047 is "add", 0xE318 "home"),
// not of the retired first edition, in which most of them are other icons or none.

export interface MaterialGlyph {
  codePoint: number;
  name: string;
  /** The glyph's SVG (a data URL once built). */
  src: string;
  /** Drawn mirrored in right-to-left text. */
  mirrored?: boolean;
}
