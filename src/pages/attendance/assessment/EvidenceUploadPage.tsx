// "图片上传": two picture tiles a row, the add tile last, and "确定上传" under them.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { AddOutline } from "antd-mobile-icons";
import { openPage, useClosePage } from "../../../common/navigation";
import { px } from "../../../common/scale";
import { NetworkImage } from "../../../views/images/NetworkImage";
import { ImagePreviewPage } from "../../../views/lazyViews";
import { NoDataPlaceholder } from "../../../views/list/emptyViews";
import { PageScaffold } from "../../../views/PageScaffold";
import { EvidenceUploadPageState, type EvidenceUploadParams } from "./EvidenceUploadPageState";
import styles from "./assessment.module.css";

/**
 * The state is built from the props of the first render only; later props do not reach it. An
 * empty read-only page shows the no-data view, while an empty editable one shows just the add
 * tile. The index in each tile's key keeps two equal picture addresses apart, and the submit
 * button is disabled as long as state.sending is set.
 */
export const EvidenceUploadPage = observer(function EvidenceUploadPage(props: EvidenceUploadParams) {
  // Nothing to start or stop: the state only answers taps.
  const [state] = useState(() => new EvidenceUploadPageState(props));
  // Hooks can be called only while a component renders, so the page fetches the close function and
  // hands it to the state, which needs it to close the page with a result once the pictures are
  // recorded. Assigning it on every render keeps the state on the function of the latest render,
  // and it is in place before a tap can reach the state.
  state.closePage = useClosePage();
  const tiles = state.pictureTiles;
  return (
    <PageScaffold title="图片上传" scroll={false}>
      <div className={styles.evidencePage}>
        <div className={styles.evidenceScroll}>
          {state.readOnly && tiles.length === 0 ? (
            <NoDataPlaceholder />
          ) : (
            <div className={styles.evidenceTiles}>
              {tiles.map((url, i) => (
                <button
                  key={`${i}-${url}`}
                  type="button"
                  className={styles.evidenceTile}
                  aria-label={`图片${i + 1}`}
                  onClick={() => void openPage(<ImagePreviewPage imageUrl={url} />)}
                >
                  <NetworkImage src={url} />
                </button>
              ))}
              {!state.readOnly && (
                <button
                  type="button"
                  className={`${styles.evidenceTile} ${styles.evidenceAddTile}`}
                  aria-label="添加"
                  onClick={() => void state.addEvidencePicture()}
                >
                  <AddOutline style={{ fontSize: px(30) }} />
                  <span className={styles.evidenceAddGap} />
                  <span>点击上传图片</span>
                </button>
              )}
            </div>
          )}
        </div>
        {!state.readOnly && (
          <div className={styles.evidenceSubmitBar}>
            <button
              type="button"
              className={styles.evidenceSubmit}
              disabled={state.sending}
              onClick={() => void state.uploadSocialShareImage()}
            >
              确定上传
            </button>
          </div>
        )}
      </div>
    </PageScaffold>
  );
});
