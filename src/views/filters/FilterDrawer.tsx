// The end drawer of the list screens: a panel sliding in from the right over the list, its
// fields given by the screen, its buttons at the bottom with the screen's texts.
//
// API:
//   openFilterDrawer({ title?, label?, content: () => ReactNode, buttons: (close) => FilterButton[],
//                      width?, className? }): Promise<void>
//     The drawer is an overlay on the page stack: the back key, `popPage` and a tap on the
//     mask close it; `close` (handed to `buttons`) closes exactly this drawer. The content is
//     rendered inside an observer, so it follows the screen's state while the drawer is open.
//     A drawer may have any buttons ("取消"/"确认", "重置"/"确定", none).
import { Popup } from "antd-mobile";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { showOverlay } from "../../common/navigation";
import { px } from "../../common/scale";
import { FilterButtonRow, type FilterButton } from "./DropDownFilterHeader";
import styles from "./filters.module.css";

export interface FilterDrawerOptions {
  /** The heading shown at the top; none when absent. */
  title?: string;
  /** The drawer's accessible name when it differs from the heading (or has none). */
  label?: string;
  content: () => ReactNode;
  buttons: (close: () => void) => readonly FilterButton[];
  /** CSS width; by default four fifths of the screen plus 44 design units. */
  width?: string;
  className?: string;
}

const DrawerBody = observer(function DrawerBody({
  options,
  close,
}: {
  options: FilterDrawerOptions;
  close: () => void;
}) {
  const buttons = options.buttons(close);
  return (
    <div
      className={[styles.filterDrawer, options.className].filter(Boolean).join(" ")}
      role="dialog"
      aria-label={options.label ?? options.title ?? "筛选"}
    >
      {options.title && (
        <div className={styles.filterDrawerTitle} style={{ fontSize: px(16) }}>
          {options.title}
        </div>
      )}
      <div className={styles.filterDrawerContent}>{options.content()}</div>
      {buttons.length > 0 && <FilterButtonRow buttons={buttons} />}
    </div>
  );
});

export function openFilterDrawer(options: FilterDrawerOptions): Promise<void> {
  return showOverlay<void>(
    (close) => (
      <Popup
        visible
        position="right"
        getContainer={null}
        onMaskClick={() => close()}
        bodyStyle={{ width: options.width ?? `min(100%, calc(80% + ${px(44)}))` }}
      >
        <DrawerBody options={options} close={() => close()} />
      </Popup>
    ),
    { name: "FilterDrawer" },
  ).then(() => undefined);
}
