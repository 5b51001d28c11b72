// The bottom bar of the two main pages: every item always shows its icon and its title.
import type { ReactNode } from "react";
import { px } from "../../common/scale";

export interface MainTab {
  title: string;
  icon: ReactNode;
}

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
          <span className="main-tab-icon" style={{ fontSize: px(23) }}>
            {t.icon}
          </span>
          <span style={{ fontSize: px(i === current ? 13 : 12) }}>{t.title}</span>
        </button>
      ))}
    </nav>
  );
}
