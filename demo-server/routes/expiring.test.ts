/*
 * Tests the selection of contracts near their end and the remarks kept on them, by two ways in.
 * Selection cases call selectExpiring directly with a fixed clock, so their expected ids do not
 * depend on the day of the run. The reply's keys and the remark go through the registered routes,
 * where the test passes no clock. Both ways share the context builder and the client's store.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { expireDaysOf, register, selectExpiring } from "./expiring";

const users = { admin: 1001, lina: 1002, chenjing: 1005, machao: 1017 } as const;
type User = keyof typeof users;
/** The clock of these tests: the fixtures' expiring contracts are dated around it. */
const now = new Date("2026-12-26T10:00:00+08:00");

function context(store: Store, user: User, params: Record<string, unknown>, path = "/expire/page") {
  return {
    method: "POST",
    path,
    query: {},
    headers: {},
    store,
    params,
    session: { token: "t", kind: "staff", userId: users[user] },
  } as unknown as RequestContext;
}

function client(store = new Store()) {
  const api = new Api();
  register(api);
  // The handler's result is read without awaiting it, so these routes have to answer
  // synchronously.
  const call = (path: string, params: Record<string, unknown>, user: User = "admin") =>
    (
      api.match("POST", path)!.handler(context(store, user, params, path)) as {
        body: Record<string, unknown>;
      }
    ).body;
  const ids = (params: Record<string, unknown>, user: User = "admin") => {
    const ctx = context(store, user, params);
    // Passes the fixed clock, which call cannot do; the user is looked up in the table here
    // because selectExpiring takes the staff record and not just a session.
    const rows = selectExpiring(
      ctx,
      ctx.store.table("users").find((u) => u.userId === users[user]) as never,
      params,
      now,
    );
    // A refusal is a string and is handed on as it is, so one table of cases can expect either ids
    // or a message.
    return typeof rows === "string" ? rows : rows.map((r) => r.id);
  };
  return { call, ids, store };
}

const lease = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  masterBroker: "",
  address: "",
  type: "CONTRACT_LEASE",
  leaseDay: "30",
  userOwnSearch: { deptIdList: ["10000.10001"] },
  ...extra,
});
/**
 * Takes leaseDay out, so an agency query carries agencyDay alone. extra is spread last and can
 * replace the default of 30 days.
 */
const agency = (extra: Record<string, unknown> = {}) => {
  const { leaseDay: _days, ...rest } = lease({ type: "CONTRACT_AGENCY", agencyDay: "30" });
  return { ...rest, ...extra };
};

describe("the expiring contracts", () => {
  // Counted from the fixed clock of 26 December 2026, 30 days reach 25 January 2027 and 60 days
  // reach 24 February. Agency contract 7010 ends on 19 January, 24 days ahead, and so falls in the
  // shorter range.
  it.each<[string, Record<string, unknown>, User, number[] | string]>([
    ["valid leases ending within 30 days, ended ones first", lease(), "admin", [8012, 8005, 8013]],
    [
      "60 days reach a lease ending at the month's end",
      lease({ leaseDay: "60" }),
      "admin",
      [8012, 8005, 8013, 8009],
    ],
    ["a name filter", lease({ memberName: "John", leaseDay: "60" }), "admin", [8005]],
    [
      "a store outside the user's departments shows nothing",
      lease({ userOwnSearch: { deptIdList: ["10000.10001.102.112"] } }),
      "lina",
      [],
    ],
    [
      "the other company's staff see their company only",
      lease({ leaseDay: "240", userOwnSearch: { deptIdList: ["10000.10002"] } }),
      "chenjing",
      [8011],
    ],
    ["agency contracts within 30 days", agency(), "admin", [7010]],
    [
      "voided agency contracts",
      agency({ status: 0, agencyDay: "100" }),
      "admin",
      [7021, 7022, 7023, 7024, 7025, 7026, 7027, 7028, 7029, 7030, 7009],
    ],
    [
      "the other company's agency contracts",
      agency({ agencyDay: "90", userOwnSearch: { deptIdList: ["10000.10002"] } }),
      "chenjing",
      [7020],
    ],
    [
      "days that are not a whole number are refused",
      lease({ leaseDay: "3o" }),
      "admin",
      "到期天数请输入整数",
    ],
    ["an unknown type is refused", lease({ type: "CONTRACT_X" }), "admin", "合同类型错误"],
  ])("%s", (_, params, user, expected) => {
    // Compares the order as well as the ids, on a new store for each case.
    expect(client().ids(params, user)).toEqual(expected);
  });

  it("answers the keys the cards read, with familyId and agencySysNo on agency rows", () => {
    // About ten years of days keep the contract in range without the fixed clock; the account
    // number then narrows the list to one row.
    const reply = client().call("/expire/page", {
      ...agency({ agencyDay: "3650" }),
      page: 1,
      rows: 20,
      accountNo: "2301029",
    });
    const body = reply.body as { rows: Record<string, unknown>[]; total: number };
    expect(body.total).toBe(1);
    expect(body.rows[0]).toMatchObject({
      id: 7010,
      contractNo: "DL2024017010",
      agencySysNo: "DL2024017010",
      familyId: 30014,
      address: "阳光花园-1-1-103",
      memberName: "孙红",
      phoneNo: "13800138002",
      endTime: "2027-01-19",
      description: "房东有意续约，租金待谈",
      status: 1,
    });
  });

  it("keeps a remark under the contract number, within the user's company only", () => {
    // One client serves the whole test, so the remark saved below is still there when the page is
    // read.
    const { call } = client();
    const remark = { contractId: "ZL2026098014", description: "已提醒", type: "CONTRACT_LEASE" };
    expect(call("/expire/modify", remark, "admin")).toMatchObject({ code: "1001", msg: "合同不存在" });
    // The staff member belongs to the right company this time, but the row id 8014 is not accepted
    // in place of the contract number.
    expect(call("/expire/modify", { ...remark, contractId: 8014 }, "chenjing")).toMatchObject({
      msg: "合同不存在",
    });
    expect(call("/expire/modify", remark, "chenjing")).toMatchObject({ code: "1000" });
    const page = call(
      "/expire/page",
      lease({ leaseDay: "3650", userOwnSearch: { deptIdList: [] }, page: 1, rows: 50 }),
      "chenjing",
    );
    const rows = (page.body as { rows: Record<string, unknown>[] }).rows;
    // The row is found by id although the remark was saved by contract number, which shows that
    // both lead to the same contract.
    expect(rows.find((r) => r.id === 8014)?.description).toBe("已提醒");
  });

  it.each([
    [undefined, 30],
    ["", 30],
    ["0", 0],
    [45, 45],
    ["12.5", undefined],
    ["-3", undefined],
  ])("reads the days %j as %j", (value, days) => {
    // A blank value falls back to 30 while "0" stays 0, so the default must not hang on falsiness.
    // Undefined marks days that are not a whole number of 0 or more.
    expect(expireDaysOf(value)).toBe(days);
  });
});
