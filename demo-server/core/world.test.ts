/*
 * Tests the JSON fixtures against each other, then the functions of ./world that read and change
 * them. Consistency checks loop over the contracts and leases, while the later tests name single
 * ids and expect exact results, so an edit to the fixtures can break either kind. Tests that only
 * read share one Store; those that change a record make their own, because look-ups hand out the
 * stored objects and a change would reach the tests after it.
 */
import { describe, expect, it } from "vitest";
import { Store } from "./store";
import {
  agencyContracts,
  agencyCostItems,
  findAgency,
  findAgencyCostItem,
  findLease,
  findMemberAccount,
  leaseContracts,
  memberAccountRow,
  replyRecord,
  scopeToDepartments,
  staffById,
  stagedAuditReply,
  type WorldStaff,
} from "./world";

const store = new Store();
const staff = (id: number) => staffById(store, id) as WorldStaff;
const ledgers = store.table("standings");
const replyCode = (r: { body?: unknown }) => (r.body as { code: string; msg: string }).code;

describe("the sample world's fixtures hold together", () => {
  it("every agency contract belongs to a house ledger of the same house, company and store", () => {
    for (const a of agencyContracts(store)) {
      const ledger = ledgers.find((l) => l.accountNo === a.accountNo);
      expect(ledger, a.accountNo).toMatchObject({
        accountBedRoomType: 1,
        familyId: a.familyId,
        companyId: a.companyId,
        storeId: a.storeId,
      });
    }
  });

  it("every lease rents a room ledger with its plan, in a house under one of the agency contracts", () => {
    for (const l of leaseContracts(store)) {
      const ledger = ledgers.find((r) => r.accountNo === l.accountNo);
      expect(ledger, l.accountNo).toMatchObject({
        accountBedRoomType: 2,
        planId: l.planId,
        familyId: l.familyId,
      });
      // The lease has to point at an existing contract for its own house; a dangling agencyId
      // gives undefined and fails.
      expect(agencyContracts(store).find((a) => a.agencyId === l.agencyId)?.familyId).toBe(l.familyId);
    }
  });

  it("ids are unique and nested items name their contract", () => {
    // A Set drops duplicates, so [1, 1, 2] gives size 2 against length 3.
    const unique = (xs: unknown[]) => new Set(xs).size === xs.length;
    expect(unique(agencyContracts(store).map((a) => a.agencyId))).toBe(true);
    expect(unique(leaseContracts(store).map((l) => l.leaseId))).toBe(true);
    expect(unique(agencyCostItems(store).map((c) => c.agencyCostDetailId))).toBe(true);
    for (const a of agencyContracts(store))
      for (const c of a.agencyCostDetailVOList) expect(c.agencyId).toBe(a.agencyId);
  });

  it("each audit stage appears in both kinds, and both companies have contracts", () => {
    // Joins the four flags to one string: 1, 1, 0, 0 becomes "1100". The flags must be present,
    // since join writes undefined as nothing and the string would be too short.
    const stages = (rows: Record<string, unknown>[]) =>
      new Set(rows.map((r) => [r.isBroker, r.isShopowner, r.isManager, r.isAudit].join("")));
    for (const rows of [agencyContracts(store), leaseContracts(store)]) {
      const seen = stages(rows);
      for (const stage of ["0000", "1000", "1100", "1110", "1111", "2000"]) expect(seen).toContain(stage);
      // Set equality works both ways: neither company may be absent and no third may appear.
      expect(new Set(rows.map((r) => r.companyId))).toEqual(new Set([10001, 10002]));
      expect(rows.some((r) => r.status === 0)).toBe(true);
      expect(rows.some((r) => r.auditLocked === true)).toBe(true);
    }
  });

  it("keeps every contract's and prepaid item's audit flags walkable: pending, approved or withdrawn, in order", () => {
    const levels = ["isBroker", "isShopowner", "isManager", "isAudit"];
    const records = [
      ...agencyContracts(store),
      ...agencyContracts(store).flatMap((a) => a.agencyCostDetailVOList),
      ...leaseContracts(store),
    ];
    for (const r of records) {
      const flags = levels.map((k) => Number(r[k] ?? 0));
      const label = String(r.agencySysNo ?? r.leaseSysNo ?? r.agencyCostDetailId);
      expect(
        flags.every((f) => f === 0 || f === 1 || f === 2),
        label,
      ).toBe(true);
      // A level is approved only above approved levels, so the next one can always be given.
      flags.forEach((f, i) => {
        // 1, 1, 0, 0 and 1, 2, 0, 0 pass; 0, 1, 0, 0 fails, because the 1 at index 1 has a 0
        // before it.
        if (f === 1)
          expect(
            flags.slice(0, i).every((g) => g === 1),
            label,
          ).toBe(true);
      });
    }
  });

  it("received every paid deposit in full, no more: a deposit bill's 实收金额 is its amount", () => {
    const bills = [
      ...leaseContracts(store).flatMap((l) => l.leaseCostDetailVOS),
      ...agencyContracts(store).flatMap((a) => a.agencyCostDetailVOList),
    ].filter((b) => b.classification === "押金" && b.status === 1);
    // Without a minimum the loop below would pass on an empty list, for instance after the
    // classification text changed.
    expect(bills.length).toBeGreaterThan(10);
    for (const b of bills)
      expect(b.acturalAmount, String(b.leaseCostDetailId ?? b.agencyCostDetailId)).toBe(b.prepaidAmount);
  });

  it("every staff login of the README exists with the sample password", () => {
    const logins = store.table<WorldStaff & { password: string }>("users").filter((u) => u.username);
    expect(logins.map((u) => u.username)).toEqual(
      expect.arrayContaining(["admin", "lina", "hejun", "linfang", "machao", "xuming", "chenjing", "wufang"]),
    );
    expect(logins.every((u) => u.password === "123456")).toBe(true);
    expect(staff(10034).username).toBe("xuming");
  });
});

describe("look-ups stay within the company", () => {
  it.each([
    ["by id", 1001, { id: 7001 }, 7001],
    ["by familyId", 1001, { familyId: 30003 }, 7003],
    ["by accountNo", 1005, { accountNo: "2301033" }, 7011],
    ["another company's contract by id", 1005, { id: 7001 }, undefined],
    ["another company's house", 1001, { familyId: 30016 }, undefined],
  ] as const)("an agency contract %s", (_name, userId, key, agencyId) => {
    expect(findAgency(store, staff(userId), key)?.agencyId).toBe(agencyId);
  });

  it("a lease by room plan or account, not across companies", () => {
    expect(findLease(store, staff(1002), { planId: 50001 })?.leaseId).toBe(8001);
    expect(findLease(store, staff(1009), { accountNo: "2301034" })?.leaseId).toBe(8010);
    expect(findLease(store, staff(1009), { id: 8001 })).toBeUndefined();
  });

  it("a customer of the other company is not found; the row has no login secrets", () => {
    // The same id is found just below for staff 1005, so the undefined comes from the caller's
    // company and not from a missing customer.
    expect(findMemberAccount(store, staff(1001), 5010)).toBeUndefined();
    const row = memberAccountRow(findMemberAccount(store, staff(1005), 5010)!);
    expect(row).toMatchObject({ memberId: 5010, name: "王芳", identity: "330203199304150026" });
    expect(row).not.toHaveProperty("smsCode");
    expect(row).not.toHaveProperty("id");
  });
});

describe("list queries are scoped to departments", () => {
  // sort() without a comparator orders numbers as text. That works for these four-digit ids, and 1
  // still comes before 7015.
  const ids = (rows: { agencyId: number }[]) => rows.map((r) => r.agencyId).sort();
  const all = () => agencyContracts(store);

  it("a store member sees their store only; a company manager the whole company", () => {
    // The list is complete, so a new contract in this store's scope has to be added here and to
    // the company list below.
    expect(ids(scopeToDepartments(all(), staff(1002)))).toEqual([
      7001, 7002, 7003, 7006, 7010, 7016, 7021, 7022, 7023, 7026, 7030,
    ]);
    expect(ids(scopeToDepartments(all(), staff(1015)))).toEqual(
      [
        7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008, 7009, 7010, 7013, 7014, 7015, 7016, 7017, 7021, 7022,
        7023, 7024, 7025, 7026, 7027, 7028, 7029, 7030,
      ].sort(),
    );
    expect(ids(scopeToDepartments(all(), staff(1005)))).toEqual([7011, 7012, 7018, 7019, 7020]);
  });

  it("a chosen department narrows the scope but never widens it", () => {
    expect(ids(scopeToDepartments(all(), staff(1015), ["10000.10001.102.112"]))).toEqual([
      7007, 7013, 7015, 7027, 7028,
    ]);
    // The asked department lies above the member's own store, and the result is empty rather than
    // cut down to that store.
    expect(scopeToDepartments(all(), staff(1002), ["10000.10001"])).toEqual([]);
    expect(scopeToDepartments(all(), staff(1005), ["10000.10001.101.12"])).toEqual([]);
  });

  it("a staff member without own departments sees what they look after", () => {
    // A copy with its own id and broker, added to the list only for this call; the stored contract
    // stays as it is. 7015 is the fixture contract staff 1017 already looks after.
    const own = { ...all()[0]!, agencyId: 1, masterBrokerId: 1017 };
    expect(ids(scopeToDepartments([...all(), own], staff(1017)))).toEqual([1, 7015]);
  });
});

describe("a staged audit on a shared record", () => {
  it("moves the flag for a permitted role in order and refuses the rest", () => {
    // stagedAuditReply writes the new flag into the contract it is given, hence a store of its
    // own.
    const fresh = new Store();
    const contract = findAgency(fresh, staff(1001), { id: 7003 })!; // flags 1, 0, 0, 0
    const manager = staffById(fresh, 1015) as WorldStaff;
    const broker = staffById(fresh, 1002) as WorldStaff;
    // The refused call comes first: with the flag still 0, the manager's identical call can then
    // succeed, which shows that the role made the difference.
    expect(replyCode(stagedAuditReply(contract, 2, { isShopowner: 1 }, broker))).toBe("1001");
    expect(replyCode(stagedAuditReply(contract, 2, { isShopowner: 1 }, manager))).toBe("1000");
    expect(contract.isShopowner).toBe(1);
    // Looked up anew, the contract shows the flag, so the change reached the store.
    expect(findAgency(fresh, manager, { id: 7003 })?.isShopowner).toBe(1);
    const locked = findAgency(fresh, manager, { id: 7008 })!;
    expect(
      stagedAuditReply(locked, 4, { isAudit: 2 }, staffById(fresh, 1016) as WorldStaff).body,
    ).toMatchObject({
      msg: "记录已锁定，不能审核",
    });
  });

  it("a record in a reply has no server-only keys; the stored one keeps them", () => {
    const contract = findAgency(store, staff(1015), { id: 7008 })!;
    // replyRecord must leave the key out of what it returns without deleting it from the stored
    // contract, which the last check confirms.
    expect(replyRecord(contract)).not.toHaveProperty("auditLocked");
    expect(replyRecord(contract)).toMatchObject({ agencyId: 7008, agencySysNo: contract.agencySysNo });
    expect(contract.auditLocked).toBe(true);
  });

  it("a prepaid item found by id is the very map its contract holds", () => {
    const fresh = new Store();
    const item = findAgencyCostItem(fresh, staff(1001), 72002)!;
    // Writes through the found item; the contract's list shows the text only if the look-up
    // returns the stored object and not a copy.
    item.remarks = "changed";
    expect(
      agencyContracts(fresh)
        .flatMap((a) => a.agencyCostDetailVOList)
        .find((c) => c.agencyCostDetailId === 72002)?.remarks,
    ).toBe("changed");
  });
});
