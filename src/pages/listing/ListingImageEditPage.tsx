// 图片修改(可拖拽排序): a grid of the listing's pictures (long press to drag), the add tile last.
import { observer } from "mobx-react-lite";
import { createElement, useState } from "react";
import { AddOutline, CloseCircleFill } from "antd-mobile-icons";
import { openPage } from "../../common/navigation";
import { px } from "../../common/scale";
import { str, type JsonMap } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { LongPressSortable, useSortableTile } from "../../views/layout/LongPressSortable";
import { NetworkImage, buildShimmerPlaceholder } from "../../views/images/NetworkImage";
import { ImagePreviewPage } from "../../views/lazyViews";
import { thumbnailUrl } from "../../views/thumbnails";
import { ListingImageEditPageState } from "./ListingImageEditPageState";
import styles from "./listing.module.css";

/**
 * Shows the pictures of a listing as sortable tiles and hands each action to
 * ListingImageEditPageState. A drop passes the old and new positions, and the state reorders the
 * list, sends the order and restores it if refused. In a tile, the face opens the full picture,
 * while the delete button stops its pointer-down from reaching the drag handlers on the tile root,
 * so pressing it starts no drag.
 */
function PictureTile({ id, image, onDelete }: { id: string; image: JsonMap; onDelete: () => void }) {
  // The id must be one of those given to LongPressSortable, which is why the page passes the same
  // ids[i] to both.
  const { ref, dragStyle, dragProps, isDragging } = useSortableTile(id);
  const url = str(image.url);
  return (
    <div
      ref={ref}
      className={isDragging ? `${styles.listingImageTile} ${styles.dragging}` : styles.listingImageTile}
      data-testid="listing-image-tile"
      data-id={id}
      style={dragStyle}
      {...dragProps}
      role="img"
      aria-label={str(image.name) || "图片"}
    >
      <div
        className={styles.listingImageFace}
        onClick={() => void openPage(createElement(ImagePreviewPage, { imageUrl: url, imageList: [url] }))}
      >
        <NetworkImage
          src={thumbnailUrl(url, 100)}
          placeholder={buildShimmerPlaceholder()}
          style={{ width: "100%", height: "100%" }}
        />
      </div>
      <button
        type="button"
        className={styles.listingImageDelete}
        aria-label="删除"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={(e) => {
          // Keeps the click from bubbling to the tile root, where dragProps are spread. The
          // preview handler sits on a sibling element, so it is not involved.
          e.stopPropagation();
          onDelete();
        }}
      >
        <CloseCircleFill />
      </button>
    </div>
  );
}

export const ListingImageEditPage = observer(function ListingImageEditPage({ plan }: { plan: JsonMap }) {
  // The initialiser runs once per mount, so a different plan passed later does not replace the
  // state.
  const [state] = useState(() => new ListingImageEditPageState(plan));
  // The getter reads the observable change counter and returns a copy. That read is what redraws
  // the page, as the list itself is changed in place and is not observable.
  const images = state.shownImages;
  // A picture without an id is named by its position, so ids "81" and "" become "81" and "#1". The
  // order must match images, because drops are reported as positions in this list.
  const ids = images.map((img, i) => state.idOf(img) || `#${i}`);
  return (
    <PageScaffold title="图片修改(可拖拽排序)" background="#fff">
      <LongPressSortable ids={ids} onMove={(from, to) => void state.reorderListingImages(from, to)}>
        <div className={styles.listingImageGrid} style={{ padding: px(8) }}>
          {images.map((img, i) => (
            <PictureTile
              key={ids[i]}
              id={ids[i]}
              image={img}
              onDelete={() => void state.deleteListingImage(img)}
            />
          ))}
          {/* Outside the sortable items: it neither drags nor takes a drop. */}
          <button
            type="button"
            className={`${styles.listingImageTile} ${styles.listingImageAdd}`}
            aria-label="添加"
            onClick={() => void state.showImageAddSheet()}
          >
            <AddOutline />
          </button>
        </div>
      </LongPressSortable>
    </PageScaffold>
  );
});
