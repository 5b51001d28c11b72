// The drop-down header of 预付房租 (公司, payment state, validity, 更多筛选) and its end drawer.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import {
  DropDownFilterHeader,
  FilterButtonRow,
  FilterOptionList,
  type FilterHeaderItem,
} from "../../../views/filters/DropDownFilterHeader";
import { openFilterDrawer } from "../../../views/filters/FilterDrawer";
import { InputField } from "../../../views/InputField";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import {
  paymentStatusOptions,
  prepaidMenuKeys,
  validityOptions,
  type PrepaidMenuKey,
  type PrepaidRentListPageState,
} from "./PrepaidRentListPageState";
import styles from "./prepaid.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

type State = { state: PrepaidRentListPageState };

/**
 * One title of `headerTitles` as an item of the drop-down header; the header's CSS gives the
 * titles their line height of 1.3. An item without content opens the drawer.
 */
export function buildStyledHeaderItem<K extends string>(
  key: K,
  title: string,
  content?: () => ReactNode,
  immediate = true,
): FilterHeaderItem<K> {
  return { key, ...toDropDownFilterHeaderItem(title), content, immediate };
}

export const PrepaidFilterHeader = observer(function PrepaidFilterHeader({ state }: State) {
  // The Record type demands an entry for each PrepaidMenuKey, even an undefined one, so a key
  // added to that type does not compile until its menu is decided here.
  const contents: Record<PrepaidMenuKey, (() => ReactNode) | undefined> = {
    company: () => <CompanyMenu state={state} />,
    status: () => (
      <FilterOptionList
        options={paymentStatusOptions}
        current={state.status}
        checkMark
        onSelect={(o) => state.selectPaymentStatus(o)}
      />
    ),
    validity: () => (
      <FilterOptionList
        options={validityOptions}
        current={state.isAbolition}
        checkMark
        onSelect={(o) => state.selectValidity(o)}
      />
    ),
    more: undefined,
  };
  // Titles are matched to keys by position, so state.headerTitles must keep the order of
  // prepaidMenuKeys; a missing title shows as empty text. The last argument is false for "company"
  // and true for the other keys.
  return (
    <DropDownFilterHeader
      className={styles.prepaidFilterHeader}
      header={state.filterHeader}
      // Only the company menu waits for the menu to have opened.
      items={prepaidMenuKeys.map((key, i) =>
        buildStyledHeaderItem(key, state.headerTitles[i] ?? "", contents[key], key !== "company"),
      )}
    />
  );
});

/**
 * Keeps nothing of its own: the picker works on state.orgPickerState and the three buttons call
 * state, so what cancelling, resetting or confirming does is decided there.
 */
const CompanyMenu = observer(function CompanyMenu({ state }: State) {
  return (
    <div className={styles.prepaidCompanyMenu}>
      <OrgPicker state={state.orgPickerState} />
      <FilterButtonRow
        buttonWidth="20%"
        buttons={[
          { text: "取消", onClick: () => state.cancelCompanyMenu() },
          { text: "重置", onClick: () => state.resetCompanyFilter() },
          { text: "查询", onClick: () => state.confirmCompanyFilter() },
        ]}
      />
    </div>
  );
});

const SheetRow = ({ label, children }: { label: string; children: ReactNode }) => (
  <div className={styles.prepaidSheetRow}>
    <span className={styles.prepaidSheetLabel}>{label}</span>
    {children}
  </div>
);

/** The drawer's fields are underlined rather than boxed. */
const underline = { border: "none", borderBottom: "1px solid #ddd", borderRadius: 0 };

/**
 * An observer in its own right, because the drawer's content is passed as a function and not
 * rendered inside PrepaidFilterHeader; reading state.sheetTexts here is what redraws the fields
 * after an edit.
 */
const SheetFields = observer(function SheetFields({ state }: State) {
  const t = state.sheetTexts;
  // Called as a plain function, not used as a component. A component defined inside this render
  // would be a new type each time, and React would remount the input on every keystroke, losing
  // the focus.
  const typed = (label: string, name: string, value: string, onChanged: (text: string) => void) => (
    <SheetRow label={label}>
      <InputField
        name={name}
        value={value}
        onChanged={onChanged}
        decoration={underline}
        style={{ flex: 1 }}
      />
    </SheetRow>
  );
  // Both 楼盘名称 rows show the same t.buildingName, one through a picker and one through typing, so a
  // change to that text appears in both.
  return (
    <div className={styles.prepaidSheet}>
      {typed("台账编号", "accountNo", t.accountNo, (s) => state.onAccountNoFilterChanged(s))}
      <SheetRow label="楼盘名称">
        <button
          type="button"
          className={styles.prepaidSheetPick}
          aria-label="选择楼盘名称"
          style={underline}
          onClick={() => void state.pickBuildingNameFilter()}
        >
          {t.buildingName || <span className={styles.prepaidSheetHint}>请选择</span>}
        </button>
      </SheetRow>
      {typed("门牌号", "familyId", t.familyId, (s) => state.onFamilyIdFilterChanged(s))}
      {typed("客户姓名", "name", t.name, (s) => state.onCustomerNameFilterChanged(s))}
      {typed("客户电话", "phoneNo", t.phoneNo, (s) => state.onPhoneNoFilterChanged(s))}
      {typed("房管员", "masterBroker", t.masterBroker, (s) => state.onMasterBrokerFilterChanged(s))}
      {typed("楼盘名称", "buildingNameTyped", t.buildingName, (s) => state.onBuildingNameFilterChanged(s))}
    </div>
  );
});

/** Opens the 更多筛选 drawer; yields the function that closes it. */
export function openPrepaidFilterSheet(state: PrepaidRentListPageState): () => void {
  // Filled in only when the drawer asks for its buttons, since the closer is handed over there and
  // nowhere else in this function.
  let close: (() => void) | undefined;
  void openFilterDrawer({
    title: "更多筛选",
    content: () => <SheetFields state={state} />,
    // Neither button calls closeDrawer itself; both go to state, so closing from there relies on
    // the function returned below. If the drawer builds its buttons again, the newest closer
    // replaces the old one.
    buttons: (closeDrawer) => {
      close = closeDrawer;
      return [
        { text: "取消", onClick: () => state.closeFilterSheet() },
        { text: "确认", onClick: () => state.applyMoreFilters() },
      ];
    },
  });
  // A wrapper rather than `close` itself, which may still be undefined at this point: it looks the
  // closer up when called, and does nothing if the buttons were never built.
  return () => close?.();
}
