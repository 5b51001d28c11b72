// The own-department picker: company, area, store and person of the signed-in user's own
// departments, each column with a search field. The holding screen keeps the state and reads
// the chosen paths and names from it; the picker never calls back.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { AppColors } from "../../common/colors";
import { px } from "../../common/scale";
import { str, type JsonMap } from "../../common/records";
import { InputField } from "../InputField";
import { OwnDeptUserPickerState, type OrgColumn } from "./OwnDeptUserPickerState";
import { PickerColumn, PickerColumns, PickerRow } from "./PickerColumns";

export { OwnDeptUserPickerState } from "./OwnDeptUserPickerState";

/**
 * The array order is the order on screen, left to right. Each `column` key also indexes the
 * sources, shown rows, taps and search texts, so a new column needs an entry in all of them.
 */
const columns: { column: OrgColumn; label: string }[] = [
  { column: "company", label: "公司" },
  { column: "area", label: "大区" },
  { column: "store", label: "门店" },
  { column: "person", label: "人员" },
];

export const OwnDeptUserPicker = observer(function OwnDeptUserPicker({
  state,
  height,
}: {
  /**
   * Owned by the holding screen, so choices and search texts outlive an unmount of the picker.
   */
  state: OwnDeptUserPickerState;
  height?: string;
}) {
  useEffect(() => {
    // After the first frame, as the lists may come from the cache at once.
    const frame = requestAnimationFrame(() => state.start());
    // An unmount before the frame fires cancels the load; a later mount can still start it,
    // because the state's `started` flag has not been set yet.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The unfiltered lists decide whether a column appears. Testing the shown rows instead would
  // remove a column, search field included, as soon as a search matched nothing, and would always
  // show the company column because of its "全部" row.
  const sources = { company: state.companies, area: state.areas, store: state.stores, person: state.persons };
  const shown = {
    company: state.shownCompanies,
    area: state.shownAreas,
    store: state.shownStores,
    person: state.shownPersons,
  };
  // Arrow functions keep `this` bound to the state; the bare methods would lose it when called
  // through this table.
  const taps = {
    company: (r: JsonMap) => state.tapCompany(r),
    area: (r: JsonMap) => state.tapArea(r),
    store: (r: JsonMap) => state.tapStore(r),
    person: (r: JsonMap) => state.tapPerson(r),
  };
  return (
    <PickerColumns className="own-dept-user-picker" height={height}>
      {columns
        .filter(({ column }) => sources[column].length > 0)
        .map(({ column, label }) => (
          <PickerColumn key={column} label={label} background="#ffffff">
            <div style={{ padding: px(4) }}>
              <InputField
                name={`${column}Search`}
                value={state.searchTexts[column]}
                onChange={(text) => state.setSearchText(column, text)}
                style={{ height: px(30), width: "100%", boxSizing: "border-box", padding: `0 ${px(4)}` }}
              />
            </div>
            {shown[column].map((row, i) => {
              const chosen = state.isChosen(column, row);
              // The key adds the row's index because "全部" has a null path and other rows may lack
              // one too.
              return (
                <PickerRow
                  key={`${str(row.qs ?? row.id, "none")}-${i}`}
                  chosen={chosen}
                  onTap={() => taps[column](row)}
                  style={{
                    textAlign: "center",
                    background: chosen ? "#f4f4f4" : "#ffffff",
                    color: AppColors.textColor,
                    fontSize: px(14),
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
