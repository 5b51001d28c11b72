// The tenant side ("/app/v1"): listings and their search, favourites, the member record and its
// real-name check, electronic contracts and their signing page, bills, owner room reports and
// account deletion. A tenant sees and changes only their own records; the contracts and bills
// are those of the tenant's leases in the shared lease fixture.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, type Row } from "../core/reply";
import { sessions } from "../core/sessions";
import {
  leaseContracts,
  memberAccounts,
  roomPlanRecords,
  roomPlanView,
  signedInStaff,
  tenantContracts,
  type MemberRecord,
} from "../core/world";
import type { Store } from "../core/store";

/** The server's page size of the listing search. */
const pageSize = 20;

/** The estates' nearest subway stations and their distances (m); none for 西溪诚园. */
const subways: Record<string, [station: string, distance: number] | undefined> = {
  阳光花园: ["文一路", 450],
  翠苑一区: ["古翠路", 620],
  钱江新城公寓: ["市民中心", 300],
  天一家园: ["鼓楼", 800],
};

/**
 * The tenant's listings: the staff world's own room plans, each with its estate, rent, layout,
 * pictures and rent state as the staff screens show them. A vacant room with pictures is featured.
 */
function listings(store: Store): Row[] {
  // The index `i` fills in attributes by position: the second room (`i` = 1) gets a lift, 2006,
  // 31% and short rent, the third (`i` = 2) is the first with `isFree`. Inserting or reordering
  // room plans therefore shifts these values between rooms.
  return roomPlanRecords(store).map((plan, i) => {
    const view = roomPlanView(store, plan);
    // "阳光花园-1-1-101" becomes "阳光花园". The result is both the shown estate and the key into
    // `subways`, so the spelling there has to match exactly.
    const estate = String(plan.buildingName ?? plan.address ?? "").split("-")[0]!;
    const whole = Number(plan.type) === 1;
    // A plan without a picture array counts as having no pictures. That keeps it out of the
    // featured listings.
    const pictures = (Array.isArray(plan.ossVOS) ? (plan.ossVOS as Row[]) : []).map((o) => ({ url: o.url }));
    const listing: Row = {
      planId: plan.planId,
      type: whole ? 1 : 2,
      appBuildingName: estate,
      selfRentPrice: plan.selfRentPrice,
      area: whole ? plan.area : (plan.planArea ?? plan.area),
      flower: Number(plan.flowerId) % 100,
      totalFlower: 18,
      room: plan.room,
      hall: plan.hall,
      bathroom: plan.bathroom,
      oriented: plan.oriented,
      leaseStatus: view.leaseStatus ?? 0,
      isElevator: i % 2,
      startYear: 2005 + (i % 15),
      heatingType: i % 2,
      greeningRate: `${30 + (i % 10)}%`,
      boutique: view.isVacant === true && pictures.length > 0 ? 1 : 0,
      isShortRent: i % 4 === 1 ? 1 : 0,
      isFree: i % 6 === 2 ? 1 : 0,
      masterBrokerPhone: plan.masterBrokerPhoneNo ?? plan.masterBrokerPhone ?? null,
    };
    // An estate without an entry gets no `subwayList` key, rather than an empty list.
    const subway = subways[estate];
    if (subway) listing.subwayList = [{ stationName: `${subway[0]}站`, stationDistance: subway[1] }];
    if (pictures.length > 0) {
      listing.firstPictureVOS = pictures[0];
      listing.ossVOS = pictures;
    }
    return listing;
  });
}

/**
 * The keys are compared literally with the request's `orderByEnum`, so their spelling is part of
 * the interface.
 */
const sorts: Record<string, (a: Row, b: Row) => number> = {
  SELFRRENTPRICE_ASC: (a, b) => Number(a.selfRentPrice) - Number(b.selfRentPrice),
  SELFRRENTPRICE_DESC: (a, b) => Number(b.selfRentPrice) - Number(a.selfRentPrice),
  AREA_ASC: (a, b) => Number(a.area) - Number(b.area),
  AREA_DESC: (a, b) => Number(b.area) - Number(a.area),
};

/**
 * Zero and false count as given. That matters for filters such as `isFree` = 0, which asks for the
 * rooms that are not free and must not be read as "no filter".
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== "";

/**
 * Filters that are not given let the row pass; the others must all hold. Both rent bounds are
 * inclusive, so a minimum of 2000 keeps a rent of 2000. Values go through `Number`, which lets "1"
 * from a request match 1.
 */
function matches(row: Row, q: Row): boolean {
  if (given(q.buildingName) && !String(row.appBuildingName).includes(String(q.buildingName))) return false;
  for (const key of ["type", "isShortRent", "isFree"])
    if (given(q[key]) && Number(row[key]) !== Number(q[key])) return false;
  if (given(q.minSelfRentPrice) && Number(row.selfRentPrice) < Number(q.minSelfRentPrice)) return false;
  if (given(q.maxSelfRentPrice) && Number(row.selfRentPrice) > Number(q.maxSelfRentPrice)) return false;
  return true;
}

/** The listing as the search and cards see it: the broker's phone only through findById. */
const searchRow = ({ masterBrokerPhone: _phone, ...row }: Row) => row;

/**
 * Gives undefined for no session, a staff session or a member id with no account, so callers need
 * one check for all three. The id is compared strictly and must have the same type as the
 * record's. Handlers below write to the record returned here.
 */
function memberOf(ctx: RequestContext): MemberRecord | undefined {
  const id = ctx.session?.kind === "member" ? ctx.session.memberId : undefined;
  return id === undefined ? undefined : memberAccounts(ctx.store).find((m) => m.id === id);
}

/** A tenant route: answers only with a member signed in. */
function memberRoute(
  api: Api,
  method: "get" | "post",
  path: string,
  answer: (ctx: RequestContext, member: MemberRecord) => ReturnType<typeof ok>,
): void {
  // The member is looked up on each request, so a handler never runs without an account and can
  // use `member.id` to limit what it reads and writes.
  api[method](path, (ctx) => {
    const member = memberOf(ctx);
    return member ? answer(ctx, member) : fail("请先登录");
  });
}

const ownLeases = (store: Store, member: MemberRecord) =>
  leaseContracts(store).filter((l) => l.memberId === member.id);

/** The signing page of an electronic contract: an address of the web host, opened in a browser. */
function signingPage(ctx: RequestContext, id: unknown, backUrl: unknown): string {
  // `||` rather than `??` makes an empty header fall through to the next choice. The forwarded
  // host comes first because behind a proxy the plain host header may name the inner server.
  const host = ctx.headers["x-forwarded-host"] || ctx.headers.host || "127.0.0.1";
  // Encoding keeps a return address with its own query in one piece: "a?b=1&c=2" travels as
  // "a%3Fb%3D1%26c%3D2". A missing one gives an empty `back`.
  const query = `contract=${encodeURIComponent(String(id))}&back=${encodeURIComponent(String(backUrl ?? ""))}`;
  return `http://${host}/web/sign.html?${query}`;
}

export function register(api: Api): void {
  memberRoute(api, "post", "/app/v1/housePlan/page", ({ params, store }) => {
    // The presence of `page` alone picks the branch below: without it, filters and order are
    // ignored and `total` is 0 whatever the number of rows.
    const all = listings(store);
    // An empty query is the home's featured listings.
    if (!given(params.page))
      return ok({ rows: all.filter((l) => l.boutique === 1).map(searchRow), total: 0 });
    // `filter` returns a new array, so the in-place sort below works on this request's rows. An
    // unknown `orderByEnum` leaves them in room plan order.
    const rows = all.filter((l) => matches(l, params));
    const sort = sorts[String(params.orderByEnum)];
    if (sort) rows.sort(sort);
    // Zero, negative and non-numeric pages all become 1. Page 2 then takes rows 20 to 39, and a
    // page past the end is empty while `total` still counts every match.
    const page = Math.max(1, Number(params.page) || 1);
    return ok({
      rows: rows.slice((page - 1) * pageSize, page * pageSize).map(searchRow),
      total: rows.length,
    });
  });

  memberRoute(api, "post", "/app/v1/housePlan/findById", ({ params, store }) => {
    // Ids are compared as text because requests may carry them as strings or numbers. The listing
    // goes out whole, broker's phone included.
    const listing = listings(store).find((l) => String(l.planId) === String(params.id));
    return listing ? ok(listing) : fail("房源不存在");
  });

  memberRoute(api, "post", "/app/v1/favorite/isFavorite", ({ params, store }, member) => {
    const favourite = store
      .table("tenantFavorites")
      .some((f) => f.memberId === member.id && String(f.housePlanId) === String(params.housePlanId));
    return ok(favourite ? 1 : 0);
  });

  // "status" is the state before the tap: 0 adds the favourite, 1 removes it.
  memberRoute(api, "post", "/app/v1/favorite/updateFavoriteStatus", ({ params, store }, member) => {
    const table = store.table("tenantFavorites");
    // Looks up the member's existing favourite first, so a repeated add makes no second row and a
    // repeated removal does nothing. Both still answer ok.
    const i = table.findIndex(
      (f) => f.memberId === member.id && String(f.housePlanId) === String(params.housePlanId),
    );
    if (Number(params.status) === 0 && i < 0)
      table.push({ memberId: member.id, housePlanId: params.housePlanId });
    if (Number(params.status) === 1 && i >= 0) table.splice(i, 1);
    return ok(null);
  });

  memberRoute(api, "get", "/app/v1/memberInfo/getInfo", ({ params }, member) => {
    // Without a `memberId` the answer is the caller's own record; another member's id is refused.
    if (given(params.memberId) && String(params.memberId) !== String(member.id)) return fail("无权查看");
    // Takes the SMS code and password out of the reply. Any further secret field on the record
    // would have to be named here as well.
    const { smsCode: _code, password: _password, ...record } = member;
    return ok(record);
  });

  memberRoute(api, "post", "/app/v1/memberInfo/updateInfo", ({ params }, member) => {
    // The telephone is the one field taken over; other parameters are ignored and the answer is
    // still ok.
    if (typeof params.telephone === "string") member.telephone = params.telephone;
    return ok(null);
  });

  // The answer is the same fixed identity for any image address; the picture itself is not read.
  memberRoute(api, "post", "/app/v1/identityAuthenticate/ocrIdentity", ({ params }) =>
    given(params.imgHttpUrl)
      ? ok({
          name: "周晓",
          idNo: "330106199507074528",
          address: "浙江省杭州市西湖区文三路188号",
          sex: "女",
          nation: "汉",
        })
      : fail("请上传身份证正面照片"),
  );

  memberRoute(api, "post", "/app/v1/identityAuthenticate/updateAuthentication", ({ params }, member) => {
    if (!given(params.name) || !given(params.idNo)) return fail("姓名和身份证号不能为空");
    if (!given(params.identityFrontPhoto) || !given(params.identityBackPhoto))
      return fail("请上传身份证正反面照片");
    // Reached after all checks have passed, so a refused request leaves the record untouched. The
    // address is optional and keeps its former value when absent.
    Object.assign(member, {
      name: params.name,
      identity: params.idNo,
      address: params.address ?? member.address,
      identityFrontPhoto: params.identityFrontPhoto,
      identityBackPhoto: params.identityBackPhoto,
      isAuthentication: true,
    });
    return ok(null);
  });

  memberRoute(api, "get", "/app/v1/identityAuthenticate/isIdentityAuthenticated", (_ctx, member) =>
    ok(member.isAuthentication === true),
  );

  memberRoute(api, "post", "/app/v1/contract/electronicList", ({ params, store }, member) => {
    // A missing status means 0, the unsigned contracts.
    const rows = tenantContracts(store, member.id).filter(
      (c) => Number(c.status) === Number(params.status ?? 0),
    );
    return ok({ rows, total: rows.length });
  });

  memberRoute(api, "post", "/app/v1/contract/getElectronicLink", (ctx, member) => {
    const { params, store } = ctx;
    // Searches among the member's own contracts, so another tenant's contract id gets the same
    // answer as an unknown one.
    const contract = tenantContracts(store, member.id).find((c) => String(c.id) === String(params.id));
    if (!contract) return fail("合同不存在");
    return ok(signingPage(ctx, contract.id, params.backUrl));
  });

  memberRoute(api, "get", "/app/v1/bill/depositList", ({ params, store }, member) => {
    // Anything but 1, including no `payStatus`, asks for the unpaid items. An item stays when its
    // own paid state equals this flag: for `payStatus` 0, an item with status 1 is dropped.
    const paid = Number(params.payStatus) === 1;
    const groups = ownLeases(store, member).map((lease) => ({
      address: lease.address,
      costDetailItemList: lease.leaseCostDetailVOS
        .filter((c) => (Number(c.status) === 1) === paid)
        .map(({ prepaidAmount, classification, prepaidDate, startTime, endTime }) => ({
          prepaidAmount,
          classification,
          prepaidDate,
          startTime,
          endTime,
        })),
    }));
    // A lease whose items were all filtered out would show as an address with nothing under it.
    return ok(groups.filter((g) => g.costDetailItemList.length > 0));
  });

  memberRoute(
    api,
    "post",
    "/app/v1/contractAccountMember/createOwnerRadioRoom",
    ({ params, store }, member) => {
      // The order of the pairs decides which message comes back when several fields are missing:
      // the first gap wins.
      for (const [key, msg] of [
        ["address", "房源地址不能为空"],
        ["linkman", "姓名不能为空"],
        ["contactMethod", "联系方式不能为空"],
      ] as const)
        if (!given(params[key])) return fail(msg);
      // The rent may be left out, but "3000" as text is refused, and so is null.
      if (params.expectRentPrice !== undefined && typeof params.expectRentPrice !== "number")
        return fail("期望租金须为数字");
      // `memberId` comes after the spread, so the signed-in member replaces any id sent in the
      // request.
      store.table("ownerRoomReports").push({ ...params, memberId: member.id });
      return ok(null, "新建成功");
    },
  );

  // Registered without `memberRoute` because a session with no member needs this route's own
  // refusal instead of the sign-in message.
  api.post("/app/v1/member/logoff", (ctx) => {
    const member = memberOf(ctx);
    if (!member) return fail("只能注销本人账号");
    const accounts = memberAccounts(ctx.store);
    // `indexOf` compares by identity, so `memberAccounts` has to return the same record objects
    // that `memberOf` searched. With copies it would give -1, and `splice` would remove the last
    // account.
    accounts.splice(accounts.indexOf(member), 1);
    if (ctx.session) sessions.end(ctx.session.token);
    return ok(null);
  });

  api.post("/user/updateUserStatus", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    // The account changed is the one found from the session; the id in the request merely has to
    // agree with it, compared as text.
    if (!user || String(params.memberId) !== String(user.userId)) return fail("只能注销本人账号");
    Object.assign(user, { status: Number(params.status), leave: Number(params.leave) });
    // Comes after the change, so a refused request leaves the session alive.
    if (session) sessions.end(session.token);
    return ok(null);
  });
}
