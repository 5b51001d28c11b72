// The one-picture preview "图片预览" with a download into the gallery after a confirm prompt.
import { UploadOutline } from "antd-mobile-icons";
import { AppColors } from "../../common/colors";
import { PageScaffold } from "../PageScaffold";
import { showConfirmDialog } from "../dialogs/confirmDialog";
import { ZoomableImage } from "./ZoomableImage";
import { downloadSingleImage } from "./imageDownload";
import { downloadPrompt } from "./ImagePreviewPageState";

export function confirmSingleImageDownload(url: string): Promise<void> {
  return showConfirmDialog(downloadPrompt, () => downloadSingleImage(url));
}

export function SingleImagePreviewPage({ url }: { url: string }) {
  return (
    <PageScaffold
      title="图片预览"
      scroll={false}
      background="#000"
      actions={
        <button
          type="button"
          className="icon-button"
          aria-label="下载"
          // At the bar's right end, 10 from the screen's edge (the bar itself pads 12).
          style={{ color: AppColors.textColor, fontSize: 32, marginLeft: "auto", marginRight: -2 }}
          onClick={() => void confirmSingleImageDownload(url)}
        >
          <UploadOutline style={{ transform: "rotate(180deg)" }} />
        </button>
      }
    >
      <ZoomableImage src={url} />
    </PageScaffold>
  );
}
