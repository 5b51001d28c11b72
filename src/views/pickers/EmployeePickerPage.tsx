// "员工姓名": picks the worker of a contract expenditure and pops the tapped labour record.
import { observer } from "mobx-react-lite";
import { RightOutline } from "antd-mobile-icons";
import { AppColors } from "../../common/colors";
import { popPage } from "../../common/navigation";
import { usePageState } from "../../common/pageState";
import { px } from "../../common/scale";
import { str } from "../../common/records";
import { InputField } from "../InputField";
import { ChoiceRowView } from "../ChoiceListPage";
import { PageScaffold } from "../PageScaffold";
import { EmployeePickerPageState, employeeRowText } from "./EmployeePickerPageState";

/**
 * Typing goes through filterEmployeeRows and the list draws shownRows, with observer redrawing it
 * when they change. A tap pops the row object itself, so the caller gets the whole record and not
 * just an id. The key joins id and position: two rows with id 7 at positions 0 and 2 become "7-0"
 * and "7-2".
 */
export const EmployeePickerPage = observer(function EmployeePickerPage({
  subClassification,
}: {
  /**
   * Decides the labour type asked for: 1 asks for type 2, while 2, 3, 5 and undefined ask for type
   * 1.
   */
  subClassification?: number;
}) {
  const state = usePageState(() => new EmployeePickerPageState(subClassification));
  // The scaffold's own scrolling is off and the list scrolls by itself, which keeps the search
  // field in view.
  return (
    <PageScaffold title="员工姓名" background="#ffffff" scroll={false}>
      <div style={{ padding: `${px(8)} ${px(12)}` }}>
        <InputField
          value={state.query}
          onChange={(text) => state.filterEmployeeRows(text)}
          style={{ width: "100%", boxSizing: "border-box" }}
        />
      </div>
      <div role="list" style={{ flex: 1, overflowY: "auto" }}>
        {state.shownRows.map((row, i) => (
          <ChoiceRowView
            key={`${str(row.id)}-${i}`}
            role="listitem"
            label={employeeRowText(row)}
            height={42}
            trailing={<RightOutline color={AppColors.greyTextColor} />}
            onTap={() => void popPage(row)}
          />
        ))}
      </div>
    </PageScaffold>
  );
});
