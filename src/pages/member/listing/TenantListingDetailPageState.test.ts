/*
 * Checks the texts built from a listing and the favourite switch of its detail page. The text
 * tests call pure functions with small house objects, one of them parsed losslessly as a server
 * reply would be. The switch tests drive the page state against a mocked API and compare both the
 * requests sent and the flag shown.
 */
import { describe, expect, it, vi } from "vitest";
import { parse as parseLossless } from "lossless-json";
vi.mock("../api", () => ({
  checkFavorite: vi.fn(),
  findMemberHousePlan: vi.fn(),
  updateFavoriteStatus: vi.fn(),
}));
import * as api from "../api";
import { nearbySubwayText, rentTypeWord } from "../../../views/cards/TenantHouseCard";
import {
  listingDataRows,
  listingFigures,
  listingLocationText,
  TenantListingDetailPageState,
} from "./TenantListingDetailPageState";

/**
 * Deliberately sparse: it has no area, totalFlower or similar fields, so the figures below also
 * show the fallbacks.
 */
const house = {
  planId: 60001,
  type: 1,
  appBuildingName: "阳光花园",
  room: 2,
  flower: 5,
  subwayList: [{ stationName: "S", stationDistance: 450 }],
};

describe("tenant listing texts", () => {
  it("reads one listing the way the card and the detail show it", () => {
    expect(rentTypeWord(house)).toBe("整租");
    expect(rentTypeWord({ type: 2 })).toBe("合租");
    // Both texts use the same station entry, but the card's wording adds 约 before the distance and
    // the detail's does not.
    expect(nearbySubwayText(house)).toBe("小区距S步行约450米");
    expect(listingLocationText(house)).toBe("小区距S步行450米");
    expect(listingLocationText({ subwayList: [] })).toBe("位置待收集");
    // The missing area reads 0, and floor 5 without a total reads "5/1".
    expect(listingFigures(house).map((f) => f.value)).toEqual(["0㎡", "未知", "2室-0厅-1卫", "5/1"]);
  });
});

describe("a listing read losslessly", () => {
  // lossless-json keeps each number as an object holding its source text, so 60.0 does not shrink
  // to 60. Flags such as type are objects too, and comparing them directly with 1 would fail
  // without a conversion.
  const written = parseLossless(
    '{"planId":60001,"type":1,"area":60.0,"room":2,"flower":5,"totalFlower":6,"oriented":0,' +
      '"isElevator":1,"heatingType":1,"leaseStatus":1,"boutique":1,"greeningRate":35.0,"startYear":2008}',
  ) as Record<string, unknown>;

  it("shows its numbers as the server wrote them and reads its flags as numbers", () => {
    expect(rentTypeWord(written)).toBe("整租");
    expect(listingFigures(written)[0].value).toBe("60.0㎡");
    expect(listingDataRows(written)).toEqual([
      ["电梯 ：有", "年代 ：2008建成"],
      ["供暖 ：集中供暖", "状态 ：随时入住"],
      ["绿化 ：35.0", "类型 ：精品房源"],
      ["房源编号 ：60001"],
    ]);
  });
});

describe("the favourite switch", () => {
  // Only the number 1 turns the heart on; the text "1" counts as not a favourite.
  it.each([
    [1, true],
    [0, false],
    ["1", false],
  ])("a reply of %j shows the favourite as %s", async (body, shown) => {
    vi.mocked(api.findMemberHousePlan).mockResolvedValue({
      code: "1000",
      body: { masterBrokerPhone: "013900001001" },
    });
    vi.mocked(api.checkFavorite).mockResolvedValue({ code: "1000", body });
    const state = new TenantListingDetailPageState(house);
    state.init();
    // The check sends the plan id as text, "60001", while toggleFavorite in the next test sends
    // the number 60001.
    await vi.waitFor(() => expect(api.checkFavorite).toHaveBeenCalledWith({ housePlanId: "60001" }));
    await vi.waitFor(() => expect(state.brokerPhone).toBe("013900001001"));
    expect(state.isFavorite).toBe(shown);
  });

  // init is not called, so the flag starts as false. The first tap sends status 0 and, on code
  // 1000, turns it true. The second sends status 1, gets 404 and leaves it true.
  it("sends the state before the tap and flips on 1000 only", async () => {
    const update = vi.mocked(api.updateFavoriteStatus);
    const state = new TenantListingDetailPageState(house);
    update.mockResolvedValueOnce({ code: "1000" });
    await state.toggleFavorite();
    expect(update).toHaveBeenLastCalledWith({ housePlanId: 60001, status: 0 });
    expect(state.isFavorite).toBe(true);
    update.mockResolvedValueOnce({ code: "404", msg: "x" });
    await state.toggleFavorite();
    expect(update).toHaveBeenLastCalledWith({ housePlanId: 60001, status: 1 });
    expect(state.isFavorite).toBe(true);
  });
});
