// One staff member's work log and assessment of one day, as "/workLog/selectPage" sends it, and
// the readings the sheet and the supervisors' cards make of it. Read with lossless numbers, so
// a score shows as the server wrote it.
import { isLosslessNumber } from "lossless-json";
import { numberText } from "../../../common/numbers";
import { asList, str, type JsonMap } from "../../../common/records";

export type WorkLogRecord = JsonMap;

/** An evidence task of the sheet: its number on the server, its row and its picture list. */
export interface EvidenceTask {
  workLogType: number;
  label: string;
  listKey: string;
}

export const evidenceTasks: readonly EvidenceTask[] = [
  { workLogType: 1, label: "微信朋友圈社交分享", listKey: "socialShareImageList" },
  { workLogType: 2, label: "端口发帖", listKey: "socialPostImageList" },
  { workLogType: 3, label: "空置房源维护", listKey: "vacantHouseList" },
  { workLogType: 4, label: "居间中介费", listKey: "intermediationFeeList" },
  { workLogType: 5, label: "定金", listKey: "houseDepositImageList" },
];

/** The task whose pictures come from the app's own camera, never from the gallery. */
export const cameraOnlyWorkLogType = 3;

export type AssessmentRowAction = "none" | "prospects" | "evidence";

/** One of the thirteen rows of the sheet, in order. */
export interface AssessmentRow {
  label: string;
  /** The score key; the last row reads the to-do keys instead. */
  valueKey?: string;
  action: AssessmentRowAction;
  task?: EvidenceTask;
}

const taskOf = (workLogType: number): EvidenceTask => evidenceTasks[workLogType - 1];

export const assessmentRows: readonly AssessmentRow[] = [
  { label: "今日签约代理合同", valueKey: "agencyContractScore", action: "none" },
  { label: "今日签约租赁合同", valueKey: "leaseContractScore", action: "none" },
  { label: "录入楼盘业主电话", valueKey: "createFamilyMemberPhoneScore", action: "none" },
  { label: "录入业主出租房源", valueKey: "createOwnerRentScore", action: "none" },
  { label: "录入业主出售房源", valueKey: "createOwnerSaleScore", action: "none" },
  { label: "楼态扫盘跟进", valueKey: "followSaoPanScore", action: "none" },
  { label: "意向客户", valueKey: "intendedMemberScore", action: "prospects" },
  { label: "微信朋友圈社交分享", valueKey: "socialShareScore", action: "evidence", task: taskOf(1) },
  { label: "端口发帖", valueKey: "socialPostScore", action: "evidence", task: taskOf(2) },
  { label: "空置房源维护", valueKey: "vacantHouseScore", action: "evidence", task: taskOf(3) },
  { label: "居间中介费", valueKey: "intermediationFeeScore", action: "evidence", task: taskOf(4) },
  { label: "定金", valueKey: "houseDepositScore", action: "evidence", task: taskOf(5) },
  { label: "代办是否完成", action: "none" },
];

/** A score as the server wrote it (2 as "2", 2.5 as "2.5"); "0" when missing or null. */
export function scoreText(value: unknown): string {
  if (value === null || value === undefined) return "0";
  return numberText(value) || str(value) || "0";
}

/** The last row: "已完成（n）" only for the boolean true, else "未完成（0）". */
export function toDoFinishedText(record: WorkLogRecord): string {
  return record.toDoFinished === true ? `已完成（${scoreText(record.toDoScore)}）` : "未完成（0）";
}

export function assessmentValueText(record: WorkLogRecord, row: AssessmentRow): string {
  return row.valueKey === undefined ? toDoFinishedText(record) : scoreText(record[row.valueKey]);
}

/** Whether the member may go off work: only the boolean true counts. */
export function canBeOffOf(record: WorkLogRecord): boolean {
  return record.canBeOff === true;
}

/** The stored evidence pictures of a task; an empty list when the key is missing. */
export function evidencePicturesOf(record: WorkLogRecord, task: EvidenceTask): string[] {
  return asList(record[task.listKey]).filter((u): u is string => typeof u === "string");
}

/** A value of a lossless reply as a plain JSON value (an id sent back to the server). */
export function plainValue(value: unknown): unknown {
  if (!isLosslessNumber(value)) return value;
  const n = Number(value.value);
  return Number.isSafeInteger(n) || !/^-?\d+$/.test(value.value) ? n : value.value;
}

/** Whether two ids (numbers, texts or lossless numbers) are the same. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = str(plainValue(a));
  return x !== "" && x === str(plainValue(b));
}
