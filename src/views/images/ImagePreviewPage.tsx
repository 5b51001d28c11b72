// The full-screen picture viewer "图片下载": one picture, or a carousel of pictures, with a
// share button and a download into the gallery after a confirm prompt.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Swiper } from "antd-mobile";
import { SendOutline, UploadOutline } from "antd-mobile-icons";
import { usePageState } from "../../common/pageState";
import { AppColors } from "../../common/colors";
import { PageScaffold } from "../PageScaffold";
import { ZoomableImage } from "./ZoomableImage";
import { ImagePreviewPageState, type ImagePreviewParams } from "./ImagePreviewPageState";
import "../views.css";

export const carouselZoom = { minScale: 0.9, maxScale: 3.0 };

export function DownloadIcon() {
  return <UploadOutline style={{ transform: "rotate(180deg)" }} />;
}

export const ImagePreviewPage = observer(function ImagePreviewPage(props: ImagePreviewParams) {
  const state = usePageState(() => new ImagePreviewPageState(props));
  const [zoomed, setZoomed] = useState(false);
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
        <Swiper
          className="image-carousel"
          defaultIndex={state.initialIndex}
          allowTouchMove={!zoomed}
          onIndexChange={(i) => state.setCurrentIndex(i)}
          indicator={(total, current) => (
            <div className="image-carousel-dots">
              {Array.from({ length: total }, (_, i) => (
                <span key={i} style={{ background: i === current ? AppColors.primaryColor : "#9e9e9e" }} />
              ))}
            </div>
          )}
        >
          {state.imageList.map((url, i) => (
            <Swiper.Item key={i}>
              <ZoomableImage src={url} limits={carouselZoom} retries={3} onZoomChange={setZoomed} />
            </Swiper.Item>
          ))}
        </Swiper>
      ) : (
        <ZoomableImage src={state.imageUrl} />
      )}
    </PageScaffold>
  );
});
