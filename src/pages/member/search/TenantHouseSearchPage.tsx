/*
 * Draws the tenant listing search from one page state: a name field, four drop-down menus and a
 * scrolling list of cards. A pick in the type, price or sort menu goes to the state, which closes
 * the menu, retitles its header and searches from page 1; region picks only collect until the
 * query button applies them. The scroll box's ref serves both the paging hook and the card list,
 * so both follow the same element.
 */
import { observer } from "mobx-react-lite";
import { PullToRefresh, SearchBar } from "antd-mobile";
import { SearchOutline } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { dismissKeyboard, toDropDownFilterHeaderItem } from "../../../common/handlers";
import { usePageState } from "../../../common/pageState";
import { hpx, px } from "../../../common/scale";
import {
  DropDownFilterHeader,
  FilterButtonRow,
  FilterOptionList,
} from "../../../views/filters/DropDownFilterHeader";
import { useScrollPaging } from "../../../views/list/ScrollPager";
import { TenantHouseCardList } from "../listing/TenantHouseCardList";
import { TenantHouseSearchPageState, type SearchMenu } from "./TenantHouseSearchPageState";
import type { RegionEntry } from "./tenantSearchOptions";

/**
 * Each column lists the children of the choice to its left. A click replaces the choice at its
 * level and clears the deeper ones: with ids 1, 5 and 9 chosen, picking 2 in the first column
 * turns the region query from "1.5.9" into "2".
 */
const RegionMenu = observer(function RegionMenu({ state }: { state: TenantHouseSearchPageState }) {
  // The contents appear 160 ms after the menu opens; until then a blank block of fixed height
  // holds their place.
  if (!state.regionMenuVisible) return <div style={{ height: hpx(280) }} />;
  // The column index from map is a plain number, while chooseRegion takes 0, 1 or 2; indexing this
  // tuple gives the narrower type without a cast.
  const levels = [0, 1, 2] as const;
  return (
    <div className="region-menu">
      <div style={{ display: "flex", height: hpx(230) }}>
        {state.regionColumns.map((column: RegionEntry[], level) => (
          <div
            key={level}
            style={{ flex: 1, overflowY: "auto", borderRight: `1px solid ${AppColors.dividerColor}` }}
          >
            {column.map((region) => (
              <div
                key={String(region.id)}
                className="one-line"
                onClick={() => state.chooseRegion(levels[level], region)}
                style={{
                  padding: `${hpx(10)} ${px(10)}`,
                  background: state.regionChoice[level].id === region.id ? AppColors.dividerColor : "#fff",
                }}
              >
                {region.name}
              </div>
            ))}
          </div>
        ))}
      </div>
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetRegion() },
          { text: "查询", onClick: () => state.applyRegion() },
        ]}
      />
    </div>
  );
});

export const TenantHouseSearchPage = observer(function TenantHouseSearchPage(_props: { embedded?: boolean }) {
  const state = usePageState(() => new TenantHouseSearchPageState());
  const paging = useScrollPaging(state.pager);
  // The order is shared with the state's searchHeaderTitles, read by index below; moving an entry
  // here alone would put its title on another menu.
  const menus: { key: SearchMenu; content: () => React.ReactNode }[] = [
    {
      key: "type",
      // Type values are objects, so the index stands in as the option's id. The current entry is
      // found by identity, which needs the state to keep the option's own object; before a choice
      // nothing matches and the index is -1.
      content: () => (
        <FilterOptionList
          checkMark
          options={state.houseTypeOptions.map((o, i) => ({ name: o.label, id: i }))}
          current={state.houseTypeOptions.findIndex((o) => o.value === state.typeFilter)}
          onSelect={(o) => state.chooseType(state.houseTypeOptions[o.id])}
        />
      ),
    },
    {
      key: "price",
      content: () => (
        <FilterOptionList
          checkMark
          options={state.priceBandOptions.map((o, i) => ({ name: o.label, id: i }))}
          current={state.priceBandOptions.findIndex((o) => o.value === state.priceFilter)}
          onSelect={(o) => state.choosePrice(state.priceBandOptions[o.id])}
        />
      ),
    },
    {
      key: "sort",
      // Sort values are strings and can be ids themselves, so the option is rebuilt from the
      // picked name and id.
      content: () => (
        <FilterOptionList
          checkMark
          options={state.houseSortOptions.map((o) => ({ name: o.label, id: o.value }))}
          current={state.sortValue}
          onSelect={(o) => state.chooseSort({ label: o.name, value: o.id })}
        />
      ),
    },
    { key: "region", content: () => <RegionMenu state={state} /> },
  ];
  return (
    <div
      className="tenant-search-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <div style={{ padding: `${hpx(8)} ${px(12)}` }}>
        <SearchBar
          placeholder="请输入小区名称"
          value={state.buildingName}
          onChange={(t) => state.setBuildingName(t)}
          onSearch={() => state.searchHousePlans()}
          icon={
            <span role="button" aria-label="搜索" onClick={() => state.searchFromField()}>
              <SearchOutline />
            </span>
          }
          style={{ "--border-radius": "16px", "--height": hpx(36) } as React.CSSProperties}
        />
      </div>
      <DropDownFilterHeader
        header={state.filter}
        items={menus.map((m, i) => ({
          key: m.key,
          ...toDropDownFilterHeaderItem(state.searchHeaderTitles[i]),
          content: m.content,
          immediate: m.key !== "region",
        }))}
      />
      <div
        ref={paging.ref}
        onScroll={paging.onScroll}
        onClick={(e) => {
          // Only a click on the scroll box itself counts; those bubbling up from the cards are
          // ignored.
          if (e.target === e.currentTarget) dismissKeyboard();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#fff" }}
        data-testid="tenant-search-list"
      >
        <PullToRefresh
          onRefresh={async () => {
            // Nothing is awaited, so the refresh ends without waiting for the reply.
            state.searchHousePlans();
          }}
        >
          {state.rows.length === 0 ? (
            <div style={{ color: "#999", textAlign: "center", padding: `${hpx(40)} 0`, fontSize: px(14) }}>
              暂无房源,请切换其他地区
            </div>
          ) : (
            <div style={{ padding: `${hpx(10)} ${px(12)}` }}>
              <TenantHouseCardList houses={state.rows} scroller={paging.ref} />
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
});
