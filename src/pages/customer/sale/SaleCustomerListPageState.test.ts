/*
 * Drives the list state without rendering a page, checking the request it builds for each scope
 * and filter and the moments at which it asks for a reload. The customer, department and staff
 * calls are mocks, and so are the list reload and navigation. A typical case stores the user id,
 * loads the scope, changes a filter and then inspects the body of the latest customer query. The
 * remaining cases cover the staff menu, the parsing of extra staff entries and the reload after a
 * saved form.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../api", () => ({ selectSaleMemberPage: vi.fn() }));
vi.mock("../../../views/pickers/api", () => ({ getOwnDeptsByUser: vi.fn(), findUserPage: vi.fn() }));
// No list is mounted, so the handle stays empty and a reload is merely counted. That is why the
// tests request pages themselves.
vi.mock("../../../views/pagedList", () => ({
  createPagedListHandle: () => ({ current: undefined }),
  reloadScreenList: vi.fn(),
}));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn() }));
vi.mock("./lazyPages", () => ({ SaleCustomerFormPage: () => null, SaleCustomerDetailPage: () => null }));

import { SaleCustomerListPageState } from "./SaleCustomerListPageState";
import { selectSaleMemberPage } from "../api";
import { findUserPage, getOwnDeptsByUser } from "../../../views/pickers/api";
import { reloadScreenList } from "../../../views/pagedList";
import { openPage } from "../../../common/navigation";
import { getPreferences, resetPreferencesForTest } from "../../../common/preferences";
import { parseSaleStaffExtras, saleStaffDeptPath } from "../../../common/config";

const ok = (body: unknown) => ({ code: "1000", msg: "", body });
/**
 * Any code other than the success code "1000" serves for a refusal; the body is null, so code that
 * skipped the check would find no rows.
 */
const refused = { code: "1001", msg: "不行", body: null };

/**
 * The user id has to be stored before the scope is loaded, because the department query is made
 * for that user. The state is returned with its scope settled, whether the reply was accepted or
 * refused.
 */
async function started(ownDepts: unknown) {
  (await getPreferences()).setInt("userId", 1017);
  vi.mocked(getOwnDeptsByUser).mockResolvedValue(ownDepts as never);
  const state = new SaleCustomerListPageState();
  await state.loadSaleCustomerScope();
  return state;
}

/**
 * Requests page 1 with 15 rows, as the list would, and returns the body just sent. Each call
 * issues a fresh query, so it reflects the filters at that moment.
 */
const lastBody = async (state: SaleCustomerListPageState) => {
  await state.loadSaleCustomerPage(15, 1, true);
  return vi.mocked(selectSaleMemberPage).mock.calls.at(-1)![0];
};

beforeEach(() => {
  vi.resetAllMocks();
  resetPreferencesForTest();
  // An empty page is enough as the default, since these tests look at requests and not at rows.
  vi.mocked(selectSaleMemberPage).mockResolvedValue(ok({ rows: [], total: 0 }));
});

describe("the scope", () => {
  // Each department row contributes its path, in order. The title is still 员工姓名 here although the
  // query covers everything; it becomes 全部 only after that option is picked.
  it("a user with departments starts on 全部 with all department paths", async () => {
    const state = await started(ok([{ deptIds: "10000.10001.101" }, { deptIds: "10000.10001.102" }]));
    expect(getOwnDeptsByUser).toHaveBeenCalledWith({ userId: 1017 });
    expect(await lastBody(state)).toEqual({
      name: null,
      phoneNo: null,
      page: 1,
      rows: 15,
      userOwnSearch: { masterBrokerId: null, deptIdList: ["10000.10001.101", "10000.10001.102"] },
    });
    expect(state.headerTitles[0]).toBe("员工姓名");
    expect(reloadScreenList).toHaveBeenCalledTimes(1);
  });

  // Without departments the query falls back to the user's own id, 1017, with no paths. The menu
  // is blocked in the header state itself, so a tap leaves it closed while the other filter still
  // opens.
  it("a user without departments sees 自己, their own id, and cannot open the staff menu", async () => {
    const state = await started(ok([]));
    expect(state.headerTitles).toEqual(["自己", "更多筛选"]);
    expect((await lastBody(state)).userOwnSearch).toEqual({ masterBrokerId: 1017, deptIdList: [] });
    state.header.tap("staff");
    expect(state.header.openMenu).toBeNull();
    state.header.tap("more");
    expect(state.header.openMenu).toBe("more");
  });

  // Distinguishes a failed scope from an empty one: here the user's own id is not filled in
  // either.
  it("a failed scope loads nothing; a later pull sends neither staff nor paths", async () => {
    const state = await started(refused);
    expect(reloadScreenList).not.toHaveBeenCalled();
    expect((await lastBody(state)).userOwnSearch).toEqual({ masterBrokerId: null, deptIdList: [] });
  });
});

describe("the filters", () => {
  it("a chosen staff member replaces the paths, 全部 brings them back, 重置 keeps the choice", async () => {
    const state = await started(ok([{ deptIds: "10000.10001" }]));
    state.chooseSaleStaffOption({ id: 1022, name: "孔亮" });
    expect((await lastBody(state)).userOwnSearch).toEqual({ masterBrokerId: 1022, deptIdList: [] });
    expect(state.headerTitles[0]).toBe("孔亮");
    state.setPhoneFilter("135");
    state.setNameFilter("周");
    // One reload comes from the scope and one from the staff choice, so the two setters have added
    // none.
    expect(reloadScreenList).toHaveBeenCalledTimes(2);
    state.confirmSaleCustomerFilters();
    expect(await lastBody(state)).toMatchObject({ name: "周", phoneNo: "135" });
    // Only the text filters go back to null; the staff id 1022 has to survive the reset.
    state.resetSaleCustomerFilters();
    expect(await lastBody(state)).toMatchObject({
      name: null,
      phoneNo: null,
      userOwnSearch: { masterBrokerId: 1022 },
    });
    expect(state.headerTitles[0]).toBe("孔亮");
    // Picking the null option restores the paths from the loaded scope without asking for the
    // departments again.
    state.chooseSaleStaffOption({ id: null, name: "全部" });
    expect((await lastBody(state)).userOwnSearch).toEqual({
      masterBrokerId: null,
      deptIdList: ["10000.10001"],
    });
    expect(state.headerTitles[0]).toBe("全部");
  });

  // The expected list ends with the department's staff, so it holds only while no extra staff are
  // configured. The refused case shows that 全部 is added together with a successful reply and not
  // beforehand.
  it("the staff menu: 全部, the department's staff, then the extras; a failure leaves it empty", async () => {
    vi.mocked(findUserPage).mockResolvedValueOnce(
      ok({
        rows: [
          { id: 1022, name: "孔亮" },
          { id: 1023, name: "钱雨" },
        ],
      }),
    );
    const state = new SaleCustomerListPageState();
    await state.loadSaleStaffOptions();
    expect(findUserPage).toHaveBeenCalledWith({ deptQs: saleStaffDeptPath, rows: 100 });
    expect(state.staffOptions).toEqual([
      { name: "全部", id: null },
      { id: 1022, name: "孔亮" },
      { id: 1023, name: "钱雨" },
    ]);
    vi.mocked(findUserPage).mockResolvedValueOnce(refused);
    const other = new SaleCustomerListPageState();
    await other.loadSaleStaffOptions();
    expect(other.staffOptions).toEqual([]);
  });

  // Entries are separated by commas and split into id and name. In the last row "x:乙" is dropped
  // because its id is not a number, and the blank before 丙 is trimmed.
  it.each([
    [undefined, []],
    ["", []],
    ["9001:外聘顾问", [{ id: 9001, name: "外聘顾问" }]],
    [
      "9001:甲, x:乙 ,9002: 丙",
      [
        { id: 9001, name: "甲" },
        { id: 9002, name: "丙" },
      ],
    ],
  ])("extra staff entries %j", (text, entries) => expect(parseSaleStaffExtras(text)).toEqual(entries));

  it("a saved form reloads the list, a plain back does not", async () => {
    const state = new SaleCustomerListPageState();
    // The replies are used up in order: the edit comes back without a result, and the add comes
    // back with true.
    vi.mocked(openPage).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await state.openSaleCustomerEdit({ id: 1 });
    expect(reloadScreenList).not.toHaveBeenCalled();
    await state.addSaleCustomer();
    // Index 1 is the second opening, the add; it must hand over an empty record, which is how the
    // form knows a new customer.
    expect((vi.mocked(openPage).mock.calls[1][0] as { props: { record: unknown } }).props.record).toEqual({});
    expect(reloadScreenList).toHaveBeenCalledTimes(1);
  });
});
