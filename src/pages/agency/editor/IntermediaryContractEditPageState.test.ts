/*
 * Drives the intermediary contract form's state object without a page: server calls, customer
 * picker, toast, navigation and date wheel are mocked, while the state and its step and term
 * helpers run for real. openForm builds a fresh state and runs init on the ledger JSON, and
 * completeForm adds just enough for saveRefusal to pass. Individual cases then spoil one input or
 * override one reply. Because init starts its loads without returning a promise, flush has to let
 * them settle before their results are read. A save is followed from the refusal check through the
 * cost details to saveIntermediary and the closing of the form.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../common/records";

// Vitest hoists vi.mock above the imports, so the state module already receives these mocks when
// it loads.
vi.mock("../api", () => ({ findContractFacilityList: vi.fn() }));
vi.mock("../../standing/api", () => ({ findAccountPage: vi.fn() }));
vi.mock("./api", () => ({
  getPaymentAgreementTemplate: vi.fn(),
  getAgencyCostDetail: vi.fn(),
  saveIntermediary: vi.fn(),
}));
vi.mock("./customerPick", () => ({ chooseCustomerRecord: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../common/navigation", () => ({ popPage: vi.fn() }));
vi.mock("../../../views/dialogs/dateWheelPicker", () => ({ openDateWheelPicker: vi.fn() }));

import {
  customerPays,
  feeHolders,
  IntermediaryContractEditPageState,
  ownerPays,
} from "./IntermediaryContractEditPageState";
import { findContractFacilityList } from "../api";
import { findAccountPage } from "../../standing/api";
import * as api from "./api";
import { showToast } from "../../../common/toast";

/**
 * The reply envelope: the state goes on only when isOk accepts it, and "1000" is the accepted code
 * here, even with a null body.
 */
const ok = (body: unknown) => ({ code: "1000", msg: "", body });
/**
 * A refusal resolves like any other reply instead of throwing, so the state has to notice it by
 * its code.
 */
const refused = { code: "1001", msg: "不行", body: null };
/**
 * The term of 3 years differs from the first agreement's 1 year, so a saved body shows which of
 * the two was used.
 */
const ledger = {
  accountNo: "2301001",
  planId: 50001,
  address: "阳光花园-1-1-101",
  masterBroker: "张伟",
  year: 3,
  month: 0,
  day: 0,
};
/**
 * Shares the accountNo key with the ledger; the saved value therefore reveals which record is
 * spread last.
 */
const customer = { memberId: 7001, name: "王芳", phoneNo: "13800000001", accountNo: "customer's" };

/**
 * Ten microtask turns let chained awaits on already resolved mocks finish; no timer is involved.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function openForm(): IntermediaryContractEditPageState {
  const s = new IntermediaryContractEditPageState({ houseData: JSON.stringify(ledger) });
  s.init();
  return s;
}

// clearAllMocks forgets calls but keeps implementations, so replies overridden by one case must be
// set again here for the next.
beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(findAccountPage).mockResolvedValue(ok({ rows: [{ address: "阳光花园1幢101" }] }));
  vi.mocked(findContractFacilityList).mockResolvedValue(ok([]));
  vi.mocked(api.saveIntermediary).mockResolvedValue(ok(null));
  // Echoes the agreement with a computed mark, which makes a replaced agreement distinguishable
  // from the original.
  vi.mocked(api.getAgencyCostDetail).mockImplementation(async (a) =>
    ok({
      agencyPaymentAgreementVO: { ...a, computed: true },
      agencyCostDetailRequests: [{ prepaidAmount: 1 }],
    }),
  );
});

describe("opening", () => {
  it("titles the form from the ledger query and asks for the room plan's handover list", async () => {
    const s = openForm();
    await flush();
    expect(findAccountPage).toHaveBeenCalledWith({ accountNo: "2301001" });
    expect(s.pageTitle).toBe("2301001-阳光花园1幢101");
    // The state passes only housePlanId; the two false flags are added on the way by
    // fetchHandoverRows.
    expect(findContractFacilityList).toHaveBeenCalledWith({
      isOwner: false,
      hasFacility: false,
      housePlanId: 50001,
    });
    expect([s.contractType, s.endDate, s.agreements]).toEqual([1, null, []]);
  });

  it("a title reply without rows leaves the title empty", async () => {
    // With no element at rows 0 the isMap check fails, so the title is not even built from the
    // account number.
    vi.mocked(findAccountPage).mockResolvedValue(ok({ rows: [] }));
    const s = openForm();
    await flush();
    expect(s.pageTitle).toBe("");
  });
});

describe("entry", () => {
  it.each([
    ["12.5", 12],
    ["", 0],
    [".5", 0],
    ["abc", 9],
  ])("the commission typed as %j stores %j", (text, stored) => {
    const s = openForm();
    // A prior value of 9 separates the two outcomes: "abc" keeps it, while "" and ".5" overwrite
    // it with 0.
    s.commissionAmount = 9;
    s.setCommission(text);
    expect(s.commissionAmount).toBe(stored);
  });

  it.each([
    ["a null", { rent: null }, { rent: null }],
    ["a text", { rent: "面议" }, { rent: "面议" }],
    ["no", {}, {}],
    ["a number", { rent: 2600 }, { rent: 2600 }],
  ])("a key that is no number keeps %s template value", (_what, year: Record<string, unknown>, kept) => {
    const s = openForm();
    // setAgreementNumber writes into the object it is given, so a copy protects the shared table
    // row.
    const agreement = { ...year };
    s.setAgreementNumber(agreement, "rent", "x");
    // toStrictEqual tells an absent key from one set to undefined, so the "no" row fails if the
    // setter writes when nothing changed.
    expect(agreement).toStrictEqual(kept);
    s.setAgreementNumber(agreement, "rent", "");
    expect(agreement).toStrictEqual({ rent: 0 });
  });

  it.each([
    ["2024-01-31", 1, "2024-03-01"],
    ["2024-03-01", 12, "2025-02-28"],
    ["2024-08-31", 6, "2025-03-02"],
    ["2024-11-30", 3, "2025-03-01"],
  ])("from %s a term of %i months ends %s and asks for the agreements", (start, months, end) => {
    vi.mocked(api.getPaymentAgreementTemplate).mockResolvedValue(ok([]));
    const s = openForm();
    s.startDate = start;
    s.applyLeaseTermMonths(months);
    // The expected ends equal the start plus the months, less one day, with overflowing days
    // rolling on: 2024-01-31 plus 1 month is February 31, that is March 2, and a day less gives
    // 2024-03-01.
    expect(s.endDate).toBe(end);
    // Checked without a flush: the request must leave synchronously, after endDate has been set.
    expect(api.getPaymentAgreementTemplate).toHaveBeenCalledWith({ startTime: start, endTime: end });
  });

  it("who pays: each cost is chosen in exactly one card", () => {
    const s = openForm();
    const owners = () => feeHolders.filter((f) => s.feeHolder[f.key] === ownerPays).map((f) => f.label);
    expect(owners()).toEqual(["供暖费", "物业费"]);
    s.setFeeHolder("waterFeeHolder", ownerPays);
    s.setFeeHolder("heatingFeeHolder", customerPays);
    expect(owners()).toEqual(["水费", "物业费"]);
    expect(feeHolders.every((f) => [0, 1].includes(s.feeHolder[f.key]))).toBe(true);
  });
});

describe("save", () => {
  // The default contract type 1 needs no number, so a customer and one agreement satisfy
  // saveRefusal.
  async function completeForm() {
    const s = openForm();
    await flush();
    s.customer = { ...customer };
    s.endDate = "2024-12-31";
    s.agreements = [{ n: 1, year: 1, month: 0, day: 0, startTime: "2024-01-01" }];
    return s;
  }

  it.each([
    [
      "a paper contract without number",
      (s: IntermediaryContractEditPageState) => s.setContractType(0),
      "合同编号不能为空",
    ],
    [
      "no customer, even without agreements",
      (s: IntermediaryContractEditPageState) => {
        // Both customer and agreements are missing here, so the message proves that the customer
        // is checked first.
        s.customer = {};
        s.agreements = [];
      },
      "客户不能为空",
    ],
    ["no agreements", (s: IntermediaryContractEditPageState) => (s.agreements = []), "请选择租期"],
  ])("refuses %s", async (_what, spoil, message) => {
    const s = await completeForm();
    spoil(s);
    await s.submitIntermediaryContract();
    expect(showToast).toHaveBeenCalledWith(message);
    expect(api.getAgencyCostDetail).not.toHaveBeenCalled();
    expect(api.saveIntermediary).not.toHaveBeenCalled();
  });

  it("sends the ledger, the customer and the form's fixed keys; closes the form, then 成功", async () => {
    const s = await completeForm();
    // The number is typed while the type is paper and must survive the switch back to type 1, as
    // the body below expects.
    s.setContractType(0);
    s.storeChangedText("JJ-1");
    s.setContractType(1);
    s.setCommission("800");
    s.setDeposit("2000");
    // The order is asserted at the moment of closing: a success toast shown earlier makes this
    // throw, and the success toast expected at the end would never follow.
    const closed = vi.fn(() => (expect(showToast).not.toHaveBeenCalledWith("成功"), true));
    s.closePage = closed;
    await s.submitIntermediaryContract();
    const body = vi.mocked(api.saveIntermediary).mock.calls[0][0];
    // Ledger keys such as masterBroker survive unless the customer or a fixed key overrides them.
    // firstPric is the commission of 800 plus fixed fees of 0; the deposit of 2000 goes to
    // rentBranch alone.
    expect(body).toMatchObject({
      planId: 50001,
      masterBroker: "张伟",
      accountNo: "customer's",
      ownerId: 7001,
      memberName: "王芳",
      residentList: [{}],
      year: 1,
      month: 0,
      day: 0,
      memberSourceType: null,
      contractType: 1,
      agencyNo: "JJ-1",
      startTime: s.startDate,
      endTime: "2024-12-31",
      signType: 0,
      lateFeeActive: true,
      lateFeeRate: 0.03,
      commissionAmount: 800,
      rentBranch: 2000,
      firstPric: 800,
      intermediaryNo: "111111111111",
      intermediarySysNo: "111111111111",
      heatingFeeHolder: 1,
      propertyFeeHolder: 1,
      waterFeeHolder: 0,
      masterDealerId: null,
    });
    expect(body.agencyPaymentAgreementRequests).toEqual([
      expect.objectContaining({ computed: true, agencyCostDetailRequests: [{ prepaidAmount: 1 }] }),
    ]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith("成功");
  });

  it("a failing cost detail stops the save; agreements answered before it stay replaced", async () => {
    const s = await completeForm();
    s.agreements = [{ n: 1 }, { n: 2 }, { n: 3 }];
    vi.mocked(api.getAgencyCostDetail).mockImplementation(async (a: JsonMap) =>
      a.n === 2
        ? refused
        : ok({ agencyPaymentAgreementVO: { n: a.n, computed: true }, agencyCostDetailRequests: [] }),
    );
    await s.submitIntermediaryContract();
    // The third agreement also gets a good reply, but it stands after the refused second one and
    // so is left as it was.
    expect(s.agreements.map((a) => a.computed ?? false)).toEqual([true, false, false]);
    expect(api.saveIntermediary).not.toHaveBeenCalled();
  });

  it("a refused save keeps the form open", async () => {
    vi.mocked(api.saveIntermediary).mockResolvedValue(refused);
    const s = await completeForm();
    s.closePage = vi.fn();
    await s.submitIntermediaryContract();
    expect(s.closePage).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalledWith("成功");
  });
});
