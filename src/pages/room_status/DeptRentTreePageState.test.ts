/*
 * Checks the department tree's state against a mocked api: loading the top rows, opening a
 * department and wording the rent rate. beforeEach gives both requests a good default reply, and
 * single tests lay another over it. The opening tests build their node with makeDeptTreeNode, so
 * they need no loadDepartmentTree first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../common/records";

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory returns have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getOwnDeptsByUser: vi.fn(), getHousePlanStatForDept: vi.fn() }));
vi.mock("./api", () => api);
vi.mock("../../common/preferences", () => ({
  getPreferences: () => Promise.resolve({ getInt: () => 1001 }),
}));

import { DeptRentTreePageState, deptRentRateText, makeDeptTreeNode } from "./DeptRentTreePageState";

const ok = (body: unknown) => ({ code: "1000", msg: "", body });
/**
 * The id is the last segment of the path, so "10000.3.17" gives 17. Sub-departments carry just
 * their id, which is what childDeptPath reads from them.
 */
const dept = (fullDeptId: string, subs: number[] = []): JsonMap => ({
  deptId: Number(fullDeptId.split(".").pop()),
  deptName: fullDeptId,
  fullDeptId,
  subDeptVoList: subs.map((id) => ({ id })),
});

beforeEach(() => {
  // The longer path comes first here, so the request shows whether the sort ran: "10000.3" has 7
  // characters, "10000.3.17" has 10.
  api.getOwnDeptsByUser
    .mockReset()
    .mockResolvedValue(ok([{ deptIds: "10000.3.17" }, { deptIds: "10000.3" }]));
  api.getHousePlanStatForDept
    .mockReset()
    .mockResolvedValue(ok([dept("10000.3.17", [52, 53]), dept("10000.3")]));
});

describe("loadDepartmentTree", () => {
  it("asks the own paths shortest first and keeps the reply's order", async () => {
    const state = new DeptRentTreePageState();
    await state.loadDepartmentTree();
    expect(api.getHousePlanStatForDept).toHaveBeenCalledWith({ deptIdList: ["10000.3", "10000.3.17"] });
    expect(state.root.children.map((n) => n.key)).toEqual(["10000317", "100003"]);
  });

  it("keeps the empty view when the user has no departments", async () => {
    api.getOwnDeptsByUser.mockResolvedValue(ok([]));
    const state = new DeptRentTreePageState();
    await state.loadDepartmentTree();
    expect(state.rootDeptIds).toEqual([]);
    expect(api.getHousePlanStatForDept).not.toHaveBeenCalled();
  });
});

describe("expandDeptNode", () => {
  it("fetches the sub-departments once, by the parent's path and their ids", async () => {
    const node = makeDeptTreeNode(dept("10000.3.17", [52, 53]));
    expect(node.children).toEqual([{ key: "10000317", data: { loading: true }, children: [] }]);
    api.getHousePlanStatForDept.mockResolvedValue(ok([dept("10000.3.17.52"), dept("10000.3.17.53")]));
    const state = new DeptRentTreePageState();
    await state.expandDeptNode(node);
    // The first opening set render to false, so this call returns before it fetches.
    await state.expandDeptNode(node);
    expect(api.getHousePlanStatForDept).toHaveBeenCalledTimes(1);
    expect(api.getHousePlanStatForDept).toHaveBeenCalledWith({
      deptIdList: ["10000.3.17.52", "10000.3.17.53"],
    });
    expect(node.children.map((n) => n.key)).toEqual(["1000031752", "1000031753"]);
  });

  it("puts the placeholder back after a failed fetch, so the next tap asks again", async () => {
    const node = makeDeptTreeNode(dept("10000.3", [17]));
    api.getHousePlanStatForDept.mockResolvedValueOnce({ code: "1001", msg: "x" });
    const state = new DeptRentTreePageState();
    await state.expandDeptNode(node);
    // render and the placeholder have to come back together: the flag lets the next call through,
    // the placeholder is the one child counted below.
    expect(node.data?.render).toBe(true);
    expect(node.children).toHaveLength(1);
    api.getHousePlanStatForDept.mockResolvedValueOnce(ok([dept("10000.3.17")]));
    await state.expandDeptNode(node);
    expect(node.children.map((n) => n.key)).toEqual(["10000317"]);
  });

  it("leaves a department without sub-departments closed and unfetched", async () => {
    // Without sub-departments makeDeptTreeNode sets no render flag, and expandDeptNode returns at
    // its first check.
    const node = makeDeptTreeNode(dept("10000.3"));
    await new DeptRentTreePageState().expandDeptNode(node);
    expect(node.children).toEqual([]);
    expect(api.getHousePlanStatForDept).not.toHaveBeenCalled();
  });
});

describe("deptRentRateText", () => {
  // 0.8567 becomes 85.67 and is rounded to 85.7; a missing rate counts as 0.
  it.each([
    [0.8567, "85.7%"],
    [1, "100.0%"],
    [undefined, "0.0%"],
  ])("%s reads %s", (rate, text) => {
    expect(deptRentRateText(rate)).toBe(text);
  });
});
