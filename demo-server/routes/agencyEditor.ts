// The agency and intermediary contract forms: payment-term templates per lease year, the
// maximum deduction number, a hand-built year's dates, a year's prepaid items, a range's
// length, and the three saves, which write into the agency contract store so that the agency
// list, detail and prepaid list show them.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, type Row } from "../core/reply";
import type { Store } from "../core/store";
import {
  agencyContracts,
  agencyCostItems,
  findAgency,
  nextNestedId,
  openElectronicContract,
  signedInStaff,
  type AgencyCostRecord,
  type AgencyRecord,
} from "../core/world";
import { agencyDate, agencyDateTime } from "../core/agencyTime";

// ---------------------------------------------------------------------------------------
// Dates, as calendar days in UTC so the server's own time zone never shifts them

type Day = Date;

export function parseDay(value: unknown): Day | undefined {
  if (typeof value !== "string") return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return undefined;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export const dayText = (d: Day): string => d.toISOString().slice(0, 10);
const addDays = (d: Day, n: number): Day => new Date(d.getTime() + n * 86_400_000);
/** Months (and years) roll over the way the app's do: 31 January + 1 month is 2 or 3 March. */
const addMonths = (d: Day, n: number): Day =>
  new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, d.getUTCDate()));
const addYears = (d: Day, n: number): Day => addMonths(d, 12 * n);

export interface Period {
  years: number;
  months: number;
  days: number;
}

/** The length of the range start..end, both days included (2024-03-01..2027-02-28 is 3 years). */
export function periodOf(start: Day, end: Day): Period {
  const after = addDays(end, 1);
  let years = 0;
  while (addYears(start, years + 1) <= after) years++;
  let months = 0;
  while (addMonths(start, years * 12 + months + 1) <= after) months++;
  const from = addMonths(start, years * 12 + months);
  const days = Math.round((after.getTime() - from.getTime()) / 86_400_000);
  return { years, months, days };
}

const monthsOf = (p: Period) => p.years * 12 + p.months + p.days / 30;
const money = (n: number) => Math.round(n * 100) / 100;

// ---------------------------------------------------------------------------------------
// Payment terms

/** Payments a year; a payment in full (全付) is one payment for the whole range. */
const paymentsPerYear: Record<string, number> = {
  月付: 12,
  两月付: 6,
  季付: 4,
  半年付: 2,
  一年付: 1,
  全付: 1,
};

export const maxFreeNumberOf = (paymentWay: unknown): number =>
  (typeof paymentWay === "string" && paymentsPerYear[paymentWay]) || 1;

const wayOf = (value: unknown): string =>
  typeof value === "string" && value in paymentsPerYear ? value : "季付";

const wholeOr = (value: unknown, fallback: number): number => {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : fallback;
};

/** One agreement per lease year of the range; each carries the whole term's length. */
export function agreementTemplate(start: Day, end: Day): Row[] {
  const term = periodOf(start, end);
  const years: Row[] = [];
  for (let k = 0; addYears(start, k) <= end; k++) {
    const yearEnd = addDays(addYears(start, k + 1), -1);
    years.push({
      startTime: dayText(addYears(start, k)),
      endTime: dayText(yearEnd < end ? yearEnd : end),
      advancePaymentDays: 0,
      rentFreeDays: 0,
      rentFreeNumber: 1,
      year: term.years,
      month: term.months,
      day: term.days,
    });
  }
  return years;
}

/** Keys of the form's own that never go into the server's form of a year. */
const workingKeys = [
  "years",
  "months",
  "days",
  "_startTime",
  "agencyPaymentAgreementVO",
  "agencyCostDetailRequests",
  "maxFreeNumbers",
  "freeDays",
];

/**
 * A year as the server computes it: the prepaid items of each payment and the rent total. A
 * request with "years"/"months"/"days" bills that length from its start; otherwise the range.
 */
export function computeYear(agreement: Row): { vo: Row; items: Row[] } | string {
  const end = parseDay(agreement.endTime);
  const start = parseDay(agreement.startTime) ?? (end ? addDays(addYears(end, -1), 1) : undefined);
  if (!start || !end) return "缺少租约开始或结束日期";
  const rent = wholeOr(agreement.rent, -1);
  if (rent < 0) return "业主租金不能为空";
  const billed: Period =
    agreement.years !== undefined || agreement.months !== undefined
      ? {
          years: wholeOr(agreement.years, 0),
          months: wholeOr(agreement.months, 0),
          days: wholeOr(agreement.days, 0),
        }
      : periodOf(start, end);
  const billedEnd =
    agreement.years !== undefined
      ? addDays(addMonths(start, billed.years * 12 + billed.months), billed.days - 1)
      : end;
  const way = wayOf(agreement.paymentWay);
  const stepMonths = way === "全付" ? Math.max(1, Math.ceil(monthsOf(billed))) : 12 / paymentsPerYear[way];
  const advance = wholeOr(agreement.advancePaymentDays, 0);
  const items: Row[] = [];
  for (let k = 0; ; k++) {
    const from = addMonths(start, k * stepMonths);
    if (from > billedEnd) break;
    const next = addDays(addMonths(start, (k + 1) * stepMonths), -1);
    const to = next < billedEnd ? next : billedEnd;
    items.push({
      startTime: dayText(from),
      endTime: dayText(to),
      prepaidDate: dayText(addDays(from, -advance)),
      prepaidAmount: money(rent * monthsOf(periodOf(from, to))),
      classification: "房租",
    });
  }
  const freeDays = wholeOr(agreement.rentFreeDays, 0);
  const freeAt = wholeOr(agreement.rentFreeNumber, 0);
  if (freeDays > 0 && freeAt >= 1 && freeAt <= items.length) {
    const item = items[freeAt - 1];
    item.prepaidAmount = Math.max(0, money(Number(item.prepaidAmount) - (rent * freeDays) / 30));
  }
  const rentTotal = money(items.reduce((sum, i) => sum + Number(i.prepaidAmount), 0));
  const vo: Row = {};
  for (const [k, v] of Object.entries(agreement)) if (!workingKeys.includes(k)) vo[k] = v;
  const length = periodOf(start, billedEnd);
  Object.assign(vo, {
    startTime: dayText(start),
    endTime: dayText(billedEnd),
    paymentWay: way,
    rentTotal,
    maxFreeNumber: items.length,
    year: length.years,
    month: length.months,
    day: length.days,
  });
  return { vo, items };
}

// ---------------------------------------------------------------------------------------
// The contract store

const auditLevels = ["isBroker", "isShopowner", "isManager", "isAudit"] as const;
const memberKeys = [
  "memberId",
  "name",
  "phoneNo",
  "telephone",
  "bankName",
  "bankUserName",
  "bankCardNo",
  "identity",
];

/** The house's keys of a contract, as its ledger holds them. */
const houseKeys = [
  "address",
  "familyId",
  "buildingName",
  "storeNo",
  "companyId",
  "companyName",
  "storeId",
  "storeName",
  "masterBroker",
  "masterBrokerId",
];

/** Keys the server keeps itself; a saved body never changes them. */
const serverKeys = [
  "agencyId",
  "agencySysNo",
  "status",
  ...auditLevels,
  "auditLocked",
  "signStatus",
  "electronicContractId",
  "contractagencyType",
  "createUserName",
  "createUserId",
  "createTime",
  "agencyPaymentAgreementVOS",
  "agencyCostDetailVOList",
];

/** The checks a real server makes before it stores a contract. */
function refusalOf(body: Row): string | undefined {
  const years = Array.isArray(body.agencyPaymentAgreementRequests) ? body.agencyPaymentAgreementRequests : [];
  if (years.length === 0 || !parseDay(body.startTime) || !parseDay(body.endTime)) return "租期不能为空";
  if (body.contractType === 0 && (typeof body.agencyNo !== "string" || body.agencyNo.trim() === ""))
    return "合同编号不能为空";
  if (body.memberId === undefined && body.name === undefined && body.memberName === undefined)
    return "租户不能为空";
  return undefined;
}

/** The payment years and their prepaid items as the contract record keeps them. */
function storedYears(store: Store, body: Row, contract: Row): { years: Row[]; items: AgencyCostRecord[] } {
  const years: Row[] = [];
  const items: AgencyCostRecord[] = [];
  const allYears = () => agencyContracts(store).flatMap((a) => a.agencyPaymentAgreementVOS ?? []);
  const requests = (body.agencyPaymentAgreementRequests as unknown[]).filter(
    (r): r is Row => !!r && typeof r === "object",
  );
  for (const request of requests) {
    const id = nextNestedId(store, allYears(), "agencyPaymentAgreementId");
    const year: Row = { ...request, agencyPaymentAgreementId: id };
    const given = Array.isArray(request.agencyCostDetailRequests)
      ? (request.agencyCostDetailRequests as Row[])
      : undefined;
    const computed = given ? { items: given } : computeYear(request);
    delete year.agencyCostDetailRequests;
    delete year.agencyPaymentAgreementVO;
    delete year.maxFreeNumbers;
    years.push(year);
    if (typeof computed === "string") continue;
    for (const item of computed.items) {
      const itemId = nextNestedId(store, agencyCostItems(store), "agencyCostDetailId");
      items.push({
        ...item,
        agencyCostDetailId: itemId,
        agencyCostDetailNo: `YF${String(itemId).padStart(8, "0")}`,
        agencyPaymentAgreementId: id,
        agencyId: Number(contract.agencyId),
        address: contract.address,
        accountNo: contract.accountNo,
        familyId: contract.familyId,
        companyId: Number(contract.companyId),
        storeId: String(contract.storeId ?? ""),
        storeName: contract.storeName,
        masterBroker: contract.masterBroker,
        masterBrokerId: typeof contract.masterBrokerId === "number" ? contract.masterBrokerId : undefined,
        name: contract.memberName,
        phoneNo: contract.memberPhone,
        telephone: (contract.memberInfo as Row | undefined)?.telephone ?? null,
        status: 0,
        isAbolition: 1,
        agencyStatus: 1,
        isFlow: 0,
        isBroker: 0,
        isShopowner: 0,
        isManager: 0,
        isAudit: 0,
      });
    }
  }
  return { years, items };
}

/** Turns a saved body into the contract record the agency screens read. */
function contractFromBody(ctx: RequestContext, body: Row, base: Row): AgencyRecord {
  const memberInfo: Row = {};
  for (const k of memberKeys) if (body[k] !== undefined) memberInfo[k] = body[k];
  const contract: Row = { ...base };
  for (const [k, v] of Object.entries(body)) {
    // A renewal sends the old contract back: its id, numbers, audit and signing stay the server's.
    if (k === "agencyPaymentAgreementRequests" || serverKeys.includes(k)) continue;
    if (k !== "memberId" && memberKeys.includes(k)) continue;
    contract[k] = v;
  }
  // The customer's keys travel over the house's: the house itself comes from its ledger.
  const ledger = ctx.store.table("standings").find((r) => r.accountNo === contract.accountNo);
  if (ledger) for (const k of houseKeys) if (ledger[k] !== undefined) contract[k] = ledger[k];
  Object.assign(contract, {
    memberInfo,
    memberName: body.memberName ?? memberInfo.name ?? null,
    memberPhone: memberInfo.phoneNo ?? null,
    // A paper contract has no signing state; an electronic one waits for its signature.
    signStatus: body.contractType === 0 ? null : (base.signStatus ?? 0),
    updateTime: agencyDateTime(),
  });
  const { years, items } = storedYears(ctx.store, body, contract);
  contract.agencyPaymentAgreementVOS = years;
  contract.agencyCostDetailVOList = items;
  const first = years[0] ?? {};
  contract.paymentWay = first.paymentWay ?? null;
  contract.totalBranch = money(items.reduce((s, i) => s + Number(i.prepaidAmount ?? 0), 0));
  return contract as AgencyRecord;
}

function newContractBase(ctx: RequestContext, kind: "agency" | "intermediary"): Row {
  const agencyId = ctx.store.nextId("agencies", "agencyId");
  const user = signedInStaff(ctx.store, ctx.session);
  return {
    agencyId,
    agencySysNo: `${kind === "agency" ? "DL" : "JJ"}${String(agencyId).padStart(8, "0")}`,
    status: 1,
    isBroker: 0,
    isShopowner: 0,
    isManager: 0,
    isAudit: 0,
    auditLocked: false,
    signStatus: null,
    electronicContractId: null,
    contractagencyType: 1,
    createUserName: user?.name ?? null,
    createUserId: user?.userId ?? null,
    createTime: agencyDateTime(),
  };
}

/**
 * A house has one valid agency contract at a time: a new one is refused while another valid one
 * runs on past the new one's start. A renewal names the contract it renews and takes over from it.
 */
function runningAgencyOf(ctx: RequestContext, contract: Row): AgencyRecord | undefined {
  const start = String(contract.startTime ?? "");
  const today = agencyDate();
  return agencyContracts(ctx.store).find(
    (a) =>
      a !== contract &&
      String(a.agencyId) !== String(contract.renews) &&
      a.status === 1 &&
      String(a.familyId) === String(contract.familyId) &&
      String(a.endTime ?? "") >= today &&
      String(a.endTime ?? "") >= start,
  );
}

function saveAgency(ctx: RequestContext) {
  const body = ctx.params;
  const refusal = refusalOf(body);
  if (refusal) return fail(refusal);
  // A renewal carries the old contract's keys; the new contract gets its own id and numbers.
  const ledger = ctx.store.table("standings").find((r) => r.accountNo === body.accountNo);
  const house = {
    familyId: ledger?.familyId ?? body.familyId,
    startTime: body.startTime,
    renews: body.agencyId,
  };
  if (runningAgencyOf(ctx, house)) return fail("该房源已有有效代理合同");
  const contract = contractFromBody(ctx, body, newContractBase(ctx, "agency"));
  openElectronicContract(ctx.store, contract);
  agencyContracts(ctx.store).push(contract);
  return ok(null, "保存成功");
}

function updateAgency(ctx: RequestContext) {
  const body = ctx.params;
  const user = signedInStaff(ctx.store, ctx.session);
  const old = user ? findAgency(ctx.store, user, { id: body.agencyId ?? null }) : undefined;
  if (!old) return fail("合同不存在");
  if (auditLevels.some((level) => old[level] === 1)) return fail("合同已审核，不能修改");
  const refusal = refusalOf(body);
  if (refusal) return fail(refusal);
  const table = agencyContracts(ctx.store);
  table[table.indexOf(old)] = contractFromBody(ctx, body, old);
  return ok(null, "修改成功");
}

function saveIntermediary(ctx: RequestContext) {
  const body = ctx.params;
  if (body.ownerId === undefined || body.ownerId === null) return fail("客户不能为空");
  const refusal = refusalOf(body);
  if (refusal) return fail(refusal);
  // Kept with the agency contracts, so the agency list, detail and prepaid list show it.
  const contract = contractFromBody(ctx, body, newContractBase(ctx, "intermediary"));
  openElectronicContract(ctx.store, contract);
  contract.contractKind = "intermediary";
  agencyContracts(ctx.store).push(contract);
  return ok(null, "保存成功");
}

// ---------------------------------------------------------------------------------------

function range(params: Row): { start: Day; end: Day } | string {
  const start = parseDay(params.startTime);
  const end = parseDay(params.endTime);
  if (!start || !end) return "请选择租期";
  if (end < start) return "结束日期不能早于开始日期";
  return { start, end };
}

export function register(api: Api): void {
  api.post("/agency/payment_agreement/template/get", ({ params }) => {
    const r = range(params);
    return typeof r === "string" ? fail(r) : ok(agreementTemplate(r.start, r.end));
  });

  api.post("/agency/getMaxFreeNumber", ({ params }) => ok(maxFreeNumberOf(params.paymentWay)));

  // The rent-free days of a hand-built year come first; the rent-paying year follows them.
  api.post("/agency/getYearStartEndDate", ({ params }) => {
    const start = parseDay(params.startTime);
    if (!start) return fail("缺少开始日期");
    const paidFrom = addDays(start, Math.max(0, wholeOr(params.freeDays, 0)));
    return ok({ startTime: dayText(paidFrom), endTime: dayText(addDays(addYears(paidFrom, 1), -1)) });
  });

  api.post("/agency/cost_detail/get", ({ params }) => {
    const year = computeYear(params);
    if (typeof year === "string") return fail(year);
    return ok({ agencyPaymentAgreementVO: year.vo, agencyCostDetailRequests: year.items });
  });

  api.post("/agency/getPeriod", ({ params }) => {
    const r = range(params);
    return typeof r === "string" ? fail(r) : ok(periodOf(r.start, r.end));
  });

  api.post("/agency/save", saveAgency);
  api.post("/agency/update", updateAgency);
  api.post("/intermediary/save", saveIntermediary);
}
