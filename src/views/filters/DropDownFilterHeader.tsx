// The drop-down filter header of the list screens and the pieces its menus are made of.
//
// API:
//   <DropDownFilterHeader header={FilterHeaderState} items={FilterHeaderItem[]}
//                         className? installBackGuard? />
//     items: { key, ...toDropDownFilterHeaderItem(title), content?: () => ReactNode,
//     immediate?: boolean } in title order;
//     content waits for the header's delay unless `immediate`; an item without content is a
//     drawer item (its `opensDrawer` rule runs). The back key closes an open menu; a page with
//     its own back guard passes installBackGuard={false} and calls `header.closeOnBack()` there.
//   <FilterOptionList options={FilterOption[]} current onSelect checkMark? />
//     one row per option, the current one highlighted (with a check mark when asked).
//   <FilterButtonRow buttons={FilterButton[]} buttonWidth? />
//     the screen's own texts ("重置"/"确定", "取消"/"重置"/"查询", ...); the last is the
//     primary one unless a button says otherwise.
import { Button, Dropdown } from "antd-mobile";
import { CheckOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColors } from "../../common/colors";
import type { DropDownHeaderItem } from "../../common/handlers";
import { useBackGuard } from "../../common/navigation";
import { px } from "../../common/scale";
import type { FilterHeaderState } from "./FilterHeaderState";
import styles from "./filters.module.css";

/** A title of the bar (made by `toDropDownFilterHeaderItem`) with the menu it opens. */
export interface FilterHeaderItem<K extends string> extends DropDownHeaderItem {
  key: K;
  /** The menu under the title; absent for an item that opens a drawer. */
  content?: () => ReactNode;
  /** Show the content at once instead of after the header's delay. */
  immediate?: boolean;
}

export interface DropDownFilterHeaderProps<K extends string> {
  header: FilterHeaderState<K>;
  items: readonly FilterHeaderItem<K>[];
  className?: string;
  /** Default true: the back key closes an open menu before it leaves the page. */
  installBackGuard?: boolean;
}

const HeaderBackGuard = observer(function HeaderBackGuard({ header }: { header: FilterHeaderState<string> }) {
  useBackGuard(() => !header.closeOnBack(), { first: true });
  return null;
});

const MenuContent = observer(function MenuContent({
  header,
  item,
}: {
  header: FilterHeaderState<string>;
  item: FilterHeaderItem<string>;
}) {
  if (!item.immediate && !header.contentShown) return <div className={styles.filterMenuWaiting} />;
  return <>{item.content?.()}</>;
});

function DropDownFilterHeaderView<K extends string>({
  header,
  items,
  className,
  installBackGuard = true,
}: DropDownFilterHeaderProps<K>) {
  return (
    <>
      {installBackGuard && <HeaderBackGuard header={header as FilterHeaderState<string>} />}
      <Dropdown
        className={[styles.filterHeader, className].filter(Boolean).join(" ")}
        activeKey={header.openMenu}
        getContainer={null}
        onChange={(key) => header.tap(key as K | null)}
      >
        {items.map((item) => (
          <Dropdown.Item key={item.key} title={item.title} destroyOnClose>
            {item.content ? <MenuContent header={header as FilterHeaderState<string>} item={item} /> : null}
          </Dropdown.Item>
        ))}
      </Dropdown>
    </>
  );
}

export const DropDownFilterHeader = observer(DropDownFilterHeaderView) as <K extends string>(
  props: DropDownFilterHeaderProps<K>,
) => ReactNode;

export interface FilterOption<T> {
  name: string;
  id: T;
}

export interface FilterOptionListProps<T> {
  options: readonly FilterOption<T>[];
  /** The id of the option shown as chosen. */
  current: T;
  onSelect: (option: FilterOption<T>) => void;
  /** A check mark at the end of the chosen row. */
  checkMark?: boolean;
}

export function FilterOptionList<T>({ options, current, onSelect, checkMark }: FilterOptionListProps<T>) {
  return (
    <div className={styles.filterOptionList} role="listbox">
      {options.map((option) => {
        const selected = option.id === current;
        return (
          <div
            key={option.name}
            role="option"
            aria-selected={selected}
            className="filter-option-row"
            onClick={() => onSelect(option)}
            style={{
              color: selected ? AppColors.primaryColor : AppColors.textColor,
              fontWeight: selected ? 500 : 400,
              fontSize: px(14),
            }}
          >
            <span>{option.name}</span>
            {checkMark && selected && <CheckOutline className="filter-option-check" aria-hidden />}
          </div>
        );
      })}
    </div>
  );
}

export interface FilterButton {
  text: string;
  onClick: () => void;
  /** Filled in the primary colour; by default only the last button of the row is. */
  primary?: boolean;
}

export function FilterButtonRow({
  buttons,
  buttonWidth,
}: {
  buttons: readonly FilterButton[];
  buttonWidth?: string;
}) {
  const anyPrimary = buttons.some((b) => b.primary !== undefined);
  return (
    <div className={buttonWidth ? `filter-button-row ${styles.sized}` : "filter-button-row"}>
      {buttons.map((b, i) => {
        const primary = anyPrimary ? b.primary === true : i === buttons.length - 1;
        return (
          <Button
            key={b.text}
            block={!buttonWidth}
            color={primary ? "primary" : "default"}
            onClick={b.onClick}
            style={buttonWidth ? { width: buttonWidth } : undefined}
          >
            {b.text}
          </Button>
        );
      })}
    </div>
  );
}
