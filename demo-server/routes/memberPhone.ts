// Members (customers) looked up by phone, and the record of why a staff member revealed a
// member's hidden number.
import type { Api } from "../core/router";
import { fail, ok, paged } from "../core/reply";
import { staffOf } from "../core/sessions";
import { companyOf, memberAccountRow, memberAccounts, signedInStaff } from "../core/world";
import { matchesMemberQuery } from "./customers";
import { agencyDateTime } from "../core/agencyTime";

export function register(api: Api): void {
  api.post("/member/findByPage", ({ params, store, session }) => {
    const staff = signedInStaff(store, session);
    if (!staff) return fail("无权限");
    // A member with no companyId is found by the staff of any company, one with a companyId only
    // by staff of that same company. Both filters run before memberAccountRow reshapes the rows,
    // so they read the stored account and not the reply.
    const rows = memberAccounts(store)
      .filter((m) => m.companyId === undefined || m.companyId === companyOf(staff))
      .filter((m) => matchesMemberQuery(m, params))
      .map(memberAccountRow);
    return paged(rows, params);
  });

  api.post("/member/savePhoneViewHistory", ({ params, store, session }) => {
    const staff = staffOf(store, session);
    if (!staff) return fail("无权限");
    // Trimmed before the check below, so a reason of spaces alone is refused; a remark that is not
    // a string counts as empty too.
    const remark = typeof params.remark === "string" ? params.remark.trim() : "";
    if (!remark) return fail("查看原因不能为空");
    // A missing memberId becomes NaN, which equals no id, so it ends in the "not found" reply and
    // nothing is recorded.
    const memberId = Number(params.memberId);
    if (!memberAccounts(store).some((m) => m.id === memberId)) return fail("客户不存在");
    const history = store.table("phoneViewHistory");
    history.push({
      id: store.nextId("phoneViewHistory"),
      memberId,
      remark,
      page: typeof params.page === "string" ? params.page : "",
      userId: staff.userId,
      createTime: agencyDateTime(),
    });
    return ok(null, "保存成功");
  });
}
