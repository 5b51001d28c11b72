// The 楼盘名称 field of a filter menu: it shows the chosen estate and is not typed into; a tap
// anywhere on it opens the estate search.
import { InputField } from "../InputField";
import styles from "./filters.module.css";

export function EstatePickField({
  name,
  label,
  value,
  onPick,
}: {
  name: string;
  label?: string;
  value: string;
  onPick: () => void;
}) {
  return (
    <div className={styles.estatePickField}>
      <InputField name={name} label={label} value={value} readOnly style={{ width: "100%" }} />
      <div className={styles.estatePickTap} role="button" aria-label="选择楼盘名称" onClick={onPick} />
    </div>
  );
}
