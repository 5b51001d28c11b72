/*
 * Checks the phone's status bar service against a mock plug-in that logs each call to one list;
 * comparing the whole list makes any extra call fail.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the `vi.mock` factory runs before ordinary top-level constants are set.
 */
const calls = vi.hoisted(() => [] as string[]);
vi.mock("@capacitor/status-bar", () => {
  const record =
    (name: string) =>
    async (options: unknown): Promise<void> =>
      void calls.push(`${name} ${JSON.stringify(options)}`);
  return {
    StatusBar: {
      setBackgroundColor: record("setBackgroundColor"),
      setOverlaysWebView: record("setOverlaysWebView"),
      setStyle: record("setStyle"),
    },
  };
});

import { nativeStatusBar } from "./statusBar";

describe("the transparent status bar on the phone", () => {
  it("sets only the colour: the web view is not laid under the status bar", async () => {
    await nativeStatusBar().setTransparent();
    expect(calls).toEqual(['setBackgroundColor {"color":"#00000000"}']);
  });
});
