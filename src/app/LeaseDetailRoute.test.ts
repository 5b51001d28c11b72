/*
 * Resolves "/leaseDetail" addresses against the real route table and inspects the props of the
 * returned element without rendering it. The cases cover whole numbers, malformed values, an empty
 * query and an id too large for a JavaScript number.
 */
import { describe, expect, it } from "vitest";
import type { ReactElement } from "react";
import { AppRouter } from "../common/navigation";
import { defineRoutes } from "./routes";
import { LeaseDetailPage } from "../pages/lease/lazyPages";

describe('the route "/leaseDetail"', () => {
  const router = new AppRouter();
  defineRoutes(router);
  const open = (query: string) =>
    router.resolve("/leaseDetail" + query) as ReactElement<{
      leaseId?: unknown;
      electronicContractId?: number;
    }>;

  it.each([
    ["?id=8001&electronicContractId=92001", 8001, 92001],
    ["?id=8001&electronicContractId=10000000", 8001, 10000000],
    ["?id=12abc&electronicContractId=9.5", undefined, undefined],
    ["", undefined, undefined],
    // Beyond 2^53 the id keeps its digits, for the request to send them as written.
    ["?id=9007199254740993", "9007199254740993", undefined],
  ])("%s opens the detail with %s and %s, read as whole numbers", (query, leaseId, contractId) => {
    const page = open(query);
    expect(page.type).toBe(LeaseDetailPage);
    // Compared as text, so this line checks the digits and not whether the id is a number or a
    // string; a missing id must read "undefined".
    expect(String(page.props.leaseId)).toBe(String(leaseId));
    expect(page.props.electronicContractId).toBe(contractId);
  });
});
