// The app's text input of nearly every form and filter: hint "请输入" in very light grey, a thin
// grey border, dark text. What the user types stays: the parent's `value` replaces the text only
// when it changes (see fieldText.ts). Its long-press menu's only working entry is paste, which
// replaces the whole text. A number keyboard's field takes digits only (and the point where the
// keyboard has one), by key, paste and composition alike.
import { useEffect, useRef, useState, type CSSProperties, type HTMLInputTypeAttribute } from "react";
import { AppColors } from "../common/colors";
import { fitsAmount } from "../common/numbers";
import { hpx, px, rpx } from "../common/scale";
import { clipboard } from "../platform/clipboard";
import { insertedText, useFieldText, type InputFormatter } from "./fieldText";
import { useGrowingTextArea } from "./growingTextArea";
import "./views.css";

export type { InputFormatter } from "./fieldText";

/** Keeps digits only. */
export const digitsOnly: InputFormatter = (_old, text) => text.replace(/\D+/g, "");

/**
 * An amount's keys: an edit that would leave more than 12 digits before the point, more than 2
 * after it or a second point is refused, not cut. Deleting is always taken, so a stored value
 * longer than that (a daily rent of 33.333333333333336) can still be cleared.
 */
export const amountKeys: InputFormatter = (old, text) =>
  fitsAmount(text) || insertedText(old, text) === "" ? text : old;

/** Refuses an edit that would make the text longer than `max` characters. */
export function lengthLimit(max: number): InputFormatter {
  return (old, text) => (Array.from(text).length > max ? old : text);
}

export type KeyboardType =
  "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url" | "visiblePassword";

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
  url: "url",
  visiblePassword: "text",
};

/** The characters each keyboard offers, where it offers only some. */
const keyboardKeys: Partial<Record<string, RegExp>> = { numeric: /\d/, decimal: /[\d.]/ };

/**
 * Passwords, codes, phone, ID and bank numbers: typed as they are, and never learnt by the
 * keyboard (no suggestions, corrections, capitals or remembered entries).
 */
const privateKeys = { autoCorrect: "off", spellCheck: false, autoCapitalize: "none" } as const;
const learningKeys = { autoComplete: "on", autoCorrect: "on", spellCheck: true } as const;

/** Keyboards whose fields hold numbers and ids rather than words. */
const privateInputModes = new Set<string | undefined>(["numeric", "decimal", "tel"]);

export interface InputFieldProps {
  /** The text the field shows; absent or null is "" (see fieldText.ts for when it replaces). */
  value?: string | null;
  /**
   * A new revision makes the field show `value` again although `value` is the one passed before
   * (a reset of a field whose parent stores the typed text without a redraw).
   */
  revision?: unknown;
  /** Called with the new text after every edit and after a paste. */
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  /** The box drawn around the text. */
  decoration?: CSSProperties;
  /** Space between the box and the text (a CSS padding). */
  padding?: string;
  style?: CSSProperties;
  textAlign?: "left" | "center" | "right";
  placeholder?: string;
  obscureText?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  maxLines?: number;
  minLines?: number;
  inputFormatters?: InputFormatter[];
  // Earlier names, kept for the screens that already use them.
  onChange?: (text: string) => void;
  hint?: string;
  obscure?: boolean;
  type?: HTMLInputTypeAttribute;
  inputMode?: "text" | "numeric" | "decimal" | "tel" | "search";
  /**
   * A field the keyboard must not learn (an ID or bank number typed with letters); obscured,
   * number and visible-password fields are such fields anyway. A text names the browser's
   * autocomplete kind ("one-time-code"); otherwise remembered entries are off.
   */
  privateText?: boolean | "one-time-code" | "new-password";
  maxLength?: number;
  disabled?: boolean;
  name?: string;
  /** The accessible name (the row's label); the hint by default. */
  label?: string;
  onSubmit?: () => void;
}

const menuEntries = ["粘贴", "分享", "查询", "搜索网页"] as const;

export function InputField(props: InputFieldProps) {
  const {
    value,
    keyboardType,
    decoration,
    padding = `${hpx(4)} 0 5px ${px(15)}`,
    style,
    textAlign = "left",
    readOnly = false,
    maxLines = 1,
    minLines = 1,
    inputFormatters = [],
    type,
    maxLength,
    name,
    onSubmit,
  } = props;
  const onChanged = props.onChanged ?? props.onChange;
  const placeholder = props.placeholder ?? props.hint ?? "请输入";
  const obscureText = props.obscureText ?? props.obscure ?? false;
  const enabled = props.enabled ?? !props.disabled;
  const multiline = maxLines > 1 || keyboardType === "multiline";
  const inputMode = props.inputMode ?? (keyboardType ? inputModes[keyboardType] : undefined);
  const privateText =
    props.privateText ||
    obscureText ||
    keyboardType === "visiblePassword" ||
    privateInputModes.has(inputMode);
  const autoComplete =
    typeof props.privateText === "string" ? props.privateText : obscureText ? "new-password" : "off";

  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const typed = useFieldText({
    value,
    revision: props.revision,
    formatters: inputFormatters,
    keys: inputMode ? keyboardKeys[inputMode] : undefined,
    onChanged,
    element: field,
  });
  const [menuOpen, setMenuOpen] = useState(false);
  useGrowingTextArea(field, typed.text, minLines, maxLines, multiline);

  useEffect(() => {
    if (!menuOpen) return;
    const close = () => setMenuOpen(false);
    const timer = setTimeout(() => document.addEventListener("pointerdown", close, { once: true }), 0);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("pointerdown", close);
    };
  }, [menuOpen]);

  async function paste(): Promise<void> {
    setMenuOpen(false);
    let pasted = "";
    try {
      pasted = await clipboard.current.readText();
    } catch {
      pasted = "";
    }
    field.current?.focus();
    typed.replaceByUser(pasted);
  }

  const selectable = !(readOnly && obscureText);
  const common = {
    ref: field,
    className: "input-field app-input-field",
    name,
    ...typed.inputProps,
    placeholder,
    "aria-label": props.label ?? placeholder,
    disabled: !enabled,
    readOnly,
    maxLength,
    inputMode,
    ...(privateText ? { ...privateKeys, autoComplete } : learningKeys),
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      if (enabled && !readOnly) setMenuOpen(true);
    },
    style: {
      color: AppColors.textColor,
      fontSize: px(14),
      lineHeight: 1.1,
      textAlign,
      padding,
      border: "1px solid #e6e6e6",
      borderRadius: rpx(4),
      background: "transparent",
      userSelect: selectable ? undefined : "none",
      ...decoration,
      ...style,
    } as CSSProperties,
  };

  return (
    <div className="input-field-wrap">
      {multiline ? (
        <textarea {...common} rows={Math.max(minLines, 1)} style={{ ...common.style, resize: "none" }} />
      ) : (
        <input
          {...common}
          type={obscureText ? "password" : (type ?? "text")}
          onKeyDown={(e) => {
            if (e.key === "Enter") onSubmit?.();
          }}
        />
      )}
      {menuOpen && (
        <div className="input-field-menu" role="menu" onPointerDown={(e) => e.stopPropagation()}>
          {menuEntries.map((entry) => (
            <button
              key={entry}
              type="button"
              role="menuitem"
              onClick={() => (entry === "粘贴" ? void paste() : setMenuOpen(false))}
            >
              {entry}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The tenant owner-report form's smaller twin: right-aligned text, a darker hint at size 12, one
 * line, the platform's own long-press menu. It keeps typed text by the same rule.
 */
export function MemberInputField({
  value,
  onChanged,
  keyboardType = "text",
  decoration,
  padding = `${hpx(4)} 0 5px ${px(15)}`,
  style,
}: Pick<InputFieldProps, "value" | "onChanged" | "keyboardType" | "decoration" | "padding" | "style"> & {
  textAlign?: string;
}) {
  const inputMode = inputModes[keyboardType];
  const typed = useFieldText({ value, onChanged, replaceAtOnce: true, keys: keyboardKeys[inputMode ?? ""] });
  return (
    <input
      className="member-input-field"
      {...typed.inputProps}
      placeholder="请输入"
      aria-label="请输入"
      inputMode={inputMode}
      {...(privateInputModes.has(inputMode) ? { ...privateKeys, autoComplete: "off" } : {})}
      style={{
        color: AppColors.textColor,
        fontSize: px(14),
        textAlign: "right",
        padding,
        border: "none",
        ...decoration,
        ...style,
      }}
    />
  );
}
