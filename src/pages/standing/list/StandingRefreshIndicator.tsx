// The circular pull-to-refresh indicator of the ledger list: a white disc that follows the
// finger with an arc, spinning while the refresh runs.
import { PullToRefresh, SpinLoading } from "antd-mobile";
import { RedoOutline } from "antd-mobile-icons";
import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../../../common/colors";
import { px } from "../../../common/scale";
import styles from "./standingList.module.css";

export function StandingRefreshIndicator({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      completeDelay={0}
      headHeight={56}
      threshold={64}
      renderText={(status) => (
        <div className={styles.standingRefreshDisc} data-status={status}>
          {status === "refreshing" ? (
            <SpinLoading color={AppColors.primaryColor} style={{ "--size": px(20) } as CSSProperties} />
          ) : (
            <RedoOutline
              color={AppColors.primaryColor}
              fontSize={px(20)}
              className={status === "canRelease" ? styles.ready : undefined}
            />
          )}
        </div>
      )}
    >
      {children}
    </PullToRefresh>
  );
}
