// The media of an order: pictures open the full-screen viewer, other files play in a square box.
import { createElement } from "react";
import { observer } from "mobx-react-lite";
import { isImageUrl } from "../../../common/dates";
import { openPageOnce } from "../../../common/navigation";
import { NetworkImage } from "../../../views/images/NetworkImage";
import { ImagePreviewPage } from "../../../views/lazyViews";
import { VideoPreview } from "../../../views/upload/VideoPreview";
import styles from "./repairForm.module.css";

/**
 * Each address alone decides its tile, through isImageUrl, so callers pass one mixed list and its
 * order is kept. Only pictures are buttons; a video is handled by the player inside its box.
 */
export const RepairMediaTiles = observer(function RepairMediaTiles({
  urls,
  className,
}: {
  /**
   * Read-only here: the tiles show the list and do not change it. An empty list gives an empty
   * box.
   */
  urls: readonly string[];
  /**
   * Added to the module's own class, not put in its place.
   */
  className?: string;
}) {
  // The index is part of the key because the same address may occur twice.
  return (
    <div className={className ? `${styles.repairMedia} ${className}` : styles.repairMedia}>
      {urls.map((url, i) =>
        isImageUrl(url) ? (
          <button
            key={`${url}-${i}`}
            type="button"
            className={`${styles.repairMediaTile} ${styles.repairMediaPicture}`}
            aria-label="查看图片"
            onClick={() => void openPageOnce(createElement(ImagePreviewPage, { imageUrl: url }))}
          >
            <NetworkImage src={url} fit="cover" />
          </button>
        ) : (
          <div
            key={`${url}-${i}`}
            className={`${styles.repairMediaTile} ${styles.repairMediaVideo}`}
            data-testid="repair-video"
          >
            <VideoPreview url={url} />
          </div>
        ),
      )}
    </div>
  );
});
