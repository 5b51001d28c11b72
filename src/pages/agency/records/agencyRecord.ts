// How the agency screens read an agency contract record: the source and nature labels, the
// texts of the detail rows and list cards, and the bill filter. Records stay the server's maps.
import { contractSourceNames } from "../../../common/vocabulary/contractSources";
import { auditFlagKeys } from "../../../common/vocabulary/auditLadder";
import { exactDecimalSum, numberText } from "../../../common/numbers";
import { asMap, asMapList, isMap, type JsonMap } from "../../../common/records";

/** An agency contract: the server's map, read key by key. */
export type AgencyContract = JsonMap;
/** One payment period of a contract ("agencyPaymentAgreementVOS"). */
export type PaymentAgreement = JsonMap;

/** 合同来源 by memberSourceType: the label of id n is at position n − 1. */
export const contractSourceLabels = contractSourceNames;

/** The grey hint of a read-only detail row without a value. */
export const unenteredText = "未录入";

/** The id the detail reads for the record's source: an absent value is 1 (贴条). */
export function memberSourceTypeOf(record: JsonMap): unknown {
  return record.memberSourceType ?? 1;
}

/** The label of a source id; an id outside 1 to 10 has none. */
export function contractSourceLabel(sourceType: unknown): string | undefined {
  return typeof sourceType === "number" && Number.isInteger(sourceType)
    ? contractSourceLabels[sourceType - 1]
    : undefined;
}

/** The source id of a label, counted from 1. */
export function contractSourceIdOf(label: string): number | undefined {
  const i = (contractSourceLabels as readonly string[]).indexOf(label);
  return i < 0 ? undefined : i + 1;
}

/** 合同性质: signType 1 is 续约, anything else 新签. */
export function signTypeLabel(signType: unknown): "续约" | "新签" {
  return signType === 1 ? "续约" : "新签";
}

/** The nature a change writes: 1 becomes 0, anything else 1. */
export function toggledSignType(signType: unknown): 0 | 1 {
  return signType === 1 ? 0 : 1;
}

/** 合同编号: the system number when contractagencyType is 0, else the typed one. */
export function contractNumberOf(record: JsonMap): unknown {
  return record.contractagencyType === 0 ? record.agencySysNo : record.agencyNo;
}

export function contractTypeText(record: JsonMap): string {
  return record.contractType === 0 ? "纸质合同" : "电子合同";
}

export function signStatusText(record: JsonMap): string {
  if (record.signStatus === 1) return "已签约";
  if (record.signStatus === null || record.signStatus === undefined) return "纸质合同";
  return "未完成";
}

/** The list card's first cell. */
export function listContractTypeText(row: JsonMap): string {
  return row.contractType === 0 ? "线下" : "线上";
}

/** The list card's second cell. */
export function listSignStatusText(row: JsonMap): string {
  if (row.signStatus === 0) return "未";
  if (row.signStatus === null || row.signStatus === undefined) return "纸";
  return "已";
}

/** A value as the detail shows it; null or "" gives undefined, which the row shows as 未录入. */
export function detailValueText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = typeof value === "number" ? numberText(value) : isMap(value) ? "" : String(value);
  return text === "" ? undefined : text;
}

/** A value as a plain text cell: a missing one is empty. */
export function plainText(value: unknown): string {
  return detailValueText(value) ?? "";
}

/** 代理总时间: start, " ~ ", end; a missing date is empty. */
export function agencyTermText(record: JsonMap): string {
  return `${plainText(record.startTime)} ~ ${plainText(record.endTime)}`;
}

/** 合同总支出: the total rent plus the first fees, each 0 when absent, added exactly. */
export function contractTotalExpenseText(record: JsonMap): string {
  return exactDecimalSum([record.totalBranch ?? 0, record.firstPric ?? 0]);
}

/** Whether any level is approved: then the contract can be neither edited nor deleted. */
export function hasApprovedAuditLevel(record: JsonMap): boolean {
  return auditFlagKeys.some((k) => record[k] === 1);
}

export function isVoidContract(record: JsonMap): boolean {
  return record.status === 0;
}

/** The owner's customer record, if the contract has one. */
export function memberInfoOf(record: JsonMap): JsonMap | undefined {
  return isMap(record.memberInfo) ? record.memberInfo : undefined;
}

/** The 预付账单 filter: null every row, 1 the valid ones, 0 the void ones. */
export type BillFilter = 1 | 0 | null;

export function filterBills(record: JsonMap, billFilter: BillFilter): JsonMap[] {
  const bills = asMapList(record.agencyCostDetailVOList);
  return billFilter === null ? bills : bills.filter((b) => b.isAbolition === billFilter);
}

/** The cells of one 预付账单 row, in column order, and whether its 查看 is on. */
export function billRowCells(bill: JsonMap): { cells: string[]; vouchersEnabled: boolean } {
  return {
    cells: [
      plainText(bill.prepaidDate),
      plainText(bill.prepaidAmount),
      plainText(bill.classification),
      bill.status === 1 ? "已付款" : "未付款",
      plainText(bill.acturalAmount),
      bill.startTime === null || bill.startTime === undefined
        ? "-"
        : `${plainText(bill.startTime)} ~ ${plainText(bill.endTime)}`,
      bill.acturalDate === null || bill.acturalDate === undefined ? "-" : plainText(bill.acturalDate),
      bill.isAbolition === 1 ? "有效" : "作废",
    ],
    vouchersEnabled: bill.flowDetailImageCount !== null && bill.flowDetailImageCount !== undefined,
  };
}

export const billColumns = [
  "预付日期",
  "预付金额",
  "类别",
  "状态",
  "实付金额",
  "房租日期",
  "实付日期",
  "预付状态",
  "凭证图片",
] as const;

/** The hand-over rows split: meters in reply order, counted items grouped by category. */
export function splitFacilityRows(rows: unknown): {
  meterRows: JsonMap[];
  countedRowsByCategory: Map<string, JsonMap[]>;
} {
  const meterRows: JsonMap[] = [];
  const countedRowsByCategory = new Map<string, JsonMap[]>();
  for (const row of asMapList(rows)) {
    if (row.facilityType === 2) meterRows.push(row);
    else if (row.facilityType === 1) {
      const category = plainText(row.facilityCategory);
      const group = countedRowsByCategory.get(category);
      if (group) group.push(row);
      else countedRowsByCategory.set(category, [row]);
    }
  }
  return { meterRows, countedRowsByCategory };
}

/** A meter row's value: start reading, "-", remaining reading. */
export function meterReadingText(row: JsonMap): string {
  return `${plainText(row.startNumber)}-${plainText(row.remainNumber)}`;
}

/** The payment period cards' cells, label and value, two to a row. */
export function agreementCardRows(agreement: JsonMap): [string, string][][] {
  const a = asMap(agreement);
  return [
    [
      ["月租金：", plainText(a.rent)],
      ["租金合计：", plainText(a.rentTotal)],
    ],
    [
      ["付款方式：", plainText(a.paymentWay)],
      ["提前付款天数：", plainText(a.advancePaymentDays)],
    ],
    [
      ["免租在第几次：", plainText(a.rentFreeNumber)],
      ["租金免费天数：", plainText(a.rentFreeDays)],
    ],
  ];
}
