// Ledger forms: the ledger save, the door cascade of the add form (estate > building > unit >
// floor > door, derived from the sample ledgers plus doors that have none yet) and the
// facility handover checklists.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, type Row } from "../core/reply";
import type { Store } from "../core/store";

interface Dept extends Row {
  id: number;
  name: string;
  parentId: number;
}

const ledgers = (store: Store) => store.table("standings");
const depts = (store: Store) => store.table<Dept>("departments");

/** The level rows of the cascade, in first-seen order, without repeats. */
function distinctRows(rows: Row[], id: string, name: (r: Row) => string): Row[] {
  // Keyed by id, so the first row carrying an id also decides the name shown for it; a Map hands
  // its values back in insertion order.
  const seen = new Map<unknown, Row>();
  for (const r of rows) if (!seen.has(r[id])) seen.set(r[id], { id: r[id], name: name(r) });
  return [...seen.values()];
}

/** Ledger rows of an estate: by its id, or by the name the estate list gives that id. */
function ledgersOfEstate(store: Store, superiorId: unknown): Row[] {
  const id = String(superiorId ?? "");
  const name = store.table("buildings").find((b) => String(b.id) === id)?.name;
  // An id missing from the estate list leaves name undefined. Without the guard, ledgers that have
  // no buildingName would then match by undefined equalling undefined.
  return ledgers(store).filter(
    (r) => String(r.buildingId) === id || (name !== undefined && r.buildingName === name),
  );
}

/**
 * The last two digits of the floor id are the floor's name: 406303 % 100 gives "3".
 */
const floorName = (flowerId: unknown) => String(Number(flowerId) % 100);

function cascadeLevel(ctx: RequestContext, level: "edifice" | "unit" | "floor" | "door") {
  const superiorId = ctx.params.superiorId;
  // Number turns both null and "" into 0, so a missing parent has to be refused before the
  // conversion, or it would be looked up as id 0.
  if (superiorId === undefined || superiorId === null || superiorId === "") return fail("缺少上级编号");
  // The levels below the estate compare strictly with numeric ids, so a text id must be converted
  // first. One that is not numeric becomes NaN, equals nothing and yields an empty list, not a
  // failure.
  const sid = Number(superiorId);
  const all = ledgers(ctx.store);
  let rows: Row[];
  switch (level) {
    case "edifice":
      rows = distinctRows(ledgersOfEstate(ctx.store, superiorId), "edificeId", (r) => String(r.edificeName));
      break;
    case "unit":
      rows = distinctRows(
        all.filter((r) => r.edificeId === sid),
        "unitId",
        (r) => String(r.unitName),
      );
      break;
    case "floor":
      rows = distinctRows(
        all.filter((r) => r.unitId === sid),
        "flowerId",
        (r) => floorName(r.flowerId),
      );
      break;
    case "door": {
      // Ledgers come first, so a door present in both tables keeps the name its ledger gives it.
      const doors = [...all, ...ctx.store.table("households")].filter((r) => r.flowerId === sid);
      rows = distinctRows(doors, "familyId", (r) => String(r.familyName));
      break;
    }
  }
  return ok({ rows, total: rows.length });
}

/** Whether the store path "<areaId>.<storeId>" lies under the company. */
function storeBelongsToCompany(store: Store, storeId: string, companyId: unknown): boolean {
  // For "101.12", department 12 must have 101 as its parent, and 101 must have the company as its
  // own. A path without a dot leaves ownId undefined, which finds no store and gives false.
  const [areaId, ownId] = storeId.split(".");
  const area = depts(store).find((d) => String(d.id) === areaId);
  const shop = depts(store).find((d) => String(d.id) === ownId);
  return !!area && !!shop && shop.parentId === area.id && area.parentId === Number(companyId);
}

/**
 * Every check comes before the row is changed, so a refused save leaves the ledger as it was. The
 * first failing check decides the message, in the order ledger, status, store, broker.
 */
function updateLedger(ctx: RequestContext) {
  const body = ctx.params;
  const row = ledgers(ctx.store).find((r) => r.accountNo === body.accountNo);
  if (!row) return fail("台账不存在");
  if (body.status !== 0 && body.status !== 1) return fail("台账状态不正确");
  if (typeof body.storeId === "string" && !storeBelongsToCompany(ctx.store, body.storeId, body.companyId))
    return fail("门店不属于所选公司");
  // A ledger may be saved without a broker: null and an absent field both skip the look-up.
  if (body.masterBrokerId !== null && body.masterBrokerId !== undefined) {
    const user = ctx.store.table("users").find((u) => u.userId === Number(body.masterBrokerId));
    if (!user) return fail("经纪人不存在");
  }
  // The ledger number and the door never change through this form.
  const { accountNo: _accountNo, familyId: _familyId, ...changes } = body;
  // Merges into the stored row: fields the request leaves out keep their values, while a null that
  // is sent overwrites.
  Object.assign(row, changes);
  return ok(null, "修改成功");
}

// ---------------------------------------------------------------------------------------
// Handover checklists

/** What a house or room is handed over with when nobody has kept its list yet. */
const defaultChecklist: Row[] = [
  { facilityName: "电表", facilityCategory: "表计", facilityType: 2, startNumber: 0, remainNumber: 0 },
  { facilityName: "水表", facilityCategory: "表计", facilityType: 2, startNumber: 0, remainNumber: 0 },
  { facilityName: "燃气表", facilityCategory: "表计", facilityType: 2, startNumber: 0, remainNumber: 0 },
  { facilityName: "床", facilityCategory: "家具", facilityType: 1, count: 0 },
  { facilityName: "衣柜", facilityCategory: "家具", facilityType: 1, count: 0 },
  { facilityName: "空调", facilityCategory: "家电", facilityType: 1, count: 0 },
  { facilityName: "洗衣机", facilityCategory: "家电", facilityType: 1, count: 0 },
];

interface Target {
  isOwner: boolean;
  accountNo: unknown;
  housePlanId: unknown;
}

/**
 * Gives either the normalised target or the message to refuse with; callers tell them apart by
 * testing for a string.
 */
function targetOf(value: unknown): Target | string {
  if (!value || typeof value !== "object") return "缺少交割对象";
  const t = value as Row;
  if (t.isOwner === true) {
    if (typeof t.accountNo !== "string" || t.accountNo === "") return "缺少台账编号";
    // Any plan id sent along with an owner is dropped, because belongsTo expects null there for an
    // owner's rows.
    return { isOwner: true, accountNo: t.accountNo, housePlanId: null };
  }
  if (t.housePlanId === null || t.housePlanId === undefined) return "缺少房源编号";
  // Converted so that "50002" and 50002 name the same room under the strict comparison in
  // belongsTo.
  return { isOwner: false, accountNo: null, housePlanId: Number(t.housePlanId) };
}

/**
 * The null test keeps a row that has both this ledger number and a plan id out of the owner's
 * list; such a row counts for the room alone.
 */
const belongsTo = (row: Row, t: Target) =>
  t.isOwner ? row.accountNo === t.accountNo && row.housePlanId === null : row.housePlanId === t.housePlanId;

/**
 * Absent passes, since furniture items carry a count and meters carry readings. Null, "12", 1.5
 * and -1 are all refused.
 */
const isWhole = (v: unknown) => v === undefined || (typeof v === "number" && Number.isInteger(v) && v >= 0);

export function register(api: Api): void {
  api.post("/contract/account/update", updateLedger);

  api.post("/dictionary/findEdifice", (ctx) => cascadeLevel(ctx, "edifice"));
  api.post("/dictionary/findUnit", (ctx) => cascadeLevel(ctx, "unit"));
  api.post("/dictionary/findFlower", (ctx) => cascadeLevel(ctx, "floor"));
  api.post("/dictionary/findFamily", (ctx) => cascadeLevel(ctx, "door"));

  api.post("/contract/facility/facilityList", ({ params, store }) => {
    // A whole house has no room plan: asked for by a plan id it lacks, its room list is empty.
    if (params.isOwner === false && (params.housePlanId === null || params.housePlanId === undefined))
      return ok([]);
    const target = targetOf(params);
    if (typeof target === "string") return fail(target);
    const kept = store.table("facilities").filter((r) => belongsTo(r, target));
    // The default stands in whenever no row is kept, so a target whose list was saved empty gets
    // the default again.
    const rows = kept.length > 0 ? kept : defaultChecklist;
    // The two owner keys are stripped from each item. Kept items still show their id, while
    // default ones have none.
    return ok(rows.map(({ accountNo: _a, housePlanId: _h, ...item }) => item));
  });

  api.post("/contract/facility/updateFacilityList", ({ params, store }) => {
    // Anything but an array counts as empty. No targets is refused below, but no items is accepted
    // and clears the list of each target.
    const targets = Array.isArray(params.applyHousePlanList) ? params.applyHousePlanList : [];
    const items = Array.isArray(params.accountFacilityItemList)
      ? (params.accountFacilityItemList as Row[])
      : [];
    if (targets.length === 0) return fail("缺少交割对象");
    // All items are checked before the first row is removed, so a bad number cannot cost a target
    // its old list.
    for (const item of items) {
      if (!isWhole(item.count) || !isWhole(item.startNumber) || !isWhole(item.remainNumber))
        return fail("数量和底数须为非负整数");
    }
    const table = store.table("facilities");
    for (const value of targets) {
      const target = targetOf(value);
      if (typeof target === "string") return fail(target);
      // Runs backwards because splice moves the later rows down by one; going forwards would skip
      // the row after each removal.
      for (let i = table.length - 1; i >= 0; i--) if (belongsTo(table[i], target)) table.splice(i, 1);
      // Each target gets its own copies. The item is spread first so that the new id and the
      // target's keys win over those it brings, such as an id from an earlier facilityList reply.
      for (const item of items)
        table.push({
          ...item,
          id: store.nextId("facilities"),
          accountNo: target.accountNo,
          housePlanId: target.housePlanId,
        });
    }
    return ok(null, "保存成功");
  });
}
