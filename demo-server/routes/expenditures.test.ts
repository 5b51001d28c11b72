/*
 * Exercises the expenditure routes by calling their registered handlers directly, with the acting
 * staff member chosen per call. The tests read and change one in-memory Store, either through
 * replies or by picking rows straight from its table. Those rows are the live records, so a change
 * made by a handler shows on a row fetched earlier. The audit test depends on its steps running in
 * the order written.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { writeJson } from "../core/reply";
import { register } from "./expenditures";

type Body = { code: string; msg: string; body: unknown };

function caller(store = new Store()) {
  const api = new Api();
  register(api);
  // The user is an argument here rather than fixed in the caller, so staff of different roles and
  // companies can act on the same store within one test.
  return async (userId: number, path: string, method: string, params: Record<string, unknown>) => {
    const ctx = {
      store,
      params,
      headers: {},
      session: { token: "t", kind: "staff", userId },
    } as unknown as RequestContext;
    const reply = (await api.match(method, path)!.handler(ctx)) as { body: Body };
    return reply.body;
  };
}

/**
 * These ids must match staff seeded in the store. The role decides which audit level a person may
 * act at, and the company decides which ledgers and records they reach.
 */
const admin = 1001; // 店长, company 10001
const hejun = 1015; // 经理
const linfang = 1016; // 财务
const lina = 1002; // 房管员, store 101.12
const chenjing = 1005; // 店长, company 10002

const pageOf = (body: Body) => body.body as { rows: Record<string, unknown>[]; total: number };
/**
 * Reads the stored record itself, not a reply, so audit flags and auditor names can be checked as
 * they were kept.
 */
const record = (store: Store, id: number) =>
  store.table("expenditures").find((e) => e.contractExpenditureId === id)!;

describe("contract expenditures on the stand-in server", () => {
  it("lists the caller's departments, newest first, narrowed by each filter", async () => {
    const call = caller();
    // The page size defaults to 15 when rows is absent, so 100 is asked for to put more of the
    // list under the checks below.
    const all = pageOf(
      await call(admin, "/budget/contract_expenditure/page", "POST", { page: 1, rows: 100 }),
    );
    expect(all.total).toBeGreaterThan(20);
    expect(all.rows.every((r) => r.companyId === 10001)).toBe(true);
    const dates = all.rows.map((r) => String(r.registerTime));
    // The dates are compared as text, newest first. Rows of the same date look alike here, so
    // their order by id is not covered by this check.
    expect([...dates].sort().reverse()).toEqual(dates);
    const other = pageOf(await call(chenjing, "/budget/contract_expenditure/page", "POST", { rows: 100 }));
    expect(other.rows.length).toBeGreaterThan(5);
    expect(other.rows.every((r) => r.companyId === 10002)).toBe(true);
    // Pairs a filter with the condition its rows must meet. The first sends areaId as a number
    // while records hold text such as "102.…"; the handler turns both sides into text before
    // comparing.
    const cases: [Record<string, unknown>, (r: Record<string, unknown>) => boolean][] = [
      [{ areaId: 102 }, (r) => String(r.storeId).startsWith("102.")],
      [{ storeId: "101.13" }, (r) => r.storeId === "101.13"],
      [{ createUser: "李娜" }, (r) => r.createUser === "李娜"],
      [{ accountNo: "230101" }, (r) => String(r.accountNo).includes("230101")],
      [{ buildingName: "翠苑一区" }, (r) => String(r.address).startsWith("翠苑一区")],
      [{ description: "报修支出" }, (r) => String(r.description).includes("报修支出")],
    ];
    for (const [filter, holds] of cases) {
      const rows = pageOf(
        await call(admin, "/budget/contract_expenditure/page", "POST", { rows: 100, ...filter }),
      ).rows;
      // An empty list would pass the condition check below, so at least one row is required first.
      expect(rows.length, JSON.stringify(filter)).toBeGreaterThan(0);
      // A filter that was ignored would return the full total, so the result has to be smaller.
      expect(rows.length, JSON.stringify(filter)).toBeLessThan(all.total);
      expect(rows.every(holds), JSON.stringify(filter)).toBe(true);
    }
    // A department outside the caller's own narrows nothing further than their own.
    const own = pageOf(await call(lina, "/budget/contract_expenditure/page", "POST", { rows: 100 })).rows;
    expect(own.every((r) => r.storeId === "101.12")).toBe(true);
  });

  it("saves against a ledger of the caller's company and refuses a missing amount or remark", async () => {
    const store = new Store();
    const call = caller(store);
    // A form that passes every check, which the refusals below spoil one field at a time. Its
    // subClassification of 1 is what lets labourId be kept; under 3, 4 or 5 it would be stored as
    // null.
    const form = {
      accountNo: "2301002",
      description: "门锁更换",
      totalFee: "260",
      mergeToOtherAccount: null,
      labourId: 4001,
      grandsonClassification: null,
      subClassification: 1,
      companyId: 10001,
      storeId: "101.12",
      pictureList: [],
    };
    // The ledger is looked up before the amount and the remark are checked, so accountNo has to
    // exist in the caller's company for these two messages to be reached.
    expect(
      await call(admin, "/budget/contract_expenditure/save", "POST", { ...form, totalFee: "" }),
    ).toMatchObject({
      msg: "请输入金额",
    });
    expect(
      await call(admin, "/budget/contract_expenditure/save", "POST", { ...form, description: " " }),
    ).toMatchObject({ msg: "请输入备注" });
    // The ledger is sought in the signed-in user's company, 10002. The companyId of 10001 sent in
    // the form plays no part in the lookup, so the account is not found.
    expect(await call(chenjing, "/budget/contract_expenditure/save", "POST", form)).toMatchObject({
      msg: "台账不存在",
    });
    const saved = await call(admin, "/budget/contract_expenditure/save", "POST", form);
    expect(saved.code).toBe("1000");
    const found = (await call(admin, "/budget/contract_expenditure/findById", "GET", { id: saved.body }))
      .body;
    // The address and room come from the ledger, and the creator from the session; none of them
    // was sent in the form.
    expect(found).toMatchObject({
      address: "阳光花园-1-1-101",
      bedRoomNo: "A",
      labourId: 4001,
      createUser: "张伟",
      isShopowner: 0,
    });
    // Amounts are written as the real server writes them, with two decimals.
    expect(writeJson(found)).toContain('"totalFee":260.00');
    // A saved record gets today's date, and the higher id goes first on equal dates, so the new
    // one leads the list as long as no seeded record is dated later.
    const first = pageOf(
      await call(admin, "/budget/contract_expenditure/page", "POST", { page: 1, rows: 15 }),
    ).rows[0];
    expect(first.contractExpenditureId).toBe(saved.body);
  });

  it("refuses deleting an audited or a repair expenditure and deletes the others", async () => {
    const store = new Store();
    const call = caller(store);
    const rows = store.table("expenditures");
    const audited = rows.find((e) => e.isManager === 1 && !String(e.description).includes("报修支出"))!;
    // Deleting checks the audit flags before the repair text. This row must therefore have no
    // level at 1, or the reply would be the audited message instead.
    const repair = rows.find((e) => String(e.description).includes("报修支出") && e.isShopowner === 0)!;
    // A withdrawn level holds 2, which does not count as audited, so the record can be deleted.
    // The company has to be 10001 because the acting user finds no others.
    const withdrawn = rows.find((e) => e.isShopowner === 2 && e.isManager !== 1 && e.companyId === 10001)!;
    const del = (id: unknown) => call(admin, "/budget/contract_expenditure/del", "GET", { id });
    expect((await del(audited.contractExpenditureId)).code).toBe("1001");
    expect(await del(repair.contractExpenditureId)).toMatchObject({ msg: "报修支出不能删除" });
    expect((await del(withdrawn.contractExpenditureId)).code).toBe("1000");
    // The delete splices the stored array, and rows is that same array, so the removal is visible
    // without reading the table again.
    expect(rows).not.toContain(withdrawn);
  });

  it("audits in order on the role ladder, 店长 needing nothing before it", async () => {
    const store = new Store();
    const call = caller(store);
    // All three levels must start at 0, otherwise the first refusals and approvals below would
    // meet a record already part of the way up.
    const pending = store
      .table("expenditures")
      .find((e) => e.companyId === 10001 && e.isShopowner === 0 && e.isManager === 0 && e.isAudit === 0)!;
    const id = pending.contractExpenditureId as number;
    const body = (flags: Record<string, number>) => ({
      isBroker: pending.isBroker,
      isAudit: 0,
      isManager: 0,
      isShopowner: 0,
      ...flags,
      contractExpenditureIds: [id],
    });
    // The steps act on one record and build on each other. The 经理 is refused until the 店长 has
    // approved, the 店长 may not act at the 经理 level, and the 财务 waits for the 经理. Once the 经理 has
    // approved, setting isShopowner to 2 is refused because a later level already stands on it.
    const steps: [number, string, Record<string, number>, string][] = [
      [hejun, "/budget/contract_expenditure/manager/audit", { isManager: 1 }, "请先进行店长审核"],
      [lina, "/budget/contract_expenditure/shopowner/audit", { isShopowner: 1 }, "无权限"],
      [admin, "/budget/contract_expenditure/shopowner/audit", { isShopowner: 1 }, "审核成功"],
      [admin, "/budget/contract_expenditure/manager/audit", { isShopowner: 1, isManager: 1 }, "无权限"],
      [linfang, "/budget/contract_expenditure/audit", { isShopowner: 1, isAudit: 1 }, "请先进行经理审核"],
      [hejun, "/budget/contract_expenditure/manager/audit", { isShopowner: 1, isManager: 1 }, "审核成功"],
      [
        hejun,
        "/budget/contract_expenditure/shopowner/audit",
        { isShopowner: 2, isManager: 1 },
        "后续级别已审核，不能修改",
      ],
      [
        linfang,
        "/budget/contract_expenditure/audit",
        { isShopowner: 1, isManager: 1, isAudit: 1 },
        "审核成功",
      ],
    ];
    // Paths repeat between steps, so a failure is labelled with both the user and the path.
    for (const [user, path, flags, msg] of steps) {
      expect((await call(user, path, "POST", body(flags))).msg, `${user} ${path}`).toBe(msg);
    }
    // The names show who was accepted at which level. The 店长 also tried the 经理 level and was
    // refused, and left no name in manager.
    expect(record(store, id)).toMatchObject({
      isShopowner: 1,
      isManager: 1,
      isAudit: 1,
      isBroker: pending.isBroker,
      shopowner: "张伟",
      manager: "何军",
      auditor: "林芳",
    });
  });

  it("refuses a level closed at 5 and a withdrawal of a level not approved", async () => {
    const store = new Store();
    const call = caller(store);
    const closed = store.table("expenditures").find((e) => e.isShopowner === 5 && e.companyId === 10001)!;
    // The 经理 may act at the 店长 level, as the previous test shows by getting past the role check
    // there, so this refusal comes from the flag of 5 and not from the role.
    const reply = await call(hejun, "/budget/contract_expenditure/shopowner/audit", "POST", {
      isShopowner: 1,
      contractExpenditureIds: [closed.contractExpenditureId],
    });
    expect(reply.code).toBe("1001");
    // The level is still 0, so there is no approval for the value 2 to withdraw.
    const open = store.table("expenditures").find((e) => e.isShopowner === 0 && e.companyId === 10001)!;
    const withdraw = await call(admin, "/budget/contract_expenditure/shopowner/audit", "POST", {
      isShopowner: 2,
      contractExpenditureIds: [open.contractExpenditureId],
    });
    expect(withdraw).toMatchObject({ code: "1001", msg: "未审核，不能撤销" });
    // open is the stored record, so this proves the refused request wrote nothing.
    expect(open.isShopowner).toBe(0);
  });
});
