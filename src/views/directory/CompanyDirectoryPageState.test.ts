/*
 * Checks loading, grouping, searching and scoping of the directory state against a fake API
 * client. The client records each request's data in one shared array and answers with a shared
 * reply, both reset before each test. Most tests go through a helper that loads the staff and sets
 * the own ids directly, then change the scope or the search text and read the names left.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../common/records";

const sent: unknown[] = [];
/**
 * Read by the fake client when a request is made, so a test can swap the answer before it loads.
 */
let reply: JsonMap = {};
vi.mock("../../common/api/client", () => ({
  isOk: (r: JsonMap) => r?.code === "1000",
  sendRequest: (_m: string, _p: string, data: unknown) => {
    sent.push(data);
    return Promise.resolve(reply);
  },
}));
/**
 * Imported dynamically, after the mock and its two variables are set up, so the state is built on
 * the fake client.
 */
const { CompanyDirectoryPageState } = await import("./CompanyDirectoryPageState");

/**
 * deptQs is a dotted path from the top down. With the ids used below, 10001 is the company, 101
 * the area and 12 the store, so 张伟 is inside all three while 陈静, under 10002, is in none.
 */
const staff = [
  { name: "张伟", deptName: "文三路门店", deptQs: "10000.10001.101.12" },
  { name: "王强", deptName: "江南大道门店", deptQs: "10000.10001.102.112" },
  { name: "张敏", deptName: "文三路门店", deptQs: "10000.10001.101.12" },
  { name: "刘洋", deptName: "古荡门店", deptQs: "10000.10001.101.13" },
  { name: "陈静", deptName: "天一广场门店", deptQs: "10000.10002.201.21" },
  { name: "张三丰", deptName: "江南大道门店", deptQs: "10000.10001.102.112" },
];
const names = (rows: JsonMap[]) => rows.map((r) => r.name);

/**
 * Setting the ids does not filter anything by itself, so a test selects its scope after this
 * returns.
 */
async function loaded() {
  const s = new CompanyDirectoryPageState();
  await s.loadDirectoryUsers();
  s.applyScopeIds(10001, 101, 12);
  return s;
}

beforeEach(() => {
  // Emptied in place, because the fake client keeps pushing to this same array.
  sent.length = 0;
  reply = { code: "1000", msg: "", body: { rows: staff, total: staff.length } };
});

describe("CompanyDirectoryPageState", () => {
  it("asks for the active staff and groups them by department in the order of first appearance", async () => {
    const s = await loaded();
    expect(sent).toEqual([{ leave: 1, status: 1, rows: 500 }]);
    expect([...s.staffGroups.keys()]).toEqual(["文三路门店", "江南大道门店", "古荡门店", "天一广场门店"]);
    expect(names(s.staffGroups.get("江南大道门店") ?? [])).toEqual(["王强", "张三丰"]);
  });

  it.each([
    [0, ["张伟", "王强", "张敏", "刘洋", "陈静", "张三丰"]],
    [3, ["张伟", "王强", "张敏", "刘洋", "张三丰"]],
    [1, ["张伟", "张敏", "刘洋"]],
    // Store 12 must not take in store 112.
    [2, ["张伟", "张敏"]],
  ] as const)("scope %s lists %j", async (scope, expected) => {
    const s = await loaded();
    s.selectDirectoryScope(scope);
    expect(s.directoryScope).toBe(scope);
    expect(names(s.shownStaff)).toEqual(expected);
  });

  it("a scope keeps the search text and applies both tests", async () => {
    const s = await loaded();
    // The search has to come before the scope, since typing resets the scope to 0. 刘洋 is in area
    // 101 but fails the name test, and 张三丰 passes the name test but belongs to area 102.
    s.searchDirectoryByName("张");
    s.selectDirectoryScope(1);
    expect(names(s.shownStaff)).toEqual(["张伟", "张敏"]);
  });

  it("typing goes back to 全部 and filters by name only", async () => {
    const s = await loaded();
    s.selectDirectoryScope(2);
    s.searchDirectoryByName("张");
    expect(s.directoryScope).toBe(0);
    expect(names(s.shownStaff)).toEqual(["张伟", "张敏", "张三丰"]);
    // Departments left without a match disappear altogether; they are not kept as empty groups.
    expect([...s.staffGroups.keys()]).toEqual(["文三路门店", "江南大道门店"]);
  });

  it("a scope whose own id is unknown lists nobody", async () => {
    const s = new CompanyDirectoryPageState();
    await s.loadDirectoryUsers();
    // An unknown id must not widen the scope to everyone, so the result is an empty list and not
    // the full one.
    s.applyScopeIds(10001, undefined, undefined);
    s.selectDirectoryScope(2);
    expect(s.shownStaff).toEqual([]);
  });

  it("reads the own ids from the session", async () => {
    localStorage.setItem("CapacitorStorage.userDept", "10001");
    localStorage.setItem("CapacitorStorage.region", "102");
    localStorage.setItem("CapacitorStorage.department", "112");
    const { resetPreferencesForTest } = await import("../../common/preferences");
    resetPreferencesForTest();
    const s = new CompanyDirectoryPageState();
    await s.loadDirectoryUserScope();
    // The ids are stored as strings, and the state must hold them as numbers.
    expect([s.ownCompanyId, s.ownAreaId, s.ownStoreId]).toEqual([10001, 102, 112]);
  });

  it("a failed load leaves the page empty", async () => {
    reply = { code: "1001", msg: "失败" };
    // A refused reply does not make the helper throw; the load returns early and the initial empty
    // values stay.
    const s = await loaded();
    expect(s.allStaff).toEqual([]);
    expect(s.staffGroups.size).toBe(0);
  });
});
