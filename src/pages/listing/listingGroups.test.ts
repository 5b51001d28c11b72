/*
 * Feeds small hand-made records to the grouping and text helpers of the review list. The grouping
 * tests depend on row order, since the maps keep keys as first inserted; the text tests cover
 * missing and odd values.
 */
import { describe, expect, it } from "vitest";
import {
  buildVillageGroups,
  roomTileTitle,
  roomTypeName,
  tilePriceText,
  villageGroupKeys,
} from "./listingGroups";
import { orientationName, orientationOptions } from "./listingOptions";

/**
 * The extras are spread last, so a test can also override the region.
 */
const r = (address: unknown, extra: Record<string, unknown> = {}) => ({
  address,
  regionName: "酒仙桥",
  ...extra,
});

describe("grouping by estate and unit", () => {
  it("keeps villages and units in the order they first appear", () => {
    const groups = buildVillageGroups([
      r("阳光花园-1-1-101", { id: 1 }),
      r("翠苑一区-2-1-502", { id: 2 }),
      r("阳光花园-1-1-102", { id: 3 }),
      r("阳光花园-3-1-301", { id: 4 }),
      r("短-地址", { id: 5 }),
      r(undefined, { id: 6 }),
    ]);
    expect([...groups.keys()]).toEqual(["酒仙桥-阳光花园", "酒仙桥-翠苑一区", "无数据"]);
    const sun = groups.get("酒仙桥-阳光花园")!;
    expect([...sun.keys()]).toEqual(["1栋-1单元", "3栋-1单元"]);
    // Row 3 joins row 1 although another estate came between them. Rows 5 and 6 have fewer than
    // three address pieces, so both fall under 无数据 and their region is dropped.
    expect(sun.get("1栋-1单元")!.map((x) => x.id)).toEqual([1, 3]);
    expect(
      groups
        .get("无数据")!
        .get("无数据")!
        .map((x) => x.id),
    ).toEqual([5, 6]);
  });

  it("groups a three-piece address by its unit and titles its tile 未知", () => {
    expect(villageGroupKeys(r("阳光花园-1-2"))).toEqual({ village: "酒仙桥-阳光花园", unit: "1栋-2单元" });
    expect(roomTileTitle(r("阳光花园-1-2"))).toBe("未知-整");
    expect(roomTileTitle(r("阳光花园-1-2-201", { bedRoomNo: "B" }))).toBe("201-B");
  });

  it("groups 600 rows fast", () => {
    // The remainders by 20, 7 and 3 share no factor, so the rows fill 20 estates with 21 units
    // each, 420 units in all.
    const rows = Array.from({ length: 600 }, (_, i) => r(`楼盘${i % 20}-${i % 7}-${i % 3}-${i}`));
    // The best of a few runs, so a busy test machine does not decide the result.
    let best = Infinity;
    for (let i = 0; i < 5; i++) {
      const t = performance.now();
      buildVillageGroups(rows);
      best = Math.min(best, performance.now() - t);
    }
    expect(best).toBeLessThan(20);
  });
});

describe("tile and card texts", () => {
  // The fraction is cut, not rounded, numeric text is converted first, and a missing price leaves
  // the sign alone.
  it.each([
    [1500.5, "￥1500"],
    [800, "￥800"],
    ["1200", "￥1200"],
    [undefined, "￥"],
  ])("price %j → %s", (price, text) => expect(tilePriceText(price)).toBe(text));

  it.each([
    [0, "整租"],
    [1, "主卧"],
    [8, "未知"],
    [undefined, "未知"],
    [12, "未知"],
  ])("room type %j → %s", (t, name) => expect(roomTypeName(t)).toBe(name));

  it("names twelve orientations; 12 and others have none, though 12 can be chosen", () => {
    // The text "1" expects no name, so an id must arrive as a number.
    expect([0, 9, 11, 12, undefined, 13, "1"].map(orientationName)).toEqual([
      "朝南",
      "360°朝向",
      "东西通透",
      "",
      "",
      "",
      "",
    ]);
    expect(orientationOptions.at(-1)).toEqual({ name: "请输入", id: 12 });
    expect(orientationOptions[0]).toEqual({ name: "全部", id: null });
  });
});
