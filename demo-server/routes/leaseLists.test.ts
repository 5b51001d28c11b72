/*
 * Runs the lease routes without an HTTP server: a helper finds the handler in the router, hands it
 * a made-up request context and returns the reply's envelope. Sessions are created on the spot for
 * a chosen staff id, so the same query can be asked as different users. The expected ids and
 * counts rest on the records a new store starts with, and the lists are compared in order, which
 * checks the sorting along with the filters. Refusals are replies with code 1001 and a message,
 * not thrown errors.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { sessions } from "../core/sessions";
import { leaseContracts, staffById, type WorldStaff } from "../core/world";
import { ownLeaseStat, register } from "./leaseLists";

/**
 * One route table serves the whole file, because the handlers keep no state of their own and take
 * the store from the context.
 */
const api = new Api();
register(api);
let store: Store;
// Some tests write to the store by saving a bill or switching a fee. A new one before each test,
// each table row included, keeps those writes out of the next expectation.
beforeEach(() => {
  store = new Store();
});

/**
 * The admin is the default user of the query helpers; the others are there for what they may not
 * see, such as chenjing, whose leases belong to company 10002.
 */
const users = { admin: 1001, lina: 1002, machao: 1017, chenjing: 1005 } as const;

/**
 * Sends the same object as body and params, since the handlers read their input from params
 * whatever the method. An unmatched path throws at once, so a mistyped route is not mistaken for a
 * refusal.
 */
async function call(method: string, path: string, params: Record<string, unknown>, userId: number) {
  const route = api.match(method, path);
  if (!route) throw new Error(`no route ${path}`);
  const session = sessions.get(sessions.create({ kind: "staff", userId }));
  const ctx = {
    method,
    path,
    query: {},
    queryAll: {},
    headers: {},
    body: params,
    files: [],
    session,
    store,
    params,
  };
  // The await accepts a handler that answers directly as well as one that returns a promise.
  const reply = await route.handler(ctx as RequestContext);
  return reply.body as { code: string; msg: string; body: Record<string, unknown> };
}

type Rows = { rows: Record<string, unknown>[]; total: number };
/**
 * The case's own keys are spread last and can override the paging. Fifty rows on page one keep the
 * expected leases on a single page, and the ids stay in reply order, newest first.
 */
const leaseIds = async (q: Record<string, unknown>, userId: number = users.admin) =>
  ((await call("POST", "/lease/page", { page: 1, rows: 50, ...q }, userId)).body as unknown as Rows).rows.map(
    (r) => r.leaseId,
  );

describe("/lease/page", () => {
  // Paths are compared segment by segment: 10000.10001.102 covers store 112 below it, while 101.1
  // does not cover 101.12 although the text begins alike. The planId case sends no userOwnSearch
  // at all, which opens the whole company to lina; an empty deptIdList instead leaves only the
  // leases whose masterBrokerId is the user.
  it.each<[string, Record<string, unknown>, number, number[]]>([
    [
      "a store path narrows to its leases",
      { userOwnSearch: { deptIdList: ["10000.10001.102.112"] } },
      users.admin,
      [8101, 8008],
    ],
    [
      "an area covers its stores",
      { userOwnSearch: { deptIdList: ["10000.10001.102"] } },
      users.admin,
      [8101, 8008],
    ],
    [
      "segments, not text: 10000.10001.101.1 is no store",
      { userOwnSearch: { deptIdList: ["10000.10001.101.1"] } },
      users.admin,
      [],
    ],
    [
      "a path outside the user's departments shows nothing",
      { userOwnSearch: { deptIdList: ["10000.10001.102.112"] } },
      users.lina,
      [],
    ],
    [
      "an empty list is the user's own leases, never all",
      { userOwnSearch: { deptIdList: [] } },
      users.machao,
      [8101],
    ],
    [
      "another company's user sees that company only",
      { status: 1, userOwnSearch: { deptIdList: ["10000.10002"] } },
      users.chenjing,
      [8010, 8103, 8014, 8011],
    ],
    ["the room lease sheet's planId sees the company", { planId: 50001 }, users.lina, [8001]],
  ])("%s", async (_, q, userId, expected) => {
    expect(await leaseIds(q, userId)).toEqual(expected);
  });

  // Zero is a real filter value while null is none: status 0 finds only 8007, and the address case
  // with status null returns 8007 beside other leases. The creation bounds are compared as text
  // and include both ends, so they need the same year-first layout as the stored times.
  it.each<[Record<string, unknown>, number[]]>([
    [{ status: 0 }, [8007]],
    [{ memberName: "周晓", status: 1 }, [8002, 8009, 8012, 8013]],
    [{ address: "翠苑", status: null }, [8006, 8007, 8012]],
    [{ memberSourceType: 10 }, [8102, 8004]],
    [{ recentMyCreated: true }, [8002, 8004, 8001, 8005, 8012]],
    [{ agencyMemberName: "孙红" }, [8102, 8004, 8003, 8005]],
    [{ createBeginTime: "2026-12-01 00:00:00", createEndTime: "2026-12-31 23:59:59", signType: 1 }, [8102]],
  ])("filters as sent: %j", async (q, expected) => {
    // The empty masterBroker and address must count as unset; otherwise each case would also be
    // filtered by them.
    const all = { masterBroker: "", address: "", userOwnSearch: { deptIdList: ["10000.10001"] } };
    expect(await leaseIds({ ...all, ...q })).toEqual(expected);
  });

  it("answers rows without the stand-in's own keys", async () => {
    const reply = await call("POST", "/lease/page", { page: 1, rows: 2, leaseId: 8009 }, users.admin);
    const [row] = (reply.body as unknown as Rows).rows;
    // Checking the id first shows that the missing key is judged on a real lease row.
    expect(row.leaseId).toBe(8009);
    expect(row).not.toHaveProperty("auditLocked");
  });
});

describe("/lease/selectTotalProfit", () => {
  it("adds the amounts of exactly the leases the list would show", async () => {
    // The same store path selects 8101 and 8008 in the list test, so the totals must come from
    // these two leases.
    const q = { status: 1, userOwnSearch: { deptIdList: ["10000.10001.102.112"] } };
    const totals = (await call("POST", "/lease/selectTotalProfit", q, users.admin)).body;
    // The records come in store order, so a and b may be either lease; the sums do not depend on
    // which is which.
    const [a, b] = leaseContracts(store).filter((l) => [8008, 8101].includes(l.leaseId));
    // The profit is rounded to one decimal because adding decimal fractions in floating point can
    // leave a tiny remainder, whereas the route adds whole tenths.
    expect(totals).toEqual({
      costAmount: Number(a.costAmount) + Number(b.costAmount),
      profitAmount: Math.round((Number(a.profitAmount) + Number(b.profitAmount)) * 10) / 10,
      spreadAmount: Number(a.spreadAmount) + Number(b.spreadAmount),
    });
  });

  it("narrows by the owner's name, which the page query does not carry", async () => {
    const totals = (
      await call("POST", "/lease/selectTotalProfit", { agencyMemberName: "陈刚" }, users.chenjing)
    ).body;
    // The route adds 24201 + 22689 + 25713 tenths, which is 72603, and divides once by ten to get
    // 7260.3.
    expect(totals.profitAmount).toBe(2420.1 + 2268.9 + 2571.3);
  });
});

describe("/lease/getOwnStat", () => {
  // Calls the counting function directly, because the route always uses the current agency time
  // and the ten-day window needs a fixed moment.
  it("counts the valid leases the user looks after, created, and created in the last ten days", () => {
    const admin = staffById(store, users.admin) as WorldStaff;
    const lina = staffById(store, users.lina) as WorldStaff;
    // The window reaches back from this noon to noon on 16 December, both ends included.
    const at = new Date("2026-12-26T12:00:00");
    // The recent count is a part of the created count, while the looked-after count is taken
    // separately by masterBrokerId. The admin's five created leases all fall outside the window.
    expect(ownLeaseStat(store, admin, at)).toEqual({
      myOwnContractCount: 6,
      myCreatedContractCount: 5,
      myRecentCreatedContractCount: 0,
    });
    expect(ownLeaseStat(store, lina, at)).toEqual({
      myOwnContractCount: 2,
      myCreatedContractCount: 2,
      myRecentCreatedContractCount: 1,
    });
  });
});

describe("/lease/cost_detail/page", () => {
  // Null leaves a filter off, and the wide date span with 200 rows lets a case see its matches on
  // one page unless it narrows the dates itself.
  const base = {
    prepaidEndDate: "2027-12-26",
    prepaidStartDate: "2010-01-01",
    page: 1,
    rows: 200,
    status: null,
    storeId: null,
    isAbolition: null,
    contractStatuses: null,
    leaseStatus: null,
  };
  const ids = async (q: Record<string, unknown>, userId: number = users.admin) =>
    (
      (await call("POST", "/lease/cost_detail/page", { ...base, ...q }, userId)).body as unknown as Rows
    ).rows.map((r) => r.leaseCostDetailId);

  // A storeId of 102 stands for the whole area, and 101.1 again matches no store by its leading
  // text. The familyId and leaseStatus filters work on values joined from the item's lease, so
  // they depend on that join happening before the filtering. Results run from the earliest due day
  // to the latest.
  it.each<[Record<string, unknown>, number[]]>([
    [{ classification: "滞纳金" }, [82201, 82206]],
    [{ classification: "手续费", status: 0 }, [82204]],
    [{ classification: "首次费用", status: 1 }, [82203]],
    [{ storeId: "102", classification: "滞纳金" }, [82206]],
    [{ storeId: "101.1", classification: "滞纳金" }, []],
    [{ familyId: "30008", classification: "房租", status: 0, prepaidEndDate: "2027-01-31" }, [82081, 82210]],
    [{ isAbolition: 0, prepaidStartDate: "2026-12-01", leaseStatus: 0 }, [82073, 82074, 82075, 82076]],
  ])("filters as sent: %j", async (q, expected) => {
    expect(await ids(q)).toEqual(expected);
  });

  it("holds items of every classification and state, due around today", async () => {
    const rows = ((await call("POST", "/lease/cost_detail/page", base, users.admin)).body as unknown as Rows)
      .rows;
    const kinds = new Set(rows.map((r) => r.classification));
    // Both sides are sorted, so only the set of classifications counts, not the order in which the
    // rows arrive.
    expect([...kinds].sort()).toEqual(
      ["房租", "手续费", "押金", "添加预收", "滞纳金", "附加费", "首次费用"].sort(),
    );
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1]));
    expect(rows.some((r) => r.prepaidDate === "2026-12-26")).toBe(true);
  });

  it("scopes to the user's departments and to the finance card's department list", async () => {
    // The admin gets 82201 and 82206 for this classification. Without userOwnSearch this list
    // still keeps to the user's departments, so 82206 from area 102 drops out for lina.
    expect(await ids({ classification: "滞纳金" }, users.lina)).toEqual([82201]);
    expect(
      await ids({ classification: "附加费", userOwnSearch: { deptIdList: ["10000.10001.101.12"] } }),
    ).toEqual([82202]);
  });
});

describe("/lease/cost_detail/updateTransferFeeActive", () => {
  it("stores the opposite of the state sent", async () => {
    // The request carries the state before the tap, so sending false switches the fee on and
    // sending true afterwards switches it off.
    const off = await call(
      "POST",
      "/lease/cost_detail/updateTransferFeeActive",
      { transferFeeActive: false, id: 82202 },
      users.admin,
    );
    expect(off.code).toBe("1000");
    const on = await call(
      "POST",
      "/lease/cost_detail/updateTransferFeeActive",
      { transferFeeActive: true, id: 82202 },
      users.admin,
    );
    expect(on.code).toBe("1000");
    // Looks the item up through its lease, which shows that the change reached the stored record
    // and not just the reply.
    const item = leaseContracts(store)
      .flatMap((l) => l.leaseCostDetailVOS)
      .find((c) => c.leaseCostDetailId === 82202);
    expect(item?.transferFeeActive).toBe(false);
  });

  // Item 82203 is already collected, which blocks the change before the sent state is looked at.
  it.each<[Record<string, unknown>, number, string]>([
    [{ transferFeeActive: false, id: 82203 }, users.admin, "已收款的账单不能修改手续费"],
    [{ transferFeeActive: false, id: 82207 }, users.admin, "账单不存在"],
  ])("refuses %j with a message", async (body, userId, msg) => {
    const reply = await call("POST", "/lease/cost_detail/updateTransferFeeActive", body, userId);
    expect(reply).toMatchObject({ code: "1001", msg });
  });
});

describe("/lease/bill/save", () => {
  // A function rather than a constant, because the store is replaced before each test and the
  // bills must be read again after the save.
  const lease = () => leaseContracts(store).find((l) => l.leaseId === 8001)!;

  it("adds a new, due and valid bill whatever the copied lease says", async () => {
    // The app posts a whole lease along with the bill. Its status 1 would mark the bill as
    // collected and its companyId is deliberately wrong, so the test fails if either is copied
    // over.
    const copy = { ...lease(), status: 1, isAbolition: 0, companyId: 10002, smallClassification: "滞纳金" };
    const reply = await call(
      "POST",
      "/lease/bill/save",
      { ...copy, prepaidDate: "2026-12-31", prepaidAmount: 30 },
      users.admin,
    );
    expect(reply.code).toBe("1000");
    // The save appends to the lease's own list, so the new bill is the last entry.
    const saved = lease().leaseCostDetailVOS.at(-1)!;
    expect(saved).toMatchObject({
      leaseId: 8001,
      companyId: 10001,
      classification: "添加预收",
      smallClassification: "滞纳金",
      prepaidAmount: 30,
      status: 0,
      isAbolition: 1,
      startTime: "2026-03-01",
      endTime: "2027-02-28",
    });
    expect(saved.leaseCostDetailId).toBeGreaterThan(82217);
  });

  // The lease is checked before the bill's fields. Lease 8010 belongs to another company and is
  // reported as not existing, 12.5 fails because amounts must be whole numbers, and a split rent
  // needs both days while only the start is sent.
  it.each<[Record<string, unknown>, string]>([
    [
      { leaseId: 8007, smallClassification: "其他", prepaidDate: "2026-12-31", prepaidAmount: 1 },
      "合同已作废，不能添加账单",
    ],
    [
      { leaseId: 8001, smallClassification: "其他", prepaidDate: "2026-12-31", prepaidAmount: 12.5 },
      "预收金额不能为空",
    ],
    [
      {
        leaseId: 8001,
        smallClassification: "拆分房租",
        prepaidDate: "2026-12-31",
        prepaidAmount: 1,
        startTime: "2027-01-01",
      },
      "房租日期不能为空",
    ],
    [
      { leaseId: 8010, smallClassification: "其他", prepaidDate: "2026-12-31", prepaidAmount: 1 },
      "合同不存在",
    ],
  ])("refuses %j", async (body, msg) => {
    expect(await call("POST", "/lease/bill/save", body, users.admin)).toMatchObject({ code: "1001", msg });
  });
});
