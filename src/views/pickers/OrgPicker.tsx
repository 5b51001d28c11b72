// The four-column organisation picker: company, area, store, person. The screen that places
// it creates an `OrgPickerState`, passes it in and reads `selectedLevel` and `selection` from it
// when the user confirms; the picker never calls back.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { AppColors } from "../../common/colors";
import { px } from "../../common/scale";
import { str, type JsonMap } from "../../common/records";
import { OrgPickerState } from "./OrgPickerState";
import { PickerColumn, PickerColumns, PickerRow } from "./PickerColumns";

export { OrgPickerState, type OrgPickerOptions } from "./OrgPickerState";

const columnLabels = ["公司", "大区", "门店", "人员"];

export interface OrgPickerProps {
  state: OrgPickerState;
  /** Height of the columns (CSS length); the panel's own height by default. */
  height?: string;
}

export const OrgPicker = observer(function OrgPicker({ state, height }: OrgPickerProps) {
  useEffect(() => state.start(), [state]);
  const columns = [state.companies, state.areas, state.stores, state.persons];
  const taps = [
    (r: JsonMap) => state.tapCompany(r),
    (r: JsonMap) => state.tapArea(r),
    (r: JsonMap) => state.tapStore(r),
    (r: JsonMap) => state.tapPerson(r),
  ];
  return (
    <PickerColumns className="org-picker" height={height} data-level={state.selectedLevel}>
      {columns.map((rows, level) => (
        <PickerColumn key={level} label={columnLabels[level]} background="#f1f1f1">
          {rows.map((row, i) => {
            const chosen = state.isChosen(level, row);
            return (
              <PickerRow
                key={`${str(row.id, "none")}-${i}`}
                chosen={chosen}
                onTap={() => taps[level](row)}
                style={{
                  background: chosen ? "#ffffff" : "#f4f4f4",
                  color: chosen ? state.selectedColor : AppColors.textColor,
                  fontSize: px(15),
                  fontWeight: 500,
                }}
              >
                {str(row.name)}
              </PickerRow>
            );
          })}
        </PickerColumn>
      ))}
    </PickerColumns>
  );
});
