// The listing review's filter header (公司, 商圈, 全部, 租金, 更多) and its end drawer.
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { Checkbox } from "antd-mobile";
import { px } from "../../common/scale";
import { EstateNameField } from "../../views/estate/EstateNameField";
import { InputField } from "../../views/InputField";
import { OrgPicker } from "../../views/pickers/OrgPicker";
import { DropDownFilterHeader, FilterButtonRow } from "../../views/filters/DropDownFilterHeader";
import { openFilterDrawer } from "../../views/filters/FilterDrawer";
import type { ListingReviewPageState, ListingMenuKey } from "./ListingReviewPageState";
import { listingMenuKeys } from "./ListingReviewPageState";
import {
  auditStateOptions,
  beijingBusinessCircles,
  hasImageOptions,
  houseStatusOptions,
  nanjingBusinessCircles,
  orientationOptions,
  planTypeOptions,
  rentRangeOptions,
  roomTypeOptions,
  shareRentRoomOptions,
  sortOptions,
  wholeRentRoomOptions,
} from "./listingOptions";
import styles from "./listing.module.css";
import { toDropDownFilterHeaderItem } from "../../common/handlers";

/**
 * Draws the filter controls for one ListingReviewPageState. The components keep no choices of
 * their own: they read chosen values from the state, and a tap calls a state method, after which
 * the observer components redraw from what it changed. Four header keys open a dropdown panel,
 * while "more" gets no panel because its filters sit in a separate end drawer. That drawer is
 * reached through state.openDrawer, which useListingDrawer assigns, so the hook must run with the
 * same state object as the header.
 */
type State = { state: ListingReviewPageState };

/**
 * The chip holds no state. A tap only calls onTap, and the look changes when the caller passes a
 * new chosen value, so the caller decides whether a group allows one choice or several. The class
 * and aria-pressed both come from chosen and stay in step.
 */
export function ListingChip({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? `${styles.listingChip} ${styles.chosen}` : styles.listingChip}
      aria-pressed={chosen}
      style={{ fontSize: px(13) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The title is both the visible heading and the accessible name of the group. Children fill equal
 * grid columns and wrap: with columns = 4, five chips make one row of four and a second row with
 * one.
 */
function ChipGroup({ title, columns, children }: { title: string; columns: number; children: ReactNode }) {
  return (
    <div className={styles.listingChipGroup} role="group" aria-label={title}>
      <div className={styles.listingChipGroupTitle} style={{ fontSize: px(14) }}>
        {title}
      </div>
      <div className={styles.listingChipGrid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Shared by the company, circle and rent type menus. The buttons do nothing but call the two
 * callbacks, so closing the panel is up to the state method behind them.
 */
function MenuButtons({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <FilterButtonRow
      buttons={[
        { text: "重置", onClick: onReset },
        { text: "确定", onClick: onConfirm },
      ]}
    />
  );
}

/**
 * Reads state.titleOf during its own render, which is what lets MobX redraw the header titles when
 * a choice changes them.
 */
export const ListingFilterHeader = observer(function ListingFilterHeader({ state }: State) {
  // The Record type demands an entry for each ListingMenuKey, so a new key fails to compile until
  // it is given content here. The entries are functions, so a menu element is made only when its
  // function is called.
  const contents: Record<ListingMenuKey, () => ReactNode> = {
    company: () => <CompanyMenu state={state} />,
    circle: () => <CircleMenu state={state} />,
    rentType: () => <RentTypeMenu state={state} />,
    rent: () => <RentMenu state={state} />,
    // Present only to complete the Record. The items below pass undefined for this key, so this
    // function is not handed to the header.
    more: () => null,
  };
  // Tabs follow the order of listingMenuKeys. In each item content is written after the spread, so
  // it wins over a content field the spread might bring; key comes before it and would lose to
  // one.
  return (
    <DropDownFilterHeader
      className="listing-filter-header"
      header={state.filterHeader}
      items={listingMenuKeys.map((key) => ({
        key,
        ...toDropDownFilterHeaderItem(state.titleOf[key]),
        content: key === "more" ? undefined : contents[key],
      }))}
    />
  );
});

/**
 * The picker works on its own state object, orgPickerState, and both buttons call company methods.
 * The circle and rent type menus confirm through the common confirmMenu instead, so a change there
 * does not cover this menu by itself.
 */
const CompanyMenu = observer(function CompanyMenu({ state }: State) {
  return (
    <div className={styles.listingCompanyMenu}>
      <OrgPicker state={state.orgPickerState} />
      <MenuButtons
        onReset={() => state.resetListingCompany()}
        onConfirm={() => state.confirmListingCompany()}
      />
    </div>
  );
});

/**
 * Both cities share regionIdList and one toggle. Ids therefore have to differ between the two
 * lists, as an id found in both would mark a chip in each group. Reset likewise acts through one
 * call for both cities.
 */
const CircleMenu = observer(function CircleMenu({ state }: State) {
  // A plain function called during render, not a component. Its reads of regionIdList thus count
  // as reads of CircleMenu, and the observer redraws on a toggle; moved into a component that is
  // not an observer, they would no longer be tracked.
  const group = (title: string, circles: ReturnType<typeof beijingBusinessCircles>) => (
    <ChipGroup title={title} columns={4}>
      {circles.map((c) => (
        <ListingChip
          key={c.id}
          label={c.name}
          chosen={state.regionIdList.includes(c.id)}
          onTap={() => state.toggleBusinessCircle(c.id)}
        />
      ))}
    </ChipGroup>
  );
  return (
    <div className={styles.listingMenu}>
      <div className={styles.listingMenuChips}>
        {group("北京商圈", beijingBusinessCircles())}
        {group("南京商圈", nanjingBusinessCircles())}
      </div>
      <MenuButtons onReset={() => state.resetBusinessCircles()} onConfirm={() => state.confirmMenu()} />
    </div>
  );
});

/**
 * The first group is single choice, compared with ===, while the two room groups are multiple
 * choice, looked up in id lists. The plan type chips use the name as React key, so names in that
 * list must stay unique.
 */
const RentTypeMenu = observer(function RentTypeMenu({ state }: State) {
  return (
    <div className={styles.listingMenu}>
      <div className={styles.listingMenuChips}>
        <ChipGroup title="出租类型" columns={4}>
          {planTypeOptions.map((o) => (
            <ListingChip
              key={o.name}
              label={o.name}
              chosen={state.planType === o.id}
              onTap={() => state.choosePlanType(o.id)}
            />
          ))}
        </ChipGroup>
        <ChipGroup title="整租居室" columns={4}>
          {wholeRentRoomOptions.map((o) => (
            <ListingChip
              key={o.id}
              label={o.name}
              chosen={state.wholeRentRoomCountList.includes(o.id)}
              onTap={() => state.toggleWholeRentRooms(o.id)}
            />
          ))}
        </ChipGroup>
        <ChipGroup title="合租间数" columns={4}>
          {shareRentRoomOptions.map((o) => (
            <ListingChip
              key={o.id}
              label={o.name}
              chosen={state.shareRentRoomCountList.includes(o.id)}
              onTap={() => state.toggleShareRentRooms(o.id)}
            />
          ))}
        </ChipGroup>
      </div>
      <MenuButtons onReset={() => state.resetRentType()} onConfirm={() => state.confirmMenu()} />
    </div>
  );
});

/**
 * This menu has no reset or confirm button: each tap goes straight to toggleRentRange, with the
 * whole option and not just an id. The row is the control, carrying the role, the checked state
 * and the click. The inner Checkbox only mirrors it, with pointer events off so that taps land on
 * the row.
 */
const RentMenu = observer(function RentMenu({ state }: State) {
  return (
    <div className={styles.listingRentMenu} role="group" aria-label="租金">
      {rentRangeOptions.map((o) => (
        <div
          key={o.name}
          className="filter-option-row"
          role="checkbox"
          aria-checked={state.isRentRangeChosen(o)}
          aria-label={o.name}
          onClick={() => state.toggleRentRange(o)}
        >
          <span style={{ fontSize: px(14) }}>{o.name}</span>
          <Checkbox checked={state.isRentRangeChosen(o)} style={{ pointerEvents: "none" }} />
        </div>
      ))}
    </div>
  );
});

/** Lets the header's 更多 open the drawer with the page's state. */
export function useListingDrawer(state: ListingReviewPageState): void {
  // The assignment happens in an effect, so openDrawer is bound after the first commit and not
  // during render. It is bound again only when another state object is passed.
  useEffect(() => {
    state.openDrawer = () =>
      void openFilterDrawer({
        label: "更多筛选",
        className: "listing-drawer",
        // The drawer body is an observer of its own, so its chips redraw on a state change without
        // the header or the page drawing again.
        content: () => <ListingDrawer state={state} />,
        // The drawer hands in close, and neither button closes by itself: each handler has to call
        // it.
        buttons: (close) => [
          {
            text: "重置",
            // Reset also closes the drawer, after the state has been reset.
            onClick: () => {
              state.resetListingDrawer();
              close();
            },
          },
          {
            text: "确定",
            // No values are passed here, because chips and boxes have already written each change
            // into the state. Applying comes before closing; leaving the drawer another way does
            // not run this handler.
            onClick: () => {
              state.applyListingFilters();
              close();
            },
          },
        ],
      });
  }, [state]);
}

/**
 * The label is a plain span and is not tied to the control, which is why the fields placed inside
 * are given a label of their own.
 */
function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.listingFieldRow}>
      <span className={styles.listingFieldLabel} style={{ fontSize: px(14) }}>
        {label}
      </span>
      <div className={styles.listingFieldValue}>{children}</div>
    </div>
  );
}

/**
 * Groups checked with includes (house status, room type) take several choices; those checked with
 * === (sort, picture, audit, orientation) hold one value. The sublet button in the last section is
 * not a filter: it starts an action on the state and takes no part in reset or apply.
 */
const ListingDrawer = observer(function ListingDrawer({ state }: State) {
  // For the remaining lease days, index 0 is the lower bound and 1 the upper, both kept as text:
  // typing 30 in the first box calls setLeftDays(0, "30"). The room, ledger and door boxes share
  // setTypedFilter, told apart by the field name, and fall back to "" so that an unset filter
  // still gives the input a string. The estate name is chosen through a picker call, not typed.
  return (
    <div className={styles.listingDrawerSections}>
      <ChipGroup title="房源类型" columns={3}>
        {houseStatusOptions.map((o) => (
          <ListingChip
            key={o.id}
            label={o.name}
            chosen={state.houseStatusList.includes(o.id)}
            onTap={() => state.toggleHouseStatus(o.id)}
          />
        ))}
      </ChipGroup>
      <ChipGroup title="排序" columns={3}>
        {sortOptions.map((o) => (
          <ListingChip
            key={o.id}
            label={o.name}
            chosen={state.orderByEnum === o.id}
            onTap={() => state.chooseSort(o.id)}
          />
        ))}
      </ChipGroup>
      <ChipGroup title="是否有图" columns={3}>
        {hasImageOptions.map((o) => (
          <ListingChip
            key={o.name}
            label={o.name}
            chosen={state.hasImage === o.id}
            onTap={() => state.chooseHasImage(o.id)}
          />
        ))}
      </ChipGroup>
      <ChipGroup title="是否审核" columns={3}>
        {auditStateOptions.map((o) => (
          <ListingChip
            key={o.name}
            label={o.name}
            chosen={state.isFlowableConfirmed === o.id}
            onTap={() => state.chooseAuditState(o.id)}
          />
        ))}
      </ChipGroup>
      <ChipGroup title="房间类型" columns={3}>
        {roomTypeOptions.map((o) => (
          <ListingChip
            key={o.id}
            label={o.name}
            chosen={state.roomTypeList.includes(o.id)}
            onTap={() => state.toggleRoomType(o.id)}
          />
        ))}
      </ChipGroup>
      <div className={styles.listingChipGroup}>
        <div className={styles.listingChipGroupTitle} style={{ fontSize: px(14) }}>
          基本信息
        </div>
        <FieldRow label="剩余租期">
          <div className={styles.listingDaysRange}>
            <InputField
              name="剩余租期下限"
              label="剩余租期下限"
              value={state.leftDaysText[0]}
              keyboardType="number"
              onChanged={(t) => state.setLeftDays(0, t)}
              style={{ flex: 1, width: "auto" }}
            />
            <span>天</span>
            <span>-</span>
            <InputField
              name="剩余租期上限"
              label="剩余租期上限"
              value={state.leftDaysText[1]}
              keyboardType="number"
              onChanged={(t) => state.setLeftDays(1, t)}
              style={{ flex: 1, width: "auto" }}
            />
            <span>天</span>
          </div>
        </FieldRow>
        <FieldRow label="房间号">
          <InputField
            name="房间号"
            label="房间号"
            value={state.roomName ?? ""}
            onChanged={(t) => state.setTypedFilter("roomName", t)}
            style={{ width: "100%" }}
          />
        </FieldRow>
        <FieldRow label="台账编号">
          <InputField
            name="台账编号"
            label="台账编号"
            value={state.accountNo ?? ""}
            keyboardType="number"
            onChanged={(t) => state.setTypedFilter("accountNo", t)}
            style={{ width: "100%" }}
          />
        </FieldRow>
        <FieldRow label="楼盘名称">
          <EstateNameField
            name="楼盘名称"
            label="楼盘名称"
            value={state.buildingName}
            onPick={() => void state.pickListingBuildingName()}
          />
        </FieldRow>
        <FieldRow label="门牌ID">
          <InputField
            name="门牌ID"
            label="门牌ID"
            value={state.familyId ?? ""}
            keyboardType="number"
            onChanged={(t) => state.setTypedFilter("familyId", t)}
            style={{ width: "100%" }}
          />
        </FieldRow>
      </div>
      <ChipGroup title="朝向" columns={3}>
        {orientationOptions.map((o) => (
          <ListingChip
            key={o.name}
            label={o.name}
            chosen={state.oriented === o.id}
            onTap={() => state.chooseOrientation(o.id)}
          />
        ))}
      </ChipGroup>
      <div className={styles.listingChipGroup}>
        <div className={styles.listingChipGroupTitle} style={{ fontSize: px(14) }}>
          房源操作
        </div>
        <button
          type="button"
          className={styles.listingSubletButton}
          style={{ fontSize: px(14) }}
          onClick={() => void state.startListingSublet()}
        >
          新增转租
        </button>
      </div>
    </div>
  );
});
