/*
 * Pins down the pure functions that turn loosely typed house and room records into the texts,
 * colours and picture lists of the house screens. Each block feeds small literal records to one
 * rule or a few related ones and compares the whole result, so no server, store or rendering is
 * involved. Most tables mix ordinary records with missing values and boundary cases, because the
 * rules take untyped maps in which a field may be absent.
 */
import { describe, expect, it } from "vitest";
import {
  buildLandlordSections,
  certificateCarouselUrls,
  labelAt,
  matchesHouseDept,
  orientationNames,
  roomChips,
  roomPillText,
  roomPriceLine,
  roomStatusTag,
  roomTypeNames,
  titleBarColourAt,
  type DetailRow,
} from "./houseRules";

describe("roomStatusTag", () => {
  // The order of the rules is under test as much as the texts. The first row also satisfies the
  // near-expiry and status 2 rules, yet arrears win and give "欠12天". The second carries the string
  // "true", which the strict comparison with true rejects, so the tag falls through to "快4天". The
  // third has no day count and shows 0.
  it.each([
    [
      { rentArrears: true, costDetailOverDays: 12, contractNearExpire: true, calculateLeaseStatus: 2 },
      "欠12天",
      "#e91e63",
    ],
    [{ rentArrears: "true", contractNearExpire: true, leaseNearExpireDays: 4 }, "快4天", "#ff5722"],
    [{ contractExpire: true }, "已0天", "#ffc107"],
    [{ isWaitingSign: true, toBeCollectRent: true }, "待合同", "#00bcd4"],
    [{ toBeCollectRent: true, calculateLeaseStatus: 3 }, "待收款", "#9c27b0"],
    [{ calculateLeaseStatus: 3, configLeftDays: 2 }, "配 2 天", "#9e9e9e"],
    [{ calculateLeaseStatus: 2, vacancyDay: 5 }, "空 5 天", "#4caf50"],
    [{ hasUnSignContract: true, calculateLeaseStatus: 1 }, "待签字", "#2196f3"],
    [{ calculateLeaseStatus: 1 }, "已出租", "#3f51b5"],
    [{}, "未设置", "#795548"],
  ])("%j → %s", (room, title, color) => {
    expect(roomStatusTag(room)).toEqual({ title, color });
  });
});

describe("room card texts", () => {
  it("marks a sublet room in its pill", () => {
    expect(roomPillText({ bedRoomNo: "A", isSublease: true })).toBe("A-转租");
    expect(roomPillText({ bedRoomNo: "A", isSublease: false })).toBe("A");
  });

  // The presence of memberName picks the price, not the presence of a rent: the first record has
  // both amounts and shows 1800.
  it("shows the lease rent of a rented room and the asking rent of an empty one", () => {
    expect(roomPriceLine({ memberName: "赵敏", leaseRentBranch: 1800, selfRentPrice: 1500 })).toEqual({
      label: "对外租价：",
      value: "1800",
    });
    expect(roomPriceLine({ selfRentPrice: 1500 })).toEqual({ label: "对外定价：", value: "1500" });
  });

  // The first four chips are present even for an empty record; remark and gender are appended only
  // when there is something to show. Orientation 12 is the table's last entry, so it reads the
  // same as a missing one, and an empty remark adds no chip.
  it.each([
    [{}, ["0㎡", "待录入", "未展示", "0室-0厅-0卫"]],
    [
      { area: 12, oriented: 3, isShow: 1, room: 3, hall: 1, bathroom: 1, remark: "带阳台", memberGender: 1 },
      ["12㎡", "朝北", "展示", "3室-1厅-1卫", "带阳台", "男"],
    ],
    [
      { oriented: 12, isShow: 0, memberGender: 2, remark: "" },
      ["0㎡", "待录入", "未展示", "0室-0厅-0卫", "女"],
    ],
  ])("chips of %j", (room, chips) => {
    expect(roomChips(room)).toEqual(chips);
  });

  // A missing code takes the table's last entry, while a code past the end gives an empty text: 13
  // is one beyond the last orientation index, 12.
  it("reads the label tables with 待录入 for a missing code", () => {
    expect(labelAt(orientationNames, undefined)).toBe("待录入");
    expect(labelAt(roomTypeNames, null)).toBe("待录入");
    expect(labelAt(roomTypeNames, 7)).toBe("主卧阳台");
    expect(labelAt(orientationNames, 13)).toBe("");
  });
});

describe("matchesHouseDept", () => {
  // This storeId holds two path segments, so the house's full path is "10000.10001.101.12".
  // "10000.10001.101.1" is a prefix of that as plain text but must fail, since its last segment 1
  // is not 12.
  const ledger = { companyId: 10001, storeId: "101.12" };
  it.each([
    ["10000.10001", true],
    ["10000.10001.101.12", true],
    ["10000.10001.101", true],
    ["10000.1000", false],
    ["10000.10001.101.1", false],
    ["10000.10001.102.112", false],
    ["", false],
  ])("%s → %s", (path, expected) => {
    expect(matchesHouseDept(ledger, path)).toBe(expected);
  });

  it("matches a company-level path for every store of that company", () => {
    expect(matchesHouseDept({ companyId: 5, storeId: 12 }, "10000.5")).toBe(true);
    expect(matchesHouseDept({ companyId: 5, storeId: 12 }, "10000.5.13")).toBe(false);
  });
});

describe("certificateCarouselUrls", () => {
  // One picture per group, in an order the filter has to keep. Null as the source keeps all three;
  // a non-empty source drops only the contract picture.
  const certificates = [
    { url: "/h.jpg", businessSubType: "OWNER_CERTIFICATE_HOUSE" },
    { url: "/c.jpg", businessSubType: "OWNER_CERTIFICATE_CONTRACT" },
    { url: "/p.jpg", businessSubType: "OWNER_CERTIFICATE_PROXY" },
  ];
  it("leaves out the paper contracts only when a source is set", () => {
    expect(certificateCarouselUrls(certificates, "CompanyRent")).toEqual(["/h.jpg", "/p.jpg"]);
    expect(certificateCarouselUrls(certificates, null)).toEqual(["/h.jpg", "/c.jpg", "/p.jpg"]);
  });
});

describe("titleBarColourAt", () => {
  // The threshold itself changes nothing: at exactly 140 the current colour is returned, so both
  // starting colours are tried there.
  it.each([
    [141, "transparent", "primary"],
    [139, "primary", "transparent"],
    [140, "primary", "primary"],
    [140, "transparent", "transparent"],
  ] as const)("%d from %s → %s", (offset, current, expected) => {
    expect(titleBarColourAt(offset, current)).toBe(expected);
  });
});

describe("buildLandlordSections", () => {
  // Flattens sections and rows to single cells and returns the first value under a label. A label
  // that is not found gives undefined, so renaming one in the rules fails the expectations here
  // instead of passing unnoticed.
  const value = (sections: ReturnType<typeof buildLandlordSections>, label: string) => {
    const cells = sections
      .flatMap((s) => s.rows)
      .flatMap((r: DetailRow) => (r.kind === "pair" ? r.cells : [r.cell]));
    return cells.find((c) => c.label === label)?.value;
  };

  it("shows - for missing values and the fixed texts whatever has arrived", () => {
    const s = buildLandlordSections({ house: {}, agency: {}, landlord: {}, houseLedger: {} });
    expect(value(s, "所在部门")).toBe("-");
    expect(value(s, "房东姓名")).toBe("-");
    expect(value(s, "房屋类型")).toBe("待录入");
    expect(value(s, "联系电话")).toBe("***********");
    expect(value(s, "房屋押金")).toBe("0元");
    expect(value(s, "燃气表")).toBe("");
    expect(value(s, "免租规则")).toBe("合同外免租");
    expect(value(s, "合同性质")).toBe("新签");
    expect(value(s, "合同期限")).toBe("0年-0月-0日");
  });

  it("reads the agency, landlord and ledger", () => {
    // Composite values need all their parts: flowerName "5" and totalFlower 18 join to "5/18",
    // whereas a missing part would turn the whole value into "-". The ledger's masterBrokerPhoneNo
    // is set to show that it does not replace the fixed, masked phone text.
    const s = buildLandlordSections({
      house: { roomType: 1, area: 88, flowerName: "5", totalFlower: 18 },
      agency: { freeDaysOutOfContract: true, signType: 1, totalBranch: 165600, extensionDays: 30, year: 3 },
      landlord: { name: "钱伟", identity: "3301" },
      houseLedger: { electricityMeterNo: "E1", waterMeterNo: "W1", masterBrokerPhoneNo: "139" },
    });
    expect(value(s, "免租规则")).toBe("合同里免租");
    expect(value(s, "合同性质")).toBe("续约");
    expect(value(s, "租金合计")).toBe("165600元");
    expect(value(s, "免租期限")).toBe("30天");
    expect(value(s, "房屋楼层")).toBe("5/18");
    expect(value(s, "建筑面积")).toBe("88平方米");
    expect(value(s, "房屋类型")).toBe("主卧");
    expect(value(s, "电表号")).toBe("E1");
    expect(value(s, "联系电话")).toBe("***********");
  });
});
