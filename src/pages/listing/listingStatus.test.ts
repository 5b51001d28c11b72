/*
 * Runs plain records through the three label functions and compares the result with tables of
 * expected values. Many rows set several flags at once, and those rows fix which test wins, so
 * reordering the checks in the functions breaks them. The empty record in the first two tables
 * pins the fallback label.
 */
import { describe, expect, it } from "vitest";
import { listingCardChip, listingDetailStatusBadge, listingStatusTag } from "./listingStatus";

describe("the card chip", () => {
  // The limit is strict: 30 vacant days fall through to 转租, while 31 gives 过天 even with three
  // other flags set. The text "45" counts as a number of days, 31.5 does not, and the flags 1 and
  // "true" are ignored because only the boolean true counts.
  it.each([
    [{}, "未租", 0xffff943f],
    [{ vacancyDay: 30, isSublease: true }, "转租", 0xfffb7fb7],
    [{ vacancyDay: 31, isVacant: true, isWillExpire: true, isSublease: true }, "过天", 0xffff2323],
    [{ vacancyDay: "45" }, "过天", 0xffff2323],
    [{ vacancyDay: 31.5 }, "未租", 0xffff943f],
    [{ isWaitingSign: true, vacancyDay: 90, rentArrears: true }, "已定", 0xff73db97],
    [{ isWillExpire: true, leaseNearExpireEndDay: 5 }, "约看5天", 0xff6cd0fb],
    [{ isSublease: 1, isVacant: "true" }, "未租", 0xffff943f],
  ])("%j → %s", (record, name, color) => {
    expect(listingCardChip(record)).toEqual({ name, color });
  });
});

describe("the grouped view's tag", () => {
  it.each([
    [{}, "未设置"],
    [{ isWaitingSign: true, rentArrears: true, costDetailOverDays: 12 }, "欠 12 天"],
    [{ contractNearExpire: true }, "快 0 天"],
    [{ contractExpire: true, leaseExpireDays: 3, isWaitingSign: true }, "已 3 天"],
    [{ isWaitingSign: true, toBeCollectRent: true }, "待合同"],
    [{ toBeCollectRent: true, leaseStatus: 3 }, "待收款"],
    [{ leaseStatus: 3, configLeftDays: 6 }, "配 6 天"],
    [{ leaseStatus: 2 }, "空 0 天"],
    [{ hasUnSignContract: true, isWillExpire: true }, "待签字"],
    [{ isWillExpire: true, leaseNearExpireEndDay: 5, leaseStatus: 1 }, "约看5天"],
    [{ leaseStatus: 1 }, "已出租"],
    [{ isVacant: true, isSublease: true }, "未设置"],
  ])("%j → %s", (record, title) => {
    // Only the title is compared, so the tag's colours are not covered here.
    expect(listingStatusTag(record).title).toBe(title);
  });
});

describe("the detail badge", () => {
  it.each([
    [{ rentArrears: true, hasUnSignContract: true, costDetailOverDays: 2 }, "欠 2 天"],
    [{ isWaitingSign: true }, "录"],
    [{ toBeCollectRent: true }, "收"],
    [{ calculateLeaseStatus: 3, configLeftDays: 4 }, "配 4 天"],
    [{ calculateLeaseStatus: 2, vacancyDay: 9 }, "空 9 天"],
    [{ hasUnSignContract: true }, "电"],
    [{ calculateLeaseStatus: 1 }, ""],
    // The badge reads calculateLeaseStatus, not leaseStatus, and knows no 约看.
    [{ leaseStatus: 1, isWillExpire: true }, "未"],
  ])("%j → %s", (record, title) => {
    expect(listingDetailStatusBadge(record).title).toBe(title);
  });
});
