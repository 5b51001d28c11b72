// One photo of an inspection: a white rounded card about half the screen wide, the picture
// stretched to fill it, "assets/placeholder.png" while it loads and an error icon when it fails.
import { useState } from "react";
import { CloseCircleFill, PictureWrongOutline } from "antd-mobile-icons";
import placeholderPicture from "../../../assets/placeholder.png";
import styles from "./inspection.module.css";

export function InspectionPhotoTile({
  address,
  onOpen,
  onRemove,
}: {
  address: string;
  onOpen: () => void;
  onRemove?: () => void;
}) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <div className={styles.inspectionPhotoTile}>
      <button type="button" className={styles.inspectionPhoto} aria-label="查看图片" onClick={onOpen}>
        {state === "failed" ? (
          <PictureWrongOutline className={styles.inspectionPhotoError} aria-label="图片加载失败" />
        ) : (
          <>
            {state === "loading" && (
              <img className={styles.inspectionPhotoPlaceholder} src={placeholderPicture} alt="" />
            )}
            <img
              src={address}
              alt="稽查图片"
              style={{ visibility: state === "shown" ? "visible" : "hidden" }}
              onLoad={() => setState("shown")}
              onError={() => setState("failed")}
            />
          </>
        )}
      </button>
      {onRemove && (
        <button type="button" className={styles.inspectionPhotoRemove} aria-label="删除" onClick={onRemove}>
          <CloseCircleFill />
        </button>
      )}
    </div>
  );
}
