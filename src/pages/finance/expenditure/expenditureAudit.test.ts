/*
 * Checks the sign-off rules as plain functions over small records: which buttons are on, which
 * toast asks for a lower level, and what the request body holds. The flags helper builds a record
 * and answers folds its six buttons into one string, so each table row reads as a state and its
 * outcome. No request is sent.
 */
import { describe, expect, it, vi } from "vitest";

// The level table takes these three functions as its send values when the module loads, so the
// mock has to supply all of them.
vi.mock("./api", () => ({
  shopownerAuditContractExpenditure: vi.fn(),
  managerAuditContractExpenditure: vi.fn(),
  auditContractExpenditure: vi.fn(),
}));
import type { JsonMap } from "../../../common/records";
import {
  buildExpenditureAuditMap,
  expenditureAuditButtons,
  missingLowerLevelToast,
} from "./expenditureAudit";

/** The six buttons as "店长审 经理审 财务审 / 店长撤 经理撤 财务撤", 1 for on. */
function answers(record: JsonMap, loaded = true): string {
  // Cutting at three relies on approvals coming first. For flags 1, 0, 0 the approvals give 011,
  // as 店长 already stands at 1, and the withdrawals give 100, as 0 has nothing to withdraw.
  const on = expenditureAuditButtons(record, loaded).map((b) => (b.enabled ? "1" : "0"));
  return `${on.slice(0, 3).join("")}/${on.slice(3).join("")}`;
}

/**
 * A null argument leaves the key out, which gives the absent-flag cases.
 */
const flags = (s: number | null, m: number | null, a: number | null): JsonMap => {
  const r: JsonMap = { contractExpenditureId: 9001 };
  if (s !== null) r.isShopowner = s;
  if (m !== null) r.isManager = m;
  if (a !== null) r.isAudit = a;
  return r;
};

describe("the expenditure audit row", () => {
  it("labels the buttons approvals first", () => {
    expect(expenditureAuditButtons({}, true).map((b) => b.label)).toEqual([
      "店长审",
      "经理审",
      "财务审",
      "店长撤",
      "经理撤",
      "财务撤",
    ]);
  });

  // A 2 opens approval again and blocks withdrawal, while a 5 blocks both for its own level. Only
  // a later 1 freezes the levels below, so 1, 5, 0 still lets 店长 withdraw. An absent or text flag
  // passes both tests, hence 111/111 for an empty record.
  it.each([
    ["all pending", flags(0, 0, 0), "111/000"],
    ["店长 approved", flags(1, 0, 0), "011/100"],
    ["经理 approved", flags(1, 1, 0), "001/010"],
    ["财务 approved", flags(1, 1, 1), "000/001"],
    ["店长 withdrawn", flags(2, 0, 0), "111/000"],
    ["经理 withdrawn over an approved 店长", flags(1, 2, 0), "011/100"],
    ["店长 closed at 5", flags(5, 0, 0), "011/000"],
    ["经理 closed at 5", flags(1, 5, 0), "001/100"],
    ["财务 closed at 5 after 经理", flags(1, 1, 5), "000/010"],
    ["a later 1 freezes lower levels even when they are 0", flags(0, 0, 1), "000/001"],
    ["absent flags match none of the values", flags(null, null, null), "111/111"],
    ["an absent 店长 under an approved 经理", flags(null, 1, 0), "001/010"],
    ["a flag sent as text is no number", { isShopowner: "1", isManager: 0, isAudit: 0 }, "111/100"],
  ])("%s", (_name, record, expected) => {
    expect(answers(record)).toBe(expected);
  });

  it("keeps all six off until the record has loaded", () => {
    // Once loaded, this empty record would turn all six on, so the loaded argument alone holds
    // them off.
    expect(answers({}, false)).toBe("000/000");
    expect(answers(flags(0, 0, 0), false)).toBe("000/000");
  });

  // The lower level must be exactly 1, so 0, 2 and 5 all bring the toast, even where the button
  // itself is on.
  it.each([
    [2, flags(0, 0, 0), undefined],
    [3, flags(0, 0, 0), "请先进行店长审核"],
    [3, flags(2, 0, 0), "请先进行店长审核"],
    [3, flags(1, 1, 0), undefined],
    [4, flags(1, 0, 0), "请先进行经理审核"],
    [4, flags(1, 5, 0), "请先进行经理审核"],
    [4, flags(1, 1, 1), undefined],
  ] as const)("level %i over %j needs: %s", (level, record, toast) => {
    expect(missingLowerLevelToast(record, level)).toBe(toast);
  });

  it("sends the four flags in order, the level's new value and the id in a list", () => {
    const record = { contractExpenditureId: 9004, isBroker: 5, isShopowner: 0, isManager: 0, isAudit: 0 };
    const approve = buildExpenditureAuditMap(record, 2, false);
    // The order is tested on the keys because toEqual ignores it. Overwriting isShopowner keeps
    // its place in the map.
    expect(Object.keys(approve)).toEqual([
      "isBroker",
      "isAudit",
      "isManager",
      "isShopowner",
      "contractExpenditureIds",
    ]);
    expect(approve).toEqual({
      isBroker: 5,
      isAudit: 0,
      isManager: 0,
      isShopowner: 1,
      contractExpenditureIds: [9004],
    });
    // A withdrawal writes 2 at its own level only: 经理 goes from 1 to 2 and 店长 stays at 1.
    expect(buildExpenditureAuditMap({ ...record, isShopowner: 1, isManager: 1 }, 3, true)).toMatchObject({
      isShopowner: 1,
      isManager: 2,
      isAudit: 0,
    });
    // Absent flags travel as null, so their keys remain in the body.
    expect(buildExpenditureAuditMap({ contractExpenditureId: 1 }, 4, false)).toEqual({
      isBroker: null,
      isAudit: 1,
      isManager: null,
      isShopowner: null,
      contractExpenditureIds: [1],
    });
  });
});
