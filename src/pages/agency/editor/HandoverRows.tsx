// The handover list's rows in the agency contract form: meters with two readings, and counted
// facilities by category with minus and plus.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { MinusPicture, PlusPicture } from "../../../views/IconPictures";
import { str } from "../../../common/records";
import { InputField } from "../../../views/InputField";
import type { FacilityItem } from "./facilityRows";
import styles from "./contractForms.module.css";

/**
 * The rows change nothing themselves: each handler receives the row object it concerns. Readings
 * arrive as raw typed text, so parsing belongs to whoever implements these methods.
 */
export interface FacilityRowActions {
  incrementFacilityCount(row: FacilityItem): void;
  decrementFacilityCount(row: FacilityItem): void;
  onMeterStartChanged(row: FacilityItem, text: string): void;
  onMeterEndChanged(row: FacilityItem, text: string): void;
}

/** A reading keeps the text as typed ("12." stays); only the whole number before "." is stored. */
export function ReadingInput({
  initial,
  hint,
  name,
  onChanged,
}: {
  initial: unknown;
  hint: string;
  name: string;
  onChanged: (text: string) => void;
}) {
  // The initialiser runs only on mount, so later changes to initial are ignored. Without that,
  // typing "12." would store 12 and hand "12" back to the field, losing the dot. A row that takes
  // over a mounted input therefore keeps the old text.
  const [start] = useState(() => str(initial));
  return <InputField name={name} value={start} hint={hint} keyboardType="number" onChanged={onChanged} />;
}

/**
 * The closing reading is kept under remainNumber, although its label and handler speak of an end.
 * The facility's name is put before both input names, which tells the meters' fields apart.
 */
export function MeterReadingRow({ row, actions }: { row: FacilityItem; actions: FacilityRowActions }) {
  const name = str(row.facilityName);
  return (
    <div className={styles.meterRow} data-testid="meter-row">
      <span className={styles.meterName}>{name}</span>
      <ReadingInput
        name={`${name}开始底数`}
        initial={row.startNumber}
        hint="请输入开始底数"
        onChanged={(t) => actions.onMeterStartChanged(row, t)}
      />
      <span className={styles.dateDash} />
      <ReadingInput
        name={`${name}结束底数`}
        initial={row.remainNumber}
        hint="请输入结束底数"
        onChanged={(t) => actions.onMeterEndChanged(row, t)}
      />
    </div>
  );
}

export const FacilityCountRow = observer(function FacilityCountRow({
  row,
  actions,
}: {
  row: FacilityItem;
  actions: FacilityRowActions;
}) {
  const name = str(row.facilityName);
  // An empty count is shown as "0". Minus is not disabled at zero, so any lower limit has to come
  // from decrementFacilityCount.
  return (
    <div className={styles.countRow} data-testid="count-row">
      <span>{name}</span>
      <div className={styles.countBox}>
        <button type="button" aria-label={`${name}减少`} onClick={() => actions.decrementFacilityCount(row)}>
          <MinusPicture />
        </button>
        <span aria-label={`${name}数量`}>{str(row.count, "0") || "0"}</span>
        <button type="button" aria-label={`${name}增加`} onClick={() => actions.incrementFacilityCount(row)}>
          <PlusPicture />
        </button>
      </div>
    </div>
  );
});

/**
 * It calls buildFacilityCountRow, a const declared further down. That works because the call
 * happens at render time, after the module has finished loading.
 */
export function FacilityCategoryGroup({
  category,
  rows,
  actions,
}: {
  category: string;
  rows: FacilityItem[];
  actions: FacilityRowActions;
}) {
  return (
    <div>
      <div className={styles.facilityGroupTitle}>{category}</div>
      {rows.map((row, i) => buildFacilityCountRow(row, actions, i))}
    </div>
  );
}

/**
 * The key is the row's position. Putting a meter in front of others would leave the remembered
 * text of each ReadingInput beside the wrong meter.
 */
export const buildMeterReadingRow = (row: FacilityItem, actions: FacilityRowActions, key: number) => (
  <MeterReadingRow key={key} row={row} actions={actions} />
);

/**
 * The category is the key here, so it must be unique among the groups in one list.
 */
export const buildFacilityCategoryGroup = (
  category: string,
  rows: FacilityItem[],
  actions: FacilityRowActions,
) => <FacilityCategoryGroup key={category} category={category} rows={rows} actions={actions} />;

export const buildFacilityCountRow = (row: FacilityItem, actions: FacilityRowActions, key: number) => (
  <FacilityCountRow key={key} row={row} actions={actions} />
);
