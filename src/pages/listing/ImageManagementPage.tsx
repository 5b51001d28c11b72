// 图片管理: estate, the summary bar, then either the four-column picker or the door's pictures.
import { observer } from "mobx-react-lite";
import { createElement } from "react";
import { Button, SpinLoading } from "antd-mobile";
import { PictureOutline, RightOutline, UploadOutline } from "antd-mobile-icons";
import { openPage } from "../../common/navigation";
import { usePageState } from "../../common/pageState";
import { px } from "../../common/scale";
import { str, type JsonMap } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { InputField } from "../../views/InputField";
import { NetworkImage } from "../../views/images/NetworkImage";
import { ImagePreviewPage } from "../../views/lazyViews";
import {
  ImageManagementPageState,
  imageLevelHeaders,
  imageLevelSuffix,
  type ImageLevel,
} from "./ImageManagementPageState";
import styles from "./listing.module.css";

/**
 * Props shared by the inner components: they receive the page's one state object and read its
 * fields themselves, so each observer re-renders for what it uses.
 */
type State = { state: ImageManagementPageState };

/**
 * One page state drives the header, the summary bar and whichever body is showing. The upload
 * button exists only while familyId is set, because a picture is uploaded to a door. The estate
 * field is disabled and ignores pointer events, so a tap on it lands on the surrounding row, which
 * opens the estate choice. The panel and the pictures are never mounted together: panelOpen picks
 * one.
 */
export const ImageManagementPage = observer(function ImageManagementPage(_params: Record<string, never>) {
  // The state is built in a factory, so the page does not construct a new one in its own render
  // code each time.
  const state = usePageState(() => new ImageManagementPageState());
  return (
    <PageScaffold
      title="图片管理"
      scroll={false}
      actions={
        state.familyId !== null ? (
          <button
            type="button"
            className={styles.listingIconButton}
            aria-label="上传"
            onClick={() => void state.openFamilyPictureUpload()}
          >
            <UploadOutline fontSize={px(20)} />
          </button>
        ) : undefined
      }
    >
      <div
        className={styles.imageEstateRow}
        role="button"
        aria-label="选择楼盘"
        onClick={() => void state.pickImageEstate()}
      >
        <span style={{ fontSize: px(14) }}>楼盘名称:</span>
        <InputField
          label="楼盘名称"
          value={state.estateName}
          placeholder="请点击选择楼盘名称"
          enabled={false}
          style={{ width: "100%", pointerEvents: "none" }}
        />
      </div>
      <div
        className={styles.imageSummaryBar}
        role="button"
        aria-label="选择门牌"
        style={{ height: px(50), fontSize: px(14) }}
        onClick={() => state.openImagePanel()}
      >
        <span data-testid="image-summary">{state.summaryText}</span>
        <RightOutline />
      </div>
      {state.panelOpen ? <PickerPanel state={state} /> : <Pictures state={state} />}
    </PageScaffold>
  );
});

/**
 * The array order is the column order on screen, from building down to door. Each entry takes the
 * handler from a state passed in later, since no state exists at module level. The handler is then
 * called detached, as choose(state)(row), so the choose methods must stay bound to their instance;
 * a plain method would lose its this.
 */
const columns: [ImageLevel, (s: ImageManagementPageState) => (row: JsonMap) => void][] = [
  ["edifice", (s) => s.chooseImageEdifice],
  ["unit", (s) => s.chooseImageUnit],
  ["floor", (s) => s.chooseImageFloor],
  ["family", (s) => s.chooseImageFamily],
];

/**
 * Shows the four levels side by side. A tap only passes the row to the state, which refills the
 * lower columns and decides whether the panel closes; 收起 closes it without choosing.
 */
const PickerPanel = observer(function PickerPanel({ state }: State) {
  return (
    <div className={styles.imagePanel}>
      <div className={styles.imageColumns}>
        {columns.map(([level, choose]) => (
          <div
            key={level}
            className={styles.imageColumn}
            role="listbox"
            aria-label={imageLevelHeaders[level]}
          >
            <div className={styles.imageColumnHead} style={{ fontSize: px(14) }}>
              {imageLevelHeaders[level]}
            </div>
            <div className={styles.imageColumnRows}>
              {state.columns[level].map((row, i) => {
                // Without the undefined check, a row lacking an id would match a level where
                // nothing is chosen, since undefined equals undefined. The comparison is strict,
                // so an id of 101 does not match "101".
                const chosen = row.id !== undefined && row.id === state.chosen[level].id;
                return (
                  <div
                    key={i}
                    role="option"
                    aria-selected={chosen}
                    className={chosen ? `${styles.imageColumnRow} ${styles.chosen}` : styles.imageColumnRow}
                    style={{ fontSize: px(13) }}
                    onClick={() => choose(state)(row)}
                  >
                    <span>{str(row.name) + imageLevelSuffix[level]}</span>
                    <PictureOutline style={{ color: row.hasHousePicture === true ? "#ff4036" : "#000" }} />
                  </div>
                );
              })}
            </div>
          </div>
        ))}
      </div>
      <Button
        className={styles.imagePanelClose}
        style={{ height: px(30), fontSize: px(13) }}
        onClick={() => state.closeImagePanel()}
      >
        收起
      </Button>
    </div>
  );
});

/**
 * Lists the pictures of the chosen door. A deleted picture is hidden by its tile rather than taken
 * out of the list, so the index keys of the remaining tiles do not shift.
 */
const Pictures = observer(function Pictures({ state }: State) {
  if (state.pictures.length === 0)
    return (
      <div className={styles.imageEmpty} style={{ height: px(240), fontSize: px(14) }}>
        暂无图片，请点击右上角上传（需先选择楼盘名称）
      </div>
    );
  return (
    <div className={styles.imagePictures}>
      {state.pictures.map((p, i) => (
        <ImageManagementTile key={i} state={state} image={p} />
      ))}
    </div>
  );
});

/**
 * One picture with its name and buttons. A tap on the tile opens the full preview; the span around
 * the buttons stops the click from bubbling, otherwise 下载 or 删除 would open the preview as well.
 */
const ImageManagementTile = observer(function ImageManagementTile({
  state,
  image,
}: State & { image: JsonMap }) {
  // The state remembers which pictures were deleted, and as an observer the tile disappears as
  // soon as that answer changes, without the list being loaded again.
  if (!state.isPictureShown(image)) return null;
  // The same text feeds the preview and the inline image, so both show the same address; str also
  // turns a non-string value into text.
  const url = str(image.url);
  return (
    <div
      className={styles.imageTile}
      data-testid="image-tile"
      onClick={() => void openPage(createElement(ImagePreviewPage, { imageUrl: url }))}
    >
      <div className={styles.imageTileHead}>
        <span style={{ fontSize: px(17) }}>{str(image.name)}</span>
        <span className={styles.imageTileButtons} onClick={(e) => e.stopPropagation()}>
          <Button size="mini" fill="outline" onClick={() => void state.downloadFamilyPicture(image)}>
            下载
          </Button>
          <Button size="mini" fill="outline" onClick={() => void state.deleteFamilyPicture(image)}>
            删除
          </Button>
        </span>
      </div>
      <NetworkImage
        src={url}
        placeholder={
          <div className={styles.imageTileSpinner}>
            <SpinLoading color="white" />
          </div>
        }
        fit="contain"
        style={{ width: "100%", borderRadius: px(12), overflow: "hidden", minHeight: px(160) }}
      />
    </div>
  );
});
