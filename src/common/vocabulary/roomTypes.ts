// 房间类型 by a room's or house's roomType code (0 整租 to 7 主卧阳台). The screens agree on
// codes 0 to 6; code 7, the entry after the table and the short board labels differ, and each
// variant below is named for the screens that show it.

/** The room types by code 0 to 7. */
export const roomTypeNames = [
  "整租",
  "主卧",
  "次卧",
  "优化间",
  "阳台间",
  "独卫",
  "独卫阳台",
  "主卧阳台",
] as const;

/** The listing screens: code 8 and any unknown code read 未知. */
export const listingRoomTypeNames = [...roomTypeNames, "未知"] as const;

/** The house ledger: 8 stands for a house without a type, shown as 待录入. */
export const ledgerRoomTypeNames = [...roomTypeNames, "待录入"] as const;

/**
 * The lease screens: code 7 reads 阳台间 there (not 主卧阳台), and 8, which also stands for an
 * absent code, reads as nothing.
 */
export const leaseRoomTypeNames: Record<number, string> = {
  ...roomTypeNames.slice(0, 7),
  7: "阳台间",
  8: "",
};

/** The listing filter's choices: every type but 整租, and 未知 as code 8. */
export const listingRoomTypeOptions: readonly { name: string; id: number }[] = listingRoomTypeNames
  .map((name, id) => ({ name, id }))
  .slice(1);

/** The room-status board's short tile labels by code, 8 being 未知. */
export const boardRoomTypeLabels = [
  "整租",
  "主卧",
  "次卧",
  "优化",
  "阳台",
  "独卫",
  "独阳",
  "主阳",
  "未知",
] as const;
