// The filters both expiring-contract lists share: department scope, status, days to expiry and
// the five typed fields, the header titles, and the page query each list sends. The two lists
// differ only in the contract type, the name of the days key and whether areaId is sent.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { getPreferences } from "../../../common/preferences";
import { asMapList, str, type JsonMap } from "../../../common/records";
import { getOwnDeptsByUser } from "../../../views/pickers/api";
import type { OwnDeptUserPickerState } from "../../../views/pickers/OwnDeptUserPickerState";

export type ExpiringKind = "lease" | "agency";

export interface ExpiringStatusOption {
  name: string;
  id: number | null;
}

export const expiringStatusOptions: readonly ExpiringStatusOption[] = [
  { name: "全部", id: null },
  { name: "有效", id: 1 },
  { name: "作废", id: 0 },
];

/** The server's contract type of each list. */
export const expireContractType: Record<ExpiringKind, string> = {
  lease: "CONTRACT_LEASE",
  agency: "CONTRACT_AGENCY",
};

/** Rows asked per page, whatever size the paged list proposes. */
export const expirePageRows = 20;
export const defaultExpireDays = "30";
/** The drop-down menus draw their contents this long after they start to open. */
export const expiringMenuContentDelayMs = 150;

/** The typed filters of 更多筛选, by the state field each writes. */
export type ExpiringTextFilter =
  "accountNo" | "buildingName" | "address" | "storeNo" | "memberName" | "masterBroker" | "dayText";

export class ExpiringListFilters {
  status: number | null = 1;
  /** 到期天数, sent as text under leaseDay or agencyDay. */
  dayText = defaultExpireDays;
  accountNo: string | null = null;
  buildingName: string | null = null;
  address: string | null = "";
  storeNo: string | null = null;
  memberName: string | null = null;
  masterBroker: string | null = "";
  chosenDeptPath: string | null = null;
  ownDeptPaths: string[] = [];
  headerTitles: string[] = ["公司", "有效", "更多筛选"];

  constructor(readonly kind: ExpiringKind) {
    makeAutoObservable(this, { kind: false });
  }

  /**
   * The user's own departments. Yields false when the reply failed: then no first page is
   * asked and the title stays "公司". With none at all the title reads "自己".
   */
  async loadOwnDepartments(): Promise<boolean> {
    const userId = (await getPreferences()).getInt("userId") ?? null;
    const reply = await getOwnDeptsByUser({ userId });
    if (!isOk(reply)) return false;
    const depts = asMapList(reply.body);
    runInAction(() => {
      if (depts.length > 0) this.ownDeptPaths = depts.map((d) => str(d.deptIds));
      else this.headerTitles[0] = "自己";
    });
    return true;
  }

  get deptIdList(): string[] {
    return this.chosenDeptPath !== null ? [this.chosenDeptPath] : [...this.ownDeptPaths];
  }

  /** The page query, keys in the server's order; unset filters go as null. */
  buildPageQuery(page: number): JsonMap {
    const lease = this.kind === "lease";
    return {
      page,
      rows: expirePageRows,
      status: this.status,
      ...(lease ? { areaId: null } : {}),
      storeId: null,
      companyId: null,
      masterBroker: this.masterBroker,
      accountNo: this.accountNo,
      buildingName: this.buildingName,
      address: this.address,
      storeNo: this.storeNo,
      memberName: this.memberName,
      type: expireContractType[this.kind],
      [lease ? "leaseDay" : "agencyDay"]: this.dayText,
      userOwnSearch: { deptIdList: this.deptIdList },
    };
  }

  /** 公司 确定: the deepest chosen department; the person, if any, as 房管员 and as the title. */
  applyOrgChoice(picker: OwnDeptUserPickerState): void {
    this.chosenDeptPath = picker.chosenPath ?? null;
    this.masterBroker = picker.personName ?? null;
    this.headerTitles[0] = picker.chosenTitle;
  }

  /** 公司 重置: back to all own departments. */
  resetOrgChoice(): void {
    this.chosenDeptPath = null;
    this.masterBroker = null;
    this.headerTitles[0] = "全部";
  }

  applyStatus(option: ExpiringStatusOption): void {
    this.status = option.id;
    this.headerTitles[1] = option.name;
  }

  setTextFilter(field: ExpiringTextFilter, text: string): void {
    this[field] = text;
  }

  /** The estate search's name, or none when it was left without one. */
  setBuildingName(picked: unknown): void {
    this.buildingName = typeof picked === "string" && picked !== "" ? picked : null;
  }

  /** 更多筛选 重置: the six typed filters cleared, the days back to 30. */
  resetTextFilters(): void {
    this.accountNo = null;
    this.buildingName = null;
    this.address = null;
    this.storeNo = null;
    this.memberName = null;
    this.masterBroker = null;
    this.dayText = defaultExpireDays;
  }
}
