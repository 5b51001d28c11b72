// The foundation's endpoint functions: each fixes method, path, data and flags of one request.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../common/records";

/**
 * The log of requests shared by the mock and the assertions, in call order.
 */
const sent: { method: string; path: string; data: unknown; flags: unknown }[] = [];
// Vitest hoists this call above the imports, so the replacement client is registered before an
// endpoint module can load the real one. The factory only mentions `sent` inside `sendRequest`,
// which runs much later, when the array already exists.
vi.mock("../common/api/client", () => ({
  // An endpoint function that passes no flags is recorded with `flags: undefined`, which is how a
  // request with the default flags looks in the log.
  sendRequest: (method: string, path: string, data: unknown, flags?: unknown) => {
    // The push happens before the promise is returned, so a request is in the log as soon as the
    // endpoint function has called the client.
    sent.push({ method, path, data, flags });
    // The reply repeats the path, which ties each answer to its request. A function that unwrapped
    // `body` or rebuilt the reply would no longer match the full object expected below.
    return Promise.resolve({ code: "1001", msg: "x", body: null, echo: path });
  },
}));

/**
 * The endpoint modules are loaded with top-level await, so all of them are ready before the table
 * below refers to them. They must get the mocked client, since otherwise the calls would go to the
 * real one.
 */
const org = await import("../views/pickers/api");
const estate = await import("../views/estate/api");
const todo = await import("./todo/api");
const agency = await import("./agency/api");
const agencyRecords = await import("./agency/records/api");
const lease = await import("./lease/api");
const listing = await import("./listing/api");
const roomStatus = await import("./room_status/api");
const customer = await import("./customer/api");
const attendance = await import("./attendance/api");
const member = await import("./member/api");
const standing = await import("./standing/api");
const home = await import("./home/api");

/**
 * The flag sets the endpoints are expected to pass. Spreading joins two of them, so
 * `quietAsWritten` is `{ showLoading: false, responseType: "lossless" }`.
 */
const quiet = { showLoading: false };
const asWritten = { responseType: "lossless" };
const quietAsWritten = { ...quiet, ...asWritten };
/**
 * Differs from `quiet` by switching off the error display as well; in the table only the check-in
 * location request uses it.
 */
const silent = { showLoading: false, showError: false };
/**
 * An arbitrary map for functions that forward their argument. The comparison is by content, so a
 * function may send a copy of it.
 */
const q: JsonMap = { a: 1 };

// [name, call, method, path, data sent, flags (undefined: both on)]
type Row = [string, () => Promise<unknown>, string, string, unknown, unknown];
/**
 * Some rows pin down more than a path. With `{ id: 3, agencyId: 57 }` the agency lookup must ask
 * for 57, so `agencyId` wins over `id`. `findPlansByFamily` is given 20 rows and must send 100.
 * `getAgencyEndDate` moves `familyId` into the path and sends an empty map, while
 * `findUserByStoreId` puts its store in the path and keeps it in the data too.
 */
const rows: Row[] = [
  ["findCompanies", () => org.findCompanies({}), "post", "/dept/find?parentId=10000", {}, undefined],
  [
    "findDeptsByParent",
    () => org.findDeptsByParent(10001),
    "post",
    "/dept/find_all_id?parentId=10001",
    {},
    undefined,
  ],
  ["findUserPage", () => org.findUserPage(q), "post", "/user/page", q, undefined],
  [
    "findUserByStoreId",
    () => org.findUserByStoreId({ storeId: "10171" }),
    "post",
    "/dept/findUserByStoreId?storeId=10171",
    { storeId: "10171" },
    undefined,
  ],
  ["findUserByName", () => org.findUserByName({}), "post", "/user/findUserByName", {}, undefined],
  ["findRoles", () => todo.findRoles(q), "post", "/role/find", q, undefined],
  ["getOwnDeptsByUser", () => org.getOwnDeptsByUser(q), "get", "/user/ownDept/getAllByUserId", q, quiet],
  [
    "getMyOwnDeptAndUser",
    () => org.getMyOwnDeptAndUser(),
    "get",
    "/user/ownDept/getMyOwnDeptAndUser",
    {},
    undefined,
  ],
  ["findLabourPage", () => org.findLabourPage(q), "post", "/labour/findByPage", q, undefined],
  ["findAllBuildings", () => estate.findAllBuildings(), "post", "/building/findAll", {}, undefined],
  [
    "findBuildingsByQuery",
    () => estate.findBuildingsByQuery({ name: "" }),
    "post",
    "/building/findAll",
    { name: "" },
    undefined,
  ],
  [
    "findAccountPage",
    () => standing.findAccountPage(q),
    "post",
    "/contract/account/findByPage",
    q,
    undefined,
  ],
  [
    "findAgencyById",
    () => agency.findAgencyById({ agencyId: 57 }),
    "get",
    "/agency/findById?id=57",
    { agencyId: 57 },
    undefined,
  ],
  [
    "findAgencyById",
    () => agency.findAgencyById({ id: 3, agencyId: 57 }),
    "get",
    "/agency/findById?id=57",
    { id: 3, agencyId: 57 },
    undefined,
  ],

  [
    "findLeaseById",
    () => lease.findLeaseById({ leaseId: 9 }),
    "get",
    "/lease/findById?id=9",
    { leaseId: 9 },
    undefined,
  ],
  [
    "getPerformanceSpread",
    () => agency.getPerformanceSpread(q),
    "get",
    "/contract/account/getPerformanceSpread",
    q,
    undefined,
  ],
  ["postToApiRoot", () => agency.postToApiRoot(q), "post", "/agencyCostDetail/confirmPage", q, undefined],
  [
    "findPlansByFamily",
    () => listing.findPlansByFamily({ familyId: 8, rows: 20 }),
    "post",
    "/family/plan/page",
    { familyId: 8, rows: 100 },
    undefined,
  ],
  [
    "getAgencyEndDate",
    () => listing.getAgencyEndDate({ familyId: 8 }),
    "post",
    "/family/select/family/getAgencyEndDate?familyId=8",
    {},
    undefined,
  ],
  [
    "findHousePlanRentByBuilding",
    () => roomStatus.findHousePlanRentByBuilding(q),
    "post",
    "/family/select/plan/housePlanRentForBuildingPage",
    q,
    undefined,
  ],
  [
    "authenticateMemberIdentity",
    () => customer.authenticateMemberIdentity(q),
    "post",
    "/member/idenAuthenticate",
    q,
    undefined,
  ],
  [
    "postCheckInLocation",
    () => attendance.postCheckInLocation(q),
    "post",
    "/attendance/checkInLocation",
    q,
    silent,
  ],
  [
    "getMemberSourceStat",
    () => home.getMemberSourceStat(),
    "get",
    "/operationStat/getMemberSourceStatVO",
    {},
    quiet,
  ],
  ["getMemberAgeStat", () => home.getMemberAgeStat(), "get", "/operationStat/getMemberAgeStat", {}, quiet],
  ["getDepositStat", () => home.getDepositStat(), "get", "/operationStat/getDepositStat", {}, quietAsWritten],
  [
    "getRentPriceStat",
    () => home.getRentPriceStat(),
    "get",
    "/operationStat/getRentPriceStat",
    {},
    quietAsWritten,
  ],
  [
    "getContractExpiredStat",
    () => home.getContractExpiredStat(),
    "get",
    "/operationStat/getContractExpiredStat",
    {},
    quietAsWritten,
  ],
  [
    "getContractDurationStat",
    () => home.getContractDurationStat(),
    "get",
    "/operationStat/getContractDuration",
    {},
    asWritten,
  ],
  ["getWorkFocusStat", () => home.getWorkFocusStat(), "get", "/myworkStat/myWorkFocusStat", {}, quiet],
  ["getFinanceStat", () => home.getFinanceStat(), "get", "/operationStat/getFinanceStatVO", {}, undefined],
  ["getVacantStat", () => home.getVacantStat(), "get", "/operationStat/getVacantStat", {}, asWritten],
  [
    "getRecentContractStat",
    () => home.getRecentContractStat(),
    "get",
    "/operationStat/getRecentContractStat",
    {},
    asWritten,
  ],
  [
    "getOwnHouseDailyStat",
    () => home.getOwnHouseDailyStat(q),
    "post",
    "/companyRentHouse/getUserOwnHouseDailyStat",
    q,
    undefined,
  ],
  [
    "getOwnHouseMonthStat",
    () => home.getOwnHouseMonthStat(q),
    "post",
    "/companyRentHouse/getUserOwnHouseMonthStat",
    q,
    undefined,
  ],
  [
    "getHousePlanStat",
    () => home.getHousePlanStat(q),
    "post",
    "/companyRentHouse/getHousePlanStat",
    q,
    quiet,
  ],
  [
    "getTotalLastSurplusPerformance",
    () => home.getTotalLastSurplusPerformance(q),
    "post",
    "/contract/account/selectTotalLastSurplusPerformance",
    q,
    undefined,
  ],
  ["checkFavorite", () => member.checkFavorite(q), "post", "/app/v1/favorite/isFavorite", q, undefined],
  [
    "findMemberHousePlan",
    () => member.findMemberHousePlan(q),
    "post",
    "/app/v1/housePlan/findById",
    q,
    undefined,
  ],
  ["getMemberInfo", () => member.getMemberInfo(q), "get", "/app/v1/memberInfo/getInfo", q, undefined],
  [
    "findElectronicContracts",
    () => member.findElectronicContracts(q),
    "post",
    "/app/v1/contract/electronicList",
    q,
    undefined,
  ],
  ["findMemberDeposits", () => member.findMemberDeposits(q), "get", "/app/v1/bill/depositList", q, asWritten],
];

// Runs before each case, because the table test expects exactly one logged request and leftovers
// would break that count.
beforeEach(() => {
  // Setting the length empties the array in place, so the mock's closure and the assertions keep
  // sharing the same one.
  sent.length = 0;
});

describe("the foundation's endpoint functions", () => {
  // The set removes repeated names: the table has 41 rows, but `findAgencyById` fills two of them,
  // which leaves 40. Adding a row for a new function means raising this number.
  it("are forty, one per function name", () => {
    expect(new Set(rows.map((r) => r[0])).size).toBe(40);
  });

  // Unlike `findAgencyById` of the agency module, which writes `?id=57` into the path, this
  // function leaves the path bare and passes the id as data. Comparing the whole log also proves
  // that a single request went out.
  it("leave the agency detail its own contract query, {id} sent as the query", async () => {
    await agencyRecords.findAgencyDetailById({ id: 57 });
    expect(sent).toEqual([{ method: "get", path: "/agency/findById", data: { id: 57 }, flags: undefined }]);
  });

  // Each row is spread over the parameters in order, and `%s` takes the first element, so the
  // function name appears in the test title.
  it.each(rows)(
    "%s sends its method, path, data and flags and yields the reply unchanged",
    async (_n, call, method, path, data, flags) => {
      // The call is stored as a closure in the table and runs only here, after the log was
      // emptied.
      const reply = await call();
      // One call must cause one request; a retry or an extra lookup would fail here before the
      // fields are compared.
      expect(sent).toHaveLength(1);
      const [req] = sent;
      expect(req.method).toBe(method);
      expect(req.path).toBe(path);
      expect(req.data).toEqual(data);
      // Both sides fall back to an empty map, so passing no flags and passing `{}` count as the
      // same thing.
      expect(req.flags ?? {}).toEqual(flags ?? {});
      expect(reply).toEqual({ code: "1001", msg: "x", body: null, echo: path });
    },
  );

  // The table shows that 100 is sent in place of 20. This case makes sure the replacement is done
  // on a copy, so the caller's own map still says 20 afterwards.
  it("leaves the caller's map alone when it replaces the row count", async () => {
    const caller = { familyId: 8, rows: 20 };
    await listing.findPlansByFamily(caller);
    expect(caller.rows).toBe(20);
  });

  // Two calls within one test add up in the log, so the paths are checked in call order. A missing
  // id is written as the text `null`. The store id `1&x=2` must arrive as `1%26x%3D2`; unencoded,
  // the `&` would end the value at 1 and start a second parameter `x`.
  it("writes an absent path value as null and encodes a value that would change the path", async () => {
    await agency.findAgencyById({});
    await org.findUserByStoreId({ storeId: "1&x=2" });
    expect(sent.map((s) => s.path)).toEqual([
      "/agency/findById?id=null",
      "/dept/findUserByStoreId?storeId=1%26x%3D2",
    ]);
  });
});
