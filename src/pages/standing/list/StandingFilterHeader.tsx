// The drop-down filter header of the ledger list: 公司 (organisation picker), 规划, 台账类型
// (left out in pick mode) and the 筛选 panel of typed search fields.
import { Button, Dropdown } from "antd-mobile";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColors } from "../../../common/colors";
import { px } from "../../../common/scale";
import { InputField } from "../../../views/InputField";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import {
  bedRoomTypeOptions,
  planFilterOptions,
  type StandingFilterOption,
  type StandingListPageState,
  type StandingMenuKey,
  type StandingTextField,
} from "../StandingListPageState";

type State = { state: StandingListPageState };

export const StandingFilterHeader = observer(function StandingFilterHeader({ state }: State) {
  const menus: Record<StandingMenuKey, () => ReactNode> = {
    company: () => <CompanyMenu state={state} />,
    plan: () => (
      <OptionMenu
        options={planFilterOptions}
        current={state.isPlan}
        onSelect={(o) => state.selectStandingPlan(o)}
      />
    ),
    bedRoomType: () => (
      <OptionMenu
        options={bedRoomTypeOptions}
        current={state.accountBedRoomType}
        onSelect={(o) => state.selectStandingBedRoomType(o)}
      />
    ),
    fields: () => <FieldsMenu state={state} />,
  };
  return (
    <Dropdown
      className="standing-filter-header"
      activeKey={state.openMenu}
      getContainer={null}
      onChange={(key) => state.onStandingMenuToggle(key as StandingMenuKey | null)}
    >
      {state.menuKeys.map((key) => (
        <Dropdown.Item key={key} title={state.titleOf(key)} destroyOnClose>
          {menus[key]()}
        </Dropdown.Item>
      ))}
    </Dropdown>
  );
});

function MenuButtons({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div className="standing-menu-buttons">
      <Button block onClick={onReset}>
        重置
      </Button>
      <Button block color="primary" onClick={onConfirm}>
        确定
      </Button>
    </div>
  );
}

const CompanyMenu = observer(function CompanyMenu({ state }: State) {
  if (!state.filterMenuOpen) return <div className="standing-menu-waiting" />;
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

function OptionMenu({
  options,
  current,
  onSelect,
}: {
  options: readonly StandingFilterOption[];
  current: number | null;
  onSelect: (option: StandingFilterOption) => void;
}) {
  return (
    <div className="standing-option-menu" role="listbox">
      {options.map((option) => buildStandingOptionRow(option, option.id === current, onSelect))}
    </div>
  );
}

/** One option of the 规划 and 台账类型 menus; the current one in the highlight colour. */
export function buildStandingOptionRow(
  option: StandingFilterOption,
  selected: boolean,
  onSelect: (option: StandingFilterOption) => void,
) {
  return (
    <div
      key={option.name}
      role="option"
      aria-selected={selected}
      className="standing-option-row"
      onClick={() => onSelect(option)}
      style={{
        color: selected ? AppColors.primaryColor : AppColors.textColor,
        fontWeight: selected ? 500 : 400,
        fontSize: px(14),
      }}
    >
      {option.name}
    </div>
  );
}

const textFields: { label: string; field: StandingTextField; numeric: boolean }[] = [
  { label: "台账编号", field: "accountNo", numeric: true },
  { label: "房间号", field: "roomName", numeric: false },
  { label: "店内编号", field: "storeNo", numeric: true },
  { label: "门牌ID", field: "familyId", numeric: true },
  { label: "房管员", field: "masterBroker", numeric: false },
];

function fieldText(value: string | number | null): string {
  return value === null ? "" : String(value);
}

const FieldsMenu = observer(function FieldsMenu({ state }: State) {
  if (!state.filterMenuOpen) return <div className="standing-menu-waiting" />;
  const row = (label: string, input: ReactNode) => (
    <div key={label} className="standing-field-row">
      <span className="standing-field-label" style={{ fontSize: px(14) }}>
        {label}
      </span>
      {input}
    </div>
  );
  const typed = ({ label, field, numeric }: (typeof textFields)[number]) =>
    row(
      label,
      <InputField
        name={field}
        value={fieldText(state[field])}
        inputMode={numeric ? "numeric" : "text"}
        onChange={(text) => state.onStandingFieldChanged(field, text)}
        style={{ flex: 1, width: "auto" }}
      />,
    );
  return (
    <div className="standing-fields-menu">
      {typed(textFields[0])}
      {row(
        "楼盘名称",
        <div className="standing-estate-field">
          <InputField
            name="buildingName"
            value={state.buildingName ?? ""}
            readOnly
            style={{ width: "100%" }}
          />
          <div
            className="standing-estate-tap"
            role="button"
            aria-label="选择楼盘名称"
            onClick={() => void state.pickStandingBuildingName()}
          />
        </div>,
      )}
      {textFields.slice(1).map(typed)}
      <MenuButtons
        onReset={() => state.resetStandingFilterFields()}
        onConfirm={() => state.applyStandingFilters()}
      />
    </div>
  );
});
