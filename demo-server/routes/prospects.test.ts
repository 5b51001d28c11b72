/*
 * Runs the prospect routes through callRoute against one shared store, which is reset before each
 * case so that saved prospects and logs do not leak into the next. Calls act as user 1001 unless
 * another id is given; 1002 stands for ordinary staff. The expectations need 1001 to be privileged
 * and 1002 not, which is the default when DEMO_PRIVILEGED_STAFF is unset. Access is judged by the
 * reply code, where "1000" means success.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api } from "../core/router";
import { callRoute } from "../core/routeCall";
import { Store } from "../core/store";
import { register } from "./prospects";

const api = new Api();
register(api);
const store = new Store();

interface Answer {
  code: string;
  msg: string;
  body: Record<string, unknown> & { rows?: Record<string, unknown>[]; total?: number };
}

async function call(path: string, params: Record<string, unknown>, userId = 1001) {
  return (await callRoute(api, store, path, params, { userId })).body as Answer;
}

/**
 * Reads a prospect through the paged list, because that is where contacts are masked. An id that
 * is not among the first 100 rows gives undefined, and the test then fails on reading its fields.
 */
const row = async (id: number, userId: number) =>
  (await call("/intendedMember/findByPage", { page: 1, rows: 100 }, userId)).body.rows!.find(
    (r) => r.id === id,
  )!;

beforeEach(() => store.reset());

describe("prospects", () => {
  // Prospect 3001 is masked for 1002 but open to the privileged 1001. The ten-digit phone and
  // two-letter WeChat id of 3002 are too short for the mask, so they show whoever asks. 3008 is
  // open to 1002 as its creator.
  it.each([
    [3001, 1002, "*********", "*********"],
    [3001, 1001, "13812345601", "zhao_wx01"],
    [3002, 1002, "0571888801", "qw"],
    [3008, 1002, "13900002001", "zheng_wx"],
  ])("prospect %i as user %i shows %j and %j", async (id, userId, phone, weChat) => {
    const r = await row(id, userId);
    expect([r.phoneNo, r.weChatAccount]).toEqual([phone, weChat]);
  });

  it("counts every state under the other filters, in order", async () => {
    // activeStatus is sent on purpose: the counts must ignore it and still report all three
    // states, here 2, 4 and 1 of the seven prospects entered by 1001.
    const a = await call("/intendedMember/selectStatForActiveStatus", {
      activeStatus: 1,
      createUserId: 1001,
    });
    expect(a.body).toEqual([
      { activeStatus: 0, count: 2 },
      { activeStatus: 1, count: 4 },
      { activeStatus: 2, count: 1 },
    ]);
    const area = await call("/intendedMember/findByPage", { areaId: 102, createUserCompanyId: 10001 });
    expect(area.body.rows!.map((r) => r.id)).toEqual([3011, 3012]);
  });

  it("only privileged staff log a view, and only with a reason", async () => {
    const view = { viewType: 1, remark: "回电", intendedMemberId: 3008, page: "手机意向客户" };
    // 1002 entered prospect 3008 and is refused all the same: logging a view depends on privilege,
    // not on authorship.
    expect((await call("/intendedMember/savePhoneViewHistory", view, 1002)).code).not.toBe("1000");
    expect((await call("/intendedMember/savePhoneViewHistory", { ...view, remark: " " })).code).not.toBe(
      "1000",
    );
    expect((await call("/intendedMember/savePhoneViewHistory", view)).code).toBe("1000");
    const log = await call("/intendedMember/findPhoneViewDetailByPage", {
      intendedMemberId: 3008,
      viewType: 1,
    });
    expect(log.body.rows![0]).toMatchObject({ remark: "回电", createUserName: "张伟" });
  });

  it("follow-ups, logs and changes belong to the creator and privileged staff", async () => {
    expect(
      (await call("/intendedMember/entryFollow", { intendedMemberId: 3001, remark: "x" }, 1002)).code,
    ).not.toBe("1000");
    expect((await call("/intendedMember/findFollowByPage", { intendedMemberId: 3001 }, 1002)).code).not.toBe(
      "1000",
    );
    // The same entry route that creates prospects must refuse a change to one that belongs to
    // someone else.
    expect((await call("/intendedMember/entry", { id: 3001, phoneNo: "1" }, 1002)).code).not.toBe("1000");
    // A follow-up may have an empty remark, unlike a logged view.
    expect(
      (await call("/intendedMember/entryFollow", { intendedMemberId: 3008, remark: "" }, 1002)).code,
    ).toBe("1000");
    // Asked as the privileged 1001, so the refusal can only come from the log type, which is not
    // one of the two prospect types.
    expect(
      (await call("/sysOperationLog/selectPage", { type: "user_password_change", operationObjectId: 3001 }))
        .code,
    ).not.toBe("1000");
  });

  it("a new prospect is the requester's whatever authorship it sends; a changed contact is logged", async () => {
    // Sent as 1002 while claiming 1001 as creator; the reply must name 1002, with the area and
    // store taken from that user's own department path.
    const saved = await call(
      "/intendedMember/entry",
      { weChatAccount: "wx_new", createUserId: 1001, createUserName: "张伟", hidePhoneNo: "x" },
      1002,
    );
    expect(saved.body).toMatchObject({
      createUserId: 1002,
      createUserName: "李娜",
      createUserStoreId: "101.12",
    });
    expect(saved.body.hidePhoneNo).toBeUndefined();

    // The WeChat id is sent unchanged beside the new phone, so one log entry for the phone is
    // expected and none for WeChat.
    await call(
      "/intendedMember/entry",
      { id: 3008, phoneNo: "13900002009", weChatAccount: "zheng_wx" },
      1002,
    );
    const phone = await call(
      "/sysOperationLog/selectPage",
      { type: "intended_member_phone_change", operationObjectId: 3008 },
      1002,
    );
    expect(phone.body.rows!.map((r) => r.remark)).toEqual(["手机号由 13900002001 改为 13900002009"]);
    const weChat = await call(
      "/sysOperationLog/selectPage",
      { type: "intended_member_weChat_change", operationObjectId: 3008 },
      1002,
    );
    expect(weChat.body.rows).toEqual([]);
  });
});
