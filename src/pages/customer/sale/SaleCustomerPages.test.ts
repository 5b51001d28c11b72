/*
 * Checks the form and detail states of a sale customer against a mocked server API and toast,
 * without rendering a page. Form cases edit fields through the state, save, and look at the
 * payload sent and the value passed to close. Detail cases queue replies for the follow-up query
 * and compare the notes left in the state, including after replies that fail or arrive out of
 * order. Two small tables cover the home count and marriage texts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists these mocks above the imports, so the state classes below receive the fakes even
// though their imports come later in the text.
vi.mock("../api", () => ({
  saveSaleMember: vi.fn(),
  saveSaleMemberFollow: vi.fn(),
  selectSaleMemberFollowPage: vi.fn(),
}));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));

import { SaleCustomerFormPageState } from "./SaleCustomerFormPageState";
import { SaleCustomerDetailPageState } from "./SaleCustomerDetailPageState";
import { houseCountText, marriedText } from "./saleCustomerRecord";
import { saveSaleMember, saveSaleMemberFollow, selectSaleMemberFollowPage } from "../api";
import { showToast } from "../../../common/toast";

const ok = (body: unknown) => ({ code: "1000", msg: "", body });
const refused = { code: "1001", msg: "不行", body: null };
const row = {
  id: 3,
  name: "周杰",
  phoneNo: "13512345678",
  houseCount: 1,
  createUserName: "张伟",
  createTime: "2026-12-01 10:00:00",
};

// Drops recorded calls and queued replies, so a call count or an unused one-time reply cannot leak
// into the next case.
beforeEach(() => vi.resetAllMocks());

describe("the sale customer form", () => {
  // Replaces close with a spy so a case can see whether, and with what value, the form asked to
  // leave.
  function form(record: Record<string, unknown>) {
    const state = new SaleCustomerFormPageState(record);
    state.close = vi.fn();
    return state;
  }

  it.each([
    ["an untouched new form", {}, []],
    [
      "a name typed and erased",
      {},
      [
        ["name", "甲"],
        ["name", ""],
      ],
    ],
  ] as const)("refuses %s with 姓名不能为空", async (_case, record, edits) => {
    const state = form(record);
    for (const [k, t] of edits) state.setSaleCustomerField(k, t);
    await state.saveSaleCustomer();
    expect(showToast).toHaveBeenCalledWith("姓名不能为空");
    expect(saveSaleMember).not.toHaveBeenCalled();
  });

  it("sends a new customer's touched keys only and pops true", async () => {
    vi.mocked(saveSaleMember).mockResolvedValue(ok(null));
    const state = form({});
    state.setSaleCustomerField("name", "吴");
    state.setSaleCustomerField("phoneNo", "13512345678");
    // Twelve digits exceed the limit of 11, so this edit is expected to be ignored and the earlier
    // number to reach the payload.
    state.setSaleCustomerField("phoneNo", "135123456789");
    state.chooseSaleCustomerOption("married", false);
    await state.saveSaleCustomer();
    expect(saveSaleMember).toHaveBeenCalledWith({ name: "吴", phoneNo: "13512345678", married: false });
    expect(state.close).toHaveBeenCalledWith(true);
  });

  it("sends an edited row whole, leaves the row's map alone and stays open when refused", async () => {
    vi.mocked(saveSaleMember).mockResolvedValue(refused);
    // A copy, so that a form writing into its record would show up here without altering the row
    // other cases share.
    const given = { ...row };
    const state = form(given);
    state.chooseSaleCustomerOption("houseCount", 2);
    await state.saveSaleCustomer();
    expect(saveSaleMember).toHaveBeenCalledWith({ ...row, houseCount: 2 });
    expect(given.houseCount).toBe(1);
    expect(state.close).not.toHaveBeenCalled();
  });
});

describe("the sale customer detail", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    [0, ""],
    [1, "首套"],
    [2, "二套"],
  ])("houseCount %s reads %j", (value, text) => expect(houseCountText(value)).toBe(text));

  // Only real booleans give a text; the string "1" and a missing value both read as empty.
  it.each([
    [true, "已婚"],
    [false, "未婚"],
    [undefined, ""],
    ["1", ""],
  ])("married %s reads %j", (value, text) => expect(marriedText(value)).toBe(text));

  it("loads 100 notes of the customer and keeps them when a reload fails", async () => {
    vi.mocked(selectSaleMemberFollowPage)
      .mockResolvedValueOnce(ok({ rows: [{ content: "看过样板间" }], total: 1 }))
      .mockResolvedValueOnce(refused);
    const state = new SaleCustomerDetailPageState(row);
    await state.loadSaleFollowUps();
    expect(selectSaleMemberFollowPage).toHaveBeenCalledWith({ saleMemberId: 3, rows: 100 });
    await state.loadSaleFollowUps();
    expect(state.followUps).toEqual([{ content: "看过样板间" }]);
  });

  it("shows the newest load's notes when an older reply comes late", async () => {
    let answerFirst!: (v: unknown) => void;
    // The promise executor runs at once, so answerFirst is set before the first load starts. That
    // reply stays pending while the second load completes, then resolves with the older list,
    // which must not replace the two notes.
    vi.mocked(selectSaleMemberFollowPage)
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)) as never)
      .mockResolvedValueOnce(ok({ rows: [{ content: "新" }, { content: "旧" }] }));
    const state = new SaleCustomerDetailPageState(row);
    const first = state.loadSaleFollowUps();
    await state.loadSaleFollowUps();
    answerFirst(ok({ rows: [{ content: "旧" }] }));
    await first;
    expect(state.followUps.map((f) => f.content)).toEqual(["新", "旧"]);
  });

  it.each([[""], [null], [undefined]])("refuses an empty note (%s)", async (text) => {
    const state = new SaleCustomerDetailPageState(row);
    await state.submitSaleFollowUp(text);
    expect(showToast).toHaveBeenCalledWith("跟进内容不能为空");
    expect(saveSaleMemberFollow).not.toHaveBeenCalled();
  });

  it("saves a note, says 新增成功 and reloads; a refused note does neither", async () => {
    vi.mocked(selectSaleMemberFollowPage).mockResolvedValue(ok({ rows: [] }));
    // The refusal answers the first submit and the success the second, so the negative checks in
    // between see only the refused one.
    vi.mocked(saveSaleMemberFollow).mockResolvedValueOnce(refused).mockResolvedValueOnce(ok(null));
    const state = new SaleCustomerDetailPageState(row);
    await state.submitSaleFollowUp("来电");
    expect(showToast).not.toHaveBeenCalled();
    expect(selectSaleMemberFollowPage).not.toHaveBeenCalled();
    await state.submitSaleFollowUp("来电");
    expect(saveSaleMemberFollow).toHaveBeenLastCalledWith({ saleMemberId: 3, content: "来电" });
    expect(showToast).toHaveBeenCalledWith("新增成功");
    expect(selectSaleMemberFollowPage).toHaveBeenCalledTimes(1);
  });
});
