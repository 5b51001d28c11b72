import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { firstScreenChunks } from "./scripts/firstScreenChunks.ts";
import { chartLibrary, compileHints } from "./scripts/compileHints.ts";
import { contentSecurityPolicyPlugin } from "./scripts/contentSecurityPolicy.ts";

// The stand-in server of the agency's API; the dev and preview servers proxy "/api" to it.
const demoServer = process.env.DEMO_SERVER_URL ?? "http://127.0.0.1:8787";
const proxy = {
  "/api": { target: demoServer, changeOrigin: true },
  "/web": { target: demoServer, changeOrigin: true },
  // The outside payment service of the deposits' Alipay codes, which the stand-in also plays.
  "/pay": { target: demoServer, changeOrigin: true },
};

// The modes whose builds carry the end-to-end tests' hooks (`__TEST_HOOKS__`): the end-to-end
// build ("npm run build:e2e"), the development server and build, and the unit tests. The product
// build ("npm run build", mode "production") holds none.
const testHookModes = ["e2e", "development", "test"];

export default defineConfig(({ mode }) => ({
  // The policy comes last: it allows the inline scripts that the plugins before it write.
  plugins: [react(), firstScreenChunks(), compileHints(chartLibrary), contentSecurityPolicyPlugin()],
  define: { __TEST_HOOKS__: JSON.stringify(testHookModes.includes(mode)) },
  base: "./",
  server: { port: 5173, host: "127.0.0.1", proxy },
  preview: { port: 4173, host: "127.0.0.1", proxy },
  // The app runs in a current WebView, which has module preload: no polyfill in the start-up code.
  build: {
    outDir: "dist",
    chunkSizeWarningLimit: 1500,
    modulePreload: { polyfill: false },
  },
  // A screen's stylesheet is a CSS module: its classes get the file's own suffix, so two screens
  // may use one class name without styling each other. The readable local part stays in front
  // (e2e/support/moduleClass.ts selects by it).
  css: {
    modules: { localsConvention: "camelCaseOnly", generateScopedName: "[local]_[hash:base64:5]" },
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "demo-server/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    env: { TZ: "Asia/Shanghai" },
    restoreMocks: true,
    // The picker and dialog tests render whole antd-mobile calendars and wheels: on a busy
    // machine one can take longer than the 5 s default without anything being wrong.
    testTimeout: 20_000,
    // Hooks that start an in-process stand-in server take as long on a busy machine.
    hookTimeout: 30_000,
    silent: "passed-only",
    // Module classes keep their local names in unit tests, so a test selects `.rowTitle`.
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
}));
