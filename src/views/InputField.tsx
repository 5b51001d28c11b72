// The app's text input of nearly every form and filter (hint "请输入", thin grey border).
import type { CSSProperties, HTMLInputTypeAttribute } from "react";
import { AppColors } from "../common/colors";
import { px, rpx } from "../common/scale";

export interface InputFieldProps {
  value?: string;
  onChange?: (text: string) => void;
  hint?: string;
  obscure?: boolean;
  type?: HTMLInputTypeAttribute;
  inputMode?: "text" | "numeric" | "decimal" | "tel" | "search";
  maxLength?: number;
  disabled?: boolean;
  style?: CSSProperties;
  name?: string;
  onSubmit?: () => void;
}

export function InputField({
  value,
  onChange,
  hint = "请输入",
  obscure,
  type,
  inputMode,
  maxLength,
  disabled,
  style,
  name,
  onSubmit,
}: InputFieldProps) {
  return (
    <input
      className="input-field"
      name={name}
      value={value ?? ""}
      placeholder={hint}
      aria-label={hint}
      type={obscure ? "password" : (type ?? "text")}
      inputMode={inputMode}
      maxLength={maxLength}
      disabled={disabled}
      onChange={(e) => onChange?.(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === "Enter") onSubmit?.();
      }}
      style={{
        color: AppColors.textColor,
        fontSize: px(14),
        borderRadius: rpx(4),
        padding: `0 ${px(10)}`,
        height: px(40),
        ...style,
      }}
    />
  );
}
