// The bottom bar of the two main pages: every item always shows its icon and its title.
import { px } from "../../common/scale";
import { MaterialIcon } from "../../views/icons/MaterialIcon";
import type { MaterialGlyph } from "../../views/icons/materialGlyph";

/**
 * The title also serves as the React key, so titles must differ within one bar.
 */
export interface MainTab {
  title: string;
  glyph: MaterialGlyph;
}

/**
 * Holds no selection of its own: a tap only reports the index, and the highlight moves once the
 * parent passes a new `current`. The selected item differs by colour, by a slightly larger label
 * and by `aria-selected`.
 */
export function MainTabBar({
  tabs,
  current,
  activeColor,
  onSelect,
}: {
  tabs: MainTab[];
  current: number;
  activeColor: string;
  onSelect: (index: number) => void;
}) {
  return (
    <nav className="main-tab-bar" role="tablist">
      {tabs.map((t, i) => (
        <button
          key={t.title}
          type="button"
          role="tab"
          aria-selected={i === current}
          className="main-tab"
          style={{ color: i === current ? activeColor : "#8a8a8a" }}
          onClick={() => onSelect(i)}
        >
          <MaterialIcon glyph={t.glyph} size={px(23)} />
          <span style={{ fontSize: px(i === current ? 13 : 12) }}>{t.title}</span>
        </button>
      ))}
    </nav>
  );
}
