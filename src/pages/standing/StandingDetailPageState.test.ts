/*
 * Checks the ledger detail's state without rendering a page: the lookup, the navigation and the
 * toast are stubs. A helper feeds one reply through the load, and the tests then read the derived
 * texts or call the actions. What an action opened is judged by the props of the element handed to
 * the stubbed openPage, so call order within a test matters.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";

vi.mock("./api", () => ({ findContractAccountPage: vi.fn() }));
vi.mock("../../common/navigation", () => ({ openPage: vi.fn() }));
vi.mock("../../common/toast", () => ({ showToast: vi.fn() }));
// Empty components are enough, since the elements are created but never rendered.
vi.mock("./lazyPages", () => ({
  StandingEditPage: function StandingEditPage() {},
  HandoverChecklistPage: function HandoverChecklistPage() {},
  RoomPlanningPage: function RoomPlanningPage() {},
}));
vi.mock("../agency/lazyPages", () => ({
  AgencyContractEditPage: function AgencyContractEditPage() {},
  IntermediaryContractEditPage: function IntermediaryContractEditPage() {},
}));
vi.mock("../lease/lazyPages", () => ({ LeaseEditorV2Page: function LeaseEditorV2Page() {} }));

import { StandingDetailPageState } from "./StandingDetailPageState";
import { findContractAccountPage } from "./api";
import { openPage } from "../../common/navigation";
import { showToast } from "../../common/toast";

type Page = ReactElement<Record<string, unknown>>;
/**
 * Takes the i-th page opened in the current test, counting from 0, and exposes its element so the
 * props can be compared.
 */
const opened = (i = 0) => vi.mocked(openPage).mock.calls[i][0] as Page;

const whole = {
  accountNo: "2301001",
  bedRoomNo: "总台账",
  familyId: 30001,
  address: "阳光花园-1-1-101",
  status: 1,
};

/**
 * Leaving rows out gives a reply with a null body, while an empty array gives a body with no rows,
 * so both ways of finding nothing can be told apart.
 */
async function openDetail(rows: unknown[] | undefined, code = "1000") {
  vi.mocked(findContractAccountPage).mockResolvedValue({ code, msg: "", body: rows ? { rows } : null });
  const s = new StandingDetailPageState("2301001");
  s.init();
  // init returns nothing to await, so a few microtask turns let the stubbed reply pass through the
  // load and into the record.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return s;
}

beforeEach(() => {
  // Clears the recorded calls, so opened(0) means the first page of this test and not of an
  // earlier one.
  vi.clearAllMocks();
  vi.mocked(openPage).mockResolvedValue(undefined);
});

describe("the ledger detail", () => {
  it("looks the entry up by its ledger number and shows the first row", async () => {
    // The second row proves that only rows[0] is taken.
    const s = await openDetail([whole, { accountNo: "other" }]);
    expect(findContractAccountPage).toHaveBeenCalledWith({ accountNo: "2301001" });
    expect(s.record).toEqual(whole);
    expect(s.title).toBe("阳光花园-1-1-101");
    expect(s.isWholeHouse).toBe(true);
    expect(s.checklistLabel).toBe("业主交割清单");
  });

  // The refused case carries a good row, so only its code can be the reason the record stays
  // empty.
  it.each([
    ["a refused reply", [whole], "1001"],
    ["no rows", [], "1000"],
    ["no body", undefined, "1000"],
    ["a first row that is no record", [null], "1000"],
  ])(
    "after %s keeps the empty record, shows the room buttons and offers no edit",
    async (_what, rows, code) => {
      const s = await openDetail(rows, code);
      expect(s.record).toEqual({});
      expect(s.isWholeHouse).toBe(false);
      expect(s.checklistLabel).toBe("交割清单");
      // The edit form would send the empty record back over the entry.
      await s.editLedgerEntry();
      expect(openPage).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith("台账未能加载，无法修改");
    },
  );

  it("labels a room's checklist with its room", async () => {
    const s = await openDetail([{ ...whole, bedRoomNo: "101" }]);
    expect(s.checklistLabel).toBe("101交割清单");
  });

  it("hands the very record to the edit form and the checklist, and a JSON text to the contract forms", async () => {
    const s = await openDetail([whole]);
    // These four calls fix the indexes below: 0 is the edit form, 1 the checklist, 2 the agency
    // contract, 3 the lease.
    await s.editLedgerEntry();
    s.openHandoverChecklist();
    s.openAgencyContract();
    s.openLeaseEditor();
    // toBe demands the same object, not an equal one; the edit form writes the property manager
    // back into it, and a copy would leave this page showing the old name.
    expect(opened(0).props.ledger).toBe(s.record);
    expect(opened(1).props.ledger).toBe(s.record);
    expect(opened(2).props).toEqual({ houseData: JSON.stringify(whole), agencyId: "" });
    expect(JSON.parse(opened(3).props.houseData as string)).toEqual(whole);
  });

  it("gives the lease form the text of an empty object before the record arrived", () => {
    // init is not called, so no lookup runs and the record is still the initial empty object.
    const s = new StandingDetailPageState("x");
    s.openLeaseEditor();
    expect(opened().props.houseData).toBe("{}");
  });
});
