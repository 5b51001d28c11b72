// The option tables of the ledger edit form.
import type { JsonMap } from "../../../common/records";

export interface LedgerTypeOption {
  name: string;
  id: number;
}

/** The ledger types (台账类型), in the order the picker lists them. */
export const ledgerTypes: readonly LedgerTypeOption[] = [
  { name: "业主", id: 1 },
  { name: "代理", id: 2 },
  { name: "居间", id: 3 },
  { name: "买卖", id: 4 },
  { name: "其他", id: 5 },
  { name: "未知", id: 6 },
];
/** The same table under the name the edit form's layout uses. */
export const ledgerTypeOptions = ledgerTypes;

const namedOptions = (names: string[]): JsonMap[] => names.map((name) => ({ id: name, name }));

export const lockTypeOptions: readonly JsonMap[] = namedOptions(["所有项", "普通锁", "智能锁", "刷卡"]);
export const qualityOptions: readonly JsonMap[] = namedOptions(["所有项", "A", "B", "C", "D"]);

/** A record without "type" counts as 其他; a number that names no type shows nothing. */
export function ledgerTypeName(type: unknown): string {
  const text = type === undefined || type === null ? "5" : String(type).trim();
  if (!/^\d+$/.test(text)) return "";
  return ledgerTypes.find((t) => t.id === Number(text))?.name ?? "";
}
