// Small views the two contract forms share: a section card, a field that is tapped instead of
// typed into, a row of option chips and a whole-number input.
import type { ReactNode } from "react";
import { CalendarOutline } from "antd-mobile-icons";
import { dismissKeyboard } from "../../../common/handlers";
import { OptionChip } from "../../../views/OptionChip";
import { InputField, amountKeys } from "../../../views/InputField";
import styles from "./contractForms.module.css";

export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.contractSection} aria-label={title}>
      <div className={styles.contractSectionTitle}>{title}</div>
      {children}
    </section>
  );
}

export function FieldLabel({ children }: { children: ReactNode }) {
  return <div className={styles.contractLabel}>{children}</div>;
}

/**
 * A field that cannot be typed into: the whole box is the tap target. `label` names it for
 * screen readers and tests; the hint shows while there is no text.
 */
export function PickerField({
  label,
  text,
  hint,
  onTap,
  calendar = false,
  locked = false,
}: {
  label: string;
  text: string;
  hint: string;
  onTap: () => void;
  calendar?: boolean;
  locked?: boolean;
}) {
  const empty = text === "";
  return (
    <div
      role="button"
      aria-label={label}
      tabIndex={0}
      className={[styles.pickerField, empty && styles.hint, locked && styles.locked]
        .filter(Boolean)
        .join(" ")}
      onClick={() => {
        dismissKeyboard();
        onTap();
      }}
    >
      <span className={styles.pickerFieldText}>{empty ? hint : text}</span>
      {calendar && <CalendarOutline className={styles.pickerFieldIcon} aria-hidden />}
    </div>
  );
}

export interface ChipChoice {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * A row of chips a third (or a quarter) of the width each. A short row of fixed choices stands
 * centred; a `wrapping` list starts at the left however few chips it holds.
 */
export function ChipRow({
  chips,
  columns = 3,
  wrapping = false,
}: {
  chips: ChipChoice[];
  columns?: 3 | 4;
  wrapping?: boolean;
}) {
  const centred = !wrapping && columns === 3 && chips.length < 3;
  const className = [styles.chipGrid, centred && styles.centred, columns === 4 && styles.four]
    .filter(Boolean)
    .join(" ");
  return (
    <div className={className}>
      {chips.map((c) => (
        <OptionChip key={c.label} label={c.label} selected={c.selected} onTap={c.onTap} />
      ))}
    </div>
  );
}

/** A number input (no sign, no point on the phone's keyboard) that hands every edit on. */
export function WholeNumberInput({
  label,
  value,
  onChanged,
  enabled = true,
  hint,
  amount = false,
}: {
  label: string;
  value: string;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  hint?: string;
  /** Money: at most 12 digits. */
  amount?: boolean;
}) {
  return (
    <InputField
      name={label}
      value={value}
      hint={hint ?? "请输入"}
      keyboardType="number"
      inputFormatters={amount ? [amountKeys] : undefined}
      enabled={enabled}
      onChanged={onChanged}
      style={{ width: "100%" }}
    />
  );
}
