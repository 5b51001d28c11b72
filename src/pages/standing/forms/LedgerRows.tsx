// The rows of the ledger forms: a label in a fixed column, then a choice field that opens a
// picker or a field that is typed into, then the trailing arrow.
import { RightOutline } from "antd-mobile-icons";
import { dismissKeyboard } from "../../../common/handlers";

export interface ChoiceFieldRowProps {
  label: string;
  text: string;
  onTap: () => void;
  align?: "left" | "right";
}

/** The label without its colon is the hint of an empty field. */
const hintOf = (label: string) => label.replace(/[：:]$/, "");

export function ChoiceFieldRow({ label, text, onTap, align = "right" }: ChoiceFieldRowProps) {
  return (
    <div
      className="ledger-row tappable"
      role="button"
      aria-label={hintOf(label)}
      onClick={() => {
        // A picker opens over the form: the keyboard of a typed field goes first.
        dismissKeyboard();
        onTap();
      }}
    >
      <span className="ledger-row-label">{label}</span>
      <input
        className={`ledger-row-field ${align}`}
        value={text}
        placeholder={hintOf(label)}
        readOnly
        tabIndex={-1}
        aria-hidden
      />
      <RightOutline className="ledger-row-icon" />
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
    <label className="ledger-row">
      <span className="ledger-row-label">{label}</span>
      <input
        className="ledger-row-field right"
        value={text}
        placeholder={hintOf(label)}
        aria-label={hintOf(label)}
        onChange={(e) => onChange(e.target.value)}
      />
      <RightOutline className="ledger-row-icon" />
    </label>
  );
}
