// 风控管理: the risk-control menu; its count is not reloaded when the list closes.
import { createElement, useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { openPageOnce } from "../../../common/navigation";
import { PageScaffold } from "../../../views/PageScaffold";
import { HouseInspectionListPage } from "./lazyPages";
import { RiskMenuPageState } from "./RiskMenuPageState";
import styles from "./inspection.module.css";

export const RiskMenuPage = observer(function RiskMenuPage(_params: Record<string, never>) {
  // Made in the initializer, so one state lasts through all redraws of the page.
  const [state] = useState(() => new RiskMenuPageState());
  // The count is asked for in an animation frame after mounting. Closing the page before that
  // frame cancels the request, but one already sent runs on and still writes its result into the
  // state. The state never changes, so a redraw does not load again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.loadRiskMenuCounts());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return (
    <PageScaffold title="风控管理">
      <button
        type="button"
        className={styles.riskMenuRow}
        onClick={() => void openPageOnce(createElement(HouseInspectionListPage))}
      >
        <span className={styles.riskMenuName}>房屋稽查风控</span>
        <span className={styles.riskMenuCount} data-testid="risk-room-count">
          {String(state.riskRoomCount)}
        </span>
        <RightOutline className={styles.riskMenuArrow} />
      </button>
    </PageScaffold>
  );
});
