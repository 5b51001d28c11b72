// Listings: the rooms and flats on offer (the listing query with its status counts), the room
// plans behind them (look-ups, the plan update, sublet), the household follow state with the
// void of an agency contract, the listing pictures and the estate pictures of a door.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, paged, type Reply, type Row } from "../core/reply";
import type { Store } from "../core/store";
import { isWithin } from "../core/deptPath";
import {
  agencyContracts,
  companyOf,
  deptPathOf,
  replyRecord,
  roomPlanView,
  scopeToDepartments,
  signedInStaff,
  type CompanyRecord,
  type WorldStaff,
} from "../core/world";
import { daysFromAgencyToday } from "../core/agencyTime";

/**
 * Types just the columns that the code relies on directly; others, such as type, ossVOS and
 * isSublease, are read as loose row values and need a check or conversion at the point of use.
 */
export interface HousePlan extends CompanyRecord {
  planId: number;
  accountNo: string;
  familyId: number;
  houseStatus: number;
}

/**
 * The stored rows themselves: a handler that assigns to one of them changes the store. Rent state
 * derived from leases is not here but in the views built from these rows.
 */
const plans = (store: Store) => store.table<HousePlan>("housePlans");

/**
 * Zero and false count as set, so they work as filter values.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
/**
 * A missing or malformed list becomes empty, which the filters below take as no restriction.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * Both bounds are inclusive and either may be left open: 1500.5 lies within 1500 to 2000, and with
 * only a minimum of 1500 any higher price passes.
 */
function inRange(value: unknown, range: unknown): boolean {
  if (!range || typeof range !== "object") return true;
  const { minValue, maxValue } = range as Row;
  const v = Number(value);
  // Null is tested on the raw value because Number(null) is 0 and would fit a range starting at 0.
  // A row without a usable number passes only a range that has no bounds.
  if (value === null || value === undefined || Number.isNaN(v)) return !isSet(minValue) && !isSet(maxValue);
  return (!isSet(minValue) || v >= Number(minValue)) && (!isSet(maxValue) || v <= Number(maxValue));
}

const hasPictures = (p: Row) => Array.isArray(p.ossVOS) && p.ossVOS.length > 0;

/** Every filter of the listing query but the status list. */
export function matchesListingQuery(p: Row, q: Row): boolean {
  // A null column is searched as empty text, so it fails any filter that is set.
  const contains = (key: string, rowKey: string) =>
    !isSet(q[key]) || String(p[rowKey] ?? "").includes(String(q[key]));
  // A row without an orientation counts as 12, so a query for 12 finds it and a query for 10 does
  // not.
  if (isSet(q.oriented) && Number(p.oriented ?? 12) !== Number(q.oriented)) return false;
  // The added dot ends the area segment: area 101 matches store 101.12, while area 10 looks for
  // "10." and does not.
  if (isSet(q.areaId) && !String(p.storeId ?? "").startsWith(`${String(q.areaId)}.`)) return false;
  if (isSet(q.storeId) && String(p.storeId) !== String(q.storeId)) return false;
  if (isSet(q.companyId) && Number(p.companyId) !== Number(q.companyId)) return false;
  const regions = list(q.regionIdList);
  if (regions.length > 0 && !regions.some((r) => Number(r) === Number(p.regionId))) return false;
  // One fitting range is enough, so several price bands can be chosen together.
  const ranges = list(q.rentPriceRange);
  if (ranges.length > 0 && !ranges.some((r) => inRange(p.selfRentPrice, r))) return false;
  // The building name is searched within the full address, and the room name within bedRoomNo.
  if (!contains("buildingName", "address") || !contains("roomName", "bedRoomNo")) return false;
  if (!contains("accountNo", "accountNo")) return false;
  if (isSet(q.familyId) && String(p.familyId) !== String(q.familyId).trim()) return false;
  // Three states: true wants pictures, false wants none, and null leaves the filter off.
  if (q.hasImage === true && !hasPictures(p)) return false;
  if (q.hasImage === false && hasPictures(p)) return false;
  const roomTypes = list(q.roomTypeList);
  // A row without a room type is treated as type 8.
  if (roomTypes.length > 0 && !roomTypes.some((t) => Number(t) === Number(p.roomType ?? 8))) return false;
  const left = q.latestLeaseLeftDaysRange as Row | undefined;
  // The range object arrives even when unused, with both bounds null, so the remaining days are
  // worked out only once a bound is set.
  if (left && (isSet(left.minValue) || isSet(left.maxValue))) {
    if (!inRange(daysFromAgencyToday(p.latestLeaseEndDate), left)) return false;
  }
  const share = list(q.shareRentRoomCountList);
  // Applies to plans whose type is not 1; a missing count is compared as 0.
  if (share.length > 0 && !(p.type !== 1 && share.some((n) => Number(n) === Number(p.shareRentCount ?? 0))))
    return false;
  const whole = list(q.wholeRentRoomCountList);
  // The counterpart for type 1, compared with the flat's room count: a flat with 6 rooms passes a
  // list holding 6.
  if (whole.length > 0 && !(p.type === 1 && whole.some((n) => Number(n) === Number(p.room ?? 0))))
    return false;
  if (q.planType === 1 && p.type !== 1) return false;
  if (q.planType === 2 && p.type === 1) return false;
  // The comparison is strict, so a row without this flag matches neither true nor false.
  if (typeof q.isFlowableConfirmed === "boolean" && p.isFlowableConfirmed !== q.isFlowableConfirmed)
    return false;
  return true;
}

/**
 * The keys are the exact orderByEnum values of the query, spelling included, so renaming one
 * silently turns that order off. Times are compared as text, prices and vacancy days as numbers.
 */
const sorters: Record<string, (a: Row, b: Row) => number> = {
  SHOWTIME_ASC: (a, b) => String(a.showTime).localeCompare(String(b.showTime)),
  SHOWTIME_DESC: (a, b) => String(b.showTime).localeCompare(String(a.showTime)),
  SELFRRENTPRICE_DESC: (a, b) => Number(b.selfRentPrice) - Number(a.selfRentPrice),
  SELFRRENTPRICE_ASC: (a, b) => Number(a.selfRentPrice) - Number(b.selfRentPrice),
  VACANCYDAYS_DESC: (a, b) => Number(b.vacancyDay ?? 0) - Number(a.vacancyDay ?? 0),
  VACANCYDAYS_ASC: (a, b) => Number(a.vacancyDay ?? 0) - Number(b.vacancyDay ?? 0),
};

/** A plan as the listing query answers it: the row, its status counted by the server. */
const listingRow = (p: HousePlan): Row => replyRecord(p);

/**
 * Narrows the plan views to the user's departments, applies the filters, and then goes two ways:
 * the counts use that whole set, while the rows are cut down by status, sorted and paged. Counting
 * before the status filter keeps the other statuses' numbers in view when one is chosen.
 */
export function findListings(store: Store, user: WorldStaff, q: Row): Reply {
  const scoped = scopeToDepartments(planViews(store), user).filter((p) => matchesListingQuery(p, q));
  // Each status counts the cards a query for it returns; a let room on no offer counts nowhere.
  const stat: Record<string, number> = {};
  for (const p of scoped)
    if (p.houseStatus != null) stat[String(p.houseStatus)] = (stat[String(p.houseStatus)] ?? 0) + 1;
  // Converted to numbers because the comparison with houseStatus is strict. An empty choice keeps
  // every row, also those without a status.
  const statuses = list(q.houseStatusList).map(Number);
  let rows = statuses.length > 0 ? scoped.filter((p) => statuses.includes(p.houseStatus)) : scoped;
  // DEFAULT has no entry, so the rows then stay in store order.
  const sorter = sorters[String(q.orderByEnum)];
  // Sorting works in place, and without a status choice rows is the same array as scoped, so a
  // copy is sorted.
  if (sorter) rows = [...rows].sort(sorter);
  // The paged reply wraps its rows in an envelope of its own; they are taken out here so that they
  // can sit beside the counts in a new one.
  const page = paged(rows.map(listingRow), q).body as Row;
  const { rows: pageRows, total } = page.body as Row;
  return ok({ houseStatusStat: stat, pageResult: { rows: pageRows, total } });
}

/** Whether the user may change a plan of this house: it lies within their own departments. */
function mayChange(user: WorldStaff, record: CompanyRecord): boolean {
  // One covering department is enough, and a user without a department list may change nothing.
  return (user.ownDeptQs ?? []).some((own) => isWithin(deptPathOf(record), own));
}

function userOf(ctx: RequestContext): WorldStaff | undefined {
  return signedInStaff(ctx.store, ctx.session);
}

const notSignedIn = () => fail("请先登录");

/** Fields of a plan the app may not change through the update. */
const fixedPlanKeys = ["planId", "accountNo", "familyId", "companyId", "storeId", "houseStatus"];

/**
 * All refusals come before the first write, so a refused update leaves the plan as it was. The
 * body is merged as a whole, and its keys are written to the plan unless they are removed first.
 */
function updatePlan(ctx: RequestContext): Reply {
  const user = userOf(ctx);
  if (!user) return notSignedIn();
  const body = ctx.params;
  // Accepts the id under either name and compares as text, so 50001 and "50001" find the same
  // plan.
  const plan = plans(ctx.store).find((p) => String(p.planId) === String(body.id ?? body.planId));
  if (!plan) return fail("房源不存在");
  if (!mayChange(user, plan)) return fail("无权操作该房源");
  // Must run before the merge, which sets isSublease itself; afterwards even the first sublet
  // would be refused.
  if (body.isSublease === true && plan.isSublease === true) return fail("该房源已转租");
  // Works on a copy, so removing keys does not alter the request's own params.
  const changes: Row = { ...body };
  // The id only names the plan; left in, it would be stored as an extra column.
  delete changes.id;
  for (const key of fixedPlanKeys) delete changes[key];
  Object.assign(plan, changes);
  // An explicit 1 or 2 is mirrored so that both lease state columns agree; any other value leaves
  // the calculated one alone.
  if ("leaseStatus" in changes && (changes.leaseStatus === 1 || changes.leaseStatus === 2))
    plan.calculateLeaseStatus = changes.leaseStatus;
  // The status sent by the app was dropped above, so subletting is the way this update moves a
  // plan to status 3.
  if (body.isSublease === true) plan.houseStatus = 3;
  // Ending a sublet acts only on a plan still at status 3. It goes back to 1 if vacant and 4
  // otherwise, judged after the merge, so an isVacant in the same request counts.
  if (body.isSublease === false && plan.houseStatus === 3) plan.houseStatus = plan.isVacant ? 1 : 4;
  return ok(null, "修改成功");
}

/** The plans as the screens show them: rent state, tenant and vacancy from their leases. */
const planViews = (store: Store) => plans(store).map((p) => roomPlanView(store, p) as HousePlan);

/**
 * Covers the user's whole company, wider than the listing query, which keeps to their departments.
 * The filters match identifiers in full and combine, and an unset one passes every plan.
 */
function plansOf(store: Store, user: WorldStaff, q: Row): HousePlan[] {
  return planViews(store)
    .filter((p) => Number(p.companyId) === companyOf(user))
    .filter((p) => !isSet(q.accountNo) || String(p.accountNo) === String(q.accountNo))
    .filter((p) => !isSet(q.familyId) || String(p.familyId) === String(q.familyId))
    .filter((p) => !isSet(q.planId) || String(p.planId) === String(q.planId));
}

// ---- Households and their pictures

interface FamilyPicture extends Row {
  id: number;
  familyId: number;
  name: string;
  url: string;
}

/**
 * Pictures of a door are kept in their own table and joined by familyId, unlike listing pictures,
 * which sit inside the plan row.
 */
const familyPictures = (store: Store) => store.table<FamilyPicture>("familyPictures");

/** A household record: the door's whole-house ledger with the door's estate pictures. */
function householdRows(store: Store, user: WorldStaff, q: Row): Row[] {
  // One ledger row stands for each door, picked by its bedRoomNo; the rows of single rooms are
  // left out. The filters combine, and an unset one passes every door.
  const doors = store
    .table("standings")
    .filter((r) => r.bedRoomNo === "总台账" && Number(r.companyId) === companyOf(user))
    .filter((r) => !isSet(q.familyId) || String(r.familyId) === String(q.familyId))
    .filter((r) => !isSet(q.buildingId) || String(r.buildingId) === String(q.buildingId))
    .filter((r) => !isSet(q.edificeId) || String(r.edificeId) === String(q.edificeId))
    .filter((r) => !isSet(q.unitId) || String(r.unitId) === String(q.unitId))
    .filter((r) => !isSet(q.flowerId) || String(r.flowerId) === String(q.flowerId));
  // This table is consulted only when a familyId is given, so a list without one holds ledger
  // doors alone.
  const extra = store
    .table("households")
    .filter((h) => isSet(q.familyId) && String(h.familyId) === String(q.familyId));
  return [...doors, ...extra].map((r) => {
    // The flat's layout is its room plans' one layout (every plan of a flat carries it).
    const plan = plans(store).find((p) => p.familyId === r.familyId);
    // The remainder keeps the last two digits of flowerId, so 1203 becomes "3". Without a plan the
    // layout falls back to 3 rooms, 1 hall and 1 bathroom; the area falls back to 88 then, and
    // also when the plan found is not of type 1.
    return {
      familyId: r.familyId,
      address: r.address ?? "",
      familyName: r.familyName,
      flowerName: String(Number(r.flowerId) % 100),
      room: plan?.room ?? 3,
      hall: plan?.hall ?? 1,
      bathroom: plan?.bathroom ?? 1,
      roomType: 0,
      // A whole flat's plan holds the flat's area; a room's holds the room's own.
      area: plan && Number(plan.type) === 1 ? plan.area : 88,
      totalFlower: 18,
      createUserName: r.masterBroker ?? "",
      houseChart: familyPictures(store)
        .filter((p) => p.familyId === r.familyId)
        .map(({ id, name, url }) => ({ id, name, url })),
    };
  });
}

// ---- Uploads

interface StoredFile extends Row {
  id: number;
  name: string;
  contentType: string;
  data: Buffer;
}

/**
 * Equals 52,428,800 bytes; a file of exactly this size is still accepted.
 */
const maxUploadBytes = 50 * 1024 * 1024;

/** Keeps an uploaded picture where "/file/get/" serves it; a refusal text or its address. */
function keepUpload(ctx: RequestContext): { url: string; name: string } | string {
  // Only the form field named "file" counts, and it must occur exactly once; files under other
  // names are ignored.
  const files = ctx.files.filter((f) => f.field === "file");
  if (files.length !== 1) return "请选择要上传的文件";
  const file = files[0];
  if (file.data.length === 0) return "文件为空";
  if (file.data.length > maxUploadBytes) return "文件过大";
  // Keeps the part after the last slash or backslash and replaces everything but word characters,
  // dots, hyphens and Chinese characters: "C:\pics\my room.png" becomes "my_room.png". A name
  // ending in a slash leaves nothing and becomes "file".
  const name =
    (file.filename.split(/[\\/]/).pop() ?? "file").replace(/[^\w.\-\u4e00-\u9fa5]/g, "_") || "file";
  // Reached only after the checks, so a refused upload neither takes an id nor stores anything.
  const stored: StoredFile = {
    id: ctx.store.nextId("uploadedFiles"),
    name,
    contentType: file.contentType === "application/octet-stream" ? guessType(name) : file.contentType,
    data: file.data,
  };
  ctx.store.table<StoredFile>("uploadedFiles").push(stored);
  // The name is encoded for the address because it may hold Chinese characters, while the caller
  // gets it back readable.
  return { url: `/api/file/get/${stored.id}/${encodeURIComponent(name)}`, name };
}

/** The app sends pictures as octet-stream; the name tells the store how to serve them back. */
function guessType(name: string): string {
  // Case does not matter, so "photo.PNG" is a PNG. A name without a dot is taken whole as the
  // extension and ends at the JPEG default.
  const ext = name.toLowerCase().split(".").pop();
  if (ext === "png") return "image/png";
  if (ext === "gif") return "image/gif";
  if (ext === "webp") return "image/webp";
  return "image/jpeg";
}

/**
 * Yields the pictures of all plans in one flat list, not the plans that hold them.
 */
const pictureOwners = (store: Store) => plans(store).flatMap((p) => list(p.ossVOS) as Row[]);

function nextPictureId(store: Store): number {
  // Listing and estate pictures share one range of ids, so both are searched; an id that is not a
  // number counts as 0.
  const used = [...pictureOwners(store), ...familyPictures(store)].map((p) => Number(p.id) || 0);
  const counted = store.nextId("listingPictures");
  // Takes whichever is higher, the counter or one above the largest id in use, and never less than
  // 70001. With 70012 in use and the counter at 5, the result is 70013.
  return Math.max(counted, Math.max(70000, ...used) + 1);
}

/**
 * Handlers take the store from the context of each call, so one registration can serve different
 * stores. Refusals are returned as replies, not thrown.
 */
export function register(api: Api): void {
  api.post("/companyRentHouse/findByPage", (ctx) => {
    const user = userOf(ctx);
    return user ? findListings(ctx.store, user, ctx.params) : notSignedIn();
  });

  api.post("/family/plan/update", updatePlan);

  api.post("/family/select/plan/buildingPage", (ctx) => {
    const user = userOf(ctx);
    if (!user) return notSignedIn();
    return paged(plansOf(ctx.store, user, ctx.params).map(listingRow), ctx.params);
  });

  // Gives the same answer as the buildingPage route above; a change to one should be weighed for
  // the other.
  api.post("/family/plan/page", (ctx) => {
    const user = userOf(ctx);
    if (!user) return notSignedIn();
    return paged(plansOf(ctx.store, user, ctx.params).map(listingRow), ctx.params);
  });

  api.get("/family/plan/housePlanFindById", (ctx) => {
    const plan = plans(ctx.store).find((p) => String(p.planId) === String(ctx.params.id));
    if (!plan) return fail("房源不存在");
    // Only a plan of type 1 gets a chart address, built from its familyId; others get null.
    return ok({
      planId: plan.planId,
      masterBroker: plan.masterBroker,
      phoneNo: plan.masterBrokerPhoneNo,
      housePlanChartUrl: plan.type === 1 ? `/api/file/sample/plan-${plan.familyId}.svg` : null,
    });
  });

  // Registered only if the path is still free, so a module that claimed it earlier keeps its
  // handler and the order of registration matters.
  if (!api.match("POST", "/family/select/family/getAgencyEndDate")) {
    api.post("/family/select/family/getAgencyEndDate", (ctx) => {
      // Only a contract with status 1 counts; without one the reply is an empty text, not a
      // refusal.
      const agency = agencyContracts(ctx.store).find(
        (a) => String(a.familyId) === String(ctx.query.familyId) && a.status === 1,
      );
      return ok(agency ? String(agency.endTime ?? "") : "");
    });
  }

  api.post("/family/family/updateState", (ctx) => {
    const user = userOf(ctx);
    if (!user) return notSignedIn();
    const body = ctx.params;
    // The state is kept on the door's ledger row, the kind of row that the household list reads.
    const house = ctx.store
      .table<CompanyRecord>("standings")
      .find((r) => String(r.familyId) === String(body.familyId) && r.bedRoomNo === "总台账");
    if (!house) return fail("房源不存在");
    if (!mayChange(user, house)) return fail("无权操作该房源");
    // The separate test for a set value is needed because Number(null) and Number("") are both 0,
    // which is in the list of valid states.
    if (![0, 1, 2, 4, 5, 7].includes(Number(body.familyState)) || !isSet(body.familyState))
      return fail("房源状态不正确");
    // Fields the request omits are written as null, so each update replaces the earlier follow
    // dates and notes instead of adding to them.
    Object.assign(house, {
      familyState: body.familyState,
      followEndDate: body.followEndDate ?? null,
      nextReminderUpdateDate: body.nextReminderUpdateDate ?? null,
      followData: body.saveFollowData ?? null,
    });
    return ok(null, "修改成功");
  });

  // ---- Listing pictures

  api.post("/file/sort", (ctx) => {
    const ids = list(ctx.params.idList).map(String);
    // The request names no plan, so the first plan holding one of the ids is taken as the owner.
    const owner = plans(ctx.store).find((p) =>
      list(p.ossVOS).some((o) => ids.includes(String((o as Row).id))),
    );
    if (!owner) return fail("图片不存在");
    const byId = new Map((list(owner.ossVOS) as Row[]).map((o) => [String(o.id), o]));
    // Ids that are not among the owner's pictures are skipped.
    const ordered = ids.map((id) => byId.get(id)).filter((o): o is Row => !!o);
    // Pictures the request does not mention are kept behind the ordered ones: with pictures 1, 2,
    // 3 and the list 3, 1, the result is 3, 1, 2.
    const rest = (list(owner.ossVOS) as Row[]).filter((o) => !ids.includes(String(o.id)));
    owner.ossVOS = [...ordered, ...rest];
    return ok(null);
  });

  api.post("/file/delete", (ctx) => {
    // The id may come in the address or in the parameters, and the address wins.
    const ossId = String(ctx.query.ossId ?? ctx.params.ossId ?? "");
    const owner = plans(ctx.store).find((p) => list(p.ossVOS).some((o) => String((o as Row).id) === ossId));
    if (!owner) return fail("图片不存在");
    // Removes the picture from the plan's list; the stored upload behind its address is not
    // touched.
    owner.ossVOS = (list(owner.ossVOS) as Row[]).filter((o) => String(o.id) !== ossId);
    return ok(null, "删除成功");
  });

  api.post("/contract/account/uploadPicture", (ctx) => {
    const accountNo = String(ctx.params.accountNo ?? "");
    const plan = plans(ctx.store).find((p) => p.accountNo === accountNo);
    // Checked before the upload is kept, so an unknown account leaves no stored file behind.
    if (!plan) return fail("台账不存在");
    const kept = keepUpload(ctx);
    // A text result is the reason for refusal; an object means the file was stored.
    if (typeof kept === "string") return fail(kept);
    const picture = {
      id: nextPictureId(ctx.store),
      name: String(ctx.params.name ?? kept.name),
      url: kept.url,
    };
    // Added at the end, so the order of the existing pictures stays as it was.
    plan.ossVOS = [...(list(plan.ossVOS) as Row[]), picture];
    return ok(picture);
  });

  // ---- Households

  api.post("/family/page", (ctx) => {
    const user = userOf(ctx);
    return user ? paged(householdRows(ctx.store, user, ctx.params), ctx.params) : notSignedIn();
  });

  api.post("/family/upload_name", (ctx) => {
    const user = userOf(ctx);
    if (!user) return notSignedIn();
    const familyId = Number(ctx.params.relateId);
    // Uses the household query as the check that the door exists, again before the file is stored.
    if (!householdRows(ctx.store, user, { familyId }).length) return fail("门牌不存在");
    const kept = keepUpload(ctx);
    if (typeof kept === "string") return fail(kept);
    const picture: FamilyPicture = {
      id: nextPictureId(ctx.store),
      familyId,
      name: String(ctx.params.name ?? kept.name),
      url: kept.url,
    };
    familyPictures(ctx.store).push(picture);
    return ok(picture);
  });

  api.post("/family/file/delete", (ctx) => {
    const ossId = String(ctx.query.ossId ?? ctx.params.ossId ?? "");
    const table = familyPictures(ctx.store);
    const i = table.findIndex((p) => String(p.id) === ossId);
    if (i < 0) return fail("图片不存在");
    // Removed in place because the table is the store's own array; a filtered copy would leave the
    // picture in the store.
    table.splice(i, 1);
    return ok(null, "删除成功");
  });
}
