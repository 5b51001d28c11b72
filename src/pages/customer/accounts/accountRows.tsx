// The rows of the customer account forms: a label and a right-aligned input, a label and two
// chips, and the ID-photo tile with its placeholder picture.
import { useState } from "react";
import { PictureOutline, RightOutline } from "antd-mobile-icons";
import { InputField, type InputFormatter, type KeyboardType } from "../../../views/InputField";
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
        textAlign="right"
        padding="0"
      />
      {endIcon && <RightOutline className={styles.accountRowIcon} />}
    </div>
  );
}

export interface ChipChoice {
  label: string;
  selected: boolean;
  onTap: () => void;
}

export function AccountChipRow({ label, chips }: { label: string; chips: ChipChoice[] }) {
  return (
    <div className={styles.accountRow} role="group" aria-label={label.replace(/[：:]$/, "")}>
      <span className={styles.accountRowLabel}>{label}</span>
      <div className={styles.accountRowChips}>
        {chips.map((c) => (
          <OptionChip key={c.label} label={c.label} selected={c.selected} onTap={c.onTap} />
        ))}
      </div>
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
