/*
 * Gathers the glyphs exported under glyphs/ and holds each one's imported SVG against the package
 * file its name points to, then requires distinct code points.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import type { MaterialGlyph } from "./materialGlyph";

const require = createRequire(import.meta.url);

/** The outlines of the icon package's SVG of that name. */
function outlinesOf(name: string): string[] {
  const svg = readFileSync(require.resolve(`@material-design-icons/svg/filled/${name}.svg`), "utf8");
  // The space before d keeps attributes that merely end in d, such as id, from matching.
  return [...svg.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
}

describe("Material glyphs", () => {
  // The glob takes in a new glyph module without an edit here.
  const modules = import.meta.glob<Record<string, MaterialGlyph>>("./glyphs/*.ts", { eager: true });
  const all = Object.values(modules).flatMap((m) => Object.values(m));

  it("each draws the SVG of the icon its code point names", () => {
    expect(all.length).toBeGreaterThan(0);
    for (const glyph of all) {
      const drawn = decodeURIComponent(glyph.src.replace(/^data:image\/svg\+xml,/, ""));
      const outlines = outlinesOf(glyph.name);
      // An SVG without outlines would otherwise pass the loop unchecked.
      expect(outlines.length).toBeGreaterThan(0);
      for (const d of outlines) expect(drawn, glyph.name).toContain(d);
    }
  });

  it("no two glyphs share a code point", () => {
    expect(new Set(all.map((g) => g.codePoint)).size).toBe(all.length);
  });
});
