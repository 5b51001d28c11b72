/*
 * Checks the ledger list's filter directly on one sample row, with no store or route.
 */
import { describe, expect, it } from "vitest";
import { matchesStandingQuery } from "./standingList";

const row = {
  accountNo: "2301002",
  bedRoomNo: "A",
  companyId: 10001,
  storeId: "101.12",
  buildingName: "阳光花园",
  masterBroker: "张伟",
  status: 1,
  isPlan: 2,
  familyId: 30001,
};

describe("matchesStandingQuery", () => {
  // Text filters accept a part, so "2301" passes, but store "101.1" must match whole. Area 10
  // fails because the prefix tested is "10.", which "101.12" lacks.
  it.each([
    [{}, true],
    [{ accountNo: null, buildingName: "", storeNo: null }, true],
    [{ accountNo: "2301" }, true],
    [{ accountNo: "9999" }, false],
    [{ buildingName: "阳光" }, true],
    [{ companyId: 10002 }, false],
    [{ familyId: "30001" }, true],
    [{ isPlan: 1 }, false],
    [{ areaId: 101 }, true],
    [{ areaId: 10 }, false],
    [{ storeId: "101.1" }, false],
    [{ status: 1, accountBedRoomType: 2 }, false],
  ])("%j → %s", (query, expected) => {
    expect(matchesStandingQuery(row, query)).toBe(expected);
  });
});
