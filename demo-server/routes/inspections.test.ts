/*
 * Exercises the vacant-room routes end to end: a risk query, the inspections of a room, a new
 * inspection and its audit. Requests go through callRoute against one shared store, which is reset
 * before each test because saves and audits write into it. The listings routes are registered as
 * well, since both areas answer the same plan path and the tests check which one replies. Small
 * builders supply a complete valid request, so a test states only the field it changes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Api } from "../core/router";
import { callRoute } from "../core/routeCall";
import { Store } from "../core/store";
import { register as registerListings } from "./listings";
import { register } from "./inspections";

/**
 * One Api carries both areas, so the shared plan path behaves here as it does with both
 * registered.
 */
const api = new Api();
registerListings(api);
register(api);
const store = new Store();

type R = Record<string, unknown>;
interface Answer {
  code: string;
  msg: string;
  body: { rows: R[]; total: number } & R;
}

const admin = 1001;
const hejun = 1015;
const gaoyuan = 1018;

/**
 * The user id stands in for a sign-in, and the default is the user who also saves the inspections
 * below.
 */
async function call(path: string, body: R, userId = admin): Promise<Answer> {
  return (await callRoute(api, store, path, body, { userId })).body as Answer;
}

/**
 * The keys are sent even when null, because the route recognises a risk query by the presence of
 * hasVacantCheckRisk, not by its value. A null there filters nothing.
 */
const riskQuery = (q: R, userId = admin) =>
  call(
    "/family/select/plan/buildingPage",
    {
      page: 1,
      rows: 100,
      areaId: null,
      storeId: null,
      companyId: null,
      accountNo: null,
      hasVacantCheckRisk: null,
      vacantHasChecked: null,
      leaseStatusList: [2],
      buildingName: null,
      masterBrokerId: null,
      roomName: null,
      ...q,
    },
    userId,
  );
/**
 * A null isAudit asks for both audit states, as only a boolean filters.
 */
const checks = (q: R, userId = admin) =>
  call("/houseVacantCheck/selectPage", { page: 1, rows: 100, isAudit: null, ...q }, userId);
/**
 * Valid as it stands; each refusal test spoils one field through q, so the message can come from
 * that field alone.
 */
const saveBody = (q: R = {}) => ({
  accountNo: "2301015",
  checkPhoneId: "AP1",
  checkPhoneModel: "Pixel",
  checkAddress: "30.274151,120.155151",
  checkPhoneBrand: "Google ",
  remark: "门窗完好",
  checkLat: 30.274151,
  checkLng: 120.155151,
  pictureList: ["/api/file/get/1/a.jpg"],
  ...q,
});
/**
 * The id is passed on unchanged, which lets a test send it as text and see it refused.
 */
const auditBody = (id: unknown, q: R = {}) => ({
  idList: [id],
  auditPhoneId: "AP2",
  auditPhoneModel: "Mate",
  auditAddress: "30.27,120.15",
  auditPhoneBrand: "HUAWEI ",
  auditLat: 30.27,
  auditLng: 120.15,
  pictureList: ["/api/file/get/2/b.jpg"],
  isAudit: true,
  ...q,
});

beforeEach(() => store.reset());

describe("the risk query on the plan path", () => {
  it("answers vacant rooms of the user's company with their risk and inspection state", async () => {
    // Both flags together ask for rooms that are at risk and already have an inspection.
    const { code, body } = await riskQuery({ hasVacantCheckRisk: true, vacantHasChecked: true });
    expect(code).toBe("1000");
    expect(body.total).toBe(5);
    for (const row of body.rows) {
      expect(row).toMatchObject({ companyId: 10001, hasVacantCheckRisk: true, calculateLeaseStatus: 2 });
      expect(row.company).toBe("杭州栎川分公司");
      for (const key of ["buildingName", "storeName", "masterBroker", "accountNo", "bedRoomNo"])
        expect(row).toHaveProperty(key);
    }
    // The same query by a user of another company must show that company's rooms and no others.
    const ningbo = await riskQuery({ hasVacantCheckRisk: true }, gaoyuan);
    expect(ningbo.body.total).toBeGreaterThan(0);
    expect(ningbo.body.rows.every((r) => r.companyId === 10002)).toBe(true);
  });

  // Each filter is paired with a condition its rows must meet. The area case shows that area 102
  // covers stores whose key starts with "102.".
  it.each([
    [{ hasVacantCheckRisk: false }, (r: R) => r.hasVacantCheckRisk === false],
    [{ vacantHasChecked: false }, (r: R) => r.vacantHasChecked === false],
    [{ areaId: 102 }, (r: R) => String(r.storeId).startsWith("102.")],
    [{ storeId: "101.13" }, (r: R) => r.storeId === "101.13"],
    [{ masterBrokerId: 1004 }, (r: R) => r.masterBrokerId === 1004],
    [{ buildingName: "翠苑" }, (r: R) => String(r.buildingName).includes("翠苑")],
    [{ roomName: "B" }, (r: R) => r.bedRoomNo === "B"],
  ])("filters by %o", async (q, holds) => {
    // The length is checked first because every() is true for an empty list, so a filter that
    // matched nothing would pass unnoticed.
    const { body } = await riskQuery(q);
    expect(body.rows.length).toBeGreaterThan(0);
    expect(body.rows.every(holds)).toBe(true);
  });

  it("leaves the listings' own plan look-ups to the listings", async () => {
    // This body lacks hasVacantCheckRisk, so the interceptor steps aside; the missing key in the
    // answer shows that another handler replied.
    const { body } = await call("/family/select/plan/buildingPage", {
      page: 1,
      rows: 5,
      accountNo: "2301002",
    });
    expect(body.rows).toHaveLength(1);
    expect(body.rows[0]).not.toHaveProperty("hasVacantCheckRisk");
  });
});

describe("inspections of a room", () => {
  it("lists a room's inspections newest first, by audit state", async () => {
    const all = await checks({ accountNo: "2301021" });
    expect(all.body.total).toBe(2);
    // Times are compared as text, the same way the route sorts them.
    expect(String(all.body.rows[0].createTime) > String(all.body.rows[1].createTime)).toBe(true);
    const open = await checks({ accountNo: "2301021", isAudit: false });
    expect(open.body.rows.map((r) => r.isAudit)).toEqual([false]);
    // The audit fields do not exist before the audit, as opposed to being null.
    expect(open.body.rows[0]).not.toHaveProperty("auditUserName");
    // A room number that the save test below finds unknown to this user gives an empty page here,
    // not an error.
    const other = await checks({ accountNo: "2301039" }, admin);
    expect(other.body.total).toBe(0);
  });

  it("saves an inspection with its pictures and refuses one without remark, pictures or address", async () => {
    // The route looks for the room before it checks the fields, so the first three cases need the
    // valid default room to reach their own message.
    expect((await call("/houseVacantCheck/save", saveBody({ remark: "" }))).msg).toBe("备注不能为空");
    expect((await call("/houseVacantCheck/save", saveBody({ pictureList: [] }))).msg).toBe("图片不能为空");
    expect((await call("/houseVacantCheck/save", saveBody({ checkAddress: null }))).msg).toBe("请刷新地址");
    expect((await call("/houseVacantCheck/save", saveBody({ accountNo: "2301039" }))).msg).toBe("房源不存在");
    const saved = await call("/houseVacantCheck/save", saveBody());
    expect(saved.code).toBe("1000");
    // The inspection is read back through the list, which shows the names filled in by the server
    // beside the values sent.
    const [row] = (await checks({ accountNo: "2301015", isAudit: false })).body.rows;
    expect(row).toMatchObject({
      createUserName: "张伟",
      checkPictureList: ["/api/file/get/1/a.jpg"],
      checkPhoneBrand: "Google ",
      companyName: "杭州栎川分公司",
      isAudit: false,
    });
  });

  it("audits once, by someone other than the inspector, and clears the room's risk", async () => {
    // Saved by the default user, who is therefore the one person barred from auditing it.
    await call("/houseVacantCheck/save", saveBody());
    const [row] = (await checks({ accountNo: "2301015", isAudit: false })).body.rows;
    // Asks the risk query afresh at each call; the room stays in the list whether or not it is at
    // risk, so the flag itself can be compared.
    const atRisk = async () =>
      (await riskQuery({ accountNo: "2301015" })).body.rows.map((r) => r.hasVacantCheckRisk);
    expect(await atRisk()).toEqual([true]);

    // The refusals up to the text id must change nothing, or the valid audit after them would fail
    // as already audited.
    expect((await call("/houseVacantCheck/audit", auditBody(row.id), admin)).msg).toBe("审核人不能是稽查人");
    expect((await call("/houseVacantCheck/audit", auditBody(row.id, { pictureList: [] }), hejun)).msg).toBe(
      "图片不能为空",
    );
    expect((await call("/houseVacantCheck/audit", auditBody(String(row.id)), hejun)).msg).toBe("参数错误");
    expect((await call("/houseVacantCheck/audit", auditBody(row.id), hejun)).code).toBe("1000");
    // The audit alone cleared the flag: it was still true after the save.
    expect(await atRisk()).toEqual([false]);
    expect((await call("/houseVacantCheck/audit", auditBody(row.id), hejun)).msg).toBe("该稽查已审核");

    const [audited] = (await checks({ accountNo: "2301015", isAudit: true })).body.rows;
    expect(audited).toMatchObject({ auditUserName: "何军", auditPictureList: ["/api/file/get/2/b.jpg"] });
  });
});
