// The fixed choices of the lease form: source chips, first fees, term presets, payment ways.
import {
  renewalSourceChip as sharedRenewalSourceChip,
  signingSourceChips,
} from "../../../common/vocabulary/contractSources";

/** 合同来源 chips in screen order; 闲鱼 (8) stands before 其他 (7). */
export const leaseSourceChips = signingSourceChips;

/** The one source a renewal offers. */
export const renewalSourceChip = sharedRenewalSourceChip;

export type LeaseFeeField =
  | "rentPric"
  | "hygienePric"
  | "managePric"
  | "heatingPric"
  | "servicePric"
  | "otherPric"
  | "propertyPric"
  | "rentBranch";

/** 首次费用 cells in screen order; each field is sent under its own name. */
export const leaseFeeCells: readonly { label: string; field: LeaseFeeField }[] = [
  { label: "佣金费", field: "rentPric" },
  { label: "卫生费", field: "hygienePric" },
  { label: "管理费", field: "managePric" },
  { label: "供暖费", field: "heatingPric" },
  { label: "服务费", field: "servicePric" },
  { label: "其他费", field: "otherPric" },
  { label: "物业费", field: "propertyPric" },
  { label: "押金费", field: "rentBranch" },
];

/** 租期 presets: every one counts in months, the yearly ones too. */
export const leaseTermChips: readonly { label: string; months: number }[] = [
  { label: "一个月", months: 1 },
  { label: "三个月", months: 3 },
  { label: "四个月", months: 4 },
  { label: "六个月", months: 6 },
  { label: "九个月", months: 9 },
  { label: "一整年", months: 12 },
  { label: "一年半", months: 18 },
  { label: "两年", months: 24 },
];

/** 付款方式 chips of an agreement block; the text itself is stored. */
export const paymentWayChips = ["季付", "半年付", "一年付", "月付", "全付", "两月付"] as const;

/** The whole-number inputs of an agreement block after its rent, label and key. */
export const agreementUnitInputs: readonly { label: string; key: string }[] = [
  { label: "其他单价", key: "netUnitPric" },
  { label: "卫生费用", key: "hygieneUnitPric" },
  { label: "服务单价", key: "serviceUnitPric" },
  { label: "物业费用", key: "propertyUnitPric" },
  { label: "预留费用", key: "waterElecReservePric" },
];

/** The tag of the second form's delayed rent redraw, shared by every rent input. */
export const rentRedrawTag = "my-debouncer";
export const rentRedrawDelayMs = 1500;
