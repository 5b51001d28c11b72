// The rows of the customer account forms: a label and a right-aligned input (the phone row among
// them), a label and its choice chips, the ID-photo tile with its placeholder picture, and the
// 保存信息 bar.
import { useState } from "react";
import { PictureOutline, RightOutline } from "antd-mobile-icons";
import { hpx, px } from "../../../common/scale";
import { digitsOnly, InputField, type InputFormatter, type KeyboardType } from "../../../views/InputField";
import { OptionChip } from "../../../views/OptionChip";
import { assetUrl } from "../../home/homeAssets";
import styles from "./accountForms.module.css";

export interface AccountInputRowProps {
  label: string;
  hint: string;
  value: string;
  /** A new one makes the field show `value` again (a refused edit put back). */
  revision?: unknown;
  onChanged: (text: string) => void;
  keyboardType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  obscure?: boolean;
  /** An ID or bank number the keyboard must not learn. */
  privateText?: boolean;
  /** The small grey icon at the end of the row. */
  endIcon?: boolean;
}

export function AccountInputRow({
  label,
  hint,
  value,
  revision,
  onChanged,
  keyboardType,
  inputFormatters,
  obscure,
  privateText,
  endIcon,
}: AccountInputRowProps) {
  return (
    <div className={styles.accountRow}>
      <span className={styles.accountRowLabel}>{label}</span>
      <InputField
        value={value}
        revision={revision}
        onChanged={onChanged}
        placeholder={hint}
        keyboardType={keyboardType}
        inputFormatters={inputFormatters}
        obscureText={obscure}
        privateText={privateText}
        textAlign="right"
        padding="0"
      />
      {endIcon && <RightOutline className={styles.accountRowIcon} />}
    </div>
  );
}

/** The 手机号 row: digits only; a new `revision` puts the kept number back after a refused digit. */
export function PhoneInputRow({
  value,
  revision,
  onChanged,
}: Pick<AccountInputRowProps, "value" | "revision" | "onChanged">) {
  return (
    <AccountInputRow
      label="手机号："
      hint="请输入手机号"
      value={value}
      revision={revision}
      keyboardType="number"
      inputFormatters={[digitsOnly]}
      onChanged={onChanged}
    />
  );
}

export interface AccountChoice<T> {
  label: string;
  value: T;
}

/** A label and its chips; the chip whose value is the row's `value` is selected. */
export function AccountChoiceRow<T>({
  label,
  options,
  value,
  onChoose,
}: {
  label: string;
  options: readonly AccountChoice<T>[];
  value: unknown;
  onChoose: (value: T) => void;
}) {
  return (
    <div className={styles.accountRow} role="group" aria-label={label.replace(/[：:]$/, "")}>
      <span className={styles.accountRowLabel}>{label}</span>
      <div className={styles.accountRowChips}>
        {options.map((o) => (
          <OptionChip
            key={o.label}
            label={o.label}
            selected={value === o.value}
            onTap={() => onChoose(o.value)}
          />
        ))}
      </div>
    </div>
  );
}

/** The bar under a form with its 保存信息 button; sizes are design pixels. */
export function AccountSaveBar({
  onSave,
  sideInset,
  buttonHeight,
  barHeight,
  cornerRadius,
}: {
  onSave: () => void;
  /** The room left beside the button, both sides together. */
  sideInset: number;
  buttonHeight: number;
  barHeight?: number;
  cornerRadius?: number;
}) {
  return (
    <div
      className={styles.accountSaveBar}
      style={barHeight === undefined ? undefined : { height: hpx(barHeight) }}
    >
      <button
        type="button"
        className={styles.accountSaveButton}
        style={{
          width: `calc(100% - ${px(sideInset)})`,
          height: hpx(buttonHeight),
          ...(cornerRadius === undefined ? {} : { borderRadius: px(cornerRadius) }),
        }}
        onClick={onSave}
      >
        保存信息
      </button>
    </div>
  );
}

/** The asset shown while a tile has no photo and while its photo loads. */
export function buildIdPhotoPlaceholder(asset: string) {
  return <img src={assetUrl(asset)} alt="" className="account-photo-placeholder" />;
}

export function buildImageErrorIcon() {
  return <PictureOutline className={styles.accountPhotoError} aria-label="图片加载失败" />;
}

/** Mounted afresh for each address (keyed by it), so a new photo starts with the placeholder. */
function IdPhotoPicture({ address, placeholderAsset }: { address: string; placeholderAsset: string }) {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  if (!address) return buildIdPhotoPlaceholder(placeholderAsset);
  return (
    <>
      {status === "loading" && buildIdPhotoPlaceholder(placeholderAsset)}
      {status === "failed" && buildImageErrorIcon()}
      <img
        src={address}
        alt=""
        style={{ display: status === "loaded" ? undefined : "none" }}
        onLoad={() => setStatus("loaded")}
        onError={() => setStatus("failed")}
      />
    </>
  );
}

export interface IdPhotoTileProps {
  caption: string;
  address: string;
  placeholderAsset: string;
  onTap: () => void;
  /** The "点击放大" link under the tile, when given. */
  onZoom?: () => void;
}

export function IdPhotoTile({ caption, address, placeholderAsset, onTap, onZoom }: IdPhotoTileProps) {
  return (
    <div className={styles.accountPhotoTile} data-testid="id-photo-tile">
      <button type="button" className={styles.accountPhotoTile} aria-label={caption} onClick={onTap}>
        <span className={styles.accountPhotoPicture}>
          <IdPhotoPicture key={address} address={address} placeholderAsset={placeholderAsset} />
        </span>
        <span className={styles.accountPhotoCaption}>{caption}</span>
      </button>
      {onZoom && (
        <button type="button" className={styles.accountPhotoZoom} onClick={onZoom}>
          点击放大
        </button>
      )}
    </div>
  );
}
