// The bar of four section titles over a long form or detail: the section in view is
// underlined, and a tap scrolls the list to a section in 700 ms.
import { useEffect, useState } from "react";
import { AppColors } from "../../common/colors";
import { hpx, px } from "../../common/scale";
import type { ItemPositionsListener, ItemScrollController } from "./positionedList";

/**
 * A title's place in this array is the item index it stands for: a tap passes it to `scrollTo`,
 * and a report's first index is compared with it. The order here must therefore be the order of
 * the list's items. The titles also serve as React keys, so no two may be equal.
 */
export const sectionTitles = ["基本信息", "客户信息", "客户账单", "交割清单"] as const;

export function StepTabHeader({
  scrollController,
  positionsListener,
}: {
  scrollController?: ItemScrollController;
  positionsListener?: ItemPositionsListener;
}) {
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    if (!positionsListener) return;
    const onReport = (visible: number[]) => {
      // The topmost item wins: a report of [2, 3] underlines title 2. An empty report keeps the
      // title chosen last, so the bar still has its underline.
      if (visible.length > 0) setSelectedIndex(visible[0]);
    };
    positionsListener.addListener(onReport);
    // The listener is removed by identity, so the cleanup must pass the same `onReport` that this
    // run of the effect added.
    return () => positionsListener.removeListener(onReport);
  }, [positionsListener]);

  return (
    <div className="step-tab-header" role="tablist" style={{ height: hpx(45), padding: `0 ${px(20)}` }}>
      {sectionTitles.map((title, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className="step-tab"
            onClick={() => {
              // Set here as well as by the reports, so that a tap moves the underline even where
              // no list is attached.
              setSelectedIndex(index);
              void scrollController?.scrollTo(index, 700);
            }}
          >
            <span style={{ height: hpx(14) }} />
            <span style={{ fontSize: px(14), color: selected ? AppColors.primaryColor : "#000000" }}>
              {title}
            </span>
            <span style={{ height: hpx(4) }} />
            <span
              className="step-tab-underline"
              style={{
                width: px(25),
                height: hpx(3),
                borderRadius: px(4),
                background: selected ? AppColors.primaryColor : "transparent",
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
