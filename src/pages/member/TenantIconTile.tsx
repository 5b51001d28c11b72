// A tenant page's picture over its label: one tile of a row of equal tiles.
import { AppColors } from "../../common/colors";
import { hpx, px } from "../../common/scale";
import { tenantAsset } from "./tenantAssets";

export function TenantIconTile({
  picture,
  label,
  onTap,
  labelSize,
  iconSize,
}: {
  /** The asset path ("assets/menu-3.png"). */
  picture: string;
  label: string;
  /** Absent: the tile takes the tap and does nothing. */
  onTap?: () => void;
  labelSize: number;
  iconSize: number;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        border: "none",
        background: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: hpx(6),
        fontSize: px(labelSize),
        color: AppColors.textColor,
      }}
    >
      <img src={tenantAsset(picture)} alt="" style={{ width: px(iconSize), height: px(iconSize) }} />
      {label}
    </button>
  );
}
