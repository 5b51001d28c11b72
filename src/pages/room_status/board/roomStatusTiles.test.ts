/*
 * Checks the pure functions behind the board by feeding them small literal rows and comparing the
 * texts and groups that come out. The cases go from the keys a row is filed under, through
 * grouping and tags, to the tile texts and the company line. Several tables turn on precedence or
 * rounding, so their expected values fix the rule order and the cut toward zero. No rendering or
 * server call is involved.
 */
import { describe, expect, it } from "vitest";
import {
  boardGroupKeysOf,
  companyRentRateText,
  groupBoardRows,
  roomStatusTagOf,
  roomStatusTileTexts,
} from "./roomStatusTiles";

const building = {
  buildingArea: "A区",
  appBuildingName: "3号楼",
  totalHouse: 20,
  freeHouseCountForBuilding: 4,
};

describe("boardGroupKeysOf", () => {
  // In floating point 0.29 * 100 is 28.999999999999996 and 0.57 * 100 is 56.99999999999999, so
  // cutting gives 28 and 56 where rounding would give 29 and 57. A missing rate counts as 0.
  it.each([
    [0.29, "A区-3号楼 共20间 出租率28% 空4间"],
    [0.57, "A区-3号楼 共20间 出租率56% 空4间"],
    [0.855, "A区-3号楼 共20间 出租率85% 空4间"],
    [undefined, "A区-3号楼 共20间 出租率0% 空4间"],
  ])("cuts the rate %s toward zero", (rentRate, key) => {
    expect(boardGroupKeysOf({ ...building, rentRate, buildingName: "阳光花园-3-2-301" })).toEqual({
      buildingKey: key,
      unitKey: "3栋-2单元",
    });
  });

  // Two name parts are too few, and a name that is not a string yields none; the building figures
  // are present but go unused.
  it.each([["阳光花园-3"], [undefined], [12]])("files %s under 无数据", (buildingName) => {
    expect(boardGroupKeysOf({ ...building, buildingName })).toEqual({
      buildingKey: "无数据",
      unitKey: "无数据",
    });
  });
});

describe("groupBoardRows", () => {
  it("keeps first-seen order, splits buildings whose figures differ and skips rows that are not maps", () => {
    const a = { ...building, rentRate: 0.5, buildingName: "X-3-2-301" };
    const b = { ...building, rentRate: 0.5, buildingName: "X-3-1-101" };
    // Differs from the first row's building only in totalHouse, which is part of the key, so it
    // opens a second building.
    const c = { ...building, rentRate: 0.5, totalHouse: 21, buildingName: "X-3-2-302" };
    const d = { ...building, rentRate: 0.5, buildingName: "X-3-2-303" };
    const groups = groupBoardRows([a, "broken", b, c, null, d]);
    expect([...groups.keys()]).toEqual([
      "A区-3号楼 共20间 出租率50% 空4间",
      "A区-3号楼 共21间 出租率50% 空4间",
    ]);
    const first = groups.get("A区-3号楼 共20间 出租率50% 空4间")!;
    expect([...first.keys()]).toEqual(["3栋-2单元", "3栋-1单元"]);
    // The last row rejoins the first row's unit although other rows came between them.
    expect(first.get("3栋-2单元")).toEqual([a, d]);
  });
});

describe("roomStatusTagOf", () => {
  // Rows that meet several rules show which one wins: arrears beat status 2, and status 3 or 2
  // beats an unsigned contract, which in turn beats status 1. Missing day counts read as 0, and
  // the string "true" does not count as a set flag.
  it.each([
    [{ rentArrears: true, costDetailOverDays: 12, calculateLeaseStatus: 2 }, "欠 12 天"],
    [{ contractNearExpire: true, contractExpire: true, leaseNearExpireDays: 9 }, "快 9 天"],
    [{ contractExpire: true }, "已 0 天"],
    [{ isWaitingSign: true, toBeCollectRent: true }, "待合同"],
    [{ toBeCollectRent: true, calculateLeaseStatus: 3 }, "待收款"],
    [{ calculateLeaseStatus: 3, configLeftDays: 5, hasUnSignContract: true }, "配 5 天"],
    [{ calculateLeaseStatus: 2, vacancyDay: 17, hasUnSignContract: true }, "空 17 天"],
    [{ hasUnSignContract: true, calculateLeaseStatus: 1 }, "待签字"],
    [{ calculateLeaseStatus: 1 }, "已出租"],
    [{ rentArrears: "true" }, "未设置"],
  ])("%j gives %s", (row, title) => {
    expect(roomStatusTagOf(row).title).toBe(title);
  });

  it("colours the arrears tag", () => {
    // The bytes e9, 1e and 63 of the rule's colour are 233, 30 and 99.
    expect(roomStatusTagOf({ rentArrears: true }).colour).toBe("rgb(233, 30, 99)");
  });
});

describe("roomStatusTileTexts", () => {
  it("writes the door, 整 for a whole flat, the type and the price cut to a whole number", () => {
    // With no bedRoomNo the door ends in 整, and a list holding one empty object still counts as
    // pictures.
    const t = roomStatusTileTexts({
      buildingName: "X-1-1-101",
      roomType: 2,
      selfRentPrice: 1500.9,
      ossVOS: [{}],
    });
    expect(t).toMatchObject({
      doorLine: "101-整",
      roomTypeName: "次卧",
      priceText: "￥1500",
      hasPictures: true,
    });
  });

  // Three name parts leave no fourth one for the door, and type 12 lies outside the label table.
  it.each([
    [{ buildingName: "X-1-1", bedRoomNo: "A" }, "未知-A", "未知", false],
    [{ buildingName: "X-1-1-102", ossVOS: "", roomType: 12 }, "102-整", "未知", false],
    [{ buildingName: "X-1-1-102", ossVOS: [] }, "102-整", "未知", false],
  ])("%j draws without the missing values", (row, door, type, pictures) => {
    const t = roomStatusTileTexts(row);
    expect([t.doorLine, t.roomTypeName, t.hasPictures, t.priceText]).toEqual([
      door,
      type,
      pictures,
      undefined,
    ]);
  });
});

describe("companyRentRateText", () => {
  // An empty list has no first row, so the line is blank rather than showing a 0% rate.
  it.each([
    [[{ city: "杭州", rentRateForCompany: 0.57 }], "杭州-出租率56%"],
    [[{ city: "宁波" }], "宁波-出租率0%"],
    [[], ""],
  ])("%j reads %s", (rows, text) => {
    expect(companyRentRateText(rows)).toBe(text);
  });
});
