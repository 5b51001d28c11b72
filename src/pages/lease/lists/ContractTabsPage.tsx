// The staff tab 合同: the lease list and the agency contract list under a two-title header.
import { observer } from "mobx-react-lite";
import { Suspense, useRef } from "react";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { px } from "../../../common/scale";
import { AgencyContractListPage } from "../../agency/lazyPages";
import { LeaseContractListPage } from "./lazyPages";
import { ContractTabsPageState, type ContractTabsPageProps } from "./ContractTabsPageState";
import styles from "./leaseLists.module.css";

export type { ContractTabsPageProps } from "./ContractTabsPageState";

/** A drag becomes horizontal once it has moved this far (px) more sideways than up or down. */
const dragSlop = 12;

const titles = ["租赁合同", "代理合同"];

export const ContractTabsPage = observer(function ContractTabsPage(props: ContractTabsPageProps) {
  const state = usePageState(() => new ContractTabsPageState(props));
  // The pointer of a drag not yet known to be horizontal, or of one that is.
  const drag = useRef<{ id: number; x: number; y: number; horizontal: boolean } | undefined>(undefined);
  // A mouse swipe ends in a click on whatever is under it; that click is no card tap.
  const swallowClick = useRef(false);
  const begin = (id: number, x: number, y: number) => {
    swallowClick.current = false;
    drag.current = { id, x, y, horizontal: false };
  };
  const move = (id: number, x: number, y: number) => {
    const d = drag.current;
    if (!d || d.id !== id) return;
    if (!d.horizontal) {
      const dx = Math.abs(x - d.x);
      const dy = Math.abs(y - d.y);
      // Up or down first: the list scrolls, and this is no swipe.
      if (dy > dragSlop && dy >= dx) {
        drag.current = undefined;
        return;
      }
      if (dx <= dragSlop || dx < dy) return;
      d.horizontal = true;
      state.onDragStart({ x: d.x, y: d.y });
    }
    state.onDragUpdate({ x, y });
  };
  const end = (id: number, byMouse: boolean) => {
    const d = drag.current;
    if (!d || d.id !== id) return;
    drag.current = undefined;
    if (!d.horizontal) return;
    swallowClick.current = byMouse;
    state.onDragEnd();
  };
  return (
    <div className={`${styles.contractTabsPage} tab-page-fill`} data-page-body="ContractTabsPage">
      <div className={styles.contractTabsHeader} role="tablist" style={{ height: px(90) }}>
        {titles.map((title, i) => {
          const current = state.tabIndex === i;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={current}
              className={styles.contractTab}
              onClick={() => state.selectContractTab(i)}
            >
              <span
                style={{
                  fontSize: px(34),
                  fontWeight: 500,
                  color: current ? AppColors.primaryColor : AppColors.greyTextColor,
                }}
              >
                {title}
              </span>
              <span
                className={styles.contractTabBar}
                style={{
                  width: px(50),
                  height: px(6),
                  marginTop: px(6),
                  background: current ? AppColors.primaryColor : "transparent",
                }}
              />
            </button>
          );
        })}
      </div>
      <div
        className={styles.contractTabsBody}
        // Fingers come as touch events, which keep coming while the list scrolls; a mouse or
        // pen as pointer events.
        onTouchStart={(e) => {
          const t = e.changedTouches[0];
          if (t) begin(t.identifier, t.clientX, t.clientY);
        }}
        onTouchMove={(e) => {
          for (const t of Array.from(e.changedTouches)) move(t.identifier, t.clientX, t.clientY);
        }}
        onTouchEnd={(e) => {
          for (const t of Array.from(e.changedTouches)) end(t.identifier, false);
        }}
        onTouchCancel={() => (drag.current = undefined)}
        onPointerDown={(e) => {
          if (e.pointerType !== "touch") begin(e.pointerId, e.clientX, e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.pointerType !== "touch") move(e.pointerId, e.clientX, e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType !== "touch") end(e.pointerId, true);
        }}
        onPointerCancel={(e) => {
          if (e.pointerType !== "touch") drag.current = undefined;
        }}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        <Suspense fallback={null}>
          {state.tabIndex === 0 ? (
            <LeaseContractListPage key="lease" embedded />
          ) : (
            <AgencyContractListPage key="agency" embedded />
          )}
        </Suspense>
      </div>
    </div>
  );
});
