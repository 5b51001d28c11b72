// The room status boards: the board's room plans and counts, the estate households of the
// building state map with their follow-ups, and the rent figures per department and estate.
// Room plans are the sample ledgers' rooms (and whole flats without rooms), each with its rent
// state from fixtures/roomStatus.json; every figure is counted from these same rows.
import type { Api } from "../core/router";
import { fail, ok, paged, type Row } from "../core/reply";
import type { Store } from "../core/store";
import { isWithin } from "../core/deptPath";
import {
  companyOf,
  deptPathOf,
  replyRecord,
  roomPlanRecords,
  roomPlanView,
  signedInStaff,
  type CompanyRecord,
  type WorldStaff,
} from "../core/world";

interface RoomStatusFixture {
  /** Rooms that carry a board remark (有备注). */
  remarkedRooms: string[];
  households: Row[];
}

const cities: Record<number, string> = { 10001: "杭州", 10002: "宁波" };

const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
const floorName = (flowerId: unknown) => String(Number(flowerId) % 100);
const roomStatus = (store: Store) => store.fixture<RoomStatusFixture>("roomStatus");
const ledgers = (store: Store) => store.table<CompanyRecord>("standings");

/** The keys of a room's plan that the board's cards and filters read. */
const boardPlanKeys = [
  "calculateLeaseStatus",
  "memberName",
  "memberPhoneNo",
  "selfRentPrice",
  "roomType",
  "type",
  "ossVOS",
  "rentArrears",
  "costDetailOverDays",
  "contractNearExpire",
  "leaseNearExpireDays",
  "contractExpire",
  "leaseExpireDays",
  "isWaitingSign",
  "toBeCollectRent",
  "configLeftDays",
  "vacancyDay",
  "hasUnSignContract",
];

/**
 * The rooms of the board: every room plan (a room of a shared flat, or a whole flat let as one)
 * whose ledger is valid and planned, each with its plan as the listings and the house detail
 * show it. A ledger left 未规划 has no plan and so no room on the board.
 */
export function roomPlanRows(store: Store): (CompanyRecord & Row)[] {
  const all = ledgers(store);
  const byAccount = new Map(all.map((r) => [String(r.accountNo), r]));
  const ledgerOrder = new Map(all.map((r, i) => [String(r.accountNo), i]));
  const remarked = new Set(roomStatus(store).remarkedRooms);
  const certified = new Set(store.table("ownerCertificates").map((c) => c.familyId));
  const planned = roomPlanRecords(store).filter((p) => {
    const ledger = byAccount.get(String(p.accountNo));
    return ledger !== undefined && Number(ledger.status) === 1 && Number(ledger.isPlan) !== 1;
  });
  // In the ledgers' order: house by house, each house's rooms together.
  planned.sort((a, b) => ledgerOrder.get(String(a.accountNo))! - ledgerOrder.get(String(b.accountNo))!);
  const rows = planned.map((plan) => {
    const r = byAccount.get(String(plan.accountNo))!;
    const view = roomPlanView(store, plan);
    const state: Row = {};
    for (const key of boardPlanKeys) if (key in view) state[key] = view[key];
    const room = Number(plan.type) !== 1;
    return {
      planId: plan.planId,
      familyId: r.familyId,
      accountNo: r.accountNo,
      buildingId: r.buildingId,
      buildingName: r.address,
      estateName: r.buildingName,
      edificeId: r.edificeId,
      bedRoomNo: room ? r.bedRoomNo : undefined,
      companyId: r.companyId,
      storeId: r.storeId,
      storeNo: r.storeNo,
      masterBroker: r.masterBroker,
      masterBrokerId: r.masterBrokerId,
      buildingArea: r.buildingName,
      appBuildingName: `${String(r.edificeName)}号楼`,
      city: cities[Number(r.companyId)] ?? "",
      type: room ? 2 : 1,
      ...state,
      ossVOS: Array.isArray(state.ossVOS) ? state.ossVOS : [],
      hasOwnerCertificate: certified.has(r.familyId),
      hasRemark: remarked.has(String(r.accountNo)),
    } as CompanyRecord & Row;
  });
  // Building and company figures from the same rows.
  const byBuilding = new Map<string, Row[]>();
  const byCompany = new Map<unknown, Row[]>();
  for (const row of rows) {
    const key = `${String(row.buildingId)}-${String(row.edificeId)}`;
    byBuilding.set(key, [...(byBuilding.get(key) ?? []), row]);
    byCompany.set(row.companyId, [...(byCompany.get(row.companyId) ?? []), row]);
  }
  const rate = (list: Row[]) => list.filter((r) => r.calculateLeaseStatus === 1).length / list.length;
  for (const row of rows) {
    const building = byBuilding.get(`${String(row.buildingId)}-${String(row.edificeId)}`) ?? [row];
    row.totalHouse = building.length;
    row.rentRate = rate(building);
    row.freeHouseCountForBuilding = building.filter((r) => r.calculateLeaseStatus === 2).length;
    row.rentRateForCompany = rate(byCompany.get(row.companyId) ?? [row]);
  }
  return rows;
}

/** The part of a department path a board query narrows to: company, area or store. */
function narrowedPath(q: Row): string | undefined {
  if (!isSet(q.companyId)) return undefined;
  if (isSet(q.storeId)) return `10000.${String(q.companyId)}.${String(q.storeId)}`;
  if (isSet(q.areaId)) return `10000.${String(q.companyId)}.${String(q.areaId)}`;
  return `10000.${String(q.companyId)}`;
}

/** Whether a chosen path lies within the user's departments or above them (it then narrows to them). */
const touchesOwn = (path: string, own: string[]) => own.some((o) => isWithin(path, o) || isWithin(o, path));

const containsFilters: [queryKey: string, rowKey: string][] = [
  ["masterBroker", "masterBroker"],
  ["accountNo", "accountNo"],
  ["memberName", "memberName"],
  ["memberPhoneNo", "memberPhoneNo"],
  ["buildingName", "estateName"],
  ["storeNo", "storeNo"],
];
const flagKeys = [
  "rentArrears",
  "toBeCollectRent",
  "contractExpire",
  "contractNearExpire",
  "isWaitingSign",
  "hasUnSignContract",
  "hasRemark",
];
const hasPictures = (v: unknown) => (Array.isArray(v) ? v.length > 0 : isSet(v));

function matchesBoardQuery(row: Row, q: Row): boolean {
  for (const [key, rowKey] of containsFilters) {
    if (isSet(q[key]) && !String(row[rowKey] ?? "").includes(String(q[key]))) return false;
  }
  if (isSet(q.roomName)) {
    const room = `${String(row.buildingName ?? "")}-${String(row.bedRoomNo ?? "")}`;
    if (!room.includes(String(q.roomName))) return false;
  }
  if (isSet(q.masterBrokerId) && String(row.masterBrokerId) !== String(q.masterBrokerId)) return false;
  const statuses = Array.isArray(q.leaseStatusList) ? q.leaseStatusList : [];
  if (statuses.length > 0 && !statuses.includes(row.calculateLeaseStatus)) return false;
  if (isSet(q.type) && Number(row.type) !== Number(q.type)) return false;
  for (const flag of flagKeys) if (q[flag] === true && row[flag] !== true) return false;
  if (typeof q.hasImage === "boolean" && hasPictures(row.ossVOS) !== q.hasImage) return false;
  if (typeof q.hasOwnerCertificate === "boolean" && row.hasOwnerCertificate !== q.hasOwnerCertificate)
    return false;
  return true;
}

/**
 * The rooms a board query may show, or the refusal: within the user's own departments (by
 * segments), narrowed by the chosen ones; a user without own departments sees their own rooms.
 */
function boardRows(store: Store, user: WorldStaff, q: Row): Row[] | string {
  const own = user.ownDeptQs ?? [];
  let rows: Row[] = roomPlanRows(store).filter((r) => Number(r.companyId) === companyOf(user));
  if (own.length === 0) {
    rows = rows.filter((r) => r.masterBrokerId === user.userId);
  } else {
    const chosen = Array.isArray(q.deptIdList) ? q.deptIdList.filter((p) => isSet(p)).map(String) : [];
    if (chosen.some((p) => !own.some((o) => isWithin(p, o)))) return "权限不足";
    const narrowed = narrowedPath(q);
    if (narrowed && !touchesOwn(narrowed, own)) return "权限不足";
    const paths = chosen.length > 0 ? chosen : own;
    rows = rows.filter((r) => {
      const path = deptPathOf(r as CompanyRecord);
      return paths.some((p) => isWithin(path, p)) && (!narrowed || isWithin(path, narrowed));
    });
  }
  return rows.filter((r) => matchesBoardQuery(r, q));
}

const boardKeys = (row: Row): Row => {
  const { estateName: _e, edificeId: _i, buildingId: _b, ...shown } = row;
  return shown;
};

// ---- Households of the building state map

function householdRows(store: Store, user: WorldStaff): Row[] {
  const states = new Map(roomStatus(store).households.map((h) => [h.familyId, h]));
  const byFamily = new Map<unknown, Row>();
  const all = ledgers(store).filter((r) => Number(r.companyId) === companyOf(user));
  for (const r of all) {
    if (byFamily.has(r.familyId)) continue;
    byFamily.set(r.familyId, {
      familyId: r.familyId,
      familyName: r.familyName,
      buildingId: r.buildingId,
      buildingName: r.buildingName,
      edificeId: r.edificeId,
      edificeName: r.edificeName,
      unitId: r.unitId,
      unitName: r.unitName,
      flowerId: r.flowerId,
    });
  }
  // Doors without any ledger yet sit on a floor of a unit that has one.
  for (const door of store.table("households")) {
    const unitId = Math.floor(Number(door.flowerId) / 100);
    const unit = all.find((r) => r.unitId === unitId);
    if (!unit || byFamily.has(door.familyId)) continue;
    byFamily.set(door.familyId, {
      familyId: door.familyId,
      familyName: door.familyName,
      buildingId: unit.buildingId,
      buildingName: unit.buildingName,
      edificeId: unit.edificeId,
      edificeName: unit.edificeName,
      unitId: unit.unitId,
      unitName: unit.unitName,
      flowerId: door.flowerId,
    });
  }
  return [...byFamily.values()].map((h) => {
    const state = states.get(h.familyId) ?? {};
    return {
      ...h,
      flowerName: floorName(h.flowerId),
      familyState: state.familyState ?? null,
      ...(isSet(state.housePlanChartUrl) ? { housePlanChartUrl: state.housePlanChartUrl } : {}),
    };
  });
}

const sortKey = (h: Row) => [Number(h.edificeId), Number(h.unitId), Number(h.flowerId), String(h.familyName)];
function byPlace(a: Row, b: Row): number {
  const ka = sortKey(a);
  const kb = sortKey(b);
  for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
  return 0;
}

// ---- Department figures

interface Dept extends Row {
  id: number;
  name: string;
  parentId: number;
  qs: string;
  status: number;
}

function deptFigures(store: Store, path: string): Row | undefined {
  const depts = store.table<Dept>("departments");
  const id = Number(path.split(".").pop());
  const dept = depts.find((d) => d.id === id && d.qs === path);
  if (!dept) return undefined;
  const rooms = roomPlanRows(store).filter((r) => isWithin(deptPathOf(r), path));
  const subs = depts.filter((d) => d.parentId === dept.id && d.status === 1);
  return {
    deptId: dept.id,
    deptName: dept.name,
    fullDeptId: dept.qs,
    subDeptVoList: subs.map((d) => ({ id: d.id, name: d.name })),
    ...roomCounts(rooms),
  };
}

/** The room counts of a set of board rows: all, let, not let (vacant), and the let share. */
export function roomCounts(rooms: readonly Row[]): Row {
  const let_ = rooms.filter((r) => r.calculateLeaseStatus === 1).length;
  return {
    totalPlanCount: rooms.length,
    rentHousePlanCount: let_,
    vacantPlanCount: rooms.length - let_,
    rentRate: rooms.length > 0 ? Math.round((let_ / rooms.length) * 10_000) / 10_000 : 0,
  };
}

/** The counts of the rooms a staff member's board shows them. */
export function ownRoomCounts(store: Store, user: WorldStaff): Row {
  const rows = boardRows(store, user, {});
  return roomCounts(typeof rows === "string" ? [] : rows);
}

export function register(api: Api): void {
  // The board's query (it always sends "groupByBuilding") is answered here whichever route file
  // registers the path too; the other screens' plan look-ups go on to that route.
  api.intercept("POST", "/family/select/plan/buildingPage", ({ store, session, params }) => {
    if (!("groupByBuilding" in params)) return undefined;
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    const rows = boardRows(store, user, params);
    if (typeof rows === "string") return fail(rows);
    return paged(rows.map(boardKeys), params);
  });
  api.post(
    "/family/select/plan/buildingPage",
    ({ store, session, params }) => {
      const user = signedInStaff(store, session);
      if (!user) return fail("请先登录");
      // The house screens look up a house's own plans.
      const same = (a: unknown, b: unknown) => String(a) === String(b);
      const plans = roomPlanRecords(store)
        .filter((p) => Number(p.companyId) === companyOf(user))
        .filter((p) => !isSet(params.accountNo) || same(p.accountNo, params.accountNo))
        .filter((p) => !isSet(params.familyId) || same(p.familyId, params.familyId))
        .filter((p) => !isSet(params.planId) || same(p.planId, params.planId));
      return paged(
        plans.map((p) => replyRecord(roomPlanView(store, p))),
        params,
      );
    },
    { standIn: true },
  );

  api.post("/family/select/plan/selectHousePlanStat", ({ store, session, params }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    const rows = boardRows(store, user, params);
    if (typeof rows === "string") return fail(rows);
    const count = (status: number) => rows.filter((r) => r.calculateLeaseStatus === status).length;
    return ok({
      vacancyCount: count(2),
      leaseCount: count(1),
      totalCount: rows.length,
      configCount: count(3),
      toBeExpiredCount: rows.filter((r) => r.contractNearExpire === true).length,
    });
  });

  api.post("/family/select/family/stat/page", ({ store, session, params }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    const rows = householdRows(store, user)
      .filter((h) => !isSet(params.buildingId) || String(h.buildingId) === String(params.buildingId))
      .filter((h) => !isSet(params.edificeId) || String(h.edificeId) === String(params.edificeId))
      .filter((h) => !isSet(params.unitId) || String(h.unitId) === String(params.unitId))
      .filter((h) => !isSet(params.familyState) || h.familyState === Number(params.familyState))
      .sort(byPlace)
      .map(({ buildingId: _b, edificeId: _e, unitId: _u, flowerId: _f, ...shown }) => shown);
    return paged(rows, { page: params.page ?? 1, rows: params.rows ?? 1000 });
  });

  api.post("/family/follow/look/save", ({ store, session, params }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    const household = householdRows(store, user).find((h) => String(h.familyId) === String(params.familyId));
    if (!household) return fail("房源不存在");
    const follows = store.table("familyFollows");
    follows.push({
      id: store.nextId("familyFollows"),
      familyId: household.familyId,
      remark: typeof params.remark === "string" ? params.remark : "",
      followType: params.followType ?? null,
      userId: user.userId,
    });
    return ok(null, "新增成功");
  });

  api.post("/companyRentHouse/getHousePlanStatForDept", ({ store, session, params }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    const own = user.ownDeptQs ?? [];
    const paths = Array.isArray(params.deptIdList) ? params.deptIdList.map(String) : [];
    if (paths.some((p) => !own.some((o) => isWithin(p, o)))) return fail("权限不足");
    const rows = paths.map((p) => deptFigures(store, p)).filter((r): r is Row => r !== undefined);
    return ok(rows);
  });

  api.post("/family/select/plan/housePlanRentForBuildingPage", ({ store, session, params }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("请先登录");
    const rows = boardRows(store, user, {});
    if (typeof rows === "string") return fail(rows);
    const byEstate = new Map<string, Row[]>();
    for (const r of rows) {
      const name = String(r.estateName);
      byEstate.set(name, [...(byEstate.get(name) ?? []), r]);
    }
    const estates = [...byEstate].map(([buildingName, list]) => ({
      buildingName,
      planCount: list.length,
      rentRate: list.filter((r) => r.calculateLeaseStatus === 1).length / list.length,
    }));
    return paged(estates, params);
  });
}
