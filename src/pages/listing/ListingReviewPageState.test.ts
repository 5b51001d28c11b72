/*
 * Exercises the listing state with no page and no server: the query it builds, the counts it
 * keeps, the filters, the change of views and the sublet. Mocks stand in for the listing calls,
 * navigation, the paged list and the confirm dialog. The tests call the state's methods directly,
 * then look at its fields, at the next query or at the calls the mocks recorded. A reload is thus
 * just a recorded call: no page is fetched by it, and tests that need a reply call the loader
 * themselves.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest lifts these calls above the imports, so the state gets the mocks although its import
// stands further down.
vi.mock("./api", () => ({ findCompanyRentHousePage: vi.fn(), updateHousePlan: vi.fn() }));
vi.mock("../../common/navigation", () => ({ openPage: vi.fn(), popPage: vi.fn() }));
// An empty handle is enough, because the reload that would use it is mocked as well.
vi.mock("../../views/list/PagedRefreshListState", () => ({
  createPagedListHandle: () => ({ current: undefined }),
  reloadScreenList: vi.fn(),
}));
// Answers 确定 at once and waits for the callback, so awaiting the sublet also awaits its server
// call.
vi.mock("../../views/dialogs/confirmDialog", () => ({
  showConfirmDialog: vi.fn(async (_m: string, ok: () => unknown) => void (await ok())),
}));
// The page components are never rendered here, so an empty function and a plain string will do.
vi.mock("../standing/house/lazyPages", () => ({ HouseDetailPage: function HouseDetailPage() {} }));
vi.mock("../lease/lazyPages", () => ({ buildLeasePickerPage: () => "picker" }));

import { ListingReviewPageState } from "./ListingReviewPageState";
import { findCompanyRentHousePage, updateHousePlan } from "./api";
import { openPage } from "../../common/navigation";
import { reloadScreenList } from "../../views/list/PagedRefreshListState";

/**
 * Counts since the last clearing, which runs before each test.
 */
const reloads = () => vi.mocked(reloadScreenList).mock.calls.length;

beforeEach(() => vi.clearAllMocks());

describe("the listing query", () => {
  // `toEqual` ignores the order of an object's keys, so the order is checked on the key list and
  // the values separately below.
  it("starts with every key, in order, with the first filters", () => {
    const q = new ListingReviewPageState().buildListingQuery(15, 1);
    expect(Object.keys(q)).toEqual([
      "page",
      "rows",
      "oriented",
      "areaId",
      "regionIdList",
      "rentPriceRange",
      "buildingName",
      "roomName",
      "accountNo",
      "familyId",
      "orderByEnum",
      "hasImage",
      "roomTypeList",
      "latestLeaseLeftDaysRange",
      "shareRentRoomCountList",
      "wholeRentRoomCountList",
      "houseStatusList",
      "companyId",
      "planType",
      "storeId",
      "isFlowableConfirmed",
    ]);
    // The round trip compares the query as it would be sent: a key left undefined would vanish and
    // fail the test, while null stays.
    expect(JSON.parse(JSON.stringify(q))).toEqual({
      page: 1,
      rows: 15,
      oriented: null,
      areaId: null,
      regionIdList: [],
      rentPriceRange: [],
      buildingName: null,
      roomName: null,
      accountNo: null,
      familyId: null,
      orderByEnum: "DEFAULT",
      hasImage: null,
      roomTypeList: [],
      latestLeaseLeftDaysRange: { minValue: null, maxValue: null },
      shareRentRoomCountList: [],
      wholeRentRoomCountList: [],
      houseStatusList: [1, 2, 4],
      companyId: null,
      planType: null,
      storeId: null,
      isFlowableConfirmed: true,
    });
  });

  it("hands on body.pageResult merged into body and keeps the counts", async () => {
    const s = new ListingReviewPageState();
    vi.mocked(findCompanyRentHousePage).mockResolvedValue({
      code: "1000",
      body: { houseStatusStat: { "1": 4, "3": 2 }, pageResult: { rows: [{ id: 1 }], total: 9 } },
    });
    const reply = await s.loadListingReviewPage(15, 1, true);
    expect(reply.body).toMatchObject({ rows: [{ id: 1 }], total: 9 });
    // Asked in the order of the summary line; statuses the reply does not name count as 0.
    expect([1, 2, 4, 3, 5].map((k) => s.statusCount(k))).toEqual([4, 0, 0, 2, 0]);

    // A refused reply gives the list an empty page but leaves the counts of the last good one.
    vi.mocked(findCompanyRentHousePage).mockResolvedValue({ code: "1001", msg: "x", body: null });
    expect((await s.loadListingReviewPage(15, 1, true)).body).toEqual({ rows: [], total: 0 });
    expect(s.statusCount(1)).toBe(4);
  });

  it("drops the counts of a reply overtaken by a newer query", async () => {
    const s = new ListingReviewPageState();
    // Holds the first request's resolver, so that its reply can be made to arrive after the second
    // one.
    let answerOld: (v: unknown) => void = () => undefined;
    vi.mocked(findCompanyRentHousePage)
      .mockImplementationOnce(() => new Promise((res) => (answerOld = res as (v: unknown) => void)))
      .mockResolvedValueOnce({ code: "1000", body: { houseStatusStat: { "1": 1 }, pageResult: {} } });
    // The first call takes number 1 and the second number 2. When the 99 finally arrives, 1 is no
    // longer the latest number and the count stays 1.
    const old = s.loadListingReviewPage(15, 1, true);
    await s.loadListingReviewPage(15, 1, true);
    answerOld({ code: "1000", body: { houseStatusStat: { "1": 99 }, pageResult: {} } });
    await old;
    expect(s.statusCount(1)).toBe(1);
  });
});

describe("the filter controls", () => {
  it("更多居室 stands for 5 to 9 as well, and the two count lists empty each other", () => {
    const s = new ListingReviewPageState();
    // 4 brings 5 to 9 along and is itself added last, hence the order expected here.
    s.toggleWholeRentRooms(4);
    expect(s.wholeRentRoomCountList).toEqual([5, 6, 7, 8, 9, 4]);
    expect(s.planType).toBe(1);
    s.toggleShareRentRooms(6);
    expect(s.shareRentRoomCountList).toEqual([7, 8, 9, 6]);
    expect(s.wholeRentRoomCountList).toEqual([]);
    expect(s.planType).toBe(2);
    // Taking 6 away removes 7, 8 and 9 with it.
    s.toggleShareRentRooms(6);
    expect(s.shareRentRoomCountList).toEqual([]);
    s.toggleWholeRentRooms(2);
    // The reset empties both lists but keeps the plan type that the choice of 2 had set. It is
    // also the one step in this test that reloads.
    s.resetRentType();
    expect([s.wholeRentRoomCountList, s.shareRentRoomCountList, s.planType]).toEqual([[], [], 1]);
    expect(reloads()).toBe(1);
  });

  it("reloads for a 租金 row at once, but not for a 商圈 chip until 确定", () => {
    const s = new ListingReviewPageState();
    // Both choices just change fields; the reload comes with `confirmMenu`.
    s.toggleBusinessCircle(138);
    s.choosePlanType(2);
    expect(reloads()).toBe(0);
    s.confirmMenu();
    expect(reloads()).toBe(1);
    s.toggleRentRange({ name: "8000元以上", id: { minValue: 8000, maxValue: 100000 } });
    expect(reloads()).toBe(2);
    expect(s.buildListingQuery(15, 1).rentPriceRange).toEqual([{ minValue: 8000, maxValue: 100000 }]);
    expect(s.buildListingQuery(15, 1).regionIdList).toEqual([138]);
  });

  it("keeps 过天 while 未租 is chosen", () => {
    const s = new ListingReviewPageState();
    // Taking 2 out of [1, 2, 4] leaves [1, 4]; as 1 is still chosen, 2 is put back at the end.
    s.toggleHouseStatus(2);
    expect(s.houseStatusList).toEqual([1, 4, 2]);
  });

  // The reset gives [1, 2], which is not the [1, 2, 4] a new state starts with.
  it("resets the drawer to 未租 and 过天 and leaves the audit filter and the menus", () => {
    const s = new ListingReviewPageState();
    s.chooseAuditState(false);
    s.toggleBusinessCircle(138);
    s.setTypedFilter("roomName", "A");
    s.setLeftDays(0, "30");
    s.resetListingDrawer();
    const q = s.buildListingQuery(15, 1);
    expect(q).toMatchObject({
      houseStatusList: [1, 2],
      isFlowableConfirmed: false,
      regionIdList: [138],
      roomName: null,
      latestLeaseLeftDaysRange: { minValue: null, maxValue: null },
    });
  });

  it("sends typed texts as typed; an emptied day field is null", () => {
    const s = new ListingReviewPageState();
    // An emptied text goes out as "", unlike the null of a field that was never typed in.
    s.setTypedFilter("familyId", "");
    s.setLeftDays(1, "60");
    s.setLeftDays(0, "7");
    s.setLeftDays(0, "");
    expect(s.buildListingQuery(15, 1)).toMatchObject({
      familyId: "",
      latestLeaseLeftDaysRange: { minValue: null, maxValue: 60 },
    });
    // Typing sends nothing until some other step reloads.
    expect(reloads()).toBe(0);
  });
});

describe("views, swipe and sublet", () => {
  // The columns are the view before, the x of the press, the x of the release and the view after.
  // The second and third rows are the two ends, where the view stays and nothing reloads.
  it.each([
    [0, 300, 100, 1],
    [2, 300, 100, 2],
    [0, 100, 300, 0],
    [2, 100, 300, 1],
  ])("from view %i a drag from x %i to %i shows view %i", (mode, from, to, shown) => {
    const s = new ListingReviewPageState();
    s.viewMode = mode;
    s.onDragStart(from, 10);
    s.onDragUpdate(to, 12);
    s.onDragEnd();
    expect(s.viewMode).toBe(shown);
    expect(reloads()).toBe(mode === shown ? 0 : 1);
  });

  it("a tap on the shown tab reloads too", () => {
    const s = new ListingReviewPageState();
    s.switchListingView(0);
    expect(reloads()).toBe(1);
  });

  // The server refuses the first attempt and accepts the second; both send the update, but just
  // the second reloads.
  it("marks the picked lease's room sublet and reloads only on success", async () => {
    const s = new ListingReviewPageState();
    vi.mocked(openPage).mockResolvedValue({ leaseId: 8001, planId: 50001 });
    vi.mocked(updateHousePlan)
      .mockResolvedValueOnce({ code: "1001" })
      .mockResolvedValueOnce({ code: "1000" });
    await s.startListingSublet();
    expect(reloads()).toBe(0);
    await s.startListingSublet();
    expect(updateHousePlan).toHaveBeenLastCalledWith({ id: 50001, isSublease: true });
    expect(reloads()).toBe(1);
    // A picker closed without a choice gives undefined, so the number of updates stays at 2.
    vi.mocked(openPage).mockResolvedValue(undefined);
    await s.startListingSublet();
    expect(updateHousePlan).toHaveBeenCalledTimes(2);
  });
});
