/*
 * Checks the own-department picker state together with the real organisation list cache; only the
 * client and the session flags are stubbed. Replies are queued in `replies` before a picker
 * starts, and `sentPaths` records each request, which is how the tests tell a load from a cache
 * hit. The cache and the flag live at module level and are shared by all pickers, so they are
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../common/records";

const replies: JsonMap[] = [];
const sentPaths: string[] = [];
vi.mock("../../common/api/client", () => ({
  isOk: (r: JsonMap) => r?.code === "1000",
  sendRequest: (_m: string, path: string) => {
    sentPaths.push(path);
    // With nothing queued the request resolves as failed, so an unexpected load shows up as empty
    // columns rather than a hanging test.
    return Promise.resolve(replies.shift() ?? { code: "1001", msg: "x" });
  },
}));
// One mutable object, lowered by the tests to imitate a new login and raised by a successful load.
vi.mock("../../common/session", () => ({ sessionFlags: { orgListsLoaded: false } }));

const { sessionFlags } = await import("../../common/session");
const { orgListCache } = await import("./orgListCache");
const { OwnDeptUserPickerState } = await import("./OwnDeptUserPickerState");

/**
 * Persons carry only a `storeId`, no path. 离职者 (leave 2) and 停用者 (status 0) must never be listed,
 * and store 112 guards against matching "12" as plain text.
 */
const lists = {
  companyList: [
    { name: "杭州栎川分公司", qs: "10000.10001" },
    { name: "宁波栎川分公司", qs: "10000.10002" },
  ],
  areaList: [
    { name: "西湖大区", qs: "10000.10001.101" },
    { name: "滨江大区", qs: "10000.10001.102" },
    { name: "海曙大区", qs: "10000.10002.201" },
  ],
  storeList: [
    { name: "文三路门店", qs: "10000.10001.101.12" },
    { name: "江南大道门店", qs: "10000.10001.102.112" },
    { name: "天一广场门店", qs: "10000.10002.201.21" },
  ],
  userList: [
    { name: "张伟", status: 1, leave: 1, storeId: "12" },
    { name: "李娜", status: 1, leave: 1, storeId: "12" },
    { name: "王强", status: 1, leave: 1, storeId: "112" },
    { name: "离职者", status: 1, leave: 2, storeId: "12" },
    { name: "停用者", status: 0, leave: 1, storeId: "12" },
    { name: "陈静", status: 1, leave: 1, storeId: "21" },
  ],
};
const ok = { code: "1000", msg: "", body: lists };
const flush = () => new Promise((r) => setTimeout(r, 0));
const names = (rows: JsonMap[]) => rows.map((r) => r.name);

/**
 * Queue the reply before calling this, since `start` sends its request at once. The flush lets the
 * load finish and copy the cache into the columns.
 */
async function started() {
  const s = new OwnDeptUserPickerState();
  s.start();
  await flush();
  return s;
}

beforeEach(() => {
  replies.length = 0;
  sentPaths.length = 0;
  sessionFlags.orgListsLoaded = false;
  // Replaces the lists on the cache object itself, as the picker's modules hold a reference to
  // that same object.
  for (const k of ["companyList", "areaList", "storeList", "userList"] as const) orgListCache[k] = [];
});

describe("OwnDeptUserPickerState and the organisation cache", () => {
  it("loads once per login; a second picker fills from the cache without a request", async () => {
    replies.push(ok);
    const first = await started();
    expect(sentPaths).toEqual(["/user/ownDept/getMyOwnDeptAndUser"]);
    expect(sessionFlags.orgListsLoaded).toBe(true);
    expect(names(first.shownCompanies)).toEqual(["全部", "杭州栎川", "宁波栎川"]);
    const second = await started();
    // Still one request in total: the second picker found the flag up and copied the cached lists.
    expect(sentPaths).toHaveLength(1);
    expect(second.stores).toHaveLength(3);
  });

  it("asks again after a new login even though the old lists are still cached", async () => {
    replies.push(ok, { ...ok, body: { ...lists, companyList: [{ name: "新公司", qs: "10000.3" }] } });
    await started();
    // The flag alone decides whether to load, not whether lists are present. A fresh state is
    // needed as well, because `start` works once per object.
    sessionFlags.orgListsLoaded = false;
    const s = await started();
    expect(sentPaths).toHaveLength(2);
    expect(names(s.shownCompanies)).toEqual(["全部", "新公司"]);
  });

  it("a failed load leaves every column empty and the flag down", async () => {
    replies.push({ code: "1001", msg: "失败" });
    const s = await started();
    expect([s.companies, s.areas, s.stores, s.persons]).toEqual([[], [], [], []]);
    expect(sessionFlags.orgListsLoaded).toBe(false);
  });

  it("nothing chosen: no paths, empty names, every active person listed", async () => {
    replies.push(ok);
    const s = await started();
    expect([s.companyPath, s.areaPath, s.storePath, s.personName]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([s.companyName, s.areaName, s.storeName]).toEqual(["", "", ""]);
    // The "全部" row has a null `qs`, which reads as an undefined path and so equals the unset
    // `companyPath`.
    expect(s.isChosen("company", s.shownCompanies[0])).toBe(true);
    expect(names(s.shownPersons)).toEqual(["张伟", "李娜", "王强", "陈静"]);
  });

  it("each column is narrowed by the choice just left of it, by path segments", async () => {
    replies.push(ok);
    const s = await started();
    s.tapCompany(s.shownCompanies[1]);
    expect(s.companyName).toBe("杭州栎川");
    expect(names(s.shownAreas)).toEqual(["西湖大区", "滨江大区"]);
    // Stores look only at the chosen area, so a company choice alone still leaves all three.
    expect(s.shownStores).toHaveLength(3);
    s.tapArea(s.shownAreas[0]);
    expect(names(s.shownStores)).toEqual(["文三路门"]);
    s.tapStore(s.shownStores[0]);
    // Store 112's 王强 does not belong to store 12.
    expect(names(s.shownPersons)).toEqual(["张伟", "李娜"]);
    s.setSearchText("person", "李");
    expect(names(s.shownPersons)).toEqual(["李娜"]);
    s.tapPerson(s.shownPersons[0]);
    expect(s.chosenTitle).toBe("李娜");
    // A person has no path of their own, so the path stays that of the store while the title is
    // already the person's name.
    expect(s.chosenPath).toBe("10000.10001.101.12");

    // 滨江大区 is the second area of the chosen company. Tapping it clears the store and person to its
    // right but leaves the search texts alone.
    s.tapArea(s.shownAreas[1]);
    expect([s.storePath, s.storeName, s.personName]).toEqual([undefined, "", undefined]);
    expect(s.searchTexts.person).toBe("李");
    expect(s.chosenTitle).toBe("滨江大区");
  });

  it("全部 restricts nothing and is titled 全部", async () => {
    replies.push(ok);
    const s = await started();
    s.tapCompany(s.shownCompanies[1]);
    s.tapCompany(s.shownCompanies[0]);
    expect(s.companyPath).toBeUndefined();
    // Tapping "全部" records its name, unlike an untouched picker, whose company name is empty; the
    // path is undefined in both cases.
    expect(s.companyName).toBe("全部");
    expect(s.shownAreas).toHaveLength(3);
  });

  it("searches match the full names before the cut", async () => {
    replies.push(ok);
    const s = await started();
    s.setSearchText("store", "大道");
    expect(names(s.shownStores)).toEqual(["江南大道"]);
    // An undefined text is stored as "", which every name contains, so the full column returns.
    s.setSearchText("store", undefined);
    expect(s.shownStores).toHaveLength(3);
  });

  it("reset clears the choice and the search texts", async () => {
    replies.push(ok);
    const s = await started();
    s.tapCompany(s.shownCompanies[2]);
    s.setSearchText("area", "海");
    s.reset();
    expect(s.companyPath).toBeUndefined();
    expect(s.companyName).toBe("");
    expect(s.searchTexts.area).toBe("");
    // After a reset the title is empty, not "全部", since no row has been tapped.
    expect(s.chosenTitle).toBe("");
  });
});
