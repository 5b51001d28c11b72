/*
 * Runs `EstateSearchPageState` against fake request, navigation and toast modules, with the real
 * estate cache and preference store behind it. The fakes write what they receive into arrays at
 * the top, and `reply` sets what the next request answers. Most tests get a loaded state from
 * `opened`, call its methods as the page would, then compare the state, the arrays and the stored
 * history. The cache and the store outlive a single state, so `beforeEach` resets them along with
 * the arrays.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../common/records";

const sent: string[] = [];
let reply: JsonMap = {};
// Vitest hoists `vi.mock` above the other statements. The fake functions touch `sent` and `reply`
// only when called, so both are initialised by then, and a test can assign a new `reply` between
// two openings.
vi.mock("../../common/api/client", () => ({
  isOk: (r: JsonMap) => r?.code === "1000",
  sendRequest: (_m: string, path: string) => {
    sent.push(path);
    return Promise.resolve(reply);
  },
}));
/**
 * Keeps undefined values too, so `[undefined]` (popped without a result) differs from `[]`
 * (nothing popped).
 */
const popped: unknown[] = [];
vi.mock("../../common/navigation", () => ({
  popPage: (v: unknown) => {
    popped.push(v);
    return Promise.resolve();
  },
}));
const toasts: string[] = [];
vi.mock("../../common/toast", () => ({ showToast: (text: string) => void toasts.push(text) }));

const { EstateSearchPageState } = await import("./EstateSearchPageState");
const { clearEstateCacheForTest, estateCache } = await import("./estateCache");
const { getPreferences, resetPreferencesForTest } = await import("../../common/preferences");

/**
 * Ids 1 and 5 share a name on purpose: filtering has to keep both, while record mode has to settle
 * on one.
 */
const estates = [
  { id: "1", name: "阳光花园" },
  { id: "2", name: "翠苑一区" },
  { id: "3", name: "钱江新城公寓" },
  { id: "4", name: "西溪诚园" },
  { id: "5", name: "阳光花园" },
];
const names = (rows: JsonMap[]) => rows.map((r) => r.name);

/**
 * `initEstateSearch` starts both loads without returning a promise, so there is nothing to await
 * directly. The timer turns let pending promise callbacks finish, and awaiting `getPreferences`
 * between them makes sure the store is there before the history is expected.
 */
async function opened(returnRecord = false) {
  const s = new EstateSearchPageState(returnRecord);
  s.initEstateSearch();
  await new Promise((r) => setTimeout(r, 0));
  await getPreferences();
  await new Promise((r) => setTimeout(r, 0));
  return s;
}

beforeEach(() => {
  // Emptied in place, because the fakes keep pushing into these same arrays.
  sent.length = 0;
  popped.length = 0;
  toasts.length = 0;
  reply = { code: "1000", msg: "", body: estates };
  clearEstateCacheForTest();
  resetPreferencesForTest();
});

describe("EstateSearchPageState", () => {
  it("loads the estates once per run; the next page shows the cache without a request", async () => {
    const first = await opened();
    expect(names(first.shownEstates)).toEqual(names(estates));
    const second = await opened();
    // One path after two openings: the second state found five cached estates and returned before
    // asking.
    expect(sent).toEqual(["/building/findAll"]);
    expect(second.shownEstates).toHaveLength(5);
  });

  it("a failed load leaves the list empty and the next page asks again", async () => {
    reply = { code: "1001", msg: "x" };
    const first = await opened();
    expect(first.shownEstates).toEqual([]);
    // The failed load returned before filling the cache, so its length is still 0 and the second
    // opening sends a request, this time answered with the estates.
    reply = { code: "1000", msg: "", body: estates };
    await opened();
    expect(sent).toHaveLength(2);
    expect(estateCache).toHaveLength(5);
  });

  it("filters by exact characters anywhere in the name; clearing lists all again", async () => {
    const s = await opened();
    s.filterEstateNames("城");
    // 城 is not 诚: exact characters only.
    expect(names(s.shownEstates)).toEqual(["钱江新城公寓"]);
    s.filterEstateNames("花园");
    // Compared by id, since the two matches have the same name.
    expect(s.shownEstates.map((r) => r.id)).toEqual(["1", "5"]);
    s.filterEstateNames("不存在");
    expect(s.shownEstates).toEqual([]);
    s.filterEstateNames("");
    expect(s.shownEstates).toHaveLength(5);
  });

  it("picking moves the name to the front once and stores the history", async () => {
    localStorage.setItem(
      "CapacitorStorage.historyEnter",
      JSON.stringify(["翠苑一区", "阳光花园", "西溪诚园"]),
    );
    const s = await opened();
    expect(s.searchHistory).toEqual(["翠苑一区", "阳光花园", "西溪诚园"]);
    // The name stands at index 1; it is cut out there and put in at index 0, so the list keeps
    // three entries.
    s.pickEstate("阳光花园");
    expect(s.searchHistory).toEqual(["阳光花园", "翠苑一区", "西溪诚园"]);
    expect(popped).toEqual(["阳光花园"]);
    expect((await getPreferences()).getStringList("historyEnter")).toEqual([
      "阳光花园",
      "翠苑一区",
      "西溪诚园",
    ]);
    // The store's own list is already checked above; the flush is awaited so that the write has
    // reached `localStorage` before the raw entry is read.
    await (await getPreferences()).flush();
    expect(JSON.parse(localStorage.getItem("CapacitorStorage.historyEnter") ?? "[]")).toEqual([
      "阳光花园",
      "翠苑一区",
      "西溪诚园",
    ]);
  });

  it("删除 takes the name out of the history, stores it and pops nothing", async () => {
    localStorage.setItem("CapacitorStorage.historyEnter", JSON.stringify(["翠苑一区", "阳光花园"]));
    const s = await opened();
    s.rememberEstateChoice("翠苑一区", false);
    expect(s.searchHistory).toEqual(["阳光花园"]);
    expect((await getPreferences()).getStringList("historyEnter")).toEqual(["阳光花园"]);
    expect(popped).toEqual([]);
  });

  it("a pick before the store is loaded changes the shown history but stores nothing", async () => {
    // Built without `opened`, so no history load has run and `preferencesHandle` is undefined; the
    // optional call in `rememberEstateChoice` then skips storing.
    const s = new EstateSearchPageState(false);
    s.pickEstate("翠苑一区");
    expect(s.searchHistory).toEqual(["翠苑一区"]);
    expect((await getPreferences()).getStringList("historyEnter")).toBeUndefined();
  });

  it("record mode pops the first record of the name; an unknown name is remembered and keeps the page open", async () => {
    const s = await opened(true);
    s.pickEstate("阳光花园");
    // `find` stops at the first match, so id 1 is popped rather than id 5.
    expect(popped).toEqual([estates[0]]);
    s.pickEstate("天一家园");
    // Still 1 from the pick before: the unknown name added no pop, though it now leads the
    // history.
    expect(popped).toHaveLength(1);
    expect(s.searchHistory).toEqual(["天一家园", "阳光花园"]);
    expect((await getPreferences()).getStringList("historyEnter")).toEqual(["天一家园", "阳光花园"]);
    expect(toasts).toEqual([]);
  });

  it("所有项 pops nothing", async () => {
    const s = await opened();
    s.pickAll();
    expect(popped).toEqual([undefined]);
  });
});
