// One feature of the home menu: its icon over its label. A feature whose page is not built yet
// says so instead of doing nothing.
import { showToast } from "../../common/toast";
import { px, hpx } from "../../common/scale";
import { assetUrl } from "./homeAssets";
import type { HomeMenuEntry } from "./homeMenuTable";
import { menuTileSizes } from "./StaffHomeTop";
import styles from "./home.module.css";

export interface HomeMenuTileProps {
  label: string;
  icon: string;
  onTap?: () => void;
}

/** The tile's tap: its opener, or the notice that the feature is still being built. */
export class HomeMenuTileState {
  constructor(private readonly tile: HomeMenuTileProps) {}

  onHomeMenuTileTap(): void {
    if (this.tile.onTap) this.tile.onTap();
    else showToast(`${this.tile.label}正在开发中`);
  }
}

export function HomeMenuTile(props: HomeMenuTileProps) {
  const { label, icon } = props;
  return (
    <button
      type="button"
      className={`home-menu-tile ${styles.menuTile}`}
      data-key={label}
      onClick={() => new HomeMenuTileState(props).onHomeMenuTileTap()}
    >
      <img src={assetUrl(icon)} alt="" style={{ height: hpx(menuTileSizes.icon) }} draggable={false} />
      <span
        style={{
          marginTop: hpx(menuTileSizes.gap),
          fontSize: px(12),
          // A set line: the loading view's grey tiles take the same height.
          height: px(menuTileSizes.label),
          lineHeight: px(menuTileSizes.label),
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** The tile of a catalogue entry with the entry's opener. */
export function tileOfEntry(entry: HomeMenuEntry): HomeMenuTileProps {
  return { label: String(entry.name), icon: String(entry.icon), onTap: entry.goView };
}
