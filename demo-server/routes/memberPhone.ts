// Members (customers) looked up by phone, and the record of why a staff member revealed a
// member's hidden number.
import type { Api } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import { staffOf } from "../core/sessions";
import { companyOf, memberAccountRow, signedInStaff } from "../core/world";

interface Member extends Row {
  id: number;
  phoneNo: string;
  name?: string;
}

export function register(api: Api): void {
  api.post("/member/findByPage", ({ params, store, session }) => {
    const staff = signedInStaff(store, session);
    if (!staff) return fail("无权限");
    const phoneNo = typeof params.phoneNo === "string" ? params.phoneNo.trim() : "";
    const name = typeof params.name === "string" ? params.name.trim() : "";
    const rows = store
      .table<Member>("members")
      .filter((m) => m.companyId === undefined || m.companyId === companyOf(staff))
      .filter((m) => (!phoneNo || m.phoneNo === phoneNo) && (!name || (m.name ?? "").includes(name)))
      .map((m) => memberAccountRow({ ...m, name: m.name ?? "" }));
    return paged(rows, params);
  });

  api.post("/member/savePhoneViewHistory", ({ params, store, session }) => {
    const staff = staffOf(store, session);
    if (!staff) return fail("无权限");
    const remark = typeof params.remark === "string" ? params.remark.trim() : "";
    if (!remark) return fail("查看原因不能为空");
    const memberId = Number(params.memberId);
    if (!store.table<Member>("members").some((m) => m.id === memberId)) return fail("客户不存在");
    const history = store.table("phoneViewHistory");
    history.push({
      id: store.nextId("phoneViewHistory"),
      memberId,
      remark,
      page: typeof params.page === "string" ? params.page : "",
      userId: staff.userId,
      createTime: new Date().toISOString(),
    });
    return ok(null, "保存成功");
  });
}
