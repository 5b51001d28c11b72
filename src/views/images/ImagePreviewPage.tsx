// The full-screen picture viewer "图片下载": one picture, or a carousel of pictures, with a
// share button and a download into the gallery after a confirm prompt.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { SendOutline, UploadOutline } from "antd-mobile-icons";
import { usePageState } from "../../common/pageState";
import { AppColors } from "../../common/colors";
import { PageScaffold } from "../PageScaffold";
import { ZoomableImage } from "./ZoomableImage";
import type { ZoomLimits } from "./zoomGesture";
import { PictureCarousel } from "./PictureCarousel";
import { ImagePreviewPageState, type ImagePreviewParams } from "./ImagePreviewPageState";
import "../views.css";

/**
 * Limits for the carousel's pictures. A pinch may overshoot to 3.5 or down to 0.7 and springs back
 * to 3.0 or 0.9 when the fingers lift. At 0.9 the picture is centred and counts as not zoomed, so
 * the carousel can be swiped.
 */
export const carouselZoom: ZoomLimits = {
  minScale: 0.9,
  maxScale: 3.0,
  bounceMinScale: 0.7,
  bounceMaxScale: 3.5,
  speed: 1,
  inertialSpeed: 100,
};

export function DownloadIcon() {
  // Turned half round, the upload arrow points down.
  return <UploadOutline style={{ transform: "rotate(180deg)" }} />;
}

export const ImagePreviewPage = observer(function ImagePreviewPage(props: ImagePreviewParams) {
  const state = usePageState(() => new ImagePreviewPageState(props));
  // Set by a ZoomableImage once its scale passes 1 and handed back as allowTouchMove, so the strip
  // ignores drags meant for the enlarged picture.
  const [zoomed, setZoomed] = useState(false);
  // Read from the props because the state turns a missing list into [], which hides the
  // difference. Null or undefined gives the single picture; an empty array still gives a carousel,
  // with no pages, and the download then falls back to imageUrl.
  const hasList = props.imageList !== undefined && props.imageList !== null;
  return (
    <PageScaffold
      title="图片下载"
      scroll={false}
      background="#000"
      actions={
        <span className="app-bar-actions">
          <button
            type="button"
            className="icon-button"
            aria-label="分享"
            style={{ color: AppColors.textColor, fontSize: 22 }}
            onClick={() => state.shareViewedImage()}
          >
            <SendOutline />
          </button>
          <button
            type="button"
            className="icon-button"
            aria-label="下载"
            style={{ color: AppColors.textColor, fontSize: 24 }}
            onClick={() => void state.confirmImageDownload()}
          >
            <DownloadIcon />
          </button>
        </span>
      }
    >
      {hasList ? (
        <PictureCarousel
          count={state.imageList.length}
          initialIndex={state.initialIndex}
          allowTouchMove={!zoomed}
          onIndexChange={(i) => state.setCurrentIndex(i)}
          renderPage={(i) => (
            <ZoomableImage
              src={state.imageList[i]}
              limits={carouselZoom}
              retries={3}
              onZoomChange={setZoomed}
            />
          )}
        />
      ) : (
        <ZoomableImage src={state.imageUrl} />
      )}
    </PageScaffold>
  );
});
