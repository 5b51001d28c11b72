/*
 * Checks the employee picker's state without a network: the API client is mocked, each request's
 * data lands in `sent`, and `reply` is what comes back. Tests load the rows first and then filter
 * them, since filtering works on what was loaded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../common/records";

const sent: unknown[] = [];
let reply: JsonMap = {};
vi.mock("../../common/api/client", () => ({
  isOk: (r: JsonMap) => r?.code === "1000",
  sendRequest: (_m: string, _p: string, data: unknown) => {
    sent.push(data);
    return Promise.resolve(reply);
  },
}));
/**
 * Imported here, once `sent` and `reply` exist, because the mocked sendRequest uses both.
 */
const { EmployeePickerPageState, employeeRowText } = await import("./EmployeePickerPageState");

const rows = [
  { id: 1, name: "张师傅", companyName: "杭州栎川分公司" },
  { id: 2, name: "李师傅", companyName: "杭州栎川分公司" },
  { id: 3, companyName: "无名" },
];

beforeEach(() => {
  // Emptied in place, as the mock keeps pushing to this same array.
  sent.length = 0;
  reply = { code: "1000", msg: "", body: { rows } };
});

describe("EmployeePickerPageState", () => {
  it.each([
    [1, 2],
    [2, 1],
    [3, 1],
    [5, 1],
    [undefined, 1],
  ])("sub-category %s asks for labour type %s, 1000 rows", async (sub, type) => {
    await new EmployeePickerPageState(sub).loadLabourRows();
    // Comparing the whole array also proves that one load sends exactly one request.
    expect(sent).toEqual([{ rows: 1000, labourType: type }]);
  });

  it("narrows by name as typed and shows all again when cleared", async () => {
    const s = new EmployeePickerPageState(1);
    await s.loadLabourRows();
    expect(s.shownRows).toHaveLength(3);
    s.filterEmployeeRows("张");
    expect(s.shownRows.map((r) => r.id)).toEqual([1]);
    s.filterEmployeeRows("王");
    expect(s.shownRows).toEqual([]);
    // Coming back from an empty result shows that filtering starts from allRows, not from the rows
    // last shown.
    s.filterEmployeeRows("");
    expect(s.shownRows).toHaveLength(3);
    expect(s.query).toBe("");
  });

  it("a failed load leaves both lists empty", async () => {
    reply = { code: "1001", msg: "失败" };
    const s = new EmployeePickerPageState(2);
    await s.loadLabourRows();
    expect([s.allRows, s.shownRows]).toEqual([[], []]);
  });

  it("shows name-company, and just the dash when a part is missing", () => {
    expect(employeeRowText(rows[0])).toBe("张师傅-杭州栎川分公司");
    expect(employeeRowText({ name: "赵" })).toBe("赵-");
    expect(employeeRowText(rows[2])).toBe("-无名");
  });
});
