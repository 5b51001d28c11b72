/*
 * Exercises the ledger save, the door cascade and the handover checklists by calling the
 * registered handlers directly, without HTTP. One Api is filled once for the whole run, while the
 * store is replaced before each test, because the handlers write to its tables. The post helper
 * picks up the current store when it is called, so successive posts within a test act on the same
 * data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { register } from "./standingForms";

const api = new Api();
register(api);
let store: Store;

/**
 * The handlers under test take their input from params, so that is what matters here; body merely
 * carries the same object. An unregistered path throws with its name instead of failing later on
 * an undefined route.
 */
async function post(path: string, params: Record<string, unknown>, query: Record<string, string> = {}) {
  const route = api.match("POST", path);
  if (!route) throw new Error(`no route ${path}`);
  const ctx = {
    method: "POST",
    path,
    query,
    queryAll: {},
    headers: {},
    body: params,
    files: [],
    store,
    params,
  };
  const reply = await route.handler(ctx as unknown as RequestContext);
  return reply.body as { code: string; msg: string; body: unknown };
}

/**
 * A shallow copy, so a test can spread it into a request without touching the stored row. It does
 * not follow later writes: call it again after a post to see what was saved.
 */
const ledger = () => ({ ...store.table("standings").find((r) => r.accountNo === "2301001")! });

beforeEach(() => {
  store = new Store();
});

describe("ledger save", () => {
  it("keeps the edits of a known ledger", async () => {
    expect((await post("/contract/account/update", { ...ledger(), quality: "C" })).code).toBe("1000");
    expect(ledger().quality).toBe("C");
  });

  // Each change is laid over the stored row, so the other fields stay as they were and the message
  // shows which check refused.
  it.each([
    ["a store of another company", { companyId: 10002, storeId: "101.12" }, "门店不属于所选公司"],
    ["a store under the wrong area", { storeId: "102.12" }, "门店不属于所选公司"],
    ["an unknown broker", { masterBrokerId: 9999 }, "经纪人不存在"],
    ["an unknown ledger", { accountNo: "nope" }, "台账不存在"],
    ["a status other than 0 or 1", { status: 2 }, "台账状态不正确"],
  ])("refuses %s", async (_what, change, msg) => {
    const reply = await post("/contract/account/update", { ...ledger(), ...change });
    expect(reply).toMatchObject({ code: "1001", msg });
    expect(ledger().quality).toBe("A");
  });
});

describe("door cascade", () => {
  it("walks estate, building, unit and floor to the doors, those without a ledger included", async () => {
    const edifices = (await post("/dictionary/findEdifice", { superiorId: "3004" })).body as {
      rows: unknown[];
    };
    expect(edifices.rows).toEqual([
      { id: 406, name: "6" },
      { id: 407, name: "7" },
    ]);
    // The id goes in as a number here and as text for the estate above; the cascade accepts both.
    const doors = (await post("/dictionary/findFamily", { superiorId: 406303 })).body as { rows: unknown[] };
    expect(doors.rows).toEqual([
      { id: 30011, name: "302" },
      { id: 30012, name: "303" },
      { id: 30021, name: "304" },
    ]);
  });
});

describe("handover checklists", () => {
  const owner = { isOwner: true, hasFacility: false, accountNo: "2301001", housePlanId: null };
  const room = { isOwner: false, hasFacility: false, accountNo: null, housePlanId: 50002 };

  it("saves one target's list without touching another's", async () => {
    const items = [{ facilityName: "床", facilityCategory: "家具", facilityType: 1, count: 3 }];
    expect(
      (
        await post("/contract/facility/updateFacilityList", {
          applyHousePlanList: [room],
          accountFacilityItemList: items,
        })
      ).code,
    ).toBe("1000");
    expect((await post("/contract/facility/facilityList", room)).body).toEqual([
      expect.objectContaining({ facilityName: "床", count: 3 }),
    ]);
    // The default checklist has seven entries, so eight shows that the owner's own kept list is
    // answered.
    expect(((await post("/contract/facility/facilityList", owner)).body as unknown[]).length).toBe(8);
  });

  it("refuses counts and readings that are not whole numbers", async () => {
    // "12" is refused for being text, although it reads as a whole number. The check runs before
    // any row is removed, hence the unchanged eight below.
    const reply = await post("/contract/facility/updateFacilityList", {
      applyHousePlanList: [owner],
      accountFacilityItemList: [{ facilityName: "电表", facilityType: 2, startNumber: "12" }],
    });
    expect(reply.code).toBe("1001");
    expect(((await post("/contract/facility/facilityList", owner)).body as unknown[]).length).toBe(8);
  });
});
