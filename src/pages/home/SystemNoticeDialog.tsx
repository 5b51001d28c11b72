// The "系统公告" dialog of the home's notice row: three pages of notice text, no buttons; a tap
// beside it or the back key closes it.
import type { CSSProperties } from "react";
import { Swiper } from "antd-mobile";
import { showOverlay } from "../../common/navigation";
import { AppColors } from "../../common/colors";
import { hpx, px, rpx } from "../../common/scale";
import styles from "./home.module.css";

/**
 * All three pages of the dialog show this one string, so a change here changes each of them.
 */
export const systemNoticeText = "学习学习学习！！！！！ 奋斗奋斗奋斗！！！！";

/**
 * Builds the element tree and keeps no state; the caller supplies what closing means.
 */
export function buildSystemNoticeDialog(close: () => void) {
  return (
    <div
      className={styles.noticeMask}
      onClick={(e) => {
        // Clicks inside the dialog bubble up to the mask as well. Their target is an inner element
        // while currentTarget is the mask, so the two match only for a tap on the mask itself;
        // without the comparison, a tap on the notice text would close the dialog.
        if (e.target === e.currentTarget) close();
      }}
    >
      <div
        role="dialog"
        aria-label="系统公告"
        className={styles.noticeDialog}
        style={{ height: hpx(200), borderRadius: rpx(8) }}
      >
        <div className={styles.noticeTitle} style={{ fontSize: px(16), color: AppColors.textColor }}>
          系统公告
        </div>
        <div className={styles.thinLine} />
        <Swiper
          style={
            {
              height: hpx(150),
              "--track-padding": "0",
            } as CSSProperties
          }
          indicatorProps={{
            style: {
              "--dot-color": "#666666",
              "--active-dot-color": AppColors.primaryColor,
            } as CSSProperties,
          }}
        >
          {[0, 1, 2].map((i) => (
            <Swiper.Item key={i}>
              <div className={styles.noticeText} style={{ height: hpx(150), fontSize: px(14) }}>
                {systemNoticeText}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}

/**
 * The overlay's result is discarded, and its closer is called without a value.
 */
export function showSystemNoticeDialog(): void {
  void showOverlay((close) => buildSystemNoticeDialog(() => close()), { name: "SystemNoticeDialog" });
}
