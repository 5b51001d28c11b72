/*
 * Drives the picker state against a stubbed client that leaves every request unanswered until a
 * test releases it. Each `sendRequest` parks its resolver in `pending`, and `answer` settles the
 * oldest one for a path, so a test can make replies arrive late or out of order. Assertions then
 * read the columns, `selection` and `selectedLevel`. `pending` is shared by the tests and emptied
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../common/records";

type Pending = { path: string; data: unknown; resolve: (reply: JsonMap) => void };
const pending: Pending[] = [];
// Vitest hoists this call above the imports. The factory touches `pending` only inside
// `sendRequest`, which runs long after the array exists.
vi.mock("../../common/api/client", () => ({
  isOk: (r: JsonMap) => r?.code === "1000",
  sendRequest: (_m: string, path: string, data: unknown) =>
    new Promise<JsonMap>((resolve) => pending.push({ path, data, resolve })),
}));

/**
 * Loaded dynamically so that the state module is evaluated after `pending` is set up and receives
 * the stubbed client.
 */
const { OrgPickerState } = await import("./OrgPickerState");

const ok = (body: unknown) => ({ code: "1000", msg: "", body });
/**
 * A zero timeout fires after the queued promise callbacks, so the loader's code behind its `await`
 * has run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Answers the oldest request of the path. */
async function answer(path: string, reply: JsonMap) {
  const i = pending.findIndex((p) => p.path === path);
  // The path must match exactly, query string included; throwing names the request that was
  // expected but never sent.
  if (i < 0) throw new Error(`no request to ${path}`);
  // Removing the entry lets each request be answered once and keeps `pending` a count of
  // unanswered requests.
  const [p] = pending.splice(i, 1);
  p.resolve(reply);
  await flush();
}

/**
 * 10003 has status 0 and must not be offered, which leaves two companies plus the "全部" row.
 */
const companies = [
  { id: 10001, name: "杭州栎川分公司", status: 1, qs: "10000.10001" },
  { id: 10002, name: "宁波", status: 1, qs: "10000.10002" },
  { id: 10003, name: "停用公司", status: 0, qs: "10000.10003" },
];
/**
 * Store 14 has status 2 and is filtered out, area 103 has no `children` at all, and store id 112
 * contains the text "12" so that a substring comparison of paths would be caught.
 */
const areas = [
  {
    id: 101,
    name: "西湖大区",
    status: 1,
    qs: "10000.10001.101",
    children: [
      { id: 12, name: "文三路门店", status: 1, qs: "10000.10001.101.12" },
      { id: 14, name: "关店", status: 2, qs: "10000.10001.101.14" },
    ],
  },
  {
    id: 102,
    name: "滨江大区",
    status: 1,
    qs: "10000.10001.102",
    children: [{ id: 112, name: "江南大道门店", status: 1, qs: "10000.10001.102.112" }],
  },
  { id: 103, name: "空大区", status: 1, qs: "10000.10001.103" },
];

beforeEach(() => {
  // Emptied in place because the stub closes over this very array. The cascade test, for one, ends
  // with the area request for 10002 still waiting.
  pending.length = 0;
});

/**
 * Gives a state whose company column is filled and whose `pending` is empty, so later length
 * checks count only requests made by the test's own taps.
 */
async function started(paths: string[] = []) {
  const s = new OrgPickerState({ allowedDeptPaths: paths });
  s.start();
  await answer("/dept/find?parentId=10000", ok(companies));
  return s;
}

describe("OrgPickerState", () => {
  it("starts with nothing chosen and offers 全部 then the active companies, names cut to four", async () => {
    const s = await started();
    expect(s.selectedLevel).toBe(0);
    expect(s.selection).toEqual([{}, {}, {}, {}]);
    expect(s.selectedTitle).toBe("全部");
    expect(s.companies.map((c) => c.name)).toEqual(["全部", "杭州栎川", "宁波"]);
    // Nothing chosen is "全部", and shows so.
    expect(s.companies.map((c) => s.isChosen(0, c))).toEqual([true, false, false]);
  });

  it("cascades company, area, store and person and clears everything right of a tap", async () => {
    const s = await started();
    s.tapCompany(s.companies[1]);
    expect(pending[0].path).toBe("/dept/find_all_id?parentId=10001");
    expect(pending[0].data).toEqual({});
    await answer("/dept/find_all_id?parentId=10001", ok(areas));
    expect(s.areas.map((a) => a.name)).toEqual(["西湖大区", "滨江大区", "空大区"]);

    s.tapArea(s.areas[0]);
    // Stores come from the area row's own `children`, so tapping an area sends nothing.
    expect(pending).toHaveLength(0);
    expect(s.stores.map((r) => r.name)).toEqual(["文三路门"]);

    s.tapStore(s.stores[0]);
    // `deptQs` joins the root id 10000 with the chosen company, area and store ids: 10000, 10001,
    // 101 and 12.
    expect(pending[0].data).toEqual({ rows: 400, leave: 1, status: 1, deptQs: "10000.10001.101.12" });
    await answer("/user/page", ok({ rows: [{ id: 1001, name: "欧阳娜娜娜" }] }));
    s.tapPerson(s.persons[0]);
    expect(s.selectedLevel).toBe(3);
    expect(s.selection).toEqual([
      { id: 10001, name: "杭州栎川" },
      { id: 101, name: "西湖大区" },
      { id: 12, name: "文三路门" },
      { id: 1001, name: "欧阳娜娜娜" },
    ]);
    expect(s.selectedTitle).toBe("欧阳娜娜娜");

    // Area 103 has no children, so the store column becomes empty, and the person chosen before is
    // cleared with it.
    s.tapArea(s.areas[2]);
    expect(s.selectedLevel).toBe(1);
    expect(s.stores).toEqual([]);
    expect(s.persons).toEqual([]);
    expect(s.selection.slice(2)).toEqual([{}, {}]);

    s.tapCompany(s.companies[2]);
    expect([s.areas, s.stores, s.persons]).toEqual([[], [], []]);
    expect(s.selection).toEqual([{ id: 10002, name: "宁波" }, {}, {}, {}]);
  });

  // The "全部" row has a null id, and `tapCompany` loads areas only for a row with an id.
  it("全部 sends no area request and records a null id", async () => {
    const s = await started();
    s.tapCompany(s.companies[0]);
    expect(pending).toHaveLength(0);
    expect(s.selection[0]).toEqual({ id: null, name: "全部" });
    expect(s.isChosen(0, s.companies[0])).toBe(true);
    expect(s.selectedTitle).toBe("全部");
  });

  // The first tap raises `areaTicket` to 1 and the second to 2. The reply for 10002 carries ticket
  // 2 and is applied; the later one for 10001 carries 1 and is dropped.
  it("drops an area reply that arrives after another company was tapped", async () => {
    const s = await started();
    s.tapCompany(s.companies[1]);
    s.tapCompany(s.companies[2]);
    await answer(
      "/dept/find_all_id?parentId=10002",
      ok([{ id: 201, name: "海曙大区", status: 1, qs: "10000.10002.201" }]),
    );
    await answer("/dept/find_all_id?parentId=10001", ok(areas));
    expect(s.areas.map((a) => a.id)).toEqual([201]);
  });

  // The store tap starts its request with `personTicket` at 3, and the following area tap raises
  // it to 4, so the reply no longer matches.
  it("drops a person reply after the user moved to another store or area", async () => {
    const s = await started();
    s.tapCompany(s.companies[1]);
    await answer("/dept/find_all_id?parentId=10001", ok(areas));
    s.tapArea(s.areas[0]);
    s.tapStore(s.stores[0]);
    s.tapArea(s.areas[1]);
    await answer("/user/page", ok({ rows: [{ id: 1001, name: "张伟" }] }));
    expect(s.persons).toEqual([]);
  });

  it("reset empties the choice and the columns right of the companies, and drops late replies", async () => {
    const s = await started();
    s.tapCompany(s.companies[1]);
    // Raises both tickets as well as clearing the columns; otherwise the area reply below would
    // refill a picker that was just reset.
    s.reset();
    await answer("/dept/find_all_id?parentId=10001", ok(areas));
    expect(s.areas).toEqual([]);
    expect(s.selection).toEqual([{}, {}, {}, {}]);
    expect(s.selectedLevel).toBe(0);
    expect(s.companies).toHaveLength(3);
  });

  // The second `start` stops at the `started` flag, hence one request. On a failed reply the
  // column is not set at all, so even the "全部" row is absent.
  it("a failed company load leaves the column empty", async () => {
    const s = new OrgPickerState();
    s.start();
    s.start();
    expect(pending).toHaveLength(1);
    await answer("/dept/find?parentId=10000", { code: "1001", msg: "x" });
    expect(s.companies).toEqual([]);
  });

  it("offers only the branch of the allowed path, compared by segments", async () => {
    const s = await started(["10000.10001.101.12"]);
    // "全部" is put in front after the filtering, so it stays whatever the allowed paths are.
    // Company 10001 is kept as an ancestor of the allowed store; 10002 lies on another branch.
    expect(s.companies.map((c) => c.id)).toEqual([null, 10001]);
    s.tapCompany(s.companies[1]);
    await answer("/dept/find_all_id?parentId=10001", ok(areas));
    // Area 102 holds store 112, which a text search for "12" would let through.
    expect(s.areas.map((a) => a.id)).toEqual([101]);
    s.tapArea(s.areas[0]);
    expect(s.stores.map((r) => r.id)).toEqual([12]);
  });

  it("keeps the departments that lie under an allowed area", async () => {
    const s = await started(["10000.10001.102"]);
    s.tapCompany(s.companies[1]);
    await answer("/dept/find_all_id?parentId=10001", ok(areas));
    // Index 0 is area 102 here, since its siblings 101 and 103 are outside the allowed path.
    s.tapArea(s.areas[0]);
    expect(s.areas.map((a) => a.id)).toEqual([102]);
    expect(s.stores.map((r) => r.id)).toEqual([112]);
  });
});
