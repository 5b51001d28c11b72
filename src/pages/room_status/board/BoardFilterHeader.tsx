// The board's drop-down header: 部门 (organisation picker), 出租状态, 业务 and 更多.
import { observer } from "mobx-react-lite";
import { Checkbox } from "antd-mobile";
import type { ReactNode } from "react";
import { EstateNameField } from "../../../views/estate/EstateNameField";
import { InputField } from "../../../views/InputField";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { DropDownFilterHeader, FilterButtonRow } from "../../../views/filters/DropDownFilterHeader";
import {
  boardMenuKeys,
  businessFlagOptions,
  certificateChoices,
  imageChoices,
  leaseStatusOptions,
  rentTypeChoices,
  type BoardTextField,
  type RoomStatusBoardPageState,
} from "../RoomStatusBoardPageState";
import styles from "../roomStatus.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

type State = { state: RoomStatusBoardPageState };

/**
 * Titles are matched to menus by position, so state.filterTitles must keep the order of
 * boardMenuKeys. The entry from contents is spread last and wins over a title property of the same
 * name. The content callbacks only create elements; the state is read inside the menus, which are
 * observers themselves and so redraw on their own changes.
 */
export const BoardFilterHeader = observer(function BoardFilterHeader({ state }: State) {
  // The two entries marked immediate are the menus that draw no button row; department and more
  // end in buttons that confirm or apply.
  const contents: Record<(typeof boardMenuKeys)[number], { content: () => ReactNode; immediate?: boolean }> =
    {
      department: { content: () => <DepartmentMenu state={state} /> },
      leaseStatus: { immediate: true, content: () => <LeaseStatusMenu state={state} /> },
      business: { immediate: true, content: () => <BusinessMenu state={state} /> },
      more: { content: () => <MoreMenu state={state} /> },
    };
  return (
    <DropDownFilterHeader
      className="board-filter-header"
      header={state.filterHeader}
      items={boardMenuKeys.map((key, i) => ({
        key,
        ...toDropDownFilterHeaderItem(state.filterTitles[i]),
        ...contents[key],
      }))}
    />
  );
});

/**
 * The picker works on its own orgPickerState, while both buttons call the page state, which has to
 * carry the picker's choice over on confirm.
 */
const DepartmentMenu = observer(function DepartmentMenu({ state }: State) {
  return (
    <div className="board-department-menu">
      <OrgPicker state={state.orgPickerState} />
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetBoardDepartment() },
          { text: "确定", onClick: () => state.confirmBoardDepartment() },
        ]}
      />
    </div>
  );
});

/**
 * One row with two separate tap targets. The span around the checkbox stops the click from
 * bubbling, so a tap on the box runs onCheck alone; without it, a tap in the business menu would
 * toggle a flag and also run onRowTap. The row holds no state: checked comes from the parent
 * observer, which redraws it after a toggle.
 */
function CheckRow({
  name,
  checked,
  onCheck,
  onRowTap,
}: {
  name: string;
  checked: boolean;
  /**
   * Takes no argument: the checkbox's new value is ignored, and the page state flips its own
   * entry.
   */
  onCheck: () => void;
  /**
   * When left out, as in the lease status menu, a tap on the name does nothing.
   */
  onRowTap?: () => void;
}) {
  return (
    <div className={styles.boardCheckRow} onClick={onRowTap}>
      <span>{name}</span>
      <span onClick={(e) => e.stopPropagation()}>
        <Checkbox aria-label={name} checked={checked} onChange={onCheck} />
      </span>
    </div>
  );
}

const LeaseStatusMenu = observer(function LeaseStatusMenu({ state }: State) {
  return (
    <div className={styles.boardCheckList}>
      {leaseStatusOptions.map((o) => (
        <CheckRow
          key={o.id}
          name={o.name}
          checked={state.leaseStatusList.includes(o.id)}
          onCheck={() => state.toggleLeaseStatus(o.id)}
        />
      ))}
    </div>
  );
});

/**
 * Ticking a box only toggles its flag; tapping the row outside the box calls applyBusinessFlags.
 * The comparison with true turns a flag that was never set into false, so the checkbox gets a
 * boolean each time and stays controlled.
 */
const BusinessMenu = observer(function BusinessMenu({ state }: State) {
  return (
    <div className={styles.boardCheckList}>
      {businessFlagOptions.map((o) => (
        <CheckRow
          key={o.key}
          name={o.name}
          checked={state.businessFlags[o.key] === true}
          onCheck={() => state.toggleBusinessFlag(o.key)}
          onRowTap={() => state.applyBusinessFlags()}
        />
      ))}
    </div>
  );
});

/**
 * The order is the layout: MoreMenu cuts this list by index into three pairs and draws entry 6
 * alone. Moving an entry moves its field, and an eighth entry would not appear until MoreMenu
 * draws it.
 */
const fieldLabels: [label: string, field: BoardTextField][] = [
  ["房管员", "masterBroker"],
  ["台账编号", "accountNo"],
  ["客户姓名", "memberName"],
  ["客户手机", "memberPhoneNo"],
  ["房间号", "roomName"],
  ["楼盘名称", "buildingName"],
  ["店内编号", "storeNo"],
];

/**
 * A single choice drawn as radio buttons. Values are compared with ===, so they should be
 * primitives or shared references; a current value that matches no choice leaves all of them
 * unchosen. Names serve as React keys and must be unique within a list. Tapping the chosen button
 * calls onPick again with the same value.
 */
function Choice<T>({
  choices,
  current,
  onPick,
}: {
  choices: readonly { name: string; value: T }[];
  current: T;
  onPick: (value: T) => void;
}) {
  return (
    <div className={styles.boardChoiceRow} role="radiogroup">
      {choices.map((c) => (
        <button
          key={c.name}
          type="button"
          role="radio"
          aria-checked={c.value === current}
          className={c.value === current ? `${styles.boardChoice} ${styles.chosen}` : styles.boardChoice}
          onClick={() => onPick(c.value)}
        >
          {c.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Inputs and choices write to the page state as they change, before any button is pressed; the
 * three buttons then call separate close, reset and apply methods.
 */
const MoreMenu = observer(function MoreMenu({ state }: State) {
  // The estate name is the one field filled through a picker, and its handler does not wait for
  // pickBoardEstateName. The others are typed, with an unset filter shown as an empty string so
  // that the input keeps a string value.
  const field = ([label, key]: (typeof fieldLabels)[number]) => (
    <label key={key} className={styles.boardMoreField}>
      <span className="board-more-label">{label}</span>
      {key === "buildingName" ? (
        <EstateNameField
          name={key}
          value={state.buildingName}
          placeholder="请选择"
          onPick={() => void state.pickBoardEstateName()}
        />
      ) : (
        <InputField
          name={key}
          value={state[key] ?? ""}
          inputMode={key === "memberPhoneNo" ? "tel" : "text"}
          onChange={(text) => state.setTextFilter(key, text)}
        />
      )}
    </label>
  );
  const pairs: (typeof fieldLabels)[] = [
    fieldLabels.slice(0, 2),
    fieldLabels.slice(2, 4),
    fieldLabels.slice(4, 6),
  ];
  return (
    <div className={styles.boardMoreMenu}>
      <div className={styles.boardMoreForm}>
        {pairs.map((pair, i) => (
          <div key={i} className={styles.boardMorePair}>
            {pair.map(field)}
          </div>
        ))}
        <div className={styles.boardMorePair}>{field(fieldLabels[6])}</div>
        <div className={styles.boardMoreDivider} />
        <Choice choices={rentTypeChoices} current={state.type} onPick={(v) => state.setRentType(v)} />
        <Choice
          choices={certificateChoices}
          current={state.hasOwnerCertificate}
          onPick={(v) => state.setOwnerCertificate(v)}
        />
        <Choice choices={imageChoices} current={state.hasImage} onPick={(v) => state.setHasImage(v)} />
      </div>
      <FilterButtonRow
        buttons={[
          { text: "取消", onClick: () => state.closeMoreFilters() },
          { text: "重置", onClick: () => state.resetMoreFilters() },
          { text: "查询", onClick: () => state.applyMoreFilters() },
        ]}
      />
    </div>
  );
});
