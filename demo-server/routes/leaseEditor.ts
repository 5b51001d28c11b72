// The lease form's paths: the payment-agreement template of a period, the bills of one
// agreement (both forms), saving a new lease or updating one, and the identity-card reading.
import type { Api } from "../core/router";
import type { Store } from "../core/store";
import { fail, ok, type Row } from "../core/reply";
import { auditLevels } from "../core/auditLadder";
import {
  agencyContracts,
  companyOf,
  findLease,
  findMemberAccount,
  leaseContracts,
  leaseCostItems,
  memberAccountRow,
  nextNestedId,
  openElectronicContract,
  roomPlanRecords,
  signedInStaff,
  tenantOf as tenantOfLease,
  type LeaseRecord,
  type WorldStaff,
} from "../core/world";
import { agencyDateTime } from "../core/agencyTime";

const dayMs = 24 * 3600 * 1000;

function parseDay(text: unknown): Date | undefined {
  if (typeof text !== "string") return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  return new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
}

function dayText(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/** The same day n months on, rolling over a month's end as the app's term chips do. */
function plusMonths(d: Date, n: number): Date {
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, d.getUTCDate()));
}

const plusDays = (d: Date, n: number) => new Date(d.getTime() + n * dayMs);
const daysBetween = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / dayMs);

/** The whole term as years, months and days, the end day included. */
export function termLength(start: Date, end: Date): { year: number; month: number; day: number } {
  const after = plusDays(end, 1);
  let months = 0;
  while (plusMonths(start, months + 1) <= after) months++;
  return {
    year: Math.floor(months / 12),
    month: months % 12,
    day: daysBetween(plusMonths(start, months), after),
  };
}

/** The rent the template offers; the request names only the period, not the room. */
export const templateRent = 1500;

/** One agreement per lease year of the period, the last one cut at the end date. */
export function agreementTemplate(start: Date, end: Date): Row[] {
  const items: Row[] = [];
  for (let from = start, year = 1; from <= end; year++) {
    const yearEnd = plusDays(plusMonths(start, 12 * year), -1);
    const to = yearEnd < end ? yearEnd : end;
    items.push({
      startTime: dayText(from),
      endTime: dayText(to),
      paymentWay: "季付",
      advancePaymentDays: 7,
      rent: templateRent,
      netUnitPric: 0,
      hygieneUnitPric: 0,
      serviceUnitPric: 0,
      propertyUnitPric: 0,
      waterElecReservePric: 0,
      intervalDays: daysBetween(from, to) + 1,
    });
    from = plusDays(to, 1);
  }
  if (items.length > 0) Object.assign(items[0], termLength(start, end));
  return items;
}

const monthsPerBill: Record<string, number | undefined> = {
  月付: 1,
  两月付: 2,
  季付: 3,
  半年付: 6,
  一年付: 12,
  全付: undefined,
};

const unitKeys: [key: string, name: string][] = [
  ["netUnitPric", "其他"],
  ["hygieneUnitPric", "卫生费"],
  ["serviceUnitPric", "服务费"],
  ["propertyUnitPric", "物业费"],
  ["waterElecReservePric", "水电预留"],
];

const amount = (value: number) => Math.round(value * 100) / 100;

/**
 * The bills of one agreement: one per payment period of its way, rent and unit prices per
 * month; a period shorter than a month counts by days (a thirtieth of a month each). The second
 * form's rent is a decimal monthly rent and keeps its cents.
 */
export function agreementBills(agreement: Row, version: 1 | 2): Row[] | string {
  const start = parseDay(agreement.startTime);
  const end = parseDay(agreement.endTime);
  if (!start || !end || end < start) return "账单期间有误";
  const way = String(agreement.paymentWay ?? "");
  if (!(way in monthsPerBill)) return "请选择付款方式";
  const rent = Number(agreement.rent);
  if (!Number.isFinite(rent) || rent <= 0) return "租金不能为空";
  const monthlyRent = version === 1 ? Math.trunc(rent) : rent;
  const step = monthsPerBill[way];
  const advance = Number(agreement.advancePaymentDays) || 0;
  const bills: Row[] = [];
  for (let from = start, n = 1; from <= end; n++) {
    const next = step === undefined ? plusDays(end, 1) : plusMonths(start, step * n);
    const to = plusDays(next, -1) < end ? plusDays(next, -1) : end;
    const length = termLength(from, to);
    const months = length.year * 12 + length.month + length.day / 30;
    const units = unitKeys.reduce((sum, [key]) => sum + (Number(agreement[key]) || 0), 0);
    bills.push({
      billNo: n,
      costType: "房租",
      startTime: dayText(from),
      endTime: dayText(to),
      receivableTime: dayText(plusDays(from, -advance)),
      rentAmount: amount(monthlyRent * months),
      otherAmount: amount(units * months),
      amount: amount((monthlyRent + units) * months),
    });
    from = plusDays(to, 1);
  }
  return bills;
}

function costDetail(params: Record<string, unknown>, version: 1 | 2) {
  const bills = agreementBills(params, version);
  if (typeof bills === "string") return fail(bills);
  const total = amount(bills.reduce((sum, b) => sum + Number(b.amount), 0));
  return ok({
    leasePaymentAgreementVO: { ...params, totalAmount: total, billCount: bills.length },
    leaseCostDetailRequests: bills,
  });
}

/** What a saved lease keeps: its agreements as "/lease/findById" answers them, and the bills. */
function storedLease(store: Store, payload: Row, leaseId: number): Row {
  const { leasePaymentAgreementRequests, ...rest } = payload;
  const agreements = asRows(leasePaymentAgreementRequests);
  const tenant = tenantOfLease(store, payload);
  const bills = agreements.flatMap((a) =>
    asRows(a.leaseCostDetailRequests).map((bill) => ({
      leaseCostDetailId: nextNestedId(store, leaseCostItems(store), "leaseCostDetailId"),
      leaseId,
      address: payload.address,
      bedRoomNo: payload.bedRoomNo,
      accountNo: payload.accountNo,
      companyId: payload.companyId,
      storeId: payload.storeId,
      classification: "房租",
      prepaidAmount: bill.amount,
      prepaidDate: bill.receivableTime,
      startTime: bill.startTime,
      endTime: bill.endTime,
      status: 0,
      acturalAmount: 0,
      acturalDate: null,
      // A bill of whole calendar months has no day count ("自然月").
      intervalDays: isNaturalMonths(bill.startTime, bill.endTime)
        ? null
        : daysOf(bill.startTime, bill.endTime),
      isAbolition: 1,
      name: payload.memberName,
      phoneNo: payload.memberPhone,
      telephone: tenant?.telephone ?? null,
      masterBroker: payload.masterBroker,
      masterDealer: payload.masterDealer,
      transferFeeActive: false,
    })),
  );
  // Each period's totals and day count come from its bills, as the server works them out.
  const agreementsKept = agreements.map(({ leaseCostDetailRequests: periodBills, ...a }) => {
    const own = asRows(periodBills);
    const sum = (key: string) => amount(own.reduce((s, b) => s + (Number(b[key]) || 0), 0));
    return {
      ...a,
      intervalDays: daysOf(a.startTime, a.endTime),
      rentTotal: sum("rentAmount"),
      totalIncome: sum("amount"),
    };
  });
  const totalIncome = amount(agreementsKept.reduce((s, a) => s + (Number(a.totalIncome) || 0), 0));
  const totalRent = amount(agreementsKept.reduce((s, a) => s + (Number(a.rentTotal) || 0), 0));
  const first: Row = agreementsKept[0] ?? {};
  const lease: Row = {
    ...rest,
    // The contract's own number and terms, as its electronic contract shows them.
    leaseNo: isSet(rest.leaseNo) ? rest.leaseNo : `ZL-${leaseId}`,
    rent: isSet(rest.rent) ? rest.rent : (first.rent ?? null),
    paymentWay: isSet(rest.paymentWay) ? rest.paymentWay : (first.paymentWay ?? null),
    totalIncome,
    totalRent,
    leasePaymentAgreementVOS: agreementsKept,
    leaseCostDetailVOS: bills,
  };
  return { ...lease, ...leaseMargins(store, lease) };
}

/** The brokers' share of a lease's spread. */
const brokerShare = 0.3;

/**
 * The lease list's three figures: 成本 (costAmount, the room's share of the house's landlord
 * rent for the lease's days), 差价 (spreadAmount, the lease's income less that cost) and 利润
 * (profitAmount, the spread less the brokers' share).
 */
function leaseMargins(store: Store, lease: Row): Row {
  const agency = agencyContracts(store).find(
    (a) => a.status === 1 && String(a.familyId) === String(lease.familyId),
  );
  const days = daysOf(lease.startTime, lease.endTime);
  const monthly = Number(agency?.rentBranch);
  if (!agency || days === null || !Number.isFinite(monthly)) return {};
  const rooms = Math.max(1, roomPlanRecords(store).filter((p) => p.familyId === lease.familyId).length);
  const cost = amount(((monthly / rooms) * days) / 30);
  const spread = amount((Number(lease.totalIncome) || 0) - cost);
  return { costAmount: cost, spreadAmount: spread, profitAmount: amount(spread * (1 - brokerShare)) };
}

/** The days of a period, its first and last day counted. */
function daysOf(from: unknown, to: unknown): number | null {
  const start = parseDay(from);
  const end = parseDay(to);
  return start && end ? daysBetween(start, end) + 1 : null;
}

/** Whether a period runs from a month's first day to a month's last day. */
function isNaturalMonths(from: unknown, to: unknown): boolean {
  const start = parseDay(from);
  const end = parseDay(to);
  return !!start && !!end && start.getUTCDate() === 1 && plusDays(end, 1).getUTCDate() === 1;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";

const asRows = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((v): v is Row => typeof v === "object" && v !== null) : [];

/** The tenant's own keys: the payload carries the chosen customer's keys spread flat. */
function tenantOf(store: Store, user: WorldStaff, payload: Row): Row {
  const member = findMemberAccount(store, user, payload.memberId);
  const phone = payload.phoneNo ?? payload.memberPhone;
  return {
    memberPhone: phone,
    ...(member ? { memberInfo: memberAccountRow(member) } : {}),
  };
}

function checkLease(payload: Row): string | undefined {
  if (typeof payload.memberName !== "string" || payload.memberName === "") return "租户不能为空";
  if (!parseDay(payload.startTime) || !parseDay(payload.endTime)) return "租期不能为空";
  if (asRows(payload.leasePaymentAgreementRequests).length === 0) return "账单不能为空";
  return undefined;
}

const flagKeys = auditLevels.map((l) => l.flagKey);

export function register(api: Api): void {
  api.post("/lease/payment_agreement/template/get", ({ params }) => {
    const start = parseDay(params.startTime);
    const end = parseDay(params.endTime);
    if (!start || !end) return fail("请选择租期");
    if (end < start) return fail("结束日期不能早于开始日期");
    return ok(agreementTemplate(start, end));
  });

  api.post("/lease/cost_detail/get", ({ params }) => costDetail(params, 1));
  api.post("/lease/cost_detail_v2/get", ({ params }) => costDetail(params, 2));

  api.post("/lease/save", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("登录过期");
    const refused = checkLease(params);
    if (refused) return fail(refused);
    // A renewal arrives with the old lease's keys; it is a lease of its own all the same.
    const leaseId = store.nextId("leases", "leaseId");
    const lease: Row = {
      ...params,
      ...tenantOf(store, user, params),
      leaseId,
      leaseSysNo: `ZL${String(params.signTime ?? "").replace(/-/g, "")}${String(leaseId).padStart(4, "0")}`,
      companyId: params.companyId ?? companyOf(user),
      status: 1,
      auditLocked: false,
      electronicContractId: null,
      createUserName: user.name,
      createUserId: user.userId,
      createTime: agencyDateTime(),
    };
    for (const flag of flagKeys) lease[flag] = 0;
    const stored = storedLease(store, lease, leaseId) as LeaseRecord;
    openElectronicContract(store, stored);
    leaseContracts(store).push(stored);
    return ok(leaseId, "保存成功");
  });

  api.post("/lease/update", ({ params, store, session }) => {
    const user = signedInStaff(store, session);
    if (!user) return fail("登录过期");
    const lease = findLease(store, user, { id: params.leaseId });
    if (!lease) return fail("合同不存在");
    if (flagKeys.some((flag) => Number(lease[flag]) === 1)) return fail("合同已进入审核，不能修改");
    const refused = checkLease(params);
    if (refused) return fail(refused);
    // The server's own keys stay as they are whatever the form sends.
    const kept = {
      leaseId: lease.leaseId,
      leaseSysNo: lease.leaseSysNo,
      status: lease.status,
      companyId: lease.companyId,
      storeId: lease.storeId,
      electronicContractId: lease.electronicContractId,
      auditLocked: lease.auditLocked,
      ...Object.fromEntries(flagKeys.map((f) => [f, lease[f]])),
    };
    const updated = storedLease(
      store,
      { ...params, ...tenantOf(store, user, params), ...kept },
      lease.leaseId,
    );
    for (const key of Object.keys(lease)) delete lease[key];
    Object.assign(lease, updated);
    return ok(null, "修改成功");
  });

  api.post("/member/ocrIdentity", ({ params }) => {
    const url = typeof params.imgHttpUrl === "string" ? params.imgHttpUrl : "";
    if (url === "") return fail("图片地址不能为空");
    return ok({
      name: "王小明",
      idNo: "330106199001011234",
      gender: 1,
      nation: "汉",
      address: "浙江省杭州市西湖区文三路1号",
    });
  });

  // The lease records' routes may answer the look-up; the form needs it either way.
  if (!api.match("GET", "/lease/findById")) {
    api.get("/lease/findById", ({ query, store, session }) => {
      const user = signedInStaff(store, session);
      const lease = user ? findLease(store, user, { id: query.id ?? query.leaseId }) : undefined;
      return lease ? ok(lease) : fail("合同不存在");
    });
  }
}
