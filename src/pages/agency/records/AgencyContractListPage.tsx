// 代理合同: the paged list of the agency contracts of the user's departments, with the 公司,
// status and 更多筛选 menus, the add button and the own-counts line.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { AddCircleOutline } from "antd-mobile-icons";
import { usePageState } from "../../../common/pageState";
import { AppColors } from "../../../common/colors";
import { hpx, px } from "../../../common/scale";
import { str, type JsonMap } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import { EstateNameField } from "../../../views/estate/EstateNameField";
import { InputField } from "../../../views/InputField";
import { PagedRefreshList } from "../../../views/list/PagedRefreshList";
import { MiddleEllipsisText } from "../../../views/layout/MiddleEllipsisText";
import { OwnDeptUserPicker } from "../../../views/pickers/OwnDeptUserPicker";
import {
  DropDownFilterHeader,
  FilterButtonRow,
  FilterOptionList,
  type FilterHeaderItem,
} from "../../../views/filters/DropDownFilterHeader";
import {
  AgencyContractListPageState,
  type AgencyContractListPageProps,
  type AgencyMenuKey,
  type AgencyTextFilter,
  type FilterOption,
} from "./AgencyContractListPageState";
import { listContractTypeText, listSignStatusText } from "./agencyRecord";
import styles from "./agencyRecords.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

export type { AgencyContractListPageProps } from "./AgencyContractListPageState";

/**
 * Each menu, the filter bar and the rows take the whole state object as a prop and are observers,
 * so each redraws when a field it read while rendering changes. Copying a field into a prop higher
 * up would move that redraw to the parent.
 */
type State = { state: AgencyContractListPageState };

/** One row: 线上/线下, the signing letter, the owner and the address elided in the middle. */
export function buildAgencyContractListItem(row: JsonMap, onTap: () => void, key: number): ReactNode {
  // The three leading cells have fixed widths and the address gets what is left. Its minWidth of 0
  // matters: a flex item otherwise refuses to shrink below its content, and a long address would
  // push the card wide instead of being elided.
  return (
    <div
      key={key}
      className={styles.agencyListCard}
      role="button"
      onClick={onTap}
      style={{
        borderRadius: px(11),
        fontSize: px(12),
        margin: `${hpx(6)} ${px(12)}`,
        padding: `${hpx(12)} ${px(10)}`,
      }}
    >
      <span className={styles.agencyListCell} style={{ width: 50 }}>
        {listContractTypeText(row)}
      </span>
      <span className={styles.agencyListCell} style={{ width: 40 }}>
        {listSignStatusText(row)}
      </span>
      <span className={`${styles.agencyListCell} ${styles.name}`} style={{ width: 60 }}>
        {str(row.memberName)}
      </span>
      <MiddleEllipsisText text={str(row.address)} style={{ flex: 1, minWidth: 0, fontSize: 12 }} />
    </div>
  );
}

/**
 * The picker's choice lives in state.deptPickerKey, not in this component, so 确定 needs no
 * arguments: the state reads the picked company, area, store and person from there.
 */
const CompanyMenu = observer(function CompanyMenu({ state }: State) {
  return (
    <div className={styles.agencyCompanyMenu}>
      <OwnDeptUserPicker state={state.deptPickerKey} height={`calc(${hpx(300)})`} />
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetAgencyCompany() },
          { text: "确定", onClick: () => state.confirmAgencyCompany() },
        ]}
      />
    </div>
  );
});

/**
 * The order here is the order on screen, with one catch: the first entry is drawn above 楼盘名称 and
 * the rest below it. Each field must name a text filter of the state, because it is used both to
 * read the value and to write it. The digits flag only chooses the numeric keyboard; nothing here
 * rejects letters.
 */
const textFields: { label: string; field: AgencyTextFilter; digits: boolean }[] = [
  { label: "台账编号", field: "accountNoFilter", digits: true },
  { label: "门牌号", field: "addressFilter", digits: false },
  { label: "店内编号", field: "storeNoFilter", digits: true },
  { label: "业主姓名", field: "memberNameFilter", digits: false },
  { label: "客户手机", field: "memberPhoneFilter", digits: true },
  { label: "房管员", field: "masterBrokerFilter", digits: false },
];

/**
 * A plain function rather than an observer: the current value is read by MoreFiltersMenu while it
 * renders, so that component is the one that redraws when a chip is chosen.
 */
function FilterChips<T>({
  title,
  options,
  current,
  onSelect,
}: {
  title: string;
  options: readonly FilterOption<T>[];
  current: T | null;
  onSelect: (o: FilterOption<T>) => void;
}) {
  return (
    <div className="agency-chip-block">
      <div className={styles.agencyChipTitle} style={{ fontSize: px(14) }}>
        {title}
      </div>
      <div className={styles.agencyChips} role="group" aria-label={title}>
        {options.map((o) => {
          // Strict equality keeps an id of 0 apart from an unset filter. With current null, a chip
          // lights up only if its own id is null. Tapping a lit chip calls onSelect again; there
          // is no switching off by a second tap.
          const selected = o.id === current;
          return (
            <button
              key={o.name}
              type="button"
              aria-pressed={selected}
              className={styles.agencyChip}
              onClick={() => onSelect(o)}
              style={{
                fontSize: px(13),
                height: hpx(32),
                background: selected ? "#edfcf9" : "#f8f8f8",
                borderColor: selected ? AppColors.primaryColor : "#f8f8f8",
                color: selected ? AppColors.primaryColor : AppColors.textColor,
                fontWeight: selected ? 500 : 400,
              }}
            >
              {o.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Two kinds of filter share this menu. Typed text goes into the state at each change but starts no
 * reload until 确定, while a chip reloads the list as soon as it is tapped.
 */
const MoreFiltersMenu = observer(function MoreFiltersMenu({ state }: State) {
  // The label doubles as the React key, since most rows come out of a map call; two rows with the
  // same label would clash.
  const row = (label: string, input: ReactNode) => (
    <div key={label} className={styles.agencyFieldRow}>
      <span className={styles.agencyFieldLabel} style={{ fontSize: px(14) }}>
        {label}
      </span>
      {input}
    </div>
  );
  // Called as a function, not mounted as a component, so state[field] is read inside this
  // observer's render and typing redraws the input. It also keeps the input mounted: a component
  // type created anew in each render would lose focus at every keystroke. An unset filter is shown
  // as an empty string, which keeps the value defined.
  const typed = ({ label, field, digits }: (typeof textFields)[number]) =>
    row(
      label,
      <InputField
        name={field}
        value={state[field] ?? ""}
        inputMode={digits ? "numeric" : "text"}
        onChanged={(text) => state.setTextFilter(field, text)}
        style={{ width: "100%", boxSizing: "border-box" }}
      />,
    );
  // A user limited to their own contracts gets no 房管员 field, leaving five of the six. The dropped
  // entry is the last one, so fields[0] is 台账编号 in both cases; the layout below relies on that.
  const fields = textFields.filter((f) => f.field !== "masterBrokerFilter" || !state.ownScopeOnly);
  return (
    <div className={styles.agencyMoreMenu}>
      <div className={styles.agencyMoreScroll}>
        {typed(fields[0])}
        {row(
          "楼盘名称",
          <EstateNameField
            name="buildingName"
            value={state.buildingNameFilter}
            onPick={() => void state.pickAgencyBuildingNameFilter()}
            className={styles.agencyEstateField}
          />,
        )}
        {fields.slice(1).map(typed)}
        <FilterChips
          title="合同来源"
          options={state.memberSourceOptions}
          current={state.memberSourceTypeFilter}
          onSelect={(o) => state.selectMemberSource(o)}
        />
        <FilterChips
          title="合同权限"
          options={state.createdByMeOptions}
          current={state.recentMyCreatedFilter}
          onSelect={(o) => state.selectCreatedByMe(o)}
        />
      </div>
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetMoreFilters() },
          { text: "确定", onClick: () => state.confirmMoreFilters() },
        ]}
      />
    </div>
  );
});

const AgencyFilterBar = observer(function AgencyFilterBar({
  state,
  ownBackGuard,
}: State & { ownBackGuard: boolean }) {
  // Taken by position: the state must keep its titles in the order company, status, more. After a
  // 公司 choice, for example, the first one may read 李娜 while the others stay as they were.
  const [company, status, more] = state.headerTitles;
  // The keys are what dropDownController opens a menu by, so they must match the names the state
  // uses. Each content is a function, so building this array creates no menu elements.
  const items: FilterHeaderItem<AgencyMenuKey>[] = [
    { key: "company", ...toDropDownFilterHeaderItem(company), content: () => <CompanyMenu state={state} /> },
    {
      key: "status",
      ...toDropDownFilterHeaderItem(status),
      immediate: true,
      // This menu has no 重置 and 确定 row: selectAgencyStatus itself applies the choice, closes the
      // menu and reloads.
      content: () => (
        <FilterOptionList
          options={state.statusOptions}
          current={state.statusFilter}
          onSelect={(o) => state.selectAgencyStatus(o)}
        />
      ),
    },
    { key: "more", ...toDropDownFilterHeaderItem(more), content: () => <MoreFiltersMenu state={state} /> },
  ];
  return (
    <div className={styles.agencyFilterBar}>
      <DropDownFilterHeader
        header={state.dropDownController}
        items={items}
        className={styles.agencyFilterHeader}
        installBackGuard={ownBackGuard}
      />
      <button
        type="button"
        className={styles.agencyAddButton}
        aria-label="新增"
        onClick={() => state.openAgencyLedgerPicker()}
        style={{ width: px(40), height: px(40) }}
      >
        <AddCircleOutline fontSize={px(25)} color={AppColors.primaryColor} />
      </button>
    </div>
  );
});

/**
 * Kept apart from the page function so that showing or hiding the counts line, which scrolling
 * does, does not rebuild every card: an observer component is memoised and its state prop stays
 * the same object.
 */
const AgencyRows = observer(function AgencyRows({ state }: State) {
  // Read so that the list redraws once a page has filled the rows.
  void state.rowsVersion;
  // autoLoad is off because the query needs the user's departments first; the state starts page 1
  // itself once they are known. The views are built from the same agencyRows that are passed as
  // rows, so view i belongs to row i. That index, not the agencyId, is also the card's key.
  return (
    <PagedRefreshList
      listKey={state.listKey}
      rows={state.agencyRows}
      autoLoad={false}
      loadPage={(rows, page, mask) => state.loadAgencyContractPage(rows, page, mask)}
      onLoaded={() => state.onAgencyRowsLoaded()}
      onScroll={(top) => state.onAgencyListScroll(top)}
      itemViews={state.agencyRows.map((row, i) =>
        buildAgencyContractListItem(row, () => void state.openAgencyContractDetail(row), i),
      )}
    />
  );
});

/** The screen: its own title bar when standalone, the filter bar, the list and the counts line. */
export function buildAgencyContractListPage(
  state: AgencyContractListPageState,
  standalone: boolean,
): ReactNode {
  // This runs inside the caller's render, so backToTopShown and countsLine are tracked by
  // whichever component calls it. A caller that is not an observer would never see the counts line
  // appear.
  return (
    <PageScaffold title="代理合同" hideAppBar={!standalone} scroll={false}>
      <div className={styles.agencyListPage}>
        {/* As a tab the page's back guard is the main page's own (one press warns, two close). */}
        <AgencyFilterBar state={state} ownBackGuard={standalone} />
        <div className={styles.agencyListBody}>
          <AgencyRows state={state} />
          {state.backToTopShown && (
            <div
              className={styles.agencyCountsLine}
              role="status"
              style={{ height: hpx(22), fontSize: px(14), background: AppColors.primaryColor }}
            >
              {state.countsLine}
            </div>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

export const AgencyContractListPage = observer(function AgencyContractListPage(
  props: AgencyContractListPageProps,
) {
  // The props reach the state only through this factory, at the moment the state is created;
  // standalone is read from the props in each render instead.
  const state = usePageState(() => new AgencyContractListPageState(props));
  // Leaving standalone out counts as false: the page then hides its title bar and installs no back
  // guard of its own.
  return buildAgencyContractListPage(state, props.standalone === true);
});
