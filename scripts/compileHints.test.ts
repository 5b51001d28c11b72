/*
 * Builds a tiny two-module app with Vite and checks where the compile hint lands in the output
 * chunks. The sources are written once to a temporary folder, and chunksOf bundles them anew for
 * each build test, with or without a banner of the build's own. The picker of the chart library's
 * chunk is checked apart from the build, on bare lists of module ids.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { build } from "vite";
import type { OutputChunk, RolldownOutput } from "rolldown";
import { chartLibrary, compileHint, compileHints } from "./compileHints";

const root = mkdtempSync(join(tmpdir(), "compile-hints-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));
// The dynamic import gives heavy.js a chunk of its own; with a static one it would land in the
// entry, and there would be nothing to tell apart.
writeFileSync(join(root, "main.js"), 'import("./heavy.js").then((m) => console.log(m.draw(2)));\n');
writeFileSync(
  join(root, "heavy.js"),
  "// a comment the minifier drops\nexport function draw(n) { return n * 21; }\n",
);

async function chunksOf(postBanner?: string): Promise<OutputChunk[]> {
  // No config file is read, so the plugin under test is the only one configured, and the chunks
  // are returned instead of written.
  const result = (await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [compileHints((ids) => ids.some((id) => id.endsWith("heavy.js")))],
    build: {
      write: false,
      minify: true,
      rolldownOptions: { input: join(root, "main.js"), output: postBanner ? { postBanner } : {} },
    },
  })) as RolldownOutput;
  return result.output.filter((f): f is OutputChunk => f.type === "chunk");
}

describe("compile hints", () => {
  it("start the chosen chunk of a minified build, and only that chunk", async () => {
    const chunks = await chunksOf();
    const heavy = chunks.find((c) => c.moduleIds.some((id) => id.endsWith("heavy.js")))!;
    const main = chunks.find((c) => c.isEntry)!;
    expect(heavy.code.split("\n")[0]).toBe(compileHint);
    // Still the minified code after it.
    expect(heavy.code).not.toContain("a comment the minifier drops");
    expect(main.code).not.toContain(compileHint);
  });

  it("keep a banner the build already has", async () => {
    const chunks = await chunksOf("/* kept */");
    const heavy = chunks.find((c) => c.moduleIds.some((id) => id.endsWith("heavy.js")))!;
    expect(heavy.code.split("\n").slice(0, 2)).toEqual([compileHint, "/* kept */"]);
    expect(chunks.find((c) => c.isEntry)!.code.startsWith("/* kept */")).toBe(true);
  });

  // The pattern wants a path separator, slash or backslash, on both sides of the package name, so
  // echarts-for-react does not match. One matching module is enough, and an empty list picks
  // nothing.
  it.each([
    [["/app/node_modules/echarts/lib/core/echarts.js"], true],
    [["/app/node_modules/zrender/lib/zrender.js", "/app/src/x.ts"], true],
    ["C:\\app\\node_modules\\echarts\\index.js".split(","), true],
    [["/app/src/pages/home/statistics/charts/chartOptions.ts"], false],
    [["/app/node_modules/echarts-for-react/lib/index.js"], false],
    [[], false],
  ])("pick the chart library's chunk: %j is %s", (ids, eager) => {
    expect(chartLibrary(ids)).toBe(eager);
  });
});
