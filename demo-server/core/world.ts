// The one sample world every area's routes read and change: staff, customers, the agency
// contracts (fixtures/agencies.json, with their payment periods and prepaid-rent items) and
// the leases (fixtures/leases.json, with their payment terms and bills), tied to the ledgers
// of fixtures/standings.json. Look-ups answer only within the signed-in staff member's
// company; list queries are scoped further to the staff member's own departments.
import type { Api, RequestContext, Session, StaffUser } from "./router";
import { fail, ok, type Reply, type Row } from "./reply";
import { staffOf } from "./sessions";
import type { Store } from "./store";
import { isWithin } from "./deptPath";
import { applyAudit, actOfBody, auditLevels, auditRefusal, type AuditLevel } from "./auditLadder";
import { agencyDate, agencyMoment } from "./agencyTime";
import { dayOf, daysBetween, leaseTagKeys, leaseTags, listingStateOf } from "./roomState";

export interface WorldStaff extends StaffUser {
  deptQsList: number[];
  deptName: string;
  roleName: string;
  /** Department paths the staff member looks after; may be empty. */
  ownDeptQs: string[];
}

/** A record that belongs to a company and a store ("<areaId>.<storeId>"). */
export interface CompanyRecord extends Row {
  companyId: number;
  storeId: string;
  masterBrokerId?: number;
}

export interface AgencyRecord extends CompanyRecord {
  agencyId: number;
  agencySysNo: string;
  accountNo: string;
  familyId: number | null;
  status: number;
  /** Not sent by the real server as such: what "/agency/findByAgencySysNo" answers. */
  auditLocked?: boolean;
  agencyPaymentAgreementVOS: Row[];
  agencyCostDetailVOList: AgencyCostRecord[];
}

export interface AgencyCostRecord extends CompanyRecord {
  agencyCostDetailId: number;
  agencyId: number;
}

export interface LeaseRecord extends CompanyRecord {
  leaseId: number;
  leaseSysNo: string;
  accountNo: string;
  planId: number | null;
  familyId: number | null;
  agencyId: number | null;
  status: number;
  auditLocked?: boolean;
  leaseCostDetailVOS: LeaseCostRecord[];
}

export interface LeaseCostRecord extends CompanyRecord {
  leaseCostDetailId: number;
  leaseId: number;
}

export interface MemberRecord extends Row {
  id: number;
  name: string;
  phoneNo: string;
  companyId?: number;
}

// Staff

export function signedInStaff(store: Store, session: Session | undefined): WorldStaff | undefined {
  return staffOf(store, session) as WorldStaff | undefined;
}

/** A handler for signed-in staff only; anyone else is asked to sign in. */
export function withStaff(
  handler: (ctx: RequestContext, user: WorldStaff) => Reply,
): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const user = signedInStaff(ctx.store, ctx.session);
    return user ? handler(ctx, user) : fail("请先登录");
  };
}

export function staffById(store: Store, userId: unknown): WorldStaff | undefined {
  return store.table<WorldStaff>("users").find((u) => String(u.userId) === String(userId));
}

/** The staff member's company: the second segment of their department path. */
export function companyOf(user: WorldStaff): number {
  return user.deptQsList[1] ?? 0;
}

// Company and department scope

/** The department path of a record: "10000.<companyId>.<areaId>.<storeId>". */
export function deptPathOf(record: CompanyRecord): string {
  return ["10000", String(record.companyId), ...String(record.storeId ?? "").split(".")]
    .filter(Boolean)
    .join(".");
}

export function inCompany(record: CompanyRecord, user: WorldStaff): boolean {
  return Number(record.companyId) === companyOf(user);
}

/**
 * The rows a list query may show: those within the chosen department paths (a list query's
 * "userOwnSearch"."deptIdList"), each of which must lie within the user's own departments,
 * else within the user's own departments. A user without own departments sees the rows they
 * look after themselves (masterBrokerId).
 */
export function scopeToDepartments<T extends CompanyRecord>(
  rows: readonly T[],
  user: WorldStaff,
  chosen?: unknown,
): T[] {
  const own = user.ownDeptQs ?? [];
  if (own.length === 0) return rows.filter((r) => r.masterBrokerId === user.userId);
  const asked = Array.isArray(chosen) ? chosen.filter((p) => typeof p === "string" && p !== "") : [];
  const allowed = asked.filter((p) => own.some((o) => isWithin(p, o)));
  const paths = asked.length > 0 ? allowed : own;
  return rows.filter((r) => paths.some((p) => isWithin(deptPathOf(r), p)));
}

/** The chosen department paths of a list query ("userOwnSearch": {"deptIdList"}). */
export function chosenDepartments(params: Record<string, unknown>): unknown {
  const search = params.userOwnSearch;
  return search && typeof search === "object" ? (search as Row).deptIdList : undefined;
}

/** Keys the fixtures keep for the stand-in's own answers, never sent as record keys. */
export const serverOnlyKeys = ["auditLocked"] as const;

/** A record as a reply carries it: a shallow copy without the server-only keys. */
export function replyRecord<T extends Row>(record: T): Row {
  const copy: Row = { ...record };
  for (const key of serverOnlyKeys) delete copy[key];
  return copy;
}

// Look-ups within the company

export interface RecordKey {
  id?: unknown;
  familyId?: unknown;
  accountNo?: unknown;
  planId?: unknown;
  sysNo?: unknown;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== "" && String(a) === String(b);

function findByKey<T extends CompanyRecord>(
  rows: readonly T[],
  user: WorldStaff,
  key: RecordKey,
  fields: { id: string; sysNo: string },
): T | undefined {
  const matching = rows.filter(
    (r) =>
      inCompany(r, user) &&
      (key.id === undefined || same(key.id, r[fields.id])) &&
      (key.familyId === undefined || same(key.familyId, r.familyId)) &&
      (key.accountNo === undefined || same(key.accountNo, r.accountNo)) &&
      (key.planId === undefined || same(key.planId, r.planId)) &&
      (key.sysNo === undefined || same(key.sysNo, r[fields.sysNo])),
  );
  // A house or room may have had several contracts: the valid one first.
  return matching.find((r) => r.status === 1) ?? matching[0];
}

export const agencyContracts = (store: Store) => store.table<AgencyRecord>("agencies");
export const leaseContracts = (store: Store) => store.table<LeaseRecord>("leases");

/** An agency contract of the user's company by agencyId, familyId, accountNo or agencySysNo. */
export function findAgency(store: Store, user: WorldStaff, key: RecordKey): AgencyRecord | undefined {
  return findByKey(agencyContracts(store), user, key, { id: "agencyId", sysNo: "agencySysNo" });
}

/** A lease of the user's company by leaseId, familyId, accountNo, planId or leaseSysNo. */
export function findLease(store: Store, user: WorldStaff, key: RecordKey): LeaseRecord | undefined {
  return findByKey(leaseContracts(store), user, key, { id: "leaseId", sysNo: "leaseSysNo" });
}

/** Every prepaid-rent item, the very maps held by their contracts (a change shows in both). */
export function agencyCostItems(store: Store): AgencyCostRecord[] {
  return agencyContracts(store).flatMap((a) => a.agencyCostDetailVOList ?? []);
}

export function findAgencyCostItem(
  store: Store,
  user: WorldStaff,
  id: unknown,
): AgencyCostRecord | undefined {
  return agencyCostItems(store).find((c) => inCompany(c, user) && same(id, c.agencyCostDetailId));
}

/** Every lease bill (pre-collected rent), the very maps held by their leases. */
export function leaseCostItems(store: Store): LeaseCostRecord[] {
  return leaseContracts(store).flatMap((l) => l.leaseCostDetailVOS ?? []);
}

export function findLeaseCostItem(store: Store, user: WorldStaff, id: unknown): LeaseCostRecord | undefined {
  return leaseCostItems(store).find((c) => inCompany(c, user) && same(id, c.leaseCostDetailId));
}

/** A fresh id for a record nested in contracts (bills, payment periods). */
export function nextNestedId(store: Store, rows: readonly Row[], key: string): number {
  const counter = `nested:${key}`;
  const table = store.table(counter);
  const last =
    table.length > 0 ? Number(table[0]!.value) : rows.reduce((m, r) => Math.max(m, Number(r[key]) || 0), 0);
  table.splice(0, table.length, { value: last + 1 });
  return last + 1;
}

// Customers

export const memberAccounts = (store: Store) => store.table<MemberRecord>("members");

/** A customer account as the staff queries answer it: "memberId", no login secrets. */
export function memberAccountRow(m: MemberRecord): Row {
  const { id, smsCode: _sms, password: _password, ...rest } = m;
  return { memberId: id, ...rest };
}

/** The customer keys a lease shows of its tenant. */
const tenantKeys = [
  "name",
  "phoneNo",
  "telephone",
  "gender",
  "identity",
  "address",
  "nation",
  "isAuthentication",
];

/** The customer record a lease is made out to. */
export function tenantOf(store: Store, lease: Row): MemberRecord | undefined {
  return memberAccounts(store).find((m) => same(m.id, lease.memberId));
}

/**
 * A lease with its tenant as the customer record holds them now: the staff screens and the
 * tenant's own read one record, so a phone the tenant sets shows on the staff side at once.
 */
export function leaseWithTenant<T extends Row>(store: Store, lease: T): T {
  const member = tenantOf(store, lease);
  if (!member) return lease;
  const info: Row = { ...((lease.memberInfo as Row | undefined) ?? {}) };
  for (const key of tenantKeys) if (member[key] !== undefined) info[key] = member[key];
  return {
    ...lease,
    memberName: member.name ?? lease.memberName,
    memberPhone: member.phoneNo ?? lease.memberPhone,
    memberInfo: info,
  };
}

/** A customer of the user's company (customers without a company belong to every company). */
export function findMemberAccount(
  store: Store,
  user: WorldStaff,
  memberId: unknown,
): MemberRecord | undefined {
  return memberAccounts(store).find(
    (m) => same(memberId, m.id) && (m.companyId === undefined || m.companyId === companyOf(user)),
  );
}

// Staged audits

/**
 * Why a staged-audit request on a record is refused, if it is: the actor's role on the ladder,
 * the record's lock and the audit order. The body carries the acting value under the level's
 * flag key (1 approve, 2 withdraw).
 */
export function stagedAuditRefusal(
  record: Row | undefined,
  level: AuditLevel,
  body: Row,
  user: WorldStaff,
  firstLevel?: AuditLevel,
): string | undefined {
  if (!record) return "记录不存在";
  if (record.auditLocked === true) return "记录已锁定，不能审核";
  const value = actOfBody(body, level);
  if (!value) return "审核参数错误";
  return auditRefusal(record, { level, value, roleName: user.roleName }, { firstLevel });
}

/** One staged-audit request on a record: refused as `stagedAuditRefusal` says, else applied. */
export function stagedAuditReply(
  record: Row | undefined,
  level: AuditLevel,
  body: Row,
  user: WorldStaff,
): Reply {
  const refusal = stagedAuditRefusal(record, level, body, user);
  if (refusal) return fail(refusal);
  applyAudit(record!, { level, value: actOfBody(body, level)! });
  return ok(null, "审核成功");
}

export interface StagedAuditPaths<T extends Row> {
  /** The records' path, such as "/agency": the levels answer below it ("/shopowner/audit", ...). */
  prefix: string;
  /** The kind's levels, all four unless it has fewer; the first needs no level before it. */
  levels?: readonly AuditLevel[];
  /** The body's list of ids. */
  idsKey: string;
  /** Refusals when the list is empty and when an id names no record of the user's company. */
  noneText: string;
  missingText: string;
  find(ctx: RequestContext, user: WorldStaff, id: unknown): T | undefined;
  /** A refusal of the area's own (a void contract, say), asked before the ladder's. */
  refusal?(
    ctx: RequestContext,
    record: T,
    level: AuditLevel,
    body: Row,
    user: WorldStaff,
  ): string | undefined;
  /** What an applied level writes beside its flag (the auditor's name, say). */
  onApplied?(record: T, level: AuditLevel, user: WorldStaff): void;
}

/**
 * The level paths of a staged audit over a list of records. Every record is checked before any
 * changes, so a refused list changes nothing; only the acting level is taken from the body.
 */
export function registerStagedAuditPaths<T extends Row>(api: Api, paths: StagedAuditPaths<T>): void {
  const kindLevels = paths.levels ?? ([1, 2, 3, 4] as const);
  const levels = kindLevels.map((level) => ({ path: paths.prefix + auditLevels[level - 1]!.segment, level }));
  for (const { path, level } of levels) {
    api.post(
      path,
      withStaff((ctx, user) => {
        const ids = ctx.params[paths.idsKey];
        if (!Array.isArray(ids) || ids.length === 0) return fail(paths.noneText);
        const records = ids.map((id) => paths.find(ctx, user, id));
        if (records.some((r) => !r)) return fail(paths.missingText);
        const body = ctx.params as Row;
        for (const record of records as T[]) {
          const refusal =
            paths.refusal?.(ctx, record, level, body, user) ??
            stagedAuditRefusal(record, level, body, user, kindLevels[0]);
          if (refusal) return fail(refusal);
        }
        for (const record of records as T[]) {
          applyAudit(record, { level, value: actOfBody(body, level)! });
          paths.onApplied?.(record, level, user);
        }
        return ok(null, "审核成功");
      }),
    );
  }
}

// Rooms

/** A room plan: a let room of a house, or a whole flat let as one (fixtures/housePlans.json). */
export interface RoomPlanRecord extends CompanyRecord {
  planId: number;
  accountNo: string;
  familyId: number;
}

export const roomPlanRecords = (store: Store) => store.table<RoomPlanRecord>("housePlans");

/**
 * The lease a room is let under: its valid lease, the latest by start when it had several. A
 * signed lease lets the room from its signing, so a room whose tenant moves in next month is let.
 */
export function currentLeaseOf(store: Store, accountNo: unknown): LeaseRecord | undefined {
  return leaseContracts(store)
    .filter((l) => l.status === 1 && same(accountNo, l.accountNo))
    .sort((a, b) => String(b.startTime).localeCompare(String(a.startTime)))[0];
}

/** The day after the last lease of a room ended, if one did. */
function lastLeaseEndOf(store: Store, accountNo: unknown, today: string): string | undefined {
  const ends = leaseContracts(store)
    .filter((l) => same(accountNo, l.accountNo) && typeof l.endTime === "string" && l.endTime < today)
    .map((l) => String(l.endTime))
    .sort();
  const last = ends[ends.length - 1];
  return last === undefined ? undefined : agencyDate(1, new Date(agencyMoment(last)));
}

/** The end of a room's latest lease, if it ever had one. */
function lastLeaseOf(store: Store, accountNo: unknown): string | undefined {
  const ends = leaseContracts(store)
    .filter((l) => same(accountNo, l.accountNo) && typeof l.endTime === "string")
    .map((l) => String(l.endTime))
    .sort();
  return ends[ends.length - 1];
}

/** Keys a plan record may hold that only the room's leases decide. */
const derivedKeys = [...leaseTagKeys, "isWaitingSign", "vacancyDay", "configLeftDays", "houseStatus"];

/**
 * A room plan as every screen shows it (the board, the listings, the house detail, the figures):
 * its tenant, lease rent, rent state, tags and listing state come from its leases and their
 * bills on the agency's today, so all of them agree and move with every lease and bill.
 */
export function roomPlanView(store: Store, plan: Row, today = agencyDate()): Row {
  const lease = currentLeaseOf(store, plan.accountNo);
  const base: Row = { ...plan };
  for (const key of derivedKeys) delete base[key];
  let view: Row;
  if (lease) {
    view = {
      ...base,
      calculateLeaseStatus: 1,
      leaseStatus: 1,
      isVacant: false,
      memberName: lease.memberName ?? null,
      memberPhoneNo: lease.memberPhone ?? null,
      leaseRentBranch: lease.rent ?? null,
      leaseStartTime: lease.startTime ?? null,
      leaseEndTime: lease.endTime ?? null,
      customEndTime: lease.endTime ?? null,
      latestLeaseEndDate: lease.endTime ?? null,
      leaseEndDate: lease.endTime ?? null,
      vacancyDate: null,
      vacancyDay: null,
      configLeftDays: null,
      ...leaseTags(lease, today),
    };
  } else {
    const since =
      lastLeaseEndOf(store, plan.accountNo, today) ?? dayOf(plan.vacancyDate) ?? dayOf(plan.showTime);
    // A room being fitted out keeps that state, and one never set stays unset, while no lease runs.
    const state = plan.calculateLeaseStatus === 3 ? 3 : plan.calculateLeaseStatus == null ? null : 2;
    const configEnd = dayOf(plan.configEndDate);
    view = {
      ...base,
      calculateLeaseStatus: state,
      leaseStatus: state,
      isVacant: true,
      // Held for a customer (已定) until the lease is signed.
      isWaitingSign: plan.isWaitingSign === true,
      memberName: null,
      memberPhoneNo: null,
      leaseRentBranch: null,
      leaseStartTime: null,
      leaseEndTime: null,
      // No lease runs, so none ends: the last one's end stays on record.
      customEndTime: null,
      leaseEndDate: null,
      latestLeaseEndDate: lastLeaseOf(store, plan.accountNo) ?? null,
      vacancyDate: state === 2 ? (since ?? null) : null,
      vacancyDay: state === 2 && since !== undefined ? Math.max(0, daysBetween(since, today)) : null,
      configLeftDays:
        state === 3 && configEnd !== undefined ? Math.max(0, daysBetween(today, configEnd)) : null,
    };
    if (state === null) {
      delete view.calculateLeaseStatus;
      delete view.leaseStatus;
    }
  }
  return { ...view, houseStatus: listingStateOf(view) };
}

// Electronic contracts

/**
 * Opens the electronic contract of a contract just made, when it is signed electronically
 * ("contractType" 1): the contract gets its id and waits for the signature. A lease's contract
 * then shows in its tenant's contracts to sign (`tenantContracts`).
 */
export function openElectronicContract(store: Store, contract: Row): void {
  if (Number(contract.contractType) !== 1) return;
  const used = [...agencyContracts(store), ...leaseContracts(store)].map(
    (r) => Number(r.electronicContractId) || 0,
  );
  const id = Math.max(store.nextId("electronicContractIds"), Math.max(0, ...used) + 1);
  contract.electronicContractId = id;
  contract.signStatus = 0;
}

/**
 * A tenant's electronic lease contracts, read from the leases themselves: signed (status 1) or
 * waiting for the tenant's signature (0) exactly as the staff side records the lease.
 */
export function tenantContracts(store: Store, memberId: unknown): Row[] {
  return leaseContracts(store)
    .filter((l) => same(memberId, l.memberId) && l.status === 1 && l.electronicContractId != null)
    .map((l) => ({
      id: l.electronicContractId,
      leaseId: l.leaseId,
      memberId: l.memberId,
      status: l.signStatus === 1 ? 1 : 0,
      address: l.address ?? "",
      leaseSysNo: l.leaseSysNo,
    }));
}
