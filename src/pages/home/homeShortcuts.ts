/** The menu keys of 我的's shortcut card as a page starts: 通讯录, 业绩统计, 运营分析 and 考勤签到. */
export const homeShortcutKeysAtStart: readonly string[] = [
  "contacts",
  "performanceStatistics",
  "analysis",
  "signIn",
];
