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
    expect(page.props).toEqual({ leaseId: "8002", expire: "1" });
  });

  it("takes no record from the link, so a link cannot put keys into a saved lease", () => {
    const data = encodeURIComponent(JSON.stringify({ leaseId: 1, isAudit: 1, rentPric: 0 }));
    const page = open(`/addLease?data=${data}`);
    expect(page.props).toEqual({ leaseId: "", expire: "" });
  });
});
