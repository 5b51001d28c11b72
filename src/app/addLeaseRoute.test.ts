/*
 * Checks how "/addLease" turns its query into props of the lease form, by resolving addresses
 * through the real route table without rendering.
 */
import { describe, expect, it } from "vitest";
import type { ReactElement } from "react";
import { AppRouter } from "../common/navigation";
import { defineRoutes } from "./routes";
import { LeaseEditorPage } from "../pages/lease/lazyPages";

describe('the route "/addLease"', () => {
  const router = new AppRouter();
  defineRoutes(router);
  const open = (path: string) => router.resolve(path) as ReactElement<Record<string, unknown>>;

  it("opens the first lease form with the first leaseId and expire of its query", () => {
    const page = open("/addLease?leaseId=8002&leaseId=9&expire=1");
    expect(page.type).toBe(LeaseEditorPage);
    // Compares the whole props object: a missing data becomes an empty string, and leaseId and
    // expire stay text.
    expect(page.props).toEqual({ houseData: "", leaseId: "8002", expire: "1" });
  });

  it("hands its data, the room record as JSON text, to the form as houseData", () => {
    const room = JSON.stringify({ accountNo: "2301008", bedRoomNo: "A", address: "阳光花园-1-1-101" });
    // Encoding keeps the JSON's quotes and Chinese characters intact in the query; the form must
    // receive the identical text, not a parsed object.
    const page = open(`/addLease?data=${encodeURIComponent(room)}`);
    expect(page.props).toEqual({ houseData: room, leaseId: "", expire: "" });
  });
});
