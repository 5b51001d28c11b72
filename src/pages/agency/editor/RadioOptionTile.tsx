// A radio with its label: the round mark is filled while chosen. The whole tile is the target.
import styles from "./contractForms.module.css";

export function RadioOptionTile({
  label,
  checked,
  onChoose,
}: {
  label: string;
  checked: boolean;
  onChoose: () => void;
}) {
  return (
    <button type="button" role="radio" aria-checked={checked} className={styles.radioTile} onClick={onChoose}>
      <span className={checked ? `${styles.radioMark} ${styles.checked}` : styles.radioMark} aria-hidden>
        {checked && (
          <svg viewBox="0 0 16 16" width="100%" height="100%">
            <path d="M4 8.2 L7 11 L12 5.5" stroke="#fff" strokeWidth="1.8" fill="none" />
          </svg>
        )}
      </span>
      <span>{label}</span>
    </button>
  );
}

/** The who-pays cards' radio: the same tile. */
export const RadioButtonControl = RadioOptionTile;
