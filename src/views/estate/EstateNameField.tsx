// The read-only 楼盘名称 field of a filter form: a tap anywhere on it runs `onPick` (the screen
// opens the estate search and shows its choice as `value`), so no keyboard comes up.
import { InputField } from "../InputField";
import styles from "./estateField.module.css";

export function EstateNameField({
  name,
  label,
  value,
  placeholder,
  onPick,
  className,
}: {
  name: string;
  /** The field's accessible name; the hint when absent. */
  label?: string;
  value: string | null;
  placeholder?: string;
  onPick: () => void;
  /** The screen's own layout of the field in its row. */
  className?: string;
}) {
  return (
    <span className={className ? `${styles.estateField} ${className}` : styles.estateField}>
      <InputField name={name} label={label} value={value ?? ""} readOnly placeholder={placeholder} />
      <span className={styles.estateTap} role="button" aria-label="选择楼盘名称" onClick={onPick} />
    </span>
  );
}
