// The rows of the ledger forms: a label in a fixed column, then a choice field that opens a
// picker or a field that is typed into, then the trailing arrow (the edit form's rows; the add
// form's choice rows have none).
import { MaterialIcon } from "../../../views/icons/MaterialIcon";
import { keyboardArrowRightGlyph } from "../../../views/icons/glyphs/keyboardArrowRight";
import { dismissKeyboard } from "../../../common/handlers";
import styles from "./ledgerForms.module.css";

/** The rows' trailing arrow glyph, sized and tinted by the row's icon style. */
function RowArrow() {
  return <MaterialIcon glyph={keyboardArrowRightGlyph} size="1em" className={styles.ledgerRowIcon} />;
}

export interface ChoiceFieldRowProps {
  label: string;
  text: string;
  onTap: () => void;
  align?: "left" | "right";
  trailingIcon?: boolean;
}

/** The label without its colon is the hint of an empty field. */
const hintOf = (label: string) => label.replace(/[：:]$/, "");

export function ChoiceFieldRow({
  label,
  text,
  onTap,
  align = "right",
  trailingIcon = true,
}: ChoiceFieldRowProps) {
  return (
    <div
      className={`${styles.ledgerRow} ${styles.tappable}`}
      role="button"
      aria-label={hintOf(label)}
      onClick={() => {
        // A picker opens over the form: the keyboard of a typed field goes first.
        dismissKeyboard();
        onTap();
      }}
    >
      <span className={styles.ledgerRowLabel}>{label}</span>
      <input
        className={align === "right" ? `${styles.ledgerRowField} ${styles.right}` : styles.ledgerRowField}
        value={text}
        placeholder={hintOf(label)}
        readOnly
        tabIndex={-1}
        aria-hidden
      />
      {trailingIcon && <RowArrow />}
    </div>
  );
}

export interface TypedFieldRowProps {
  label: string;
  text: string;
  onChange: (text: string) => void;
}

export function TypedFieldRow({ label, text, onChange }: TypedFieldRowProps) {
  return (
    <label className={styles.ledgerRow}>
      <span className={styles.ledgerRowLabel}>{label}</span>
      <input
        className={`${styles.ledgerRowField} ${styles.right}`}
        value={text}
        placeholder={hintOf(label)}
        aria-label={hintOf(label)}
        onChange={(e) => onChange(e.target.value)}
      />
      <RowArrow />
    </label>
  );
}
