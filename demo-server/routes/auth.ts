// Staff and tenant logins.
import type { Api, StaffUser } from "../core/router";
import { fail, ok, type Row } from "../core/reply";
import { sessions, staffLoginBody } from "../core/sessions";
import type { Store } from "../core/store";
import { agencyNow } from "../core/agencyTime";

interface Member extends Row {
  id: number;
  phoneNo: string;
  name?: string;
  /** A sample account's standing code, good without a message being sent. */
  smsCode?: string;
}

interface SentCode extends Row {
  phoneNo: string;
  code: string;
  sentAt: number;
}

const sampleCode = "123456";
/** How long a sent login code stays good. */
const codeLifetimeMs = 5 * 60 * 1000;

const isPhone = (text: string) => /^1\d{10}$/.test(text);

/**
 * Why a login code is refused, if it is: it must be the one last sent to the phone, within its
 * lifetime, or a sample account's own standing code.
 */
function codeRefusal(store: Store, phoneNo: string, code: unknown, member: Member | undefined) {
  if (typeof code !== "string" || code === "") return "请输入验证码";
  if (member?.smsCode !== undefined && member.smsCode === code) return undefined;
  const sent = store.table<SentCode>("sentSmsCodes").find((c) => c.phoneNo === phoneNo);
  if (!sent || sent.code !== code) return "验证码错误";
  if (agencyNow().getTime() - sent.sentAt > codeLifetimeMs) return "验证码已过期";
  return undefined;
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
    ({ params, store }) => {
      const phoneNo = String(params.phoneNo ?? "");
      if (!isPhone(phoneNo)) return fail("手机号格式不正确");
      // The stand-in sends no message: its code is always the sample one.
      const codes = store.table<SentCode>("sentSmsCodes");
      const kept = codes.filter((c) => c.phoneNo !== phoneNo);
      codes.splice(0, codes.length, ...kept, { phoneNo, code: sampleCode, sentAt: agencyNow().getTime() });
      return ok(null, "发送成功");
    },
    { public: true },
  );

  api.post(
    "/app/v1/member/login",
    ({ params, store }) => {
      const phoneNo = String(params.userIdentity ?? "");
      if (!isPhone(phoneNo)) return fail("手机号格式不正确");
      const members = store.table<Member>("members");
      let member = members.find((m) => m.phoneNo === phoneNo);
      const refusal = codeRefusal(store, phoneNo, params.smsCode, member);
      if (refusal) return fail(refusal);
      if (!member) {
        if (params.autoRegister !== true) return fail("账号不存在");
        member = { id: store.nextId("members"), phoneNo };
        members.push(member);
      }
      const token = sessions.create({ kind: "member", memberId: member.id });
      return ok({ token, name: member.name, phoneNo: member.phoneNo, id: member.id });
    },
    { public: true },
  );
}
