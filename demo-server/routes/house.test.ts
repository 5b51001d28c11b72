/*
 * Runs the house routes together with the ledger and listing routes, as several paths read what
 * another one changed. A helper calls a path as a named staff member, and the tests compare what
 * colleagues of different departments or companies may see and change. Most edits are followed by
 * a query that proves they were kept or refused. The last group builds its own router to check a
 * path that two modules register.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { register } from "./house";
import { register as registerLedgers } from "./standingList";
import { register as registerListings } from "./listings";

const api = new Api();
registerLedgers(api);
// The listings own "/family/plan/page", which these routes look at first.
registerListings(api);
register(api);
let store: Store;

/**
 * Staff ids of the fixtures. In these tests lina may edit household 30001, wangqiang is refused
 * there, and chenjing's company does not hold it.
 */
const userIds: Record<string, number> = { lina: 1002, wangqiang: 1003, liuyang: 1004, chenjing: 1005 };

/**
 * An unknown path throws here, so a missing route is not mistaken for a refusal. Params serve as
 * both the body and the merged params, and win over query keys of the same name.
 */
async function call(
  as: string,
  path: string,
  params: Record<string, unknown> = {},
  extra: { method?: string; query?: Record<string, string>; files?: RequestContext["files"] } = {},
) {
  const method = extra.method ?? "POST";
  const route = api.match(method, path);
  if (!route) throw new Error(`no route ${path}`);
  const ctx = {
    method,
    path,
    query: extra.query ?? {},
    queryAll: {},
    headers: {},
    body: params,
    files: extra.files ?? [],
    store,
    params: { ...extra.query, ...params },
    session: { token: "t", kind: "staff", userId: userIds[as] },
  };
  const reply = await route.handler(ctx as unknown as RequestContext);
  return reply.body as {
    code: string;
    msg: string;
    body: { rows: Record<string, unknown>[]; total: number } & unknown;
  };
}

const rowsOf = async (as: string, path: string, params: Record<string, unknown> = {}) =>
  (await call(as, path, params)).body.rows;

// Tests change plans, pictures and phones, so each starts from a new store and does not depend on
// the order they run in.
beforeEach(() => {
  store = new Store();
});

describe("house routes", () => {
  it("answers rooms showing every tag, a sublet room and rooms with and without lease", async () => {
    // One large page brings the varied rooms together; with a small page a tag could be missing
    // simply because its room is further down.
    const rooms = await rowsOf("lina", "/family/select/plan/buildingPage", { rows: 100 });
    const has = (f: (r: Record<string, unknown>) => boolean) => rooms.some(f);
    expect(has((r) => r.rentArrears === true)).toBe(true);
    expect(has((r) => r.isSublease === true)).toBe(true);
    expect(has((r) => r.calculateLeaseStatus === 2)).toBe(true);
    expect(has((r) => r.calculateLeaseStatus === 3)).toBe(true);
    expect(has((r) => !!r.memberName) && has((r) => !r.memberName)).toBe(true);
    expect(rooms.every((r) => r.companyId === 10001)).toBe(true);
    // Naming a household of another company must give an empty list, not its rooms.
    expect(await rowsOf("chenjing", "/family/select/plan/buildingPage", { familyId: 30001 })).toEqual([]);
  });

  it("answers a household for every ledger door of the user's company", async () => {
    const houses = await rowsOf("chenjing", "/family/page", { rows: 100 });
    expect(houses.length).toBeGreaterThan(0);
    expect(houses.every((h) => [30016, 30017, 30018, 30019, 30020].includes(Number(h.familyId)))).toBe(true);
  });

  it("leaves the landlord's number out of a house outside the user's departments", async () => {
    const [own] = await rowsOf("lina", "/agency/page", { familyId: 30001, status: 1 });
    expect(own.memberPhone).toBe("13800138001");
    const [other] = await rowsOf("wangqiang", "/agency/page", { familyId: 30001, status: 1 });
    expect(other.agencyId).toBe(7001);
    // The key itself must be absent. A null or masked number would fail here, although the
    // contract is still answered.
    expect(other).not.toHaveProperty("memberPhone");
  });

  it("refuses plan changes outside the own departments and a close of a room not sublet", async () => {
    // The order matters: the refused call comes first, so room 50006 must still be sublet when
    // lina closes it below. Had the refusal written anyway, her call would no longer find a sublet
    // room.
    expect((await call("wangqiang", "/family/plan/update", { id: 50006, isSublease: false })).msg).toBe(
      "无权操作该房源",
    );
    expect((await call("lina", "/family/plan/update", { id: 50001, isSublease: false })).msg).toBe(
      "该房源未转租",
    );
    expect((await call("lina", "/family/plan/update", { id: 50006, isSublease: false })).code).toBe("1000");
    // The close is confirmed through the plan query, which is a different route from the one that
    // wrote it.
    const [plan] = await rowsOf("lina", "/family/plan/page", { accountNo: "2301009" });
    expect(plan.isSublease).toBe(false);
  });

  it("keeps a planning edit that the plan query then answers", async () => {
    // The edit also sends a door number "x". The query below still finds the plan under 2301002,
    // so the update must take the price and leave the door number alone.
    await call("lina", "/family/plan/update", {
      id: 50001,
      planId: 50001,
      selfRentPrice: "1999",
      accountNo: "x",
    });
    const [plan] = await rowsOf("lina", "/family/plan/page", { accountNo: "2301002", rows: 100 });
    expect(plan).toMatchObject({ selfRentPrice: "1999", accountNo: "2301002" });
  });

  it("sorts and deletes certificate pictures, within the own departments", async () => {
    // This path answers a bare array instead of a page with rows, hence the cast.
    const list = async () =>
      (await call("lina", "/family/getOwnerCertificate", {}, { method: "GET", query: { familyId: "30001" } }))
        .body as unknown as { id: number; businessSubType: string }[];
    const before = await list();
    expect(new Set(before.map((c) => c.businessSubType)).size).toBe(4);
    const ids = before.map((c) => c.id);
    // Only two ids are sent, in swapped order; the list must then open with the second picture
    // followed by the first.
    expect((await call("lina", "/file/sort", { idList: [ids[1], ids[0]] })).code).toBe("1000");
    expect((await list()).slice(0, 2).map((c) => c.id)).toEqual([ids[1], ids[0]]);
    // The refused delete runs before the allowed one on the same picture. If it had removed the
    // picture, lina's delete would have nothing left to act on.
    expect(
      (await call("wangqiang", "/file/delete", { ossId: ids[0] }, { query: { ossId: String(ids[0]) } })).msg,
    ).toBe("无权操作该房源");
    expect(
      (await call("lina", "/file/delete", { ossId: ids[0] }, { query: { ossId: String(ids[0]) } })).code,
    ).toBe("1000");
    expect((await list()).map((c) => c.id)).not.toContain(ids[0]);
  });

  it("keeps an uploaded certificate in its group", async () => {
    const files = [
      { field: "file", filename: "deed.jpg", contentType: "image/jpeg", data: Buffer.from("x") },
    ];
    const fields = { subType: "OWNER_CERTIFICATE_ID", familyId: "30001", name: "OWNER_CERTIFICATE_ID" };
    expect((await call("lina", "/family/uploadOwnerCertificate", fields, { files })).code).toBe("1000");
    expect((await call("wangqiang", "/family/uploadOwnerCertificate", fields, { files })).msg).toBe(
      "无权操作该房源",
    );
    const all = (
      await call("lina", "/family/getOwnerCertificate", {}, { method: "GET", query: { familyId: "30001" } })
    ).body as unknown as { businessSubType: string }[];
    // The count is exact, so a file stored by the refused upload would show up as a third picture.
    expect(all.filter((c) => c.businessSubType === "OWNER_CERTIFICATE_ID")).toHaveLength(2);
  });

  it("saves, replaces, voids and lists owner phones", async () => {
    expect((await call("lina", "/family/memberPhone/savePhone", { familyId: 30001, phoneNo: "" })).msg).toBe(
      "请输入业主电话",
    );
    // The short number "139" is not what is refused here: the message is about the house, so the
    // department rule answers.
    expect(
      (await call("wangqiang", "/family/memberPhone/savePhone", { familyId: 30001, phoneNo: "139" })).msg,
    ).toBe("无权操作该房源");
    await call("lina", "/family/memberPhone/savePhone", {
      familyId: 30001,
      phoneNo: "13600000000",
      memberName: "新",
    });
    const valid = await rowsOf("lina", "/family/findMemberPhone/page", {
      familyId: 30001,
      active: true,
      rows: 50,
    });
    // The row is found by its number, because the test needs the id given on saving for the calls
    // that follow.
    const added = valid.find((p) => p.phoneNo === "13600000000")!;
    expect(added).toMatchObject({ sourceType: 3, active: true });
    await call("lina", "/family/memberPhone/replacePhone", { ...added, newPhoneNo: "13600000001" });
    // The row held in added still has the old number, and it is sent along here after the
    // replacement. The voided row must nevertheless show 13600000001, so voiding may not write the
    // number back.
    await call("lina", "/family/memberPhone/updatePhone", { ...added, active: false, disableRemark: "空号" });
    const voided = await rowsOf("lina", "/family/findMemberPhone/page", {
      familyId: 30001,
      active: false,
      rows: 50,
    });
    expect(voided.find((p) => p.id === added.id)).toMatchObject({
      phoneNo: "13600000001",
      disableRemark: "空号",
    });
    // A null active asks for valid and voided phones alike, where true and false each pick one
    // kind.
    const all = await rowsOf("lina", "/family/findMemberPhone/page", {
      familyId: 30001,
      active: null,
      rows: 50,
    });
    // Comparing sets ignores order and repeats: all three sources must occur, and no fourth.
    expect(new Set(all.map((p) => p.sourceType))).toEqual(new Set([1, 2, 3]));
    expect((await rowsOf("lina", "/family/follow/look/page", { familyId: 30001 })).length).toBeGreaterThan(0);
  });
});

describe("house routes beside the owners of shared paths", () => {
  // A separate router is needed because the shared one does not register the agency records. They
  // are registered before the house routes here, and the path must still serve both uses.
  it("answers one door's agency contract, whoever owns the agency list", async () => {
    const shared = new Api();
    const { register: registerAgencies } = await import("./agencyRecords");
    registerAgencies(shared);
    register(shared);
    const route = shared.match("POST", "/agency/page")!;
    // The shared helper looks paths up in the other router, so this one builds the context for the
    // matched route itself, as user 1002.
    const ask = async (params: Record<string, unknown>) =>
      (
        (
          await route.handler({
            method: "POST",
            path: "/agency/page",
            query: {},
            queryAll: {},
            headers: {},
            body: params,
            files: [],
            store,
            params,
            session: { token: "t", kind: "staff", userId: 1002 },
          } as unknown as RequestContext)
        ).body as { body: { rows: Record<string, unknown>[] } }
      ).body.rows;
    // With a household given, the answer is exactly its one contract; a route that ignored
    // familyId would return more.
    expect((await ask({ familyId: 30003, status: 1, rows: 15 })).map((r) => r.agencyId)).toEqual([7003]);
    // Without a household the same path must still answer the general list.
    expect((await ask({ rows: 50 })).length).toBeGreaterThan(1);
  });
});
