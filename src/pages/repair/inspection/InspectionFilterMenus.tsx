// The filter menu pieces both inspection lists share: the company menu over a fresh picker and
// the labelled rows of their 更多筛选 forms.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { FilterButtonRow } from "../../../views/filters/DropDownFilterHeader";
import { InputField } from "../../../views/InputField";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import type { OrgPickerState } from "../../../views/pickers/OrgPickerState";
import styles from "./inspection.module.css";

interface MenuFace {
  /** False until the header's content delay has passed: the menu shows an empty panel till then. */
  shown: boolean;
  onReset(): void;
  onConfirm(): void;
}

export const InspectionMenuBody = observer(function InspectionMenuBody(
  props: MenuFace & { className: string; children: ReactNode },
) {
  if (!props.shown) return <div className={styles.inspectionPanelWaiting} />;
  return (
    <div className={props.className}>
      {props.children}
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: props.onReset },
          { text: "确定", onClick: props.onConfirm },
        ]}
      />
    </div>
  );
});

export const InspectionCompanyMenu = observer(function InspectionCompanyMenu(
  props: MenuFace & { picker: OrgPickerState },
) {
  return (
    <InspectionMenuBody {...props} className={styles.inspectionCompanyMenu}>
      <OrgPicker state={props.picker} />
    </InspectionMenuBody>
  );
});

/** A labelled field of a 更多筛选 form: typed into, or a tap that opens a picker. */
export function InspectionMoreRow(props: {
  label: string;
  name: string;
  value: string | null;
  onChanged?: (text: string) => void;
  onTap?: () => void;
}) {
  return (
    <div className={styles.inspectionMoreRow} role={props.onTap ? "button" : undefined} onClick={props.onTap}>
      <span className={styles.inspectionMoreLabel}>{props.label}</span>
      <InputField
        name={props.name}
        label={props.label}
        value={props.value ?? ""}
        keyboardType={props.onChanged ? "number" : undefined}
        readOnly={!props.onChanged}
        onChanged={props.onChanged}
      />
    </div>
  );
}
