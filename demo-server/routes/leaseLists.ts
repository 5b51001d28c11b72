// The lease query "/lease/page", as little of it as the room lease sheet and the lease picker
// need until the lease lists are built: the company's leases, narrowed by planId, leaseId and
// status, newest first, paged.
import type { Api } from "../core/router";
import { fail, paged } from "../core/reply";
import { inCompany, leaseContracts, signedInStaff } from "../core/world";
import { publicLease } from "./leaseDetail";

const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
const sameAs = (wanted: unknown, value: unknown) => !isSet(wanted) || String(wanted) === String(value);

export function register(api: Api): void {
  api.post("/lease/page", (ctx) => {
    const user = signedInStaff(ctx.store, ctx.session);
    if (!user) return fail("请先登录");
    const q = ctx.params;
    const rows = leaseContracts(ctx.store)
      .filter(
        (l) =>
          inCompany(l, user) &&
          sameAs(q.planId, l.planId) &&
          sameAs(q.leaseId, l.leaseId) &&
          sameAs(q.status, l.status),
      )
      .sort((a, b) => String(b.createTime ?? "").localeCompare(String(a.createTime ?? "")))
      .map(publicLease);
    return paged(rows, q);
  });
}
