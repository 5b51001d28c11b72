// Vacant-room inspections and risk control: the vacant rooms of the listings' house plans with
// their risk flag (answered on the shared plan query when it carries the risk keys), the
// inspections of a room, a new inspection and its audit by a second staff member. An audit
// clears the room's risk.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, paged, type Reply, type Row } from "../core/reply";
import type { Store } from "../core/store";
import {
  companyOf,
  roomPlanView,
  scopeToDepartments,
  signedInStaff,
  type CompanyRecord,
  type WorldStaff,
} from "../core/world";
import { agencyDateTime } from "../core/agencyTime";

/**
 * isAudit starts false and turns true once. createUserId is kept so that an audit by the same
 * person can be refused; selectChecks removes it from the answer.
 */
export interface VacantCheck extends CompanyRecord {
  id: number;
  accountNo: string;
  createUserId: number;
  isAudit: boolean;
}

/**
 * Both lists are working state: a save adds to checks, and an audit takes the room out of
 * riskRooms.
 */
interface VacantCheckFixture {
  /** Ledger numbers of the vacant rooms at risk. */
  riskRooms: string[];
  checks: VacantCheck[];
}

interface RoomPlan extends CompanyRecord {
  accountNo: string;
  familyId: number;
  calculateLeaseStatus?: number;
}

const fixture = (store: Store) => store.fixture<VacantCheckFixture>("vacantChecks");
const roomPlans = (store: Store) => store.table<RoomPlan>("housePlans");
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
/**
 * Keeps only non-empty strings: ["", 5, "/a.jpg"] gives ["/a.jpg"]. Anything but an array gives an
 * empty list, which save and audit both refuse.
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((t): t is string => typeof t === "string" && t !== "") : [];

/**
 * A company is looked up as a department with that id; without a match or a text name the result
 * is empty, not undefined.
 */
function companyName(store: Store, companyId: unknown): string {
  const dept = store.table("departments").find((d) => String(d.id) === String(companyId));
  return typeof dept?.name === "string" ? dept.name : "";
}

/**
 * The list holds texts, so a numeric account number is converted before the look-up.
 */
export function roomAtRisk(store: Store, accountNo: unknown): boolean {
  return fixture(store).riskRooms.includes(String(accountNo));
}

/**
 * Any inspection counts, audited or not, so a room is "checked" from its first save on.
 */
function roomChecked(store: Store, accountNo: unknown): boolean {
  return fixture(store).checks.some((c) => c.accountNo === String(accountNo));
}

/** An organisation key as the filter sends it: the store key "area.store", the area key alone. */
function inOrganisation(row: CompanyRecord, q: Row): boolean {
  if (isSet(q.companyId) && String(row.companyId) !== String(q.companyId)) return false;
  // The area is the part before the dot: a room of store "101.13" matches areaId 101, while
  // storeId needs the whole key.
  if (isSet(q.areaId) && String(row.storeId ?? "").split(".")[0] !== String(q.areaId)) return false;
  if (isSet(q.storeId) && String(row.storeId) !== String(q.storeId)) return false;
  return true;
}

/**
 * A partial match, so "2301" finds each account number containing it; an unset filter accepts any
 * value.
 */
const contains = (value: unknown, wanted: unknown) =>
  !isSet(wanted) || String(value ?? "").includes(String(wanted));

/** The risk list's rooms: the house plans of the user's departments with their risk state. */
export function riskRooms(store: Store, user: WorldStaff, q: Row): Row[] {
  // A missing or empty list means every lease status; the entries are made numbers so that "2"
  // works like 2.
  const statuses = Array.isArray(q.leaseStatusList) ? q.leaseStatusList.map(Number) : [];
  // The view is built before the filters below because they read its fields, such as the computed
  // lease status.
  const plans = scopeToDepartments(
    roomPlans(store)
      .filter((p) => Number(p.companyId) === companyOf(user))
      .map((p) => roomPlanView(store, p) as RoomPlan),
    user,
  );
  // The two risk flags do not exist on a plan; map adds them, so the filters on them have to come
  // last. Only a boolean filters, so null in the query keeps rooms of either state.
  return plans
    .filter((p) => statuses.length === 0 || statuses.includes(Number(p.calculateLeaseStatus)))
    .filter((p) => inOrganisation(p, q))
    .filter((p) => !isSet(q.masterBrokerId) || String(p.masterBrokerId) === String(q.masterBrokerId))
    .filter((p) => contains(p.accountNo, q.accountNo) && contains(p.bedRoomNo, q.roomName))
    .filter((p) => contains(p.buildingName, q.buildingName))
    .map((p) => ({
      ...p,
      company: companyName(store, p.companyId),
      hasVacantCheckRisk: roomAtRisk(store, p.accountNo),
      vacantHasChecked: roomChecked(store, p.accountNo),
    }))
    .filter((r) => typeof q.hasVacantCheckRisk !== "boolean" || r.hasVacantCheckRisk === q.hasVacantCheckRisk)
    .filter((r) => typeof q.vacantHasChecked !== "boolean" || r.vacantHasChecked === q.vacantHasChecked);
}

function checksOf(store: Store, user: WorldStaff): VacantCheck[] {
  return fixture(store).checks.filter((c) => Number(c.companyId) === companyOf(user));
}

/**
 * Newest first, and for equal times the higher id first, which keeps the order stable from page to
 * page.
 */
function selectChecks(store: Store, user: WorldStaff, q: Row): Reply {
  const rows = checksOf(store, user)
    .filter((c) => !isSet(q.accountNo) || c.accountNo === String(q.accountNo))
    .filter((c) => typeof q.isAudit !== "boolean" || c.isAudit === q.isAudit)
    .filter((c) => inOrganisation(c, q))
    .filter((c) => !isSet(q.familyId) || String(c.familyId) === String(q.familyId).trim())
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || b.id - a.id);
  // The user ids are left out of the answer while the names stay; the stored records keep both.
  return paged(
    rows.map(({ createUserId: _c, auditUserId: _a, ...row }) => row),
    q,
  );
}

function saveCheck(store: Store, user: WorldStaff, body: Row): Reply {
  // The number must match exactly here, unlike in the risk list, and a room of another company
  // reads as not existing.
  const plan = roomPlans(store).find(
    (p) => p.accountNo === String(body.accountNo ?? "") && Number(p.companyId) === companyOf(user),
  );
  if (!plan) return fail("房源不存在");
  if (typeof body.remark !== "string" || body.remark.trim() === "") return fail("备注不能为空");
  const pictures = texts(body.pictureList);
  if (pictures.length === 0) return fail("图片不能为空");
  if (typeof body.checkAddress !== "string" || body.checkAddress === "") return fail("请刷新地址");
  const checks = fixture(store).checks;
  // One above the highest id in use, across all companies, and never below 8001: an empty list
  // gives 8001, a highest id of 8010 gives 8011.
  const id = Math.max(8000, ...checks.map((c) => c.id)) + 1;
  // Room, company and store come from the stored plan, not from the request, so the inspection
  // lands in the company whose staff can list it.
  checks.push({
    id,
    accountNo: plan.accountNo,
    familyId: plan.familyId,
    buildingName: plan.buildingName,
    companyId: plan.companyId,
    companyName: companyName(store, plan.companyId),
    storeId: plan.storeId,
    storeName: plan.storeName,
    createUserId: user.userId,
    createUserName: user.name,
    createTime: agencyDateTime(),
    checkAddress: body.checkAddress,
    checkPhoneId: body.checkPhoneId ?? null,
    checkPhoneBrand: body.checkPhoneBrand ?? null,
    checkPhoneModel: body.checkPhoneModel ?? null,
    remark: body.remark,
    checkLat: body.checkLat ?? null,
    checkLng: body.checkLng ?? null,
    checkPictureList: pictures,
    isAudit: false,
  });
  return ok(id, "保存成功");
}

/**
 * All or nothing: each test on the whole batch comes before the first change, so one bad id leaves
 * the others unaudited.
 */
function auditChecks(store: Store, user: WorldStaff, body: Row): Reply {
  const ids = Array.isArray(body.idList) ? body.idList : [];
  // The ids must be numbers, since they are matched with === below; "8001" is refused as a wrong
  // parameter.
  if (ids.length === 0 || !ids.every((id) => Number.isInteger(id))) return fail("参数错误");
  // Searching through checksOf makes another company's inspection look like an unknown one.
  const checks = ids.map((id) => checksOf(store, user).find((c) => c.id === id));
  if (checks.some((c) => !c)) return fail("稽查不存在");
  const found = checks as VacantCheck[];
  if (found.some((c) => c.isAudit)) return fail("该稽查已审核");
  // A single inspection of the user's own is enough to refuse the batch.
  if (found.some((c) => c.createUserId === user.userId)) return fail("审核人不能是稽查人");
  const pictures = texts(body.pictureList);
  if (pictures.length === 0) return fail("图片不能为空");
  if (typeof body.auditAddress !== "string" || body.auditAddress === "") return fail("请刷新地址");
  const risks = fixture(store).riskRooms;
  for (const check of found) {
    Object.assign(check, {
      isAudit: true,
      auditUserId: user.userId,
      auditUserName: user.name,
      auditTime: agencyDateTime(),
      auditAddress: body.auditAddress,
      auditPhoneId: body.auditPhoneId ?? null,
      auditPhoneBrand: body.auditPhoneBrand ?? null,
      auditPhoneModel: body.auditPhoneModel ?? null,
      auditLat: body.auditLat ?? null,
      auditLng: body.auditLng ?? null,
      auditPictureList: pictures,
    });
    // The room may be absent, for instance when an earlier inspection in the same batch already
    // cleared it. The guard matters because splice(-1, 1) would remove the last room of the list
    // instead.
    const at = risks.indexOf(check.accountNo);
    if (at >= 0) risks.splice(at, 1);
  }
  return ok(null, "审核成功");
}

export function register(api: Api): void {
  const staffOnly = (handler: (ctx: RequestContext, user: WorldStaff) => Reply) => (ctx: RequestContext) => {
    const user = signedInStaff(ctx.store, ctx.session);
    return user ? handler(ctx, user) : fail("请先登录");
  };

  // The risk screens' plan query (it always carries "hasVacantCheckRisk"); other plan look-ups
  // go on to the listings.
  api.intercept("POST", "/family/select/plan/buildingPage", (ctx) => {
    // The key's presence decides, so a null value still counts as a risk query. Returning
    // undefined leaves the request to the other handlers of this path.
    if (!("hasVacantCheckRisk" in ctx.params)) return undefined;
    const user = signedInStaff(ctx.store, ctx.session);
    if (!user) return fail("请先登录");
    return paged(riskRooms(ctx.store, user, ctx.params), ctx.params);
  });

  api.post(
    "/houseVacantCheck/selectPage",
    staffOnly((ctx, user) => selectChecks(ctx.store, user, ctx.params)),
  );
  api.post(
    "/houseVacantCheck/save",
    staffOnly((ctx, user) => saveCheck(ctx.store, user, ctx.params)),
  );
  api.post(
    "/houseVacantCheck/audit",
    staffOnly((ctx, user) => auditChecks(ctx.store, user, ctx.params)),
  );
}
