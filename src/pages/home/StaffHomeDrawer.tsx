// The side drawer of the staff home: the agreements, feedback, the password change, the
// account deletion, the version line and "退出登录".
import { useState, type ReactElement } from "react";
import { RightOutline } from "antd-mobile-icons";
import { openPage, showOverlay } from "../../common/navigation";
import { webPageUrl } from "../../common/config";
import { confirmLogout } from "../../views/dialogs/confirmLogout";
import { hpx, px, rpx } from "../../common/scale";
import { WebPage } from "../../views/lazyViews";
import { FeedbackListPage } from "../repair/feedback/lazyPages";
import { AccountDeletionPage } from "../member/lazyPages";
import { assetUrl } from "./homeAssets";
import type { StaffHomePageState } from "./StaffHomePageState";
import styles from "./home.module.css";

/**
 * Serves as the row's text and also as its React key in buildDrawerRow, so it must differ from the
 * other rows' texts.
 */
export const staffVersionLine = "版本  2025-02-11";
/**
 * A function rather than a constant, so webPageUrl is asked when the header renders and not while
 * the module loads.
 */
export const drawerHeaderPictureUrl = () => webPageUrl("images/staff-drawer-header.png");

/**
 * The void drops the promise of openPage: a tap handler has nothing to wait for, and the openers
 * below do the same.
 */
export const openStaffAgreementPage = () =>
  void openPage(<WebPage url={webPageUrl("agreement.html")} title="用户协议" />);
export const openStaffPrivacyPage = () =>
  void openPage(<WebPage url={webPageUrl("privacy.html")} title="隐私协议" />);
export const openFeedbackList = () => void openPage(<FeedbackListPage />);
export const openAccountDeletion = () => void openPage(<AccountDeletionPage />);
/**
 * The version row is drawn as a button like the others and onTap is required, so it gets a handler
 * that does nothing.
 */
export const noopHomeTap = () => undefined;

/**
 * One line of the drawer; drawerRows fills it and buildDrawerRow draws it. The text must be unique
 * within the list because it becomes the key.
 */
interface DrawerRow {
  text: string;
  icon: string;
  /** Share of the screen width taken by the icon. */
  iconShare: number;
  /**
   * True adds hpx(4) above the row, which sets it apart from the one before; false leaves no
   * margin.
   */
  gapAbove: boolean;
  onTap: () => void;
}

/**
 * The array order is the order on screen. The state is needed for the password row alone; the
 * other rows use the module's own openers.
 */
function drawerRows(state: StaffHomePageState): DrawerRow[] {
  return [
    {
      text: "用户协议",
      icon: "assets/yhxy.png",
      iconShare: 7,
      gapAbove: false,
      onTap: openStaffAgreementPage,
    },
    { text: "隐私协议", icon: "assets/yszc.png", iconShare: 7, gapAbove: false, onTap: openStaffPrivacyPage },
    { text: "反馈与帮助", icon: "assets/fkbz.png", iconShare: 7, gapAbove: false, onTap: openFeedbackList },
    {
      text: "修改密码",
      icon: "assets/xgmm.png",
      iconShare: 6,
      gapAbove: true,
      // Wrapped in an arrow so that the method keeps its state as "this" when the button calls it.
      onTap: () => state.openChangePasswordSheet(),
    },
    {
      text: "注销账号",
      icon: "assets/zhuxiao.png",
      iconShare: 5.5,
      gapAbove: true,
      onTap: openAccountDeletion,
    },
    { text: staffVersionLine, icon: "assets/sj.png", iconShare: 7, gapAbove: true, onTap: noopHomeTap },
  ];
}

/**
 * A plain function, not a component: map calls it directly, so the key on the returned button is
 * the one React sees in the list. The icon width is a percentage of the frame width, so an
 * iconShare of 5.5 becomes a factor of 0.055.
 */
export function buildDrawerRow(row: DrawerRow): ReactElement {
  return (
    <button
      key={row.text}
      type="button"
      className={styles.drawerRow}
      style={{ marginTop: row.gapAbove ? hpx(4) : 0, padding: `${hpx(14)} ${px(15)}` }}
      onClick={row.onTap}
    >
      <span className={styles.drawerRowIcon} style={{ width: px(28) }}>
        <img
          src={assetUrl(row.icon)}
          alt=""
          style={{ width: `calc(var(--frame-width) * ${row.iconShare / 100})` }}
        />
      </span>
      <span className={styles.drawerRowText} style={{ fontSize: px(16) }}>
        {row.text}
      </span>
      <RightOutline color="#bbbbbb" fontSize={px(14)} />
    </button>
  );
}

/**
 * The placeholder stays as the background until the picture has loaded, and remains there after a
 * failure.
 */
function DrawerHeaderPicture() {
  // While loading, the img is mounted but hidden, since it has to be in the page for onLoad or
  // onError to fire. On "failed" it is removed, so no broken picture covers the placeholder.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <div
      className={styles.drawerHeader}
      style={{
        height: hpx(200),
        backgroundImage: state === "shown" ? undefined : `url(${assetUrl("assets/placeholder.png")})`,
      }}
    >
      {state !== "failed" && (
        <img
          src={drawerHeaderPictureUrl()}
          alt=""
          style={{ height: "100%", visibility: state === "shown" ? "visible" : "hidden" }}
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
    </div>
  );
}

/**
 * Builds the mask with the panel inside it. The caller supplies close, so this function doesn't
 * need to know how the overlay is managed.
 */
export function buildStaffHomeDrawer(state: StaffHomePageState, close: () => void) {
  return (
    <div
      className={styles.drawerMask}
      onClick={(e) => {
        // Clicks inside the panel bubble up to the mask with another target; without this
        // comparison a tap on a row would also close the drawer.
        if (e.target === e.currentTarget) close();
      }}
    >
      <nav className={styles.drawer} aria-label="我的设置" style={{ width: px(304) }}>
        <div className={styles.drawerScroll}>
          <DrawerHeaderPicture />
          <div style={{ height: hpx(15) }} />
          {drawerRows(state).map(buildDrawerRow)}
        </div>
        <button
          type="button"
          className={styles.logoutButton}
          style={{
            margin: `${hpx(10)} ${px(15)} ${hpx(15)}`,
            fontSize: px(17),
            borderRadius: rpx(6),
            padding: `${hpx(8)} 0`,
          }}
          onClick={confirmLogout}
        >
          退出登录
        </button>
      </nav>
    </div>
  );
}

/**
 * The overlay hands its own close function to the builder, and the arrow around it calls it
 * without arguments.
 */
export function showStaffHomeDrawer(state: StaffHomePageState): void {
  void showOverlay((close) => buildStaffHomeDrawer(state, () => close()), { name: "StaffHomeDrawer" });
}
