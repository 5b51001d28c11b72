// 风控管理: one entry with the number of risky vacant rooms, loaded once.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { asMap, num } from "../../../common/records";
import { selectPlanBuildingPage } from "./api";

/** Lease status 2: 未出租. */
export const vacantLeaseStatusList = [2] as const;

export class RiskMenuPageState {
  riskRoomCount = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Asks for a single row because only the total is used: 14 matching rooms give a count of 14.
   */
  async loadRiskMenuCounts(): Promise<void> {
    const reply = await selectPlanBuildingPage({
      page: 1,
      rows: 1,
      hasVacantCheckRisk: true,
      leaseStatusList: [...vacantLeaseStatusList],
    });
    if (!isOk(reply)) return;
    const total = num(asMap(reply.body).total);
    // After the await the write needs an action of its own. A reply without a total keeps the old
    // count.
    if (total !== undefined) runInAction(() => (this.riskRoomCount = Math.trunc(total)));
  }
}
