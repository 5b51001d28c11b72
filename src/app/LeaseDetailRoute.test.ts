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
      leaseId?: number;
      electronicContractId?: number;
    }>;

  it.each([
    ["?id=8001&electronicContractId=92001", 8001, 92001],
    ["?id=8001&electronicContractId=10000000", 8001, 10000000],
    ["?id=12abc&electronicContractId=9.5", undefined, undefined],
    ["", undefined, undefined],
  ])("%s opens the detail with %s and %s, read as whole numbers", (query, leaseId, contractId) => {
    const page = open(query);
    expect(page.type).toBe(LeaseDetailPage);
    expect(page.props.leaseId).toBe(leaseId);
    expect(page.props.electronicContractId).toBe(contractId);
  });
});
