// The top of 我的: the header with the signed-in member and the room figures, the shortcut card,
// the notice row and the banner strip. The page fills it in; while the page's code is still on its
// way after the first tap on the tab, the tab shows the same top with the stored identity, grey
// tiles and the first banner picture (fetched at the start), so the tab is not blank and nothing
// moves when the page takes its place.
import type { ReactNode } from "react";
import { hpx, px, rpx } from "../../common/scale";
import { loadedPreferences } from "../../common/preferences";
import { webPageUrl } from "../../common/config";
import { HomeHeaderPainter } from "./HomeHeaderPainter";
import { homeBannerMaps } from "./homeBannerPictures";
import { identityLine, roomFigureTexts, storedIdentity, type RoomFigureText } from "./homeTopTexts";
import { homeShortcutKeysAtStart } from "./homeShortcuts";
import styles from "./homeTop.module.css";

/** The menu tile's sizes (design px): its icon's height, the gap under it and its label line. */
export const menuTileSizes = { icon: 22, gap: 5, label: 13 } as const;

export function HomeStatCard({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.statCard}>
      <span className={styles.statValue} style={{ fontSize: px(18) }}>
        {value}
      </span>
      <span style={{ fontSize: px(12), marginTop: hpx(4) }}>{label}</span>
    </div>
  );
}

/** The picture of a banner, as the strip shows it. */
export function BannerPicture({ src, onClick }: { src: string; onClick?: () => void }) {
  return (
    <img
      className={styles.bannerPicture}
      src={src}
      alt=""
      style={{ height: hpx(50), borderRadius: rpx(4) }}
      onClick={onClick}
    />
  );
}

export interface StaffHomeTopProps {
  name: string;
  identityLine: string;
  roomFigures: RoomFigureText[];
  /** The avatar's picture; none draws its white circle alone. */
  avatarUrl?: string;
  /** The settings button at the end of the name row. */
  settings?: ReactNode;
  onRoomStatistics?: () => void;
  shortcuts: ReactNode;
  onNoticeMore?: () => void;
  banner: ReactNode;
}

export function StaffHomeTop(props: StaffHomeTopProps) {
  const avatarSize = { width: px(44), height: px(44) };
  return (
    <>
      <div className={styles.statusStrip} />
      <header className={styles.header} style={{ padding: `${hpx(14)} ${px(16)} ${hpx(46)}` }}>
        <HomeHeaderPainter />
        <div className={styles.headerContent}>
          <div className={styles.nameRow}>
            {props.avatarUrl ? (
              <img src={props.avatarUrl} alt="" style={avatarSize} />
            ) : (
              <div className={styles.avatarBlank} style={avatarSize} />
            )}
            <b className={styles.name} style={{ fontSize: px(18), marginLeft: px(10) }}>
              {props.name}
            </b>
            {props.settings}
          </div>
          <div
            className={styles.identityLine}
            style={{ fontSize: px(13), margin: `${hpx(4)} 0 0 ${px(54)}` }}
          >
            {props.identityLine}
          </div>
          <button
            type="button"
            className={styles.statRow}
            aria-label="房间统计"
            onClick={props.onRoomStatistics}
            style={{ marginTop: hpx(16) }}
          >
            {props.roomFigures.map((f) => (
              <HomeStatCard key={f.label} value={f.value} label={f.label} />
            ))}
          </button>
        </div>
      </header>
      <div
        className={styles.shortcutCard}
        style={{ borderRadius: rpx(8), marginTop: hpx(-34), padding: `${hpx(12)} 0` }}
      >
        {props.shortcuts}
      </div>
      <div
        className={styles.noticeRow}
        style={{ fontSize: px(13), padding: `${hpx(10)} ${px(16)} ${hpx(6)}` }}
      >
        <span>系统通知</span>
        <button type="button" className={styles.moreButton} onClick={props.onNoticeMore}>
          更多
        </button>
      </div>
      <div className={styles.bannerStrip} style={{ margin: `0 ${px(12)}` }}>
        {props.banner}
      </div>
    </>
  );
}

/** One cell of the shortcut card. */
export function ShortcutCell({ children }: { children: ReactNode }) {
  return <div className={styles.shortcutCell}>{children}</div>;
}

function TileBlank() {
  return (
    <div className={styles.tileBlank} aria-hidden="true">
      <span style={{ width: px(menuTileSizes.icon), height: hpx(menuTileSizes.icon) }} />
      <span style={{ width: px(36), height: px(menuTileSizes.label), marginTop: hpx(menuTileSizes.gap) }} />
    </div>
  );
}

/** 我的 while its page's code loads: the top as the page first draws it, without its taps. */
export function StaffHomeLoadingView() {
  const prefs = loadedPreferences();
  const identity = prefs ? storedIdentity(prefs) : { name: "", username: "", deptName: "" };
  return (
    <div className={styles.page} aria-busy="true">
      <StaffHomeTop
        name={identity.name}
        identityLine={identityLine(identity.deptName, identity.username)}
        roomFigures={roomFigureTexts({})}
        shortcuts={homeShortcutKeysAtStart.map((key) => (
          <ShortcutCell key={key}>
            <TileBlank />
          </ShortcutCell>
        ))}
        banner={<BannerPicture src={homeBannerMaps(webPageUrl)[0].imgUrl} />}
      />
    </div>
  );
}
