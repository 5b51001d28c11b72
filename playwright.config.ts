/*
 * Runs the browser tests on a small touch screen in two projects divided by one pattern:
 * `testIgnore` and `testMatch` share `gallerySpecs`, so each spec runs in exactly one of them, the
 * gallery specs against `dist-dev`. On CI there are more workers, one retry and a JSON report.
 */
import { defineConfig, devices } from "@playwright/test";
import { existsSync } from "node:fs";
import type { AppBuildOptions } from "./e2e/support/fixtures";

// Debian's Chromium (or CHROMIUM_PATH); no browser is downloaded.
const chromiumPath =
  process.env.CHROMIUM_PATH ?? ["/usr/bin/chromium", "/usr/bin/chromium-browser"].find((p) => existsSync(p));

// The galleries of views and pickers exist only in a development build ("npm run build:galleries").
const gallerySpecs = /\/(views|filters|org)\.spec\.ts$/;

/**
 * The second type argument makes `appDist` a known option. The viewport follows the device spread
 * in order to override it; views.spec.ts computes with its width of 400.
 */
export default defineConfig<object, AppBuildOptions>({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI
    ? [["list"], ["json", { outputFile: "test-results/e2e-results.json" }]]
    : [["list"]],
  use: {
    ...devices["Pixel 5"],
    viewport: { width: 400, height: 667 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [
    { name: "chromium", use: { browserName: "chromium" }, testIgnore: gallerySpecs },
    { name: "galleries", use: { browserName: "chromium", appDist: "dist-dev" }, testMatch: gallerySpecs },
  ],
});
