/*
 * Checks the preference store against the real plugin, whose web side writes to `localStorage`.
 * The tests tell the in-memory copy from the platform store: they read at once after a write, or
 * wait for `flush`, drop the memory copy and load again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "@capacitor/preferences";
import { getPreferences, resetPreferencesForTest } from "./preferences";

beforeEach(() => {
  // Both halves go: a kept `store` would answer from memory even after `localStorage` is emptied.
  resetPreferencesForTest();
  localStorage.clear();
});

describe("preference store", () => {
  it("a read right after a write sees the new value; types survive a reload", async () => {
    const prefs = await getPreferences();
    prefs.setString("token", "abc");
    prefs.setInt("userId", 1001);
    prefs.setBool("agreement", true);
    prefs.setStringList("homeFunList", ["standing", "contacts"]);
    expect(prefs.getString("token")).toBe("abc");
    // Without this wait the reload could read the platform before the queued writes have landed.
    await prefs.flush();
    resetPreferencesForTest();
    const again = await getPreferences();
    expect(again.getString("token")).toBe("abc");
    expect(again.getInt("userId")).toBe(1001);
    expect(again.getBool("agreement")).toBe(true);
    expect(again.getStringList("homeFunList")).toEqual(["standing", "contacts"]);
  });

  it("a value read as another type yields nothing", async () => {
    const prefs = await getPreferences();
    prefs.setInt("userId", 5);
    expect(prefs.getString("userId")).toBeUndefined();
    expect(prefs.getBool("userId")).toBeUndefined();
    expect(prefs.getInt("missing")).toBeUndefined();
  });

  it("an empty stored list is kept as an empty list, not as absent", async () => {
    const prefs = await getPreferences();
    // `[]` is stored as a value of its own, so a user who removed every entry differs from one who
    // never chose.
    prefs.setStringList("homeFunList", []);
    expect(prefs.getStringList("homeFunList")).toEqual([]);
    expect(prefs.getStringList("historyEnter")).toBeUndefined();
  });

  it("concurrent first calls share one load", async () => {
    // Written past the store, in its JSON form, so only a load can bring it in.
    await Preferences.set({ key: "name", value: JSON.stringify("张伟") });
    const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
    expect(a).toBe(b);
    expect(a.getString("name")).toBe("张伟");
  });

  it("remove takes the key out of memory at once and off the platform store", async () => {
    const prefs = await getPreferences();
    prefs.setString("token", "t");
    prefs.remove("token");
    expect(prefs.getString("token")).toBeUndefined();
    await prefs.flush();
    expect((await Preferences.get({ key: "token" })).value).toBeNull();
  });
});
