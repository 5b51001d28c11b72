// 预收房租: the pre-collected charges of the tenants (home menu, finance cards, the to-do tile).
import { useEffect, useMemo } from "react";
import { observer } from "mobx-react-lite";
import { Checkbox, PullToRefresh } from "antd-mobile";
import { usePageState } from "../../../common/pageState";
import { hpx, px } from "../../../common/scale";
import { str } from "../../../common/records";
import {
  FilterButtonRow,
  DropDownFilterHeader,
  FilterOptionList,
} from "../../../views/filters/DropDownFilterHeader";
import { openFilterDrawer } from "../../../views/filters/FilterDrawer";
import { InputField } from "../../../views/InputField";
import { useScrollPaging } from "../../../views/list/ScrollPager";
import { WindowedRows } from "../../../views/list/WindowedRows";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { PageScaffold } from "../../../views/PageScaffold";
import {
  PreCollectedRentListPageState,
  costMenuKeys,
  type CostMenuKey,
  type CostSheetField,
  type PreCollectedRentListPageProps,
} from "./PreCollectedRentListPageState";
import { LeaseCostItemCard, type LeaseCostItemActions } from "./LeaseCostItemCard";
import styles from "./leaseLists.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

export type { PreCollectedRentListPageProps } from "./PreCollectedRentListPageState";

/**
 * Draws the charge list with its filter tabs, scope boxes and drawer, all on one shared
 * PreCollectedRentListPageState. The components keep no filter values of their own: a tap or typed
 * text calls a method of the state, and the observer wrappers redraw whatever read the changed
 * value. Scrolling reports to the same state, which decides when the next page is due. The state
 * cannot open the drawer itself, so the page lends it an opener while mounted, and that opener
 * hands back the function that closes the drawer.
 */
type State = { state: PreCollectedRentListPageState };

export const PreCollectedRentListPage = observer(function PreCollectedRentListPage(
  props: PreCollectedRentListPageProps,
) {
  const state = usePageState(() => new PreCollectedRentListPageState(props));
  useEffect(() => {
    state.attachFilterSheet(() => openCostFilterSheet(state));
    // Withdraws the opener on unmount; from then on a tap on 更多 only closes the menus.
    return () => state.attachFilterSheet(undefined);
  }, [state]);
  const scroll = useScrollPaging(state.pager);
  // Memoised so the cards get the same actions object at each redraw; a fresh one would count as a
  // changed prop for all of them.
  const actions = useMemo<LeaseCostItemActions>(
    () => ({ openSplit: (row) => void state.openPreCollectedSplit(row) }),
    [state],
  );
  // The inner box does the scrolling, and both the pager and WindowedRows work from its ref. A
  // card's key joins the charge id with the row index, so a charge that turns up on two pages
  // still gets two distinct keys.
  return (
    <PageScaffold title="预收房租" scroll={false}>
      <div className={styles.costListPage}>
        <CostFilterHeader state={state} />
        {state.showScopeFilters && <ScopeBoxes state={state} />}
        <div
          className={styles.costListScroll}
          ref={scroll.ref}
          onScroll={(e) => {
            // The second value is the furthest possible scrollTop. With 1600 of content in a box
            // 600 high it is 1000, so scrolling down to 950 leaves 50, close enough to the end to
            // ask the next page.
            const el = e.currentTarget;
            state.onLeaseCostListScrolled(el.scrollTop, el.scrollHeight - el.clientHeight);
          }}
        >
          <PullToRefresh onRefresh={() => state.refreshLeaseCostList()} completeDelay={0} headHeight={40}>
            <div className="cost-cards" style={{ padding: `${px(4)} ${px(10)}` }}>
              <WindowedRows scroller={scroll.ref}>
                {state.rows.map((row, i) => (
                  <LeaseCostItemCard key={`${str(row.leaseCostDetailId)}-${i}`} row={row} actions={actions} />
                ))}
              </WindowedRows>
            </div>
          </PullToRefresh>
        </div>
      </div>
    </PageScaffold>
  );
});

const CostFilterHeader = observer(function CostFilterHeader({ state }: State) {
  // The Record type demands an entry for each menu key except "more", so a new key without a panel
  // here fails to compile.
  const contents: Record<
    Exclude<CostMenuKey, "more">,
    { content: () => React.ReactNode; immediate?: boolean }
  > = {
    company: { content: () => <CompanyMenu state={state} /> },
    classification: {
      immediate: true,
      content: () => (
        <MenuBox height={320}>
          <FilterOptionList
            checkMark
            options={state.classificationOptions}
            current={state.classification}
            onSelect={(o) => state.selectClassification(o)}
          />
        </MenuBox>
      ),
    },
    status: {
      immediate: true,
      // On status, null stands for 全部 and 0 for 未收款; a plain falsy test would merge the two.
      content: () => (
        <MenuBox height={320}>
          <FilterOptionList
            checkMark
            options={state.collectionStatusOptions}
            current={state.status}
            onSelect={(o) => state.selectCollectionStatus(o)}
          />
        </MenuBox>
      ),
    },
    validity: {
      immediate: true,
      content: () => (
        <MenuBox height={320}>
          <FilterOptionList
            checkMark
            options={state.validityOptions}
            current={state.isAbolition}
            onSelect={(o) => state.selectValidity(o)}
          />
        </MenuBox>
      ),
    },
  };
  // Tabs and titles are matched by index, so costMenuKeys and state.headerTitles must keep the
  // same order. 更多 gets no content here because the state sets that menu up to open the drawer
  // instead.
  return (
    <DropDownFilterHeader
      className={styles.costFilterHeader}
      header={state.filterHeader}
      items={costMenuKeys.map((key, i) => ({
        key,
        ...toDropDownFilterHeaderItem(state.headerTitles[i] ?? ""),
        ...(key === "more" ? {} : contents[key]),
      }))}
    />
  );
});

/**
 * The height is an upper limit, scaled by hpx, not a fixed size.
 */
function MenuBox({ height, children }: { height: number; children: React.ReactNode }) {
  return (
    <div className={styles.costMenuBox} style={{ maxHeight: hpx(height) }}>
      {children}
    </div>
  );
}

/**
 * Picks made in the OrgPicker do not touch the query until 查询 copies them into companyId and
 * storeId. 重置 clears those two and reloads, while 取消 just closes the menu. The panel's height is
 * the smaller of a scaled 560 and the viewport less a scaled 150, so it shrinks on a short screen.
 */
const CompanyMenu = observer(function CompanyMenu({ state }: State) {
  return (
    <div className={styles.costCompanyMenu} style={{ height: `min(${hpx(560)}, calc(100vh - ${px(150)}))` }}>
      <OrgPicker state={state.orgPickerState} />
      <FilterButtonRow
        buttonWidth="20%"
        buttons={[
          { text: "取消", onClick: () => state.closeOrgMenu() },
          { text: "重置", onClick: () => state.resetOrgFilter() },
          { text: "查询", onClick: () => state.applyOrgFilter() },
        ]}
      />
    </div>
  );
});

const ScopeBoxes = observer(function ScopeBoxes({ state }: State) {
  // These are independent ticks, not a radio group. Ticking 看大区 and then 看部门 leaves both ticked
  // while the query uses the department path; unticking 看大区 afterwards clears company and store
  // although 看部门 still shows its tick.
  const boxes: [string, boolean, (checked: boolean) => void][] = [
    ["看大区", state.scopeRegion, (c) => state.toggleRegionScope(c)],
    ["看部门", state.scopeDepartment, (c) => state.toggleDepartmentScope(c)],
    ["看自己", state.scopeSelf, (c) => state.toggleSelfScope(c)],
  ];
  return (
    <div
      className={styles.costScopes}
      style={{ margin: `${px(6)} ${px(10)} 0`, padding: `${px(8)} ${px(12)}` }}
    >
      {boxes.map(([title, checked, toggle]) => (
        <Checkbox
          key={title}
          checked={checked}
          onChange={toggle}
          style={{ fontSize: px(13), "--icon-size": px(16) } as React.CSSProperties}
        >
          {title}
        </Checkbox>
      ))}
    </div>
  );
});

/**
 * The field name serves both to read the stored filter and to write it through setSheetField, so a
 * row needs nothing beyond its label and a CostSheetField.
 */
const sheetRows: { label: string; field: CostSheetField }[] = [
  { label: "台账编号", field: "accountNo" },
  { label: "门牌号", field: "familyId" },
  { label: "客户姓名", field: "name" },
  { label: "客户电话", field: "phoneNo" },
  { label: "房管员", field: "masterBroker" },
  { label: "楼盘名称", field: "buildingName" },
];

/** Opens the 更多筛选 drawer, each field showing its stored filter; yields its closer. */
export function openCostFilterSheet(state: PreCollectedRentListPageState): () => void {
  let closeDrawer: (() => void) | undefined;
  void openFilterDrawer({
    title: "更多筛选",
    className: "cost-sheet",
    // Typed text goes into the state at each change, so closing the drawer has nothing to collect.
    // A filter still null shows as an empty input.
    content: () => (
      <div className="cost-sheet-fields" style={{ padding: `${px(4)} ${px(16)}` }}>
        {sheetRows.map(({ label, field }) => (
          <label key={field} className={styles.costSheetRow} style={{ padding: `${px(6)} 0`, gap: px(10) }}>
            <span style={{ fontSize: px(14), width: px(64), flex: "none" }}>{label}</span>
            <InputField
              name={field}
              value={state[field] ?? ""}
              onChanged={(text) => state.setSheetField(field, text)}
              style={{ width: "100%", boxSizing: "border-box" }}
            />
          </label>
        ))}
      </div>
    ),
    // The drawer's close function is kept for the returned closer, and neither button calls it
    // directly. Both go through the state, whose closeFilterSheet forgets the closer before
    // running it, so a second call does nothing; 确认 starts the reload first.
    buttons: (close) => {
      closeDrawer = close;
      return [
        { text: "取消", onClick: () => state.closeFilterSheet() },
        { text: "确认", onClick: () => state.confirmMoreFilters() },
      ];
    },
  });
  // Looks closeDrawer up when called, not when returned, so it also works if the buttons are built
  // later; before that it does nothing.
  return () => closeDrawer?.();
}
