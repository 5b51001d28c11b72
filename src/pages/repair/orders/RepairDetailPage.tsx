// "详情": one order as its list row holds it, with its pictures and videos; nothing is loaded.
import { useState } from "react";
import { PageScaffold } from "../../../views/PageScaffold";
import { CardContainer } from "../../../views/layout/CardContainer";
import { RepairOrderRows } from "./RepairCard";
import { RepairMediaTiles } from "./RepairMediaTiles";
import { repairPlaceTitle, repairStatusNames, repairStatusShown, type RepairOrder } from "./repairOrder";
import repairListStyles from "./repairList.module.css";
import repairFormStyles from "./repairForm.module.css";

/**
 * Built from the list row alone, it reads the status afresh from the order but fixes the media at
 * construction.
 */
export class RepairDetailPageState {
  readonly repairStatusNames = repairStatusNames;
  /** Taken once; an order without a list of addresses shows no media. */
  readonly media: string[];

  constructor(readonly repair: RepairOrder) {
    const list = repair.pictureList;
    // Entries that are not strings are dropped, so ["/f/a.jpg", null, 3] leaves ["/f/a.jpg"].
    // Anything but an array, such as a missing value or a single string, gives an empty list.
    this.media = Array.isArray(list) ? list.filter((u): u is string => typeof u === "string") : [];
  }

  /**
   * Uses the same lookup as the card, so an order shows the same status name and colour in both
   * places.
   */
  get status() {
    return repairStatusShown(this.repair.repairStatus, this.repairStatusNames);
  }
}

export function RepairDetailPage({ repair }: { repair: RepairOrder }) {
  // The initializer runs once per mount, so a new render keeps this state and does not filter the
  // media again.
  const [state] = useState(() => new RepairDetailPageState(repair));
  const status = state.status;
  return (
    <PageScaffold title="详情">
      <CardContainer>
        <div className={`${repairListStyles.repairCard} repair-detail`} data-testid="repair-detail">
          <div className={repairListStyles.repairCardHead}>
            <span className={repairListStyles.repairCardPlace}>{repairPlaceTitle(repair)}</span>
            <span className={repairListStyles.repairCardStatus} style={{ color: status.color }}>
              {status.name}
            </span>
          </div>
          <RepairOrderRows order={repair} memberLabel="客户名称：" />
          <div className={repairFormStyles.repairDetailMedia}>
            <RepairMediaTiles urls={state.media} className={repairFormStyles.half} />
          </div>
        </div>
      </CardContainer>
    </PageScaffold>
  );
}
