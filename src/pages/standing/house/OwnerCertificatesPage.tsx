// 业主证件: the owner's document photos of one house, with adding, deleting and sorting.
import type { CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { AddOutline, CloseOutline } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { px } from "../../../common/scale";
import { str, type JsonMap } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import { LongPressSortable, useSortableTile } from "../../../views/layout/LongPressSortable";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { NetworkImage } from "../../../views/images/NetworkImage";
import { buildShimmerPlaceholder } from "../../../views/images/loadingSheen";
import { openImagePreviewPage } from "../../../views/images/openImagePreviewPage";
import { thumbnailUrl } from "../../../views/thumbnails";
import { showChoiceSheet } from "./choiceSheet";
import {
  albumPrompt,
  cameraPrompt,
  OwnerCertificatesPageState,
  type CertificateSection,
  type OwnerCertificatesPageProps,
} from "./OwnerCertificatesPageState";
import styles from "./house.module.css";

/** A drag of a document photo starts on a shorter press than the other picture grids. */
const certificatePressDelayMs = 350;

/**
 * Four squares to a row: the frame width less px(50) for the gaps and edges, divided by 4. If
 * px(50) comes to 50px, a 375px frame gives 81.25px. The width falls back to 100vw where
 * --frame-width isn't set, and the add button shares the style to line up with the photos.
 */
const tileStyle: CSSProperties = {
  width: `calc((var(--frame-width, 100vw) - ${px(50)}) / 4)`,
  height: `calc((var(--frame-width, 100vw) - ${px(50)}) / 4)`,
};

/**
 * First step of adding a photo: the sheet's choice leads to a prompt, and the prompt to the
 * state's album or camera method. The subType travels the whole way so the photo lands in the
 * section whose add button was tapped. Closing the sheet without a choice ends it here.
 */
function showCertificateSourceSheet(state: OwnerCertificatesPageState, subType: string): void {
  void showChoiceSheet([{ title: "拍照" }, { title: "相册" }], { extra: "文件上传" }).then((c) => {
    if (c) requestCertificatePhoto(state, c.title, subType);
  });
}

/**
 * The state method is handed to the dialog as its callback instead of being called here, so the
 * prompt comes before the album or camera. The compared titles must stay equal to those offered in
 * the sheet above.
 */
function requestCertificatePhoto(state: OwnerCertificatesPageState, choice: string, subType: string): void {
  if (choice === "相册") void showConfirmDialog(albumPrompt, () => state.pickCertificateAlbumItems(subType));
  else if (choice === "拍照") void showConfirmDialog(cameraPrompt, () => state.takeCertificatePhoto(subType));
}

const CertificateTile = observer(function CertificateTile({
  state,
  picture,
  index,
}: {
  state: OwnerCertificatesPageState;
  picture: JsonMap;
  index: number;
}) {
  // Must be built the same way as the ids the group gives to LongPressSortable, since the tile is
  // found by this text.
  const id = String(picture.id);
  // Dragging is tied to sort mode. The drag style is spread after the tile style further down, so
  // it wins where both set a property.
  const { ref, dragStyle, dragProps } = useSortableTile(id, state.sortMode);
  // The viewer gets this full address, while the grid loads only a thumbnail of it.
  const url = str(picture.url);
  return (
    <div
      ref={ref}
      className={state.sortMode ? `${styles.certTile} ${styles.sorting}` : styles.certTile}
      data-testid="certificate-tile"
      data-id={id}
      style={{ ...tileStyle, ...dragStyle }}
      {...dragProps}
    >
      <button
        type="button"
        className={styles.certThumb}
        aria-label={`图片${index + 1}`}
        onClick={() => openImagePreviewPage(url)}
      >
        <NetworkImage
          src={thumbnailUrl(url, 70)}
          fit="fill"
          placeholder={buildShimmerPlaceholder()}
          style={{ width: "100%", height: "100%" }}
        />
      </button>
      <button
        type="button"
        className={styles.certRemove}
        aria-label="删除"
        onClick={(e) => {
          // Keeps the tap from reaching click handlers on the elements around the tile.
          e.stopPropagation();
          // Deletion waits for the dialog and passes the record's own id, not the text form made
          // for sorting.
          void showConfirmDialog("是否删除图片", () => state.deleteCertificatePicture(picture.id));
        }}
      >
        <CloseOutline />
      </button>
    </div>
  );
});

/**
 * Each section has its own sortable area, so a drag reorders photos within one kind of document
 * and can't carry one into another.
 */
const CertificateGroup = observer(function CertificateGroup({
  state,
  section,
}: {
  state: OwnerCertificatesPageState;
  section: CertificateSection;
}) {
  // Kept in the order the tiles are drawn, because a move is reported as positions that are
  // applied to this same list. The add button has no id here and disappears in sort mode, so it
  // never takes part in a drag.
  const ids = section.list.map((c) => String(c.id));
  return (
    <section aria-label={section.title}>
      <div className={styles.certSectionHead}>{section.title}</div>
      <LongPressSortable
        ids={ids}
        pressDelayMs={certificatePressDelayMs}
        onMove={(from, to) => state.reorderCertificateGroup(section.list, from, to)}
      >
        <div className={styles.certGrid}>
          {section.list.map((picture, i) => (
            <CertificateTile key={String(picture.id)} state={state} picture={picture} index={i} />
          ))}
          {!state.sortMode && (
            <button
              type="button"
              className={styles.certAdd}
              aria-label="添加"
              style={tileStyle}
              onClick={() => showCertificateSourceSheet(state, section.subType)}
            >
              <AddOutline />
            </button>
          )}
        </div>
      </LongPressSortable>
    </section>
  );
});

/**
 * A single button both starts sorting and saves it: its label and colour follow sortMode, and
 * toggleCertificateSort handles either direction. The sections, their titles and their order come
 * from the state, so this page only draws them.
 */
export const OwnerCertificatesPage = observer(function OwnerCertificatesPage(
  props: OwnerCertificatesPageProps,
) {
  const state = usePageState(() => new OwnerCertificatesPageState(props));
  return (
    <PageScaffold
      title="业主证件"
      actions={
        <button
          type="button"
          className={styles.sortPill}
          style={{ background: state.sortMode ? AppColors.dangerColor : AppColors.successColor }}
          onClick={() => void state.toggleCertificateSort()}
        >
          {state.sortMode ? "保存排序" : "开启排序"}
        </button>
      }
    >
      {state.sections.map((section) => (
        <CertificateGroup key={section.subType} state={state} section={section} />
      ))}
    </PageScaffold>
  );
});
