// The lease list's drop-down header: 公司 (own departments and their staff), the status menu
// and 更多筛选 (typed boxes, the 合同来源 and 合同权限 chips).
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColors } from "../../../common/colors";
import { px, rpx } from "../../../common/scale";
import { InputField } from "../../../views/InputField";
import { OwnDeptUserPicker } from "../../../views/pickers/OwnDeptUserPicker";
import {
  DropDownFilterHeader,
  FilterButtonRow,
  FilterOptionList,
  type FilterHeaderItem,
} from "../../../views/filters/DropDownFilterHeader";
import {
  leaseMenuKeys,
  type LeaseContractListPageState,
  type LeaseFilterOption,
  type LeaseMenuKey,
  type LeaseTextFilter,
} from "./LeaseContractListPageState";
import styles from "./leaseLists.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

type State = { state: LeaseContractListPageState };

export const LeaseListFilterHeader = observer(function LeaseListFilterHeader({ state }: State) {
  // Functions rather than ready elements, so a panel is created only when the header asks for its
  // content. The Record type makes a menu key without a panel a compile error.
  const contents: Record<LeaseMenuKey, () => ReactNode> = {
    company: () => <CompanyPanel state={state} />,
    // There is no confirm button here: a tap stores the id, renames the menu, closes it and
    // reloads. Picking 作废, for example, sets status to 0 and the title to "作废". 0 is a real filter
    // value; only null means all.
    status: () => (
      <FilterOptionList
        options={state.statusOptions}
        current={state.status}
        onSelect={(o) => state.applyStatusFilter(o)}
      />
    ),
    more: () => <MoreFiltersPanel state={state} />,
  };
  // Titles are matched to menus by position, so leaseMenuKeys and headerTitles must keep the same
  // order: index 1 is "status" and starts as "有效". The state also writes titles by index, so
  // reordering one list alone would rename the wrong menu. The content comes after the spread, so
  // it wins over a content field from the helper.
  const items: FilterHeaderItem<LeaseMenuKey>[] = leaseMenuKeys.map((key, i) => ({
    key,
    ...toDropDownFilterHeaderItem(state.headerTitles[i] ?? ""),
    content: contents[key],
  }));
  return (
    <DropDownFilterHeader className={styles.leaseFilterHeader} header={state.filterHeader} items={items} />
  );
});

/**
 * Choices made in the picker stay in ownDeptPicker until 确定 copies them into the filters. Each
 * opening puts a new picker into the state, so leaving without 确定 discards them. Being an observer
 * itself, the panel follows that replacement.
 */
const CompanyPanel = observer(function CompanyPanel({ state }: State) {
  return (
    <div className={styles.leaseCompanyPanel}>
      <OwnDeptUserPicker state={state.ownDeptPicker} height={px(300)} />
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetOrgFilter() },
          { text: "确定", onClick: () => state.applyOrgFilter() },
        ]}
      />
    </div>
  );
});

/**
 * The array order is the order on screen. numeric only chooses the keyboard; the value is still
 * stored as text. buildingName is added to the type separately because it is not a
 * LeaseTextFilter: it is filled by the estate search and never passes through setTextFilter.
 */
const textBoxes: { label: string; field: LeaseTextFilter | "buildingName"; numeric?: boolean }[] = [
  { label: "台账编号", field: "accountNo", numeric: true },
  { label: "楼盘名称", field: "buildingName" },
  { label: "门牌号", field: "address" },
  { label: "店内编号", field: "storeNo", numeric: true },
  { label: "租户姓名", field: "memberName" },
  { label: "客户手机", field: "memberPhone", numeric: true },
  { label: "业主姓名", field: "agencyMemberName" },
  { label: "房管员", field: "masterBroker" },
];

/**
 * Both states draw a 1px border, the unselected one in its own background colour, so a chip does
 * not change size when selected.
 */
function Chip<T>({
  option,
  selected,
  onTap,
}: {
  option: LeaseFilterOption<T>;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.leaseChip}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        fontSize: px(13),
        fontWeight: selected ? 500 : 400,
        background: selected ? "#edfcf9" : "#f8f8f8",
        border: `1px solid ${selected ? AppColors.primaryColor : "#f8f8f8"}`,
        color: AppColors.textColor,
        borderRadius: rpx(4),
        padding: `${px(7)} 0`,
      }}
    >
      {option.name}
    </button>
  );
}

/**
 * A single-choice group: the chip whose id strictly equals current is lit. With recentMyCreated
 * null that is 全部, with true it is 我创建的. Tapping the lit chip does not clear it but calls onTap
 * again, which reloads the list once more. Names serve as React keys, so they must be unique
 * within a group.
 */
function ChipGroup<T>({
  title,
  options,
  current,
  onTap,
}: {
  title: string;
  options: readonly LeaseFilterOption<T>[];
  current: T;
  onTap: (o: LeaseFilterOption<T>) => void;
}) {
  return (
    <div className="lease-chip-group" role="group" aria-label={title}>
      <div className={styles.leaseChipTitle} style={{ fontSize: px(14), margin: `${px(10)} 0 ${px(6)}` }}>
        {title}
      </div>
      <div className={styles.leaseChips} style={{ gap: px(8) }}>
        {options.map((o) => (
          <Chip key={o.name} option={o} selected={o.id === current} onTap={() => onTap(o)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Typed boxes write to the state on every change and wait for 确定, whereas chips reload at once. A
 * null filter is shown as "" to keep its box controlled; a box emptied by hand stores "", while 重置
 * stores null, and the queries send whichever is there.
 */
const MoreFiltersPanel = observer(function MoreFiltersPanel({ state }: State) {
  // Under the scope "自己" the 房管员 box is left out, giving seven boxes instead of eight. The company
  // panel, the other place that sets masterBroker, is refused under that scope as well. Hiding the
  // box does not clear the stored value.
  const shown = textBoxes.filter((b) => b.field !== "masterBroker" || !state.isSelfScope);
  return (
    <div className={styles.leaseMorePanel}>
      <div className={styles.leaseMoreScroll} style={{ padding: `${px(6)} ${px(16)}` }}>
        {shown.map(({ label, field, numeric }) => (
          <label key={field} className={styles.leaseMoreRow} style={{ gap: px(10), padding: `${px(4)} 0` }}>
            <span className={styles.leaseMoreLabel} style={{ fontSize: px(14), width: px(64) }}>
              {label}
            </span>
            {field === "buildingName" ? (
              <span className={styles.leaseEstateBox} onClick={() => void state.pickLeaseListBuildingName()}>
                <InputField name="buildingName" value={state.buildingName ?? ""} readOnly hint="请选择" />
              </span>
            ) : (
              <InputField
                name={field}
                value={state[field] ?? ""}
                keyboardType={numeric ? "number" : "text"}
                onChanged={(text) => state.setTextFilter(field, text)}
                style={{ width: "100%", boxSizing: "border-box" }}
              />
            )}
          </label>
        ))}
        <ChipGroup
          title="合同来源"
          options={state.sourceOptions}
          current={state.memberSourceType}
          onTap={(o) => state.chooseSource(o)}
        />
        <ChipGroup
          title="合同权限"
          options={state.scopeOptions}
          current={state.recentMyCreated}
          onTap={(o) => state.chooseScope(o)}
        />
      </div>
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetMoreFilters() },
          { text: "确定", onClick: () => state.applyMoreFilters() },
        ]}
      />
    </div>
  );
});
