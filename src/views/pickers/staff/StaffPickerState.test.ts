/*
 * Runs one set of checks against both the broker and the transactor state. Requests are held in a
 * queue until a test answers them, so replies can arrive in any chosen order. Choice pages are
 * replaced by results queued beforehand, and toasts are collected as text. Each test therefore has
 * to push a page result before it calls a pick method, and answer a request before it looks at the
 * rows.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

/**
 * An unanswered request; calling resolve delivers its reply.
 */
type Pending = { path: string; data: unknown; resolve: (reply: JsonMap) => void };
const pending: Pending[] = [];
vi.mock("../../../common/api/client", () => ({
  isOk: (r: JsonMap) => r?.code === "1000",
  sendRequest: (_m: string, path: string, data: unknown) =>
    new Promise<JsonMap>((resolve) => pending.push({ path, data, resolve })),
}));
const opened: { result: unknown }[] = [];
vi.mock("../../../common/navigation", () => ({
  // Each opened page takes the next queued result; an empty queue yields undefined, the same as
  // leaving without a choice.
  openPage: () => Promise.resolve(opened.shift()?.result),
  popPage: () => Promise.resolve(),
}));
const toasts: string[] = [];
vi.mock("../../../common/toast", () => ({ showToast: (t: string) => toasts.push(t) }));
vi.mock("../../../common/log", () => ({ print: () => undefined }));

/**
 * Vitest hoists the vi.mock calls, so these modules load with the replaced client, navigation,
 * toast and log.
 */
const { BrokerPickerPageState } = await import("../BrokerPickerPageState");
const { TransactorPickerPageState } = await import("../TransactorPickerPageState");

const ok = (body: unknown) => ({ code: "1000", msg: "", body });
/**
 * A zero timeout fires after the waiting promise callbacks, so the state has finished handling a
 * reply when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
async function answer(path: string, reply: JsonMap) {
  const i = pending.findIndex((p) => p.path === path);
  if (i < 0) throw new Error(`no request to ${path}`);
  // The answered request leaves the queue, so pending[0] is then the oldest one still open.
  const [p] = pending.splice(i, 1);
  p.resolve(reply);
  await flush();
}
const companies = [
  { id: 10001, name: "杭州栎川分公司", status: 1 },
  { id: 10003, name: "停用", status: 0 },
  { id: 10002, name: "宁波栎川分公司", status: 1 },
];

// The arrays are emptied in place because the mocks hold on to these same arrays.
beforeEach(() => {
  pending.length = 0;
  opened.length = 0;
  toasts.length = 0;
});

describe.each([
  ["BrokerPickerPageState", BrokerPickerPageState],
  ["TransactorPickerPageState", TransactorPickerPageState],
])("%s", (_name, State) => {
  async function started() {
    const s = new State();
    s.init();
    await answer("/dept/find?parentId=10000", ok(companies));
    return s;
  }

  it("offers the active companies whole, without a 全部 row", async () => {
    const s = await started();
    expect(s.companyRows.map((c) => c.name)).toEqual(["杭州栎川分公司", "宁波栎川分公司"]);
  });

  it("asks for a company before a store", async () => {
    const s = await started();
    await s.pickBrokerStore();
    expect(toasts).toEqual(["请先选择分公司"]);
    expect(pending).toHaveLength(0);
  });

  it("company, store, staff; a new company clears the store but keeps the listed staff", async () => {
    const s = await started();
    opened.push({ result: 0 });
    await s.pickBrokerCompany();
    expect(s.companyText).toBe("杭州栎川分公司");
    expect(s.chosenCompanyId).toBe(10001);
    expect(pending[0]).toMatchObject({ path: "/dept/find_all_id?parentId=10001", data: {} });
    await answer(
      "/dept/find_all_id?parentId=10001",
      ok([
        { name: "西湖大区", status: 1, children: [] },
        { name: "x", status: 0 },
      ]),
    );
    expect(s.areaRows.map((a) => a.name)).toEqual(["西湖大区"]);

    opened.push({ result: "文三路门店-10171" });
    await s.pickBrokerStore();
    expect(s.storeText).toBe("文三路门店");
    expect(s.chosenStoreId).toBe("10171");
    expect(pending[0]).toMatchObject({
      path: "/dept/findUserByStoreId?storeId=10171",
      data: { storeId: "10171" },
    });
    const staff = { id: 1001, name: "张伟", phone: "1" };
    await answer("/dept/findUserByStoreId?storeId=10171", ok({ notLeave: [staff] }));
    // toBe demands the same object: the rows are kept by reference, and a deep observable would
    // hand back a wrapper.
    expect(s.staffRows[0]).toBe(staff);

    // Position 1 counts among the active rows only, so it means 10002 and not the inactive 10003.
    opened.push({ result: 1 });
    await s.pickBrokerCompany();
    expect([s.companyText, s.storeText, s.chosenStoreId]).toEqual(["宁波栎川分公司", "", undefined]);
    expect(s.staffRows).toEqual([staff]);
  });

  it("a store name holding a dash keeps its whole name and the id after the last dash", async () => {
    const s = await started();
    s.selectBrokerCompany(0);
    // The last dash is at index 7, so the name is characters 0 to 6 and the id is "12".
    s.selectBrokerStore("文三路-北门店-12");
    expect(s.storeText).toBe("文三路-北门店");
    // The request for the company's areas is still unanswered, so the staff request is the last in
    // the queue and not the first.
    expect(pending.at(-1)?.path).toBe("/dept/findUserByStoreId?storeId=12");
  });

  it("leaving a choice page without a choice changes nothing", async () => {
    const s = await started();
    opened.push({ result: undefined });
    await s.pickBrokerCompany();
    expect(s.chosenCompanyId).toBeUndefined();
    expect(pending).toHaveLength(0);
  });

  it("drops late replies for an earlier company or store", async () => {
    const s = await started();
    // The two choices raise the stores ticket to 1 and then 2. The reply for 10001 still carries
    // ticket 1 and is dropped, although it arrives last.
    s.selectBrokerCompany(0);
    s.selectBrokerCompany(1);
    await answer("/dept/find_all_id?parentId=10002", ok([{ name: "海曙大区", status: 1 }]));
    await answer("/dept/find_all_id?parentId=10001", ok([{ name: "西湖大区", status: 1 }]));
    expect(s.areaRows.map((a) => a.name)).toEqual(["海曙大区"]);

    // The company choices already raised the staff ticket to 2, so these two loads carry 3 and 4,
    // and only the reply with 4 is applied.
    s.selectBrokerStore("甲-1");
    s.selectBrokerStore("乙-2");
    await answer("/dept/findUserByStoreId?storeId=2", ok({ notLeave: [{ name: "乙店员" }] }));
    await answer("/dept/findUserByStoreId?storeId=1", ok({ notLeave: [{ name: "甲店员" }] }));
    expect(s.staffRows.map((r) => r.name)).toEqual(["乙店员"]);
  });

  it("a failed staff load leaves the list as it was", async () => {
    const s = await started();
    s.selectBrokerCompany(0);
    s.selectBrokerStore("甲-1");
    await answer("/dept/findUserByStoreId?storeId=1", ok({ notLeave: [{ name: "甲店员" }] }));
    // This reply carries the current ticket, so it is the failing code that stops it before the
    // rows are replaced.
    s.selectBrokerStore("乙-2");
    await answer("/dept/findUserByStoreId?storeId=2", { code: "1001", msg: "失败" });
    expect(s.staffRows.map((r) => r.name)).toEqual(["甲店员"]);
  });
});
