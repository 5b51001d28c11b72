/*
 * Runs the phone's device record and installed-app reader against mocked Capacitor plug-ins, so no
 * phone is needed. The mocked identifier call leaves a trace in a shared list, which must still be
 * empty once the record has been read.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Vitest moves the mock factories above the imports, so a list they use has to be hoisted with
 * them.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock("@capacitor/device", () => ({
  Device: {
    getId: async () => {
      calls.push("getId");
      return { identifier: "9f3c2a71e0b84d55" };
    },
    getInfo: async () => ({
      model: "23049RAD8C",
      manufacturer: "Xiaomi",
      osVersion: "13",
      operatingSystem: "android",
      platform: "android",
    }),
  },
}));
vi.mock("@capacitor/app", () => ({ App: { getInfo: async () => ({ version: "2.4.1", build: "241" }) } }));

import { nativeDeviceInfo, nativeInstalledApp } from "./device";

describe("the phone's device record", () => {
  it("names the system, never the phone: no per-phone identifier is read", async () => {
    expect(await nativeDeviceInfo().read()).toEqual({ id: "13", model: "23049RAD8C", brand: "Xiaomi" });
    expect(calls).toEqual([]);
  });

  it("reads the installed package's version name", async () => {
    expect(await nativeInstalledApp().versionName()).toBe("2.4.1");
  });
});
