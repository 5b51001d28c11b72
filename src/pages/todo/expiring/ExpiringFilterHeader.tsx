// The expiring lists' drop-down header: 公司 (own departments and their staff), the status
// menu with its check mark, and 更多筛选 (the lease list's sheet, the agency list's drawer).
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { px } from "../../../common/scale";
import {
  DropDownFilterHeader,
  FilterButtonRow,
  FilterOptionList,
  type FilterHeaderItem,
} from "../../../views/filters/DropDownFilterHeader";
import { openFilterDrawer } from "../../../views/filters/FilterDrawer";
import { InputField } from "../../../views/InputField";
import { OwnDeptUserPicker } from "../../../views/pickers/OwnDeptUserPicker";
import type { ExpiringTextFilter } from "./ExpiringListFilters";
import { expiringMenuKeys, type ExpiringListMenus, type ExpiringMenuKey } from "./ExpiringListMenus";
import styles from "./expiring.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

/**
 * The parts get the whole menus object instead of single values, so each observer reads, and is
 * redrawn by, only the fields it uses.
 */
type Host = { host: ExpiringListMenus };

/** `moreFilters`: the sheet under the third title; absent, that title opens the drawer. */
export const ExpiringFilterHeader = observer(function ExpiringFilterHeader({
  host,
  moreFilters,
}: Host & { moreFilters?: () => ReactNode }) {
  // Typed as a full record, so a new menu key fails to compile until it has an entry here.
  // Undefined is allowed because the agency list passes no `moreFilters`.
  const contents: Record<ExpiringMenuKey, (() => ReactNode) | undefined> = {
    company: () => <CompanyMenu host={host} />,
    // A `status` of null is a real choice, 全部, and not a missing one, so it is passed on as it is
    // for the check mark.
    status: () => (
      <FilterOptionList
        options={host.statusOptions}
        current={host.filters.status}
        checkMark
        onSelect={(o) => host.chooseStatus(o)}
      />
    ),
    more: moreFilters,
  };
  // Titles are matched to keys by position: index 0 is rewritten by the company choice and index 1
  // by the status choice, for example from "有效" to "作废". The order of `expiringMenuKeys` and of
  // `headerTitles` must therefore change together; a key without a title gets an empty text.
  const items: FilterHeaderItem<ExpiringMenuKey>[] = expiringMenuKeys.map((key, i) => ({
    key,
    ...toDropDownFilterHeaderItem(host.filters.headerTitles[i] ?? ""),
    content: contents[key],
    // The status rows are light: only the picker and the sheet wait for the menu to open.
    immediate: key === "status",
  }));
  return (
    <DropDownFilterHeader className={styles.expiringFilterHeader} header={host.filterHeader} items={items} />
  );
});

/**
 * The picker keeps its selection in `host.ownDeptPicker`, apart from the filters, unlike the text
 * fields, which write a filter on every change. Applying or clearing the choice goes through the
 * host's two button handlers.
 */
const CompanyMenu = observer(function CompanyMenu({ host }: Host) {
  return (
    <div className={styles.expiringCompanyMenu}>
      <OwnDeptUserPicker state={host.ownDeptPicker} height={px(300)} />
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => host.resetOrgFilter() },
          { text: "确定", onClick: () => host.confirmOrgFilter() },
        ]}
      />
    </div>
  );
});

interface FilterRow {
  label: string;
  /**
   * Names the filter that is read and written, and doubles as React key and input name, so a field
   * may appear once per row set.
   */
  field: ExpiringTextFilter;
  /**
   * Affects the keyboard only; the value stays text, so leading zeros in a number such as "007"
   * are kept.
   */
  numeric?: boolean;
}

/** The sheet's rows (lease list), with their keyboards. */
const sheetRows: readonly FilterRow[] = [
  { label: "台账编号", field: "accountNo", numeric: true },
  { label: "楼盘名称", field: "buildingName" },
  { label: "门牌号", field: "address" },
  { label: "店内编号", field: "storeNo", numeric: true },
  { label: "客户姓名", field: "memberName" },
  { label: "房管员", field: "masterBroker" },
  { label: "到期天数", field: "dayText" },
];

/** The drawer's rows (agency list), all with a plain keyboard. */
const drawerRows: readonly FilterRow[] = [
  { label: "台账编号", field: "accountNo" },
  { label: "楼盘名称", field: "buildingName" },
  { label: "门牌号", field: "address" },
  { label: "店内编号", field: "storeNo" },
  { label: "客户姓名", field: "memberName" },
  { label: "到期天数", field: "dayText" },
  { label: "房管员", field: "masterBroker" },
];

/**
 * There is no draft copy: each change goes straight into the filters, and the next page query
 * picks it up, whichever button is pressed. `buildingName` is the exception, being read-only here
 * and set through the estate search that a tap on its box opens.
 */
const FilterFields = observer(function FilterFields({
  host,
  rows,
  outlined,
}: Host & { rows: readonly FilterRow[]; outlined?: boolean }) {
  const decoration = outlined ? { border: "1px solid #ddd", borderRadius: px(4) } : undefined;
  // A null filter is shown as "", which keeps the input controlled. The reverse does not happen:
  // emptying a field by hand stores "", and the query then sends "" until a reset puts null back.
  return (
    <div className="expiring-filter-fields" style={{ padding: `${px(6)} ${px(16)}` }}>
      {rows.map(({ label, field, numeric }) => (
        <label
          key={field}
          className={styles.expiringFilterRow}
          style={{ gap: px(10), padding: `${px(5)} 0` }}
        >
          <span className={styles.expiringFilterLabel} style={{ fontSize: px(14), width: px(70) }}>
            {label}
          </span>
          {field === "buildingName" ? (
            <span className={styles.expiringEstateBox} onClick={() => void host.pickBuildingName()}>
              <InputField
                name="buildingName"
                label={label}
                value={host.filters.buildingName ?? ""}
                readOnly
                hint="请选择"
                decoration={decoration}
                style={{ width: "100%", boxSizing: "border-box" }}
              />
            </span>
          ) : (
            <InputField
              name={field}
              label={label}
              value={host.filters[field] ?? ""}
              keyboardType={numeric ? "number" : "text"}
              decoration={decoration}
              onChanged={(text) => host.setTextFilter(field, text)}
              style={{ width: "100%", boxSizing: "border-box" }}
            />
          )}
        </label>
      ))}
    </div>
  );
});

/** The lease list's 更多筛选 sheet: 重置 keeps it open, 确定 closes it. */
export const ExpiringMoreSheet = observer(function ExpiringMoreSheet({
  host,
  onReset,
  onConfirm,
}: Host & { onReset: () => void; onConfirm: () => void }) {
  // The fields read the filters directly, so once the page's `onReset` has cleared them the open
  // sheet shows empty boxes and 30 days at once, without being reopened.
  return (
    <div className={styles.expiringMoreSheet}>
      <FilterFields host={host} rows={sheetRows} />
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: onReset },
          { text: "确定", onClick: onConfirm },
        ]}
      />
    </div>
  );
});

/** Opens the agency list's 更多筛选 drawer; yields the function that closes it. */
export function openExpiringFilterDrawer(
  host: ExpiringListMenus,
  buttons: { onCancel: () => void; onConfirm: () => void },
): () => void {
  // Filled in when the drawer asks for its buttons, since that callback is where the drawer's own
  // closer is handed over.
  let close: (() => void) | undefined;
  void openFilterDrawer({
    title: "更多筛选",
    className: styles.expiringFilterDrawer,
    // `FilterFields` observes the filters itself, so typing redraws the fields without the drawer
    // being opened again.
    content: () => <FilterFields host={host} rows={drawerRows} outlined />,
    buttons: (closeDrawer) => {
      close = closeDrawer;
      // Neither button closes the drawer directly. For 确认 the path is `onConfirm`, the state's
      // `confirmMoreFilters`, its stored `closeDrawer`, and from there the function returned
      // below.
      return [
        { text: "取消", onClick: buttons.onCancel },
        { text: "确认", onClick: buttons.onConfirm },
      ];
    },
  });
  // Wrapped so that `close` is looked up when called. Returning the variable itself would hand out
  // undefined if the buttons had not been built yet; a call made that early simply does nothing.
  return () => close?.();
}
