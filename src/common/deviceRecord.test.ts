/*
 * Checks where the app version comes from and that it is read once. The first read is cached as a
 * promise for the whole module, so each test swaps the platform before reading, and the clean-up
 * undoes both the swap and the cache.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installedApp } from "../platform/device";
import { appVersionName } from "./config";
import { readAppVersion, resetAppVersionForTest } from "./deviceRecord";

describe("readAppVersion", () => {
  let restore = () => {};
  afterEach(() => {
    restore();
    resetAppVersionForTest();
  });

  it.each<[string, () => Promise<string | undefined>, string]>([
    ["the installed package's version name", async () => "2.4.1", "2.4.1"],
    ["the build's setting in a browser", async () => undefined, appVersionName],
    [
      "the build's setting when the platform refuses",
      () => Promise.reject(new Error("refused")),
      appVersionName,
    ],
  ])("is %s", async (_name, versionName, expected) => {
    restore = installedApp.replace({ versionName });
    expect(await readAppVersion()).toBe(expected);
  });

  it("is read once per run", async () => {
    let reads = 0;
    // A second platform read would give "2.4.2", so two equal answers show the cached promise was
    // reused.
    restore = installedApp.replace({ versionName: async () => `2.4.${++reads}` });
    expect([await readAppVersion(), await readAppVersion()]).toEqual(["2.4.1", "2.4.1"]);
  });
});
