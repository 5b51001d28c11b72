// 考勤打卡: the provider switch, the range and place lines and the round sign button; after a
// successful sign-in, the slot's result with its time, place and photo.
import { createElement } from "react";
import { observer } from "mobx-react-lite";
import { UnorderedListOutline } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { formatDate } from "../../../common/dates";
import { openPage } from "../../../common/navigation";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { px } from "../../../common/scale";
import { NetworkImage } from "../../../views/images/NetworkImage";
import { ImagePreviewPage } from "../../../views/lazyViews";
import { TapPopupMenu } from "../../../views/menus/TapPopupMenu";
import { PageScaffold } from "../../../views/PageScaffold";
import { assetUrl } from "../../home/homeAssets";
import { ClockInPageState } from "./ClockInPageState";
import type { SignSlot } from "./signSlots";
import styles from "./clockin.module.css";

type State = { state: ClockInPageState };

/**
 * The chosen tab is derived from the state, so the highlight moves when locationProvider changes
 * and not by the click itself. A click on the tab already chosen reaches the state, which returns
 * without restarting anything.
 */
const ProviderSwitch = observer(function ProviderSwitch({ state }: State) {
  // Builds one tab. The number must match the state's provider codes, 0 for AMap and 1 for Baidu,
  // because it decides both the styling and aria-selected.
  const item = (provider: 0 | 1, name: string, select: () => void) => {
    const chosen = state.locationProvider === provider;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={chosen}
        className={chosen ? `${styles.clockinProvider} ${styles.chosen}` : styles.clockinProvider}
        onClick={select}
      >
        <span>{name}</span>
        <span className={styles.clockinProviderBar} />
      </button>
    );
  };
  return (
    <div className={styles.clockinProviderSwitch} role="tablist">
      {item(0, "高德地图", () => state.selectAmapProvider())}
      {item(1, "百度地图", () => state.selectBaiduProvider())}
    </div>
  );
});

/** The strip "高德地图" / "百度地图" at the top of the sign view. */
function buildProviderSwitch(state: ClockInPageState) {
  // As an observer of its own, the strip redraws on a provider change without redrawing the sign
  // view, which does not read locationProvider.
  return <ProviderSwitch state={state} />;
}

/**
 * Shown until a sign-in succeeds. The clock has no timer: it takes the time of the latest render,
 * so a view drawn at 08:59 keeps showing 08:59 until something it reads changes.
 */
const SignView = observer(function SignView({ state }: State) {
  // Each fix redraws the page, and with it the button's clock.
  void state.redrawCount;
  // Undefined means no fix yet and null a fix without an address, and both read as still locating.
  // An empty string is shown as it is.
  const address = state.locationFix.address;
  // Stays false until the server has answered true. The button remains enabled out of range,
  // because the state answers such a tap with a toast.
  const inRange = state.inLocation;
  return (
    <div className={styles.clockinSignView}>
      {buildProviderSwitch(state)}
      <img className={styles.clockinPosition} src={assetUrl("assets/position.png")} alt="" />
      {inRange ? (
        <div className={`${styles.clockinRange} ${styles.in}`}>您已在打卡范围内</div>
      ) : (
        <div className={`${styles.clockinRange} ${styles.out}`}>您不在打卡范围内</div>
      )}
      <div className={styles.clockinLine}>
        您在：{address === undefined || address === null ? "定位中..." : str(address)}
      </div>
      <div className={styles.clockinLine}>打卡位：{state.signPlaceText}</div>
      <button
        type="button"
        className={
          inRange ? `${styles.clockinSignButton} ${styles.in}` : `${styles.clockinSignButton} ${styles.out}`
        }
        data-testid="sign-button"
        onClick={() => void state.onSignButtonTap()}
      >
        <span className={styles.clockinSignClock}>{formatDate(new Date(), "HH:mm")}</span>
        <span className={styles.clockinSignName}>{state.slotName}</span>
      </button>
    </div>
  );
});

/**
 * The label and icon come from the refreshed status, which is requested after the sign-in and not
 * awaited. The view can therefore appear with the status held earlier and change when the reply
 * arrives.
 */
const ResultView = observer(function ResultView({ state }: State) {
  // Code 2 is the one shown as a success. Codes 0 and 1, and an undefined status, get the warning
  // icon; for slot 1, code 1 reads as late.
  const success = state.slotStatus === 2;
  return (
    <div className={styles.clockinResultView} data-testid="sign-result">
      <img
        className={styles.clockinResultIcon}
        src={assetUrl(success ? "assets/success-icon.png" : "assets/warning-icon.png")}
        alt={success ? "正常" : "提醒"}
      />
      <div className={styles.clockinResultLabel}>{state.slotStatusLabel}</div>
      <div className={styles.clockinResultRow}>
        <span>时间</span>
        <span>{state.signTime}</span>
      </div>
      <div className={styles.clockinResultRow}>
        <span>位置</span>
        <span className={styles.clockinResultAddress}>{str(state.locationFix.address)}</span>
      </div>
      <div className={styles.clockinResultRow}>
        <span>备注</span>
        <button
          type="button"
          className={styles.clockinResultPhoto}
          aria-label="打卡照片"
          onClick={() => void openPage(createElement(ImagePreviewPage, { imageUrl: state.signPicUrl }))}
        >
          <NetworkImage src={state.signPicUrl} alt="打卡照片" style={{ width: "100%", height: "100%" }} />
        </button>
      </div>
    </div>
  );
});

export const ClockInPage = observer(function ClockInPage({ slot }: { slot: SignSlot }) {
  // Passed as a factory, because a state written inline would create two more location clients on
  // each render.
  const state = usePageState(() => new ClockInPageState(slot));
  // The cast is needed for the two CSS custom properties, which React.CSSProperties does not
  // declare.
  const menu = (
    <TapPopupMenu
      mode="dark"
      placement="bottom-end"
      className={styles.clockinMenu}
      style={
        { "--background": "#4c4c4c", "--border-color": "rgba(255, 255, 255, 0.2)" } as React.CSSProperties
      }
      actions={[
        {
          key: "leave",
          text: "请假申请",
          icon: <img className={styles.clockinMenuIcon} src={assetUrl("assets/qingjia.png")} alt="" />,
          // Also clears signDone, so the card beneath the opened page returns to the sign view.
          onClick: () => state.openLeaveApplication(),
        },
        {
          key: "records",
          text: "考勤记录",
          icon: <img className={styles.clockinMenuIcon} src={assetUrl("assets/tongji.png")} alt="" />,
          // Closing this page settles the openPage promise that the records page awaits, and that
          // page then reloads its list.
          onClick: () => state.backToRecords(),
        },
      ]}
    >
      <button type="button" className={styles.clockinMenuButton} aria-label="菜单">
        <UnorderedListOutline fontSize={px(22)} />
      </button>
    </TapPopupMenu>
  );
  // signDone alone picks the view, so a refused sign-in leaves the user on the sign view, ready to
  // tap again.
  return (
    <PageScaffold title="考勤打卡" actions={menu}>
      <div className={styles.clockinCard} style={{ color: AppColors.textColor }}>
        {state.signDone ? <ResultView state={state} /> : <SignView state={state} />}
      </div>
    </PageScaffold>
  );
});
