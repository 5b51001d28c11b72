/*
 * Checks the work log routes by calling their handlers directly, with no HTTP and no login step.
 * Each call builds a new router around the store it is given, so the store alone carries state
 * between calls: tests that only read pass a new one, while tests that write keep theirs and look
 * at it again afterwards. A made-up session says who is asking, and the expected names, ids and
 * scores rest on the sample rows of a new store.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { agencyDate } from "../core/agencyTime";
import { register } from "./workLogs";

type Answer = {
  body: { code: string; msg: string; body: { rows: Record<string, unknown>[]; total: number } };
};

function call(store: Store, path: string, params: Record<string, unknown>, userId: number): Answer {
  const api = new Api();
  register(api);
  const route = api.match("POST", path)!;
  const ctx = { store, params, session: { token: "t", kind: "staff", userId } } as unknown as RequestContext;
  return route.handler(ctx) as Answer;
}

const today = agencyDate();
const todayQuery = { page: 1, rows: 20, beginDate: today, endDate: today };
const names = (a: Answer) => a.body.body.rows.map((r) => r.userName);
const logOf = (store: Store, id: number) => store.table("workLogs").find((r) => r.id === id)!;

describe("today's sheets", () => {
  it("answers the staff home with the member's own sheet of today", () => {
    const a = call(new Store(), "/workLog/selectPage", { ...todayQuery, storeId: "", userId: 1001 }, 1001);
    expect(a.body.code).toBe("1000");
    expect(a.body.body.rows).toHaveLength(1);
    expect(a.body.body.rows[0]).toMatchObject({
      id: 5001,
      totalScore: 85,
      currentDay: today,
      canBeOff: false,
    });
    expect(a.body.body.rows[0]).not.toHaveProperty("daysAgo");
  });

  // Refusals are recognised by their text and success by its code, so the last column holds
  // either. To supervise, a user needs a strictly higher role and then a department of their own
  // that holds the member's store.
  it.each([
    ["a member asking for a colleague's", "wangqiang", 1003, 1014, "无权操作"],
    ["a member asking for their store manager's", "lina", 1002, 1001, "无权操作"],
    ["a supervisor asking for a member's", "xuming", 10034, 1003, "1000"],
    ["the company's manager asking for a store manager's", "admin", 1001, 1002, "1000"],
  ])("%s sheet: %s", (_case, _login, userId, asked, outcome) => {
    const a = call(new Store(), "/workLog/selectPage", { ...todayQuery, storeId: "", userId: asked }, userId);
    expect(outcome === "1000" ? a.body.code : a.body.msg).toBe(outcome);
  });

  it("lists a supervisor's staff in service, never the supervisor's own sheet", () => {
    // The null ids do not narrow, as passesOrgFilter skips what is not given. A null userId also
    // sends the handler down the branch that lists everyone the user supervises.
    const query = { ...todayQuery, companyId: null, areaId: null, storeId: null, userId: null, userLeave: 1 };
    expect(names(call(new Store(), "/workLog/selectPage", query, 10034))).toEqual([
      "王强",
      "孙丽",
      "张敏",
      "马超",
      "冯凯",
    ]);
    // 钱多多 has left: listed only without "userLeave".
    const admin = names(call(new Store(), "/workLog/selectPage", query, 1001));
    expect(admin).not.toContain("钱多多");
    expect(admin).not.toContain("张伟");
    expect(names(call(new Store(), "/workLog/selectPage", { ...query, userLeave: null }, 1001))).toContain(
      "钱多多",
    );
    // A member supervises nobody.
    expect(call(new Store(), "/workLog/selectPage", query, 1003).body.body.rows).toEqual([]);
  });

  // A store is matched by its path, "102.112", and an area by its plain id. The last case takes
  // the single-member branch, where supervision is checked first and the organisation filter still
  // applies to the rows found.
  it.each([
    ["a store", { companyId: 10001, storeId: "102.112" }, ["王强", "孙丽", "张敏", "马超"]],
    ["an area", { companyId: 10001, areaId: 102 }, ["王强", "孙丽", "张敏", "马超", "冯凯"]],
    ["another company", { companyId: 10002 }, []],
    ["a person", { companyId: 10001, storeId: "102.123", userId: 1013 }, ["冯凯"]],
  ])("narrows the list to %s", (_case, filter, expected) => {
    const query = { ...todayQuery, userLeave: 1, ...filter };
    expect(names(call(new Store(), "/workLog/selectPage", query, 10034))).toEqual(expected);
  });

  it("holds today's sheets in both companies", () => {
    const query = { ...todayQuery, userLeave: 1 };
    expect(names(call(new Store(), "/workLog/selectPage", query, 1005))).toEqual(["吴芳", "郑浩"]);
  });
});

describe("the 可以下班 switch", () => {
  it("lets the member's supervisor switch it", () => {
    const store = new Store();
    const a = call(store, "/workLog/updateCanBeOffStatus", { canBeOff: true, idList: [5007] }, 10034);
    expect(a.body.code).toBe("1000");
    expect(logOf(store, 5007).canBeOff).toBe(true);
  });

  // The handler checks the flag, the list, that the sheets exist and then the rights, so 9999 is
  // reported as missing before supervision is looked at. In the third case 5003 alone would be
  // allowed; 5004 refuses both, because rights are checked for the whole list before the first
  // write.
  it.each([
    ["the member themselves", { canBeOff: true, idList: [5003] }, 1003, "无权操作"],
    ["a supervisor of another area", { canBeOff: true, idList: [5004] }, 10034, "无权操作"],
    ["one row not the user's to switch", { canBeOff: true, idList: [5003, 5004] }, 10034, "无权操作"],
    ["no boolean", { canBeOff: null, idList: [5003] }, 10034, "请选择是否可以下班"],
    ["an unknown sheet", { canBeOff: true, idList: [9999] }, 10034, "考核记录不存在"],
    ["no sheet", { canBeOff: true, idList: [] }, 10034, "请选择考核记录"],
  ])("refuses %s and changes nothing", (_case, body, userId, msg) => {
    const store = new Store();
    // Copies the flags out before the call, since the rows are changed in place and would
    // otherwise be compared with themselves.
    const before = store.table("workLogs").map((r) => r.canBeOff);
    const a = call(store, "/workLog/updateCanBeOffStatus", body, userId);
    expect(a.body.msg).toBe(msg);
    expect(store.table("workLogs").map((r) => r.canBeOff)).toEqual(before);
  });
});

describe("evidence pictures", () => {
  const body = (extra: Record<string, unknown> = {}) => ({
    shareCount: 1,
    userId: 1003,
    imageList: ["http://x/1.png", "http://x/2.png"],
    workLogType: 2,
    ...extra,
  });

  it("adds the pictures to the member's sheet of today and credits the task once", () => {
    const store = new Store();
    expect(call(store, "/workLog/uploadSocialShareImage", body(), 1003).body.code).toBe("1000");
    // The second upload appends its picture but finds the score already at 5, so neither the
    // task's score nor the total of 65 rises again.
    call(store, "/workLog/uploadSocialShareImage", body({ imageList: ["http://x/3.png"] }), 1003);
    const row = logOf(store, 5003);
    expect(row.socialPostImageList).toEqual(["http://x/1.png", "http://x/2.png", "http://x/3.png"]);
    expect(row).toMatchObject({ socialPostScore: 5, totalScore: 65 });
  });

  it("starts today's sheet of a member who has none", () => {
    const store = new Store();
    const a = call(store, "/workLog/uploadSocialShareImage", body({ userId: 1015, workLogType: 5 }), 1015);
    expect(a.body.code).toBe("1000");
    // Reads the new sheet back through the list, as its id is handed out during the upload. Its
    // scores start at 0, so one task gives a total of 5.
    const query = { ...todayQuery, storeId: "", userId: 1015 };
    const [row] = call(store, "/workLog/selectPage", query, 1015).body.body.rows;
    expect(row).toMatchObject({ userName: "何军", houseDepositScore: 5, totalScore: 5, canBeOff: false });
    expect(row.houseDepositImageList).toEqual(["http://x/1.png", "http://x/2.png"]);
  });

  // These refusals come before the handler looks up or makes today's sheet. Type 6 falls outside
  // tasks 1 to 5, and an array holding an empty string passes the length check but fails the check
  // of its items.
  it.each([
    ["for someone else", body({ userId: 1014 }), "无权操作"],
    ["for an unknown task", body({ workLogType: 6 }), "未知的考核任务"],
    ["without pictures", body({ imageList: [] }), "请选择图片后上传"],
    ["with a picture that is no address", body({ imageList: [""] }), "图片地址无效"],
  ])("refuses pictures %s", (_case, sent, msg) => {
    const store = new Store();
    expect(call(store, "/workLog/uploadSocialShareImage", sent, 1003).body.msg).toBe(msg);
    expect(logOf(store, 5003).socialPostImageList).toEqual([]);
  });
});
