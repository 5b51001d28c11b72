// The orientation names of a house or room by its "oriented" code (0 to 11), the same on every
// screen; a code outside the table has no name, and each screen says what it shows instead.
export const orientationNames = [
  "朝南",
  "朝西",
  "朝东",
  "朝北",
  "朝东北",
  "朝东南",
  "朝西北",
  "朝西南",
  "三面朝向",
  "360°朝向",
  "南北通透",
  "东西通透",
] as const;
