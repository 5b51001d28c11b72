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
          style={{ color: AppColors.textColor, fontSize: 32, marginRight: 10 }}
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
