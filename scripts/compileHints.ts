// V8 compiles a function the first time it is called, on the page's thread. The chart library's
// first drawing calls thousands of its functions at once, so most of that drawing's time on a
// slow phone is compiling. A chunk that starts with the compile-hint comment is compiled whole
// while it downloads, off the page's thread (Chromium's explicit compile hints; elsewhere the
// comment is only a comment). It costs the memory of the compiled code, so only the chunks
// that run most of their code right away are marked.
import type { Plugin } from "vite";
import type { RenderedChunk } from "rolldown";

export const compileHint = "//# allFunctionsCalledOnLoad";

/** Marks the chunks `eager` picks, by the modules they hold. */
export function compileHints(eager: (moduleIds: readonly string[]) => boolean): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    outputOptions(options) {
      const banner = options.postBanner;
      // After minification, which drops comments; it must be the chunk's first line.
      options.postBanner = async (chunk: RenderedChunk) => {
        const own = typeof banner === "function" ? await banner(chunk) : (banner ?? "");
        return eager(chunk.moduleIds) ? [compileHint, own].filter(Boolean).join("\n") : own;
      };
      return options;
    },
  };
}

/** The chart library and its drawing layer: the charts' chunk. */
export const chartLibrary = (moduleIds: readonly string[]) =>
  moduleIds.some((id) => /[\\/]node_modules[\\/](echarts|zrender)[\\/]/.test(id));
