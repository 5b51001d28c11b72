/*
 * Resolves "/standingDetail" through the real route table and checks the resulting element without
 * rendering it.
 */
import { describe, expect, it } from "vitest";
import type { ReactElement } from "react";
import { AppRouter } from "../common/navigation";
import { defineRoutes } from "./routes";
import { StandingDetailPage } from "../pages/standing/lazyPages";

describe('the route "/standingDetail"', () => {
  it("opens the ledger detail for the first id of its query", () => {
    const router = new AppRouter();
    defineRoutes(router);
    const page = router.resolve("/standingDetail?id=2301%20001&id=other") as ReactElement<{
      accountNo: string;
    }>;
    expect(page.type).toBe(StandingDetailPage);
    // The %20 is decoded to a space, and the second id, "other", is ignored.
    expect(page.props.accountNo).toBe("2301 001");
  });
});
