// Staff and tenant logins.
import type { Api, StaffUser } from "../core/router";
import { fail, ok, type Row } from "../core/reply";
import { sessions, staffLoginBody } from "../core/sessions";

interface Member extends Row {
  id: number;
  phoneNo: string;
  name?: string;
  smsCode: string;
}

export function register(api: Api): void {
  api.post(
    "/user/login",
    ({ params, store }) => {
      const user = store.table<StaffUser>("users").find((u) => u.username === params.username);
      if (!user || user.password !== params.password) return fail("账号或密码错误");
      return ok(staffLoginBody(user, sessions.create({ kind: "staff", userId: user.userId })));
    },
    { public: true },
  );

  api.post(
    "/app/v1/member/sendLoginSmsCode",
    ({ params }) =>
      /^1\d{10}$/.test(String(params.phoneNo ?? "")) ? ok(null, "发送成功") : fail("手机号格式不正确"),
    { public: true },
  );

  api.post(
    "/app/v1/member/login",
    ({ params, store }) => {
      const members = store.table<Member>("members");
      let member = members.find((m) => m.phoneNo === params.userIdentity);
      if (member && member.smsCode !== params.smsCode) return fail("验证码错误");
      if (!member) {
        if (params.autoRegister !== true || params.smsCode !== "123456") return fail("验证码错误");
        member = { id: store.nextId("members"), phoneNo: String(params.userIdentity), smsCode: "123456" };
        members.push(member);
      }
      const token = sessions.create({ kind: "member", memberId: member.id });
      return ok({ token, name: member.name, phoneNo: member.phoneNo, id: member.id });
    },
    { public: true },
  );
}
