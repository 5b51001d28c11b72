// The house and room details: a door's rooms with their rent state, its household record, its
// current agency contract, the owner's certificate photos, a room's latest approval, and the
// owner's phone numbers with the log of who looked at them. Paths that another area owns
// (room plans, households, agency and lease pages) are answered here only as stand-ins.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, paged, type Reply, type Row } from "../core/reply";
import type { Store } from "../core/store";
import { isWithin } from "../core/deptPath";
import {
  agencyContracts,
  companyOf,
  deptPathOf,
  leaseContracts,
  replyRecord,
  roomPlanRecords,
  roomPlanView,
  signedInStaff,
  type CompanyRecord,
  type WorldStaff,
} from "../core/world";
import { agencyDateTime } from "../core/agencyTime";

/**
 * Zero and false count as set, so a filter such as status 0 still narrows a list; only undefined,
 * null and the empty string mean "no filter".
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";
const list = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]) : []);
/**
 * Both sides are compared as text, so the number 50016 matches "50016" whichever way a client
 * sends its keys.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

const standings = (store: Store) => store.table<CompanyRecord>("standings");
const certificates = (store: Store) => store.table("ownerCertificates");
const ownerPhones = (store: Store) => store.table("ownerPhones");

/** The whole-house ledger of a door: the record that says which company and store it belongs to. */
export function houseLedgerOf(store: Store, familyId: unknown): CompanyRecord | undefined {
  // Rows of the door with any other bedRoomNo are passed over. A door without such a row gives
  // undefined, which callers must handle before they read a company from it.
  return standings(store).find((r) => same(r.familyId, familyId) && r.bedRoomNo === "总台账");
}

/** Whether the house lies within one of the user's own departments. */
export function isOwnHouse(user: WorldStaff, house: CompanyRecord | undefined): boolean {
  // A missing ledger counts as not owned, so callers can pass a failed look-up straight in.
  if (!house) return false;
  // One matching department is enough. A user without ownDeptQs owns nothing, because some() on an
  // empty list is false.
  return (user.ownDeptQs ?? []).some((own) => isWithin(deptPathOf(house), own));
}

// ---- Room plans

function plansFor(store: Store, user: WorldStaff, q: Row): Row[] {
  // The company test is unconditional, while the other filters apply only when set: { familyId:
  // 12, accountNo: "" } narrows by door alone. Filtering runs on the stored plans, so the view is
  // built just for the rows that remain.
  return roomPlanRecords(store)
    .filter((p) => Number(p.companyId) === companyOf(user))
    .filter((p) => !isSet(q.accountNo) || same(p.accountNo, q.accountNo))
    .filter((p) => !isSet(q.familyId) || same(p.familyId, q.familyId))
    .filter((p) => !isSet(q.planId) || same(p.planId, q.planId))
    .map((p) => replyRecord(roomPlanView(store, p)));
}

/** Keys of a plan that the update may not change. */
const fixedPlanKeys = ["planId", "accountNo", "familyId", "companyId", "storeId"];

/** The refusals of a plan update that the house screens rely on, whoever applies the change. */
function planUpdateRefusal(ctx: RequestContext): Reply | undefined {
  // Returning undefined means "no objection". That lets this function serve both as an
  // interceptor, where undefined passes the request on, and as the first step of updatePlan.
  const user = signedInStaff(ctx.store, ctx.session);
  if (!user) return fail("请先登录");
  const body = ctx.params;
  // id wins over planId, which is read only when id is null or undefined. updatePlan repeats this
  // exact look-up, so the two must stay alike.
  const plan = roomPlanRecords(ctx.store).find((p) => same(p.planId, body.id ?? body.planId));
  if (!plan) return fail("房源不存在");
  if (!isOwnHouse(user, plan as CompanyRecord)) return fail("无权操作该房源");
  // A close of the sublet is the update that changes nothing but the flag.
  const closesSublet =
    body.isSublease === false && Object.keys(body).every((k) => k === "id" || k === "isSublease");
  // { id: 7, isSublease: false } is a close and needs a plan that is sublet now. With one more key
  // in the body it is an ordinary update and skips this test.
  if (closesSublet && plan.isSublease !== true) return fail("该房源未转租");
  return undefined;
}

function updatePlan(ctx: RequestContext): Reply {
  const refusal = planUpdateRefusal(ctx);
  if (refusal) return refusal;
  // The non-null assertion holds because planUpdateRefusal has just found a plan with the same
  // look-up and would have answered otherwise.
  const plan = roomPlanRecords(ctx.store).find((p) => same(p.planId, ctx.params.id ?? ctx.params.planId))!;
  // A shallow copy, so that the deletions below leave the request's own params untouched.
  const changes: Row = { ...ctx.params };
  // id only names the plan to change; left in, it would be written onto the plan as a new field.
  delete changes.id;
  // plansFor selects by companyId, familyId, accountNo and planId, so letting these through would
  // move the room into other lists.
  for (const key of fixedPlanKeys) delete changes[key];
  // This writes into the stored plan itself, so the next query sees it. Keys sent as null
  // overwrite too; keys not sent keep their value.
  Object.assign(plan, changes);
  return ok(null, "修改成功");
}

// ---- Households

function householdRows(store: Store, user: WorldStaff, q: Row): Row[] {
  // Keeping only the whole-house rows gives one result per ledger, not per room. Some values are
  // derived: flowerId 1203 gives flowerName "3", and roomType is null for an even familyId and 0
  // for an odd one. The layout figures are constants.
  return standings(store)
    .filter((r) => r.bedRoomNo === "总台账" && Number(r.companyId) === companyOf(user))
    .filter((r) => !isSet(q.familyId) || same(r.familyId, q.familyId))
    .map((r) => ({
      familyId: r.familyId,
      address: r.address ?? "",
      familyName: r.familyName,
      flowerName: String(Number(r.flowerId) % 100),
      totalFlower: 18,
      room: 3,
      hall: 1,
      bathroom: 1,
      roomType: Number(r.familyId) % 2 === 0 ? null : 0,
      area: 88,
      createUserName: r.masterBroker ?? "",
    }));
}

// ---- Certificates

const certificateKinds = new Set([
  "OWNER_CERTIFICATE_HOUSE",
  "OWNER_CERTIFICATE_CONTRACT",
  "OWNER_CERTIFICATE_ID",
  "OWNER_CERTIFICATE_PROXY",
]);

/**
 * Each check comes before the first write, so a refused upload leaves neither a file nor a
 * certificate record behind.
 */
function keepCertificateUpload(ctx: RequestContext): Reply {
  const user = signedInStaff(ctx.store, ctx.session);
  if (!user) return fail("请先登录");
  const { familyId, subType } = ctx.params;
  const house = houseLedgerOf(ctx.store, familyId);
  if (!house) return fail("门牌不存在");
  if (!isOwnHouse(user, house)) return fail("无权操作该房源");
  if (!certificateKinds.has(String(subType))) return fail("证件类型不正确");
  // Parts sent under another field name are ignored. Two parts named "file" are refused just like
  // none, and so is an empty one.
  const files = ctx.files.filter((f) => f.field === "file");
  if (files.length !== 1 || files[0].data.length === 0) return fail("请选择要上传的文件");
  const file = files[0];
  const stored = ctx.store.table("uploadedFiles");
  // The id is kept in a variable because the certificate's url below must point to this same file.
  const fileId = ctx.store.nextId("uploadedFiles");
  // Only the part after the last slash of either kind is kept, and characters outside the allowed
  // set become underscores: "C:\photos\a b.jpg" turns into "a_b.jpg". A name ending in a slash
  // leaves nothing and falls back to "file".
  const name =
    (file.filename.split(/[\\/]/).pop() ?? "file").replace(/[^\w.\-\u4e00-\u9fa5]/g, "_") || "file";
  stored.push({ id: fileId, name, contentType: file.contentType, data: file.data });
  // The certificate holds a link, not the bytes. The name is percent-encoded there because the
  // clean-up above lets Chinese characters through.
  const record = {
    id: Math.max(76900, ctx.store.nextId("ownerCertificates")),
    familyId: Number(familyId),
    businessSubType: String(subType),
    name: String(ctx.params.name ?? subType),
    url: `/api/file/get/${fileId}/${encodeURIComponent(name)}`,
  };
  // Certificates are answered in table order, so a new picture comes last until a sort moves it.
  certificates(ctx.store).push(record);
  return ok(record);
}

/** "/file/sort" and "/file/delete" for certificate pictures; undefined for any other picture. */
function certificateFileAction(ctx: RequestContext, action: "sort" | "delete"): Reply | undefined {
  // Both branches change this array in place, and the order of its entries is the display order.
  const table = certificates(ctx.store);
  if (action === "delete") {
    const ossId = ctx.query.ossId ?? ctx.params.ossId;
    const i = table.findIndex((c) => same(c.id, ossId));
    // An unknown id is not refused here: it may name a picture of another kind, so undefined hands
    // the request on. This has to come before the permission check, which needs the certificate's
    // door.
    if (i < 0) return undefined;
    const user = signedInStaff(ctx.store, ctx.session);
    // The door is taken from the stored certificate, not from the request.
    if (!user || !isOwnHouse(user, houseLedgerOf(ctx.store, table[i].familyId)))
      return fail("无权操作该房源");
    table.splice(i, 1);
    return ok(null, "删除成功");
  }
  const ids = list(ctx.params.idList).map(String);
  // The result follows the order of idList, and ids that are not certificates drop out.
  const sorted = ids.map((id) => table.find((c) => same(c.id, id))).filter((c): c is Row => !!c);
  if (sorted.length === 0) return undefined;
  const user = signedInStaff(ctx.store, ctx.session);
  if (!user || !isOwnHouse(user, houseLedgerOf(ctx.store, sorted[0].familyId))) return fail("无权操作该房源");
  // The pictures are rearranged only among the places they already hold, so other doors' entries
  // do not move. With a table A, B, C, D and the list D, B, the places are 1 and 3, and the table
  // becomes A, D, C, B.
  const positions = sorted.map((c) => table.indexOf(c)).sort((a, b) => a - b);
  positions.forEach((pos, k) => (table[pos] = sorted[k]));
  return ok(null);
}

// ---- Owner phones

function phoneRefusal(ctx: RequestContext): Reply | undefined {
  // This judges the door named in the request, which suits a new record; for an existing one
  // storedPhone judges the record's own door.
  const user = signedInStaff(ctx.store, ctx.session);
  if (!user) return fail("请先登录");
  const house = houseLedgerOf(ctx.store, ctx.params.familyId);
  if (!house) return fail("门牌不存在");
  if (!isOwnHouse(user, house)) return fail("无权操作该房源");
  return undefined;
}

/**
 * Only these request keys are copied into a new record, so a body cannot set id, createTime or
 * active.
 */
const phoneKeys = ["familyId", "phoneNo", "memberName", "gender", "weChatAccount"];

function savePhone(ctx: RequestContext): Reply {
  const refusal = phoneRefusal(ctx);
  if (refusal) return refusal;
  const phoneNo = String(ctx.params.phoneNo ?? "").trim();
  if (!phoneNo) return fail("请输入业主电话");
  const record: Row = {
    id: ctx.store.nextId("ownerPhones"),
    createTime: agencyDateTime(),
    active: true,
    sourceType: 3,
  };
  // Keys that were not sent become null. The loop also copies the raw familyId and phoneNo, so the
  // two assignments after it must stay there to put the number and the trimmed text in their
  // place.
  for (const key of phoneKeys) record[key] = ctx.params[key] ?? null;
  record.familyId = Number(ctx.params.familyId);
  record.phoneNo = phoneNo;
  ownerPhones(ctx.store).push(record);
  return ok(null, "保存成功");
}

/**
 * Answers either the stored record or a refusal, so callers must test with isReply first. The
 * record is the stored object, and assigning to its fields is the save.
 */
function storedPhone(ctx: RequestContext): Row | Reply {
  const record = ownerPhones(ctx.store).find((p) => same(p.id, ctx.params.id));
  if (!record) return fail("电话记录不存在");
  const user = signedInStaff(ctx.store, ctx.session);
  if (!user) return fail("请先登录");
  if (!isOwnHouse(user, houseLedgerOf(ctx.store, record.familyId))) return fail("无权操作该房源");
  return record;
}

/**
 * Phone records carry an id and replies do not, which tells the two apart even if a record had a
 * field named body.
 */
const isReply = (v: Row | Reply): v is Reply => "body" in v && !("id" in v);

function phonePage(store: Store, table: string, user: WorldStaff, q: Row): Reply {
  const house = houseLedgerOf(store, q.familyId);
  // An unknown door or one of another company gives an empty page instead of an error.
  if (!house || Number(house.companyId) !== companyOf(user)) return paged([], q);
  // Only a real boolean filters by active; null or the text "true" leaves both states in.
  const rows = store
    .table(table)
    .filter((p) => same(p.familyId, q.familyId))
    .filter((p) => typeof q.active !== "boolean" || p.active === q.active);
  return paged(rows.map(replyRecord), q);
}

/** A door's agency contracts; the landlord's number only for the house's own departments. */
function houseAgencyPage(ctx: RequestContext): Reply | undefined {
  const user = signedInStaff(ctx.store, ctx.session);
  const q = ctx.params;
  // Without a door this is not the question answered here, so undefined lets the interceptor pass
  // the request on.
  if (!user || !isSet(q.familyId)) return undefined;
  const rows = agencyContracts(ctx.store)
    .filter((a) => Number(a.companyId) === companyOf(user))
    .filter((a) => same(a.familyId, q.familyId))
    .filter((a) => !isSet(q.status) || same(a.status, q.status))
    .map((a) => {
      // The rest pattern builds a new object, so deleting memberPhone below does not touch the
      // stored contract.
      const { voidReason: _reason, ...row } = replyRecord(a);
      if (!isOwnHouse(user, a)) delete row.memberPhone;
      return row;
    });
  return paged(rows, q);
}

export function register(api: Api): void {
  // Wraps a handler so that it runs only with a signed-in user and need not test for one.
  const staffOnly = (handler: (ctx: RequestContext, user: WorldStaff) => Reply) => (ctx: RequestContext) => {
    const user = signedInStaff(ctx.store, ctx.session);
    return user ? handler(ctx, user) : fail("请先登录");
  };

  api.post(
    "/family/select/plan/buildingPage",
    staffOnly((ctx, user) => paged(plansFor(ctx.store, user, ctx.params), ctx.params)),
    { standIn: true },
  );
  // The ledger routes answer room plans from the ledgers alone; the rooms' rent and layout live
  // in the plan store, which the planning screen writes.
  api.intercept("POST", "/family/plan/page", (ctx) => {
    const user = signedInStaff(ctx.store, ctx.session);
    return user ? paged(plansFor(ctx.store, user, ctx.params), ctx.params) : undefined;
  });
  api.post("/family/plan/update", updatePlan, { standIn: true });
  // Only refusals end the request here; an acceptable update goes on to the handler that applies
  // it.
  api.intercept("POST", "/family/plan/update", planUpdateRefusal);

  api.post(
    "/family/page",
    staffOnly((ctx, user) => paged(householdRows(ctx.store, user, ctx.params), ctx.params)),
    { standIn: true },
  );

  // The house detail asks the current contract of one door; the agency list's query has no door
  // filter, so that question is answered here.
  api.post("/agency/page", (ctx) => houseAgencyPage(ctx) ?? fail("请先登录"), { standIn: true });
  api.intercept("POST", "/agency/page", houseAgencyPage);

  api.post(
    "/lease/page",
    staffOnly((ctx, user) => {
      const q = ctx.params;
      // Company first, then the optional filters; a status of 0 is a real filter value.
      const rows = leaseContracts(ctx.store)
        .filter((l) => Number(l.companyId) === companyOf(user))
        .filter((l) => !isSet(q.accountNo) || same(l.accountNo, q.accountNo))
        .filter((l) => !isSet(q.planId) || same(l.planId, q.planId))
        .filter((l) => !isSet(q.status) || same(l.status, q.status))
        .map(replyRecord);
      return paged(rows, q);
    }),
    { standIn: true },
  );

  // The newest approval first.
  api.post(
    "/flowable/selectPage",
    staffOnly((ctx) => {
      // filter() returns a new array, so the sort leaves the stored order alone. createTime is
      // compared as text.
      const rows = ctx.store
        .table("planFlows")
        .filter((f) => !isSet(ctx.params.relatedId) || same(f.relatedId, ctx.params.relatedId))
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
      return paged(rows, ctx.params);
    }),
    { standIn: true },
  );

  api.get(
    "/family/getOwnerCertificate",
    staffOnly((ctx, user) => {
      const house = houseLedgerOf(ctx.store, ctx.params.familyId);
      if (!house || Number(house.companyId) !== companyOf(user)) return ok([]);
      return ok(certificates(ctx.store).filter((c) => same(c.familyId, ctx.params.familyId)));
    }),
  );
  api.post("/family/uploadOwnerCertificate", keepCertificateUpload);
  api.intercept("POST", "/file/sort", (ctx) => certificateFileAction(ctx, "sort"));
  api.intercept("POST", "/file/delete", (ctx) => certificateFileAction(ctx, "delete"));
  // Nothing follows this handler, so a picture that is not a certificate has to become a refusal
  // instead of undefined.
  api.post("/file/sort", (ctx) => certificateFileAction(ctx, "sort") ?? fail("图片不存在"), {
    standIn: true,
  });
  api.post("/file/delete", (ctx) => certificateFileAction(ctx, "delete") ?? fail("图片不存在"), {
    standIn: true,
  });

  api.post("/family/memberPhone/savePhone", savePhone);
  api.post("/family/memberPhone/replacePhone", (ctx) => {
    const found = storedPhone(ctx);
    if (isReply(found)) return found;
    // A blank newPhoneNo is refused and does not fall back to phoneNo, because ?? skips only null
    // and undefined.
    const phoneNo = String(ctx.params.newPhoneNo ?? ctx.params.phoneNo ?? "").trim();
    if (!phoneNo) return fail("请输入业主电话");
    found.phoneNo = phoneNo;
    found.sourceType = 3;
    return ok(null, "保存成功");
  });
  api.post("/family/memberPhone/updatePhone", (ctx) => {
    const found = storedPhone(ctx);
    if (isReply(found)) return found;
    // A text such as "false" would count as true in the line that sets the remark, so anything but
    // a boolean is refused.
    if (typeof ctx.params.active !== "boolean") return fail("电话状态不正确");
    found.active = ctx.params.active;
    // Enabling a number clears its old remark; disabling without one stores an empty text, not
    // null.
    found.disableRemark = ctx.params.active ? null : String(ctx.params.disableRemark ?? "");
    return ok(null, "修改成功");
  });
  api.post(
    "/family/findMemberPhone/page",
    staffOnly((ctx, user) => phonePage(ctx.store, "ownerPhones", user, ctx.params)),
  );
  api.post(
    "/family/follow/look/page",
    staffOnly((ctx, user) => phonePage(ctx.store, "ownerPhoneViews", user, ctx.params)),
  );
}
