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
import "./assessment.css";

export const EvidenceUploadPage = observer(function EvidenceUploadPage(props: EvidenceUploadParams) {
  // Nothing to start or stop: the state only answers taps.
  const [state] = useState(() => new EvidenceUploadPageState(props));
  state.closePage = useClosePage();
  const tiles = state.pictureTiles;
  return (
    <PageScaffold title="图片上传" scroll={false}>
      <div className="evidence-page">
        <div className="evidence-scroll">
          {state.readOnly && tiles.length === 0 ? (
            <NoDataPlaceholder />
          ) : (
            <div className="evidence-tiles">
              {tiles.map((url, i) => (
                <button
                  key={`${i}-${url}`}
                  type="button"
                  className="evidence-tile"
                  aria-label={`图片${i + 1}`}
                  onClick={() => void openPage(<ImagePreviewPage imageUrl={url} />)}
                >
                  <NetworkImage src={url} />
                </button>
              ))}
              {!state.readOnly && (
                <button
                  type="button"
                  className="evidence-tile evidence-add-tile"
                  aria-label="添加"
                  onClick={() => void state.addEvidencePicture()}
                >
                  <AddOutline style={{ fontSize: px(30) }} />
                  <span className="evidence-add-gap" />
                  <span>点击上传图片</span>
                </button>
              )}
            </div>
          )}
        </div>
        {!state.readOnly && (
          <div className="evidence-submit-bar">
            <button
              type="button"
              className="evidence-submit"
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
