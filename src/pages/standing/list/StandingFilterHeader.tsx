// The drop-down filter header of the ledger list: 公司 (organisation picker), 规划, 台账类型
// (left out in pick mode) and the 筛选 panel of typed search fields.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { toDropDownFilterHeaderItem, type DropDownHeaderItem } from "../../../common/handlers";
import { px } from "../../../common/scale";
import { EstateNameField } from "../../../views/estate/EstateNameField";
import { InputField } from "../../../views/InputField";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import {
  DropDownFilterHeader,
  FilterButtonRow,
  FilterOptionList,
  type FilterHeaderItem,
} from "../../../views/filters/DropDownFilterHeader";
import {
  bedRoomTypeOptions,
  planFilterOptions,
  type StandingListPageState,
  type StandingMenuKey,
  type StandingTextField,
} from "../StandingListPageState";
import styles from "./standingList.module.css";

type State = { state: StandingListPageState };

export const StandingFilterHeader = observer(function StandingFilterHeader({ state }: State) {
  // Keyed by every menu key, so a new key without a panel fails to compile. The key and the
  // header's own properties are left out of the type because they are added per item below, where
  // state.menuKeys decides which menus appear and in what order.
  const contents: Record<
    StandingMenuKey,
    Omit<FilterHeaderItem<StandingMenuKey>, "key" | keyof DropDownHeaderItem>
  > = {
    company: { content: () => <CompanyMenu state={state} /> },
    plan: {
      immediate: true,
      content: () => (
        <FilterOptionList
          options={planFilterOptions}
          current={state.isPlan}
          onSelect={(o) => state.selectStandingPlan(o)}
        />
      ),
    },
    bedRoomType: {
      immediate: true,
      content: () => (
        <FilterOptionList
          options={bedRoomTypeOptions}
          current={state.shownBedRoomType}
          onSelect={(o) => state.selectStandingBedRoomType(o)}
        />
      ),
    },
    fields: { content: () => <FieldsMenu state={state} /> },
  };
  return (
    <DropDownFilterHeader
      className="standing-filter-header"
      header={state.filterHeader}
      items={state.menuKeys.map((key) => ({
        key,
        ...toDropDownFilterHeaderItem(state.titleOf(key)),
        ...contents[key],
      }))}
    />
  );
});

/**
 * Shared by the company and field panels; each passes its own reset and confirm actions, so
 * neither button touches the other panel's filter directly.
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
 * An observer of its own, because the header only creates this element inside a content callback;
 * observable reads made here are tracked by this component, not by the header.
 */
const CompanyMenu = observer(function CompanyMenu({ state }: State) {
  return (
    <div className="standing-company-menu">
      <OrgPicker state={state.orgPickerState} />
      <MenuButtons
        onReset={() => state.resetStandingCompany()}
        onConfirm={() => state.confirmStandingCompany()}
      />
    </div>
  );
});

/**
 * The order matters: the panel renders the first entry, then the estate name field, then the
 * remaining entries. An entry put at the front would therefore move 台账编号 below 楼盘名称.
 */
const textFields: { label: string; field: StandingTextField; numeric: boolean }[] = [
  { label: "台账编号", field: "accountNo", numeric: true },
  { label: "房间号", field: "roomName", numeric: false },
  { label: "店内编号", field: "storeNo", numeric: true },
  { label: "门牌ID", field: "familyId", numeric: true },
  { label: "房管员", field: "masterBroker", numeric: false },
];

/**
 * Gives the input a string in every case. The household id is read from familyIdText instead of
 * the field of the same name, and a null value becomes an empty text, which String() alone would
 * show as "null".
 */
function fieldText(state: StandingListPageState, field: StandingTextField): string {
  if (field === "familyId") return state.familyIdText;
  const value = state[field];
  return value === null ? "" : String(value);
}

const FieldsMenu = observer(function FieldsMenu({ state }: State) {
  // The label doubles as the React key, so labels must stay unique within the panel.
  const row = (label: string, input: ReactNode) => (
    <div key={label} className={styles.standingFieldRow}>
      <span className={styles.standingFieldLabel} style={{ fontSize: px(14) }}>
        {label}
      </span>
      {input}
    </div>
  );
  // The numeric flag only selects the on-screen keyboard; it does not stop letters from being
  // entered. The raw text goes to the state together with the field's name, so conversion is left
  // to onStandingFieldChanged.
  const typed = ({ label, field, numeric }: (typeof textFields)[number]) =>
    row(
      label,
      <InputField
        name={field}
        value={fieldText(state, field)}
        inputMode={numeric ? "numeric" : "text"}
        onChange={(text) => state.onStandingFieldChanged(field, text)}
        style={{ flex: 1, width: "auto" }}
      />,
    );
  // The estate name is chosen through a picker rather than typed, which is why it stands apart
  // from the table of text fields.
  return (
    <div className={styles.standingFieldsMenu}>
      {typed(textFields[0])}
      {row(
        "楼盘名称",
        <EstateNameField
          name="buildingName"
          value={state.buildingName}
          onPick={() => void state.pickStandingBuildingName()}
          className={styles.standingEstateField}
        />,
      )}
      {textFields.slice(1).map(typed)}
      <MenuButtons
        onReset={() => state.resetStandingFilterFields()}
        onConfirm={() => state.applyStandingFilters()}
      />
    </div>
  );
});
