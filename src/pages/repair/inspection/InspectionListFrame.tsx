// The body both inspection lists share: the filter header (the company menu first, then the
// screen's option menus, 更多筛选 last) over the paged cards.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import type { JsonMap } from "../../../common/records";
import {
  DropDownFilterHeader,
  FilterOptionList,
  type FilterOption,
} from "../../../views/filters/DropDownFilterHeader";
import type { FilteredListState } from "../../../views/list/filteredListState";
import { PagedRefreshList, type PageLoader } from "../../../views/pagedList";
import { InspectionCompanyMenu } from "./InspectionFilterMenus";
import styles from "./inspection.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

/** A menu of options between the company and 更多筛选 menus; a choice applies at once. */
export interface InspectionOptionMenu {
  /**
   * Shares one item list with the keys "company" and "more", so it must differ from both and from
   * the other menus.
   */
  key: string;
  options: readonly FilterOption<boolean | null>[];
  /**
   * Null is a choice like true and false, as with 全部 among the risk options, and does not mean
   * that nothing is chosen.
   */
  current: boolean | null;
  onSelect: (option: FilterOption<boolean | null>) => void;
}

/**
 * Titles are matched to menus by position: 0 is the company, 1 to n the option menus in their
 * given order, n + 1 更多筛选. With two option menus list.titles therefore needs four entries, and
 * adding or moving a menu means changing the titles with it. The frame keeps no state of its own;
 * rows, titles, picker and header state come from the list object.
 */
export const InspectionListFrame = observer(function InspectionListFrame({
  list,
  headerClassName,
  onCompanyReset,
  onCompanyConfirm,
  optionMenus,
  moreMenu,
  loadPage,
  card,
}: {
  list: FilteredListState<string>;
  headerClassName: string;
  onCompanyReset: () => void;
  onCompanyConfirm: () => void;
  optionMenus: readonly InspectionOptionMenu[];
  moreMenu: () => ReactNode;
  loadPage: PageLoader;
  /**
   * Called once for each loaded row, in row order, whenever the frame redraws.
   */
  card: (row: JsonMap, index: number) => ReactNode;
}) {
  // Read so that every loaded page and every dropped row redraws the cards.
  void list.rowsVersion;
  return (
    <div className={styles.inspectionListPage}>
      <DropDownFilterHeader
        header={list.header}
        className={headerClassName}
        items={[
          {
            key: "company",
            ...toDropDownFilterHeaderItem(list.titles[0]),
            // The menu edits the list's own picker state, which is where the confirm handler finds
            // the choice.
            content: () => (
              <InspectionCompanyMenu
                shown={list.filterPanelsShown}
                picker={list.orgPickerState}
                onReset={onCompanyReset}
                onConfirm={onCompanyConfirm}
              />
            ),
          },
          ...optionMenus.map((menu, i) => ({
            key: menu.key,
            ...toDropDownFilterHeaderItem(list.titles[i + 1]),
            immediate: true,
            // No reset or confirm buttons here: a tap goes straight to the menu's onSelect, which
            // has to set the filter and reload by itself.
            content: () => (
              <FilterOptionList
                options={menu.options}
                current={menu.current}
                checkMark
                onSelect={menu.onSelect}
              />
            ),
          })),
          {
            key: "more",
            ...toDropDownFilterHeaderItem(list.titles[optionMenus.length + 1]),
            content: moreMenu,
          },
        ]}
      />
      <PagedRefreshList
        listKey={list.listKey}
        rows={list.rows}
        loadPage={loadPage}
        onLoaded={() => list.onRowsChanged()}
        itemViews={list.rows.map(card)}
      />
    </div>
  );
});
