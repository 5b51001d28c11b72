/*
 * Runs the customer list state without rendering anything, with the server calls, paged list,
 * navigation, dialog and toast replaced by mocks. Because the mocked reload fetches nothing, the
 * query tests call loadCustomerPage by hand and then inspect the bodies that reached
 * findMemberPage. The row tests drive delete, password reset, new accounts and picking, and check
 * both the calls made and the state left behind. Defaults are put back before each test, so a test
 * sets up only the replies that differ.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../api", () => ({ findMemberPage: vi.fn(), removeMember: vi.fn(), updateMemberPassword: vi.fn() }));
vi.mock("../../../views/pagedList", () => ({
  // A plain function rather than vi.fn, so the reset before each test leaves it working; every
  // state built here needs a handle from it.
  createPagedListHandle: () => ({ current: undefined }),
  reloadScreenList: vi.fn(),
}));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn(), popPage: vi.fn() }));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("./lazyPages", () => ({ MemberEditPage: () => null }));

import { authenticationFilterOptions, CustomerListPageState } from "./CustomerListPageState";
import { findMemberPage, removeMember, updateMemberPassword } from "../api";
import { reloadScreenList } from "../../../views/pagedList";
import { openPage } from "../../../common/navigation";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { showToast } from "../../../common/toast";
import { defaultCustomerPassword } from "../../../common/config";

/**
 * isOk is not mocked, so these replies go through the real check: "1000" has to pass it and "1001"
 * has to fail.
 */
const ok = (body: unknown) => ({ code: "1000", msg: "", body });
const refused = { code: "1001", msg: "不行", body: null };
const sentBodies = () => vi.mocked(findMemberPage).mock.calls.map((c) => c[0]);

beforeEach(() => {
  // Drops recorded calls, queued replies and implementations alike, which is why the two defaults
  // below must be set again after it.
  vi.resetAllMocks();
  vi.mocked(findMemberPage).mockResolvedValue(ok({ rows: [], total: 0 }));
  // Acts as a user who confirms at once. Awaiting onConfirm means confirmDeleteMember resolves
  // only after the deletion has finished, so a test can check the rows straight away.
  vi.mocked(showConfirmDialog).mockImplementation(async (_m, onConfirm) => void (await onConfirm()));
});

describe("the list query", () => {
  it("sends the seven keys in order, name empty at first and null after 重置", async () => {
    const state = new CustomerListPageState(false);
    await state.loadCustomerPage(15, 1, true);
    state.setSearchField("phoneNo", "138");
    state.resetCustomerSearch();
    await state.loadCustomerPage(15, 2, false);
    const [first, afterReset] = sentBodies();
    // toEqual ignores key order and undefined properties, so the order and the exact set of keys
    // are checked separately here.
    expect(Object.keys(first)).toEqual([
      "page",
      "rows",
      "name",
      "isAuthentication",
      "phoneNo",
      "identity",
      "telephone",
    ]);
    expect(first).toEqual({
      page: 1,
      rows: 15,
      name: "",
      isAuthentication: null,
      phoneNo: null,
      identity: null,
      telephone: null,
    });
    // The name moves from an empty string to null, and the typed "138" is gone, since the reset
    // sets all four text fields to null.
    expect(afterReset).toMatchObject({ page: 2, name: null, phoneNo: null });
    expect(vi.mocked(findMemberPage).mock.calls.map((c) => c[1])).toEqual([
      { showLoading: true },
      { showLoading: false },
    ]);
  });

  it.each(authenticationFilterOptions.map((o) => [o.name, o.id] as const))(
    "%s sets the filter and retitles the tab",
    async (name, id) => {
      const state = new CustomerListPageState(false);
      state.selectAuthenticationFilter({ name, id });
      await state.loadCustomerPage(15, 1, true);
      // toBe keeps null and false apart, so 全部 cannot pass for 未认证.
      expect(sentBodies()[0].isAuthentication).toBe(id);
      expect(state.headerTitles).toEqual([name, "更多筛选"]);
      // The single reload comes from choosing the filter; the direct loadCustomerPage call does
      // not go through it.
      expect(reloadScreenList).toHaveBeenCalledTimes(1);
    },
  );

  it("确定 reloads with the typed fields; 重置 keeps the authentication filter", async () => {
    const state = new CustomerListPageState(false);
    state.selectAuthenticationFilter(authenticationFilterOptions[1]);
    state.setSearchField("identity", "3301");
    state.setSearchField("telephone", "0571");
    state.confirmCustomerSearch();
    await state.loadCustomerPage(15, 1, true);
    state.resetCustomerSearch();
    await state.loadCustomerPage(15, 1, true);
    // Each load builds a new body object, so the reset that follows cannot alter the first
    // recorded one.
    expect(sentBodies()[0]).toMatchObject({ identity: "3301", telephone: "0571", isAuthentication: true });
    expect(sentBodies()[1]).toMatchObject({ identity: null, telephone: null, isAuthentication: true });
    expect(state.headerTitles[0]).toBe("已认证");
  });
});

describe("row actions", () => {
  // The extra fields are spread last and can therefore replace the defaults, as the row with
  // memberId 5013 does.
  const row = (extra: Record<string, unknown>) => ({ memberId: 5005, name: "周晓", ...extra });

  it("does nothing for a row that cannot be deleted", async () => {
    const state = new CustomerListPageState(false);
    await state.confirmDeleteMember(row({ canBeDeleted: false }));
    expect(showConfirmDialog).not.toHaveBeenCalled();
    expect(removeMember).not.toHaveBeenCalled();
  });

  it("removes a deleted row from the held rows without a reload; a refusal keeps it", async () => {
    const state = new CustomerListPageState(false);
    const a = row({ canBeDeleted: true });
    const b = row({ memberId: 5013, canBeDeleted: true });
    state.rows.push(a, b);
    // Replies are used up in order: the first deletion of the row is refused and leaves both rows,
    // the second succeeds and leaves only b.
    vi.mocked(removeMember).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok(null));
    await state.confirmDeleteMember(a);
    expect(state.rows).toEqual([a, b]);
    await state.confirmDeleteMember(a);
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe("您确定删除本条用户信息吗？");
    expect(removeMember).toHaveBeenLastCalledWith(5005);
    expect(state.rows).toEqual([b]);
    expect(showToast).toHaveBeenCalledWith("删除成功");
    expect(reloadScreenList).not.toHaveBeenCalled();
  });

  // An empty entry is sent as null, just like no entry at all; other text goes out as typed.
  it.each([
    [null, null],
    ["", null],
    ["888888", "888888"],
  ])("resets the password %j as %j", async (typed, sent) => {
    vi.mocked(updateMemberPassword).mockResolvedValue(ok(null));
    const state = new CustomerListPageState(false);
    expect(await state.submitPasswordReset(row({}), typed)).toBe(true);
    expect(updateMemberPassword).toHaveBeenCalledWith({ password: sent, memberId: 5005 });
    expect(showToast).toHaveBeenCalledWith("密码重置成功");
  });

  it("keeps the dialog open when the reset is refused", async () => {
    vi.mocked(updateMemberPassword).mockResolvedValue(refused);
    const state = new CustomerListPageState(false);
    expect(await state.submitPasswordReset(row({}), "1")).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    [1, true],
    [3, false],
    [2, true],
  ])("a new account of kind %s is seeded; a saved one reloads the list", async (classification, saved) => {
    // A saved form is any result other than null or undefined, so an object whose id is null still
    // counts and must cause one reload.
    vi.mocked(openPage).mockResolvedValue(saved ? { id: null } : undefined);
    const state = new CustomerListPageState(true);
    await state.openAddCustomerForm(classification);
    // openPage receives a React element that is never rendered, so the seed can be read from its
    // props.
    const element = vi.mocked(openPage).mock.calls[0][0] as { props: { record: unknown } };
    expect(element.props.record).toEqual({ classification, password: defaultCustomerPassword });
    expect(reloadScreenList).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it("hands the picked row over unchanged", () => {
    const state = new CustomerListPageState(true);
    state.closePicker = vi.fn();
    const r = row({});
    state.pickCustomer(r);
    expect(state.closePicker).toHaveBeenCalledWith(r);
  });
});

// The seeding test compares against this same constant and would pass with any value, so its shape
// is checked here on its own.
it("the default customer password has six digits", () => expect(defaultCustomerPassword).toMatch(/^\d{6}$/));
