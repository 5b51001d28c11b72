// 合同来源, the memberSourceType of agency contracts and leases: one table by code, and the
// orders and subsets in which the screens offer it.

/** The source names by code: the name of code n stands at position n − 1. */
export const contractSourceNames = [
  "贴条",
  "门店",
  "老客户介绍",
  "赶集",
  "贝壳",
  "58同城",
  "其他",
  "闲鱼",
  "外公司合作",
  "续约",
] as const;

export type ContractSourceName = (typeof contractSourceNames)[number];

export interface ContractSourceChip {
  label: string;
  id: number;
}

const chip = (id: number): ContractSourceChip => ({ label: contractSourceNames[id - 1], id });

/**
 * The chips a new signing offers on the agency and lease forms: every source but 续约, with
 * 闲鱼 (8) standing before 其他 (7).
 */
export const signingSourceChips: readonly ContractSourceChip[] = [1, 2, 3, 4, 5, 6, 8, 7, 9].map(chip);

/** The one source a renewal signing offers. */
export const renewalSourceChip: ContractSourceChip = chip(10);

/**
 * The sources of a prospect (customer entry and detail): its own shorter table, in which code 9
 * is 安居客 and there is no 外公司合作 or 续约.
 */
export const prospectSourceOptions: readonly { id: number; name: string }[] = [
  { id: 1, name: "贴条" },
  { id: 2, name: "门店" },
  { id: 3, name: "老客户介绍" },
  { id: 4, name: "赶集" },
  { id: 5, name: "贝壳" },
  { id: 6, name: "58同城" },
  { id: 7, name: "其他" },
  { id: 8, name: "闲鱼" },
  { id: 9, name: "安居客" },
];

/** Every contract source as { id, name } in code order, for filters and statistics. */
export const contractSourceOptions: readonly { id: number; name: string }[] = contractSourceNames.map(
  (name, i) => ({ id: i + 1, name }),
);
