/*
 * Checks the home menu from the stored key list through the catalogue to the tiles, and then the
 * editor that reorders and saves that list. Storage, the page stack and the toast list are shared
 * module state, so they are reset before each test, and a test that needs a stored menu writes it
 * before anything reads the preferences. The editor tests drive the state object directly, without
 * rendering its page.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, fireEvent } from "@testing-library/react";
import { getPreferences, resetPreferencesForTest } from "../../common/preferences";
import { entryCloser, pageStack, resetPageStackForTest } from "../../common/navigation";
import { toastStore } from "../../common/toast";
import { defaultHomeMenuKeys, homeMenuTable, pushPageOnce, readHomeMenuKeys } from "./homeMenuTable";
import { HomeMenuTile } from "./HomeMenuTile";
import { HomeMenuEditorPageState } from "./HomeMenuEditorPageState";

/**
 * Written out instead of taken from defaultHomeMenuKeys, so a change to the shipped defaults fails
 * here, and the fresh-copy test has an independent list to compare with.
 */
const defaults = ["prepaidRent", "collectRent", "deposit", "contractExpenditure", "standing"];

/**
 * Writes the raw storage entry behind the homeFunList preference. The parameter is unknown so that
 * a case can also store something that is not a list, such as the plain string "profit".
 */
function storeMenu(keys: unknown) {
  localStorage.setItem("CapacitorStorage.homeFunList", JSON.stringify(keys));
}

// Tests count stack entries and toasts exactly, so leftovers from an earlier test would break
// them.
beforeEach(() => {
  resetPreferencesForTest();
  resetPageStackForTest();
  toastStore.items = [];
});

describe("home menu table", () => {
  // Comparing the spread keys as an array checks their order too, which the editor's list of
  // available features follows.
  it("holds the 22 features in catalogue order, two of them sharing an icon", () => {
    expect([...homeMenuTable.keys()]).toEqual([
      "performanceStatistics",
      "profit",
      "actualPerformance",
      "pipelineManagement",
      "billingStatistics",
      "interAmountStatistics",
      "rentRateStatistics",
      "lastSurplusPerformance",
      "riskManage",
      "signIn",
      "standing",
      "saleuser",
      "expiration",
      "stat",
      "houseRepair",
      "imaManage",
      "prepaidRent",
      "collectRent",
      "deposit",
      "analysis",
      "contractExpenditure",
      "contacts",
    ]);
    expect(homeMenuTable.get("prepaidRent")?.name).toBe("预收房租");
    expect(homeMenuTable.get("collectRent")?.name).toBe("预付房租");
    expect(homeMenuTable.get("stat")?.icon).toBe("assets/编组 17@2x.png");
    expect(homeMenuTable.get("lastSurplusPerformance")?.icon).toBe(homeMenuTable.get("standing")?.icon);
  });

  // Each row is a title, the stored value and the expected keys; undefined means that nothing is
  // written.
  const readCases: [string, unknown, string[]][] = [
    ["nothing stored: the defaults", undefined, defaults],
    ["an empty list stays empty", [], []],
    ["a stored order is kept", ["contacts", "profit"], ["contacts", "profit"]],
    ["keys of another version are skipped", ["profit", "oldFeature"], ["profit"]],
    ["a value that is not a list: the defaults", "profit", defaults],
  ];
  // JSON.stringify(undefined) gives no JSON, so that case skips the write instead of storing a
  // broken value.
  it.each(readCases)("reading the stored menu: %s", async (_name, stored, expected) => {
    if (stored !== undefined) storeMenu(stored);
    expect(readHomeMenuKeys(await getPreferences())).toEqual(expected);
  });

  // Pushing onto the returned array would alter the defaults for every later reader if the shared
  // array itself were handed out.
  it("hands out a fresh copy of the defaults", async () => {
    const keys = readHomeMenuKeys(await getPreferences());
    keys.push("profit");
    expect(defaultHomeMenuKeys).toEqual(defaults);
    expect(readHomeMenuKeys(await getPreferences())).toEqual(defaults);
  });

  it("a tile without an opener says the feature is still being built", () => {
    render(<HomeMenuTile label="合同支出" icon="assets/htzc.png" />);
    fireEvent.click(screen.getByText("合同支出"));
    expect(toastStore.items.map((t) => t.text)).toEqual(["合同支出正在开发中"]);
    expect(pageStack.entries).toHaveLength(0);
  });

  it("a tile with an opener runs it and shows no toast", () => {
    const open = vi.fn();
    render(<HomeMenuTile label="通讯录" icon="assets/contacts.png" onTap={open} />);
    fireEvent.click(screen.getByText("通讯录"));
    expect(open).toHaveBeenCalledTimes(1);
    expect(toastStore.items).toHaveLength(0);
  });

  // Both calls run with no await between them, so the first page must already be on the stack when
  // the second call checks its top.
  it("a quick second push of the same page opens it once", () => {
    function SomeFeaturePage() {
      return null;
    }
    void pushPageOnce(SomeFeaturePage);
    void pushPageOnce(SomeFeaturePage);
    expect(pageStack.entries.map((e) => e.name)).toEqual(["SomeFeaturePage"]);
  });
});

describe("home menu editor", () => {
  // Each call creates a new state that reads the preferences again, which is how a test reopens
  // the editor after a save.
  async function loaded(stored?: unknown) {
    if (stored !== undefined) storeMenu(stored);
    const state = new HomeMenuEditorPageState();
    await state.loadEditorMenuKeys();
    return state;
  }

  // 22 features less the 5 defaults leaves 17.
  it("starts from the defaults and offers the other 17 in catalogue order", async () => {
    const state = await loaded();
    expect(state.menuKeys).toEqual(defaults);
    expect(state.availableKeys).toHaveLength(17);
    expect(state.availableKeys.slice(0, 3)).toEqual(["performanceStatistics", "profit", "actualPerformance"]);
    expect(state.availableKeys).not.toContain("standing");
  });

  // A removed key returns to its catalogue place: profit is back at index 1, behind
  // performanceStatistics. In the menu it goes to the end, so it lands after contacts. The
  // repeated profit and the unknown key change nothing, which leaves 5 + 2 = 7 keys.
  it("adds at the end each time, also after a removal, and never twice", async () => {
    const state = await loaded();
    state.addHomeMenuKey("profit");
    state.removeHomeMenuKey("profit");
    expect(state.availableKeys.indexOf("profit")).toBe(1);
    state.addHomeMenuKey("contacts");
    state.addHomeMenuKey("profit");
    state.addHomeMenuKey("profit");
    state.addHomeMenuKey("noSuchFeature");
    expect(state.menuKeys).toEqual([...defaults, "contacts", "profit"]);
  });

  it("adding all 22 leaves nothing available", async () => {
    const state = await loaded([]);
    for (const key of homeMenuTable.keys()) state.addHomeMenuKey(key);
    expect(state.menuKeys).toHaveLength(22);
    expect(state.availableKeys).toEqual([]);
  });

  // The target is the key's index in the finished list, counted after its removal: moving 1 to 2
  // puts collectRent at index 2, behind deposit. A start index past the end, such as 7 in a list
  // of five, leaves the order alone.
  const moves: [number, number, string[]][] = [
    [0, 4, ["collectRent", "deposit", "contractExpenditure", "standing", "prepaidRent"]],
    [4, 0, ["standing", "prepaidRent", "collectRent", "deposit", "contractExpenditure"]],
    [1, 2, ["prepaidRent", "deposit", "collectRent", "contractExpenditure", "standing"]],
    [2, 2, defaults],
    [7, 0, defaults],
  ];
  it.each(moves)("moving %i to %i", async (from, to, expected) => {
    const state = await loaded();
    state.moveHomeMenuKey(from, to);
    expect(state.menuKeys).toEqual(expected);
  });

  it("saving stores the order (an empty one too) and closes the editor", async () => {
    const state = await loaded();
    const closed = vi.fn();
    // Puts a hand-made entry on the stack so that the closer for id 999 has something to close;
    // its resolve spy records the result.
    pageStack.push({
      id: 999,
      kind: "page",
      node: null,
      name: "HomeMenuEditorPage",
      transition: "none",
      openedAt: 0,
      dismissOnBack: true,
      resolve: closed,
    });
    state.closePage = entryCloser(999);
    state.moveHomeMenuKey(0, 4);
    await state.saveHomeMenuKeys();
    expect((await getPreferences()).getStringList("homeFunList")).toEqual([
      "collectRent",
      "deposit",
      "contractExpenditure",
      "standing",
      "prepaidRent",
    ]);
    expect(closed).toHaveBeenCalledWith(undefined);

    // Loops over a copy because the loop body removes keys from the menu being walked.
    for (const key of [...state.menuKeys]) state.removeHomeMenuKey(key);
    await state.saveHomeMenuKeys();
    // An emptied menu must survive saving and reopening as an empty list, not fall back to the
    // five defaults.
    expect(readHomeMenuKeys(await getPreferences())).toEqual([]);
    expect((await loaded()).menuKeys).toEqual([]);
  });

  it("stores nothing until saved", async () => {
    const state = await loaded();
    state.removeHomeMenuKey("deposit");
    // Reads the raw preference, since readHomeMenuKeys would return the defaults and hide whether
    // anything was stored.
    expect((await getPreferences()).getStringList("homeFunList")).toBeUndefined();
  });
});
