// The full-screen viewer's state: the carousel's addresses and position, the download of the
// shown picture and the share panel of the page's address.
import { makeAutoObservable } from "mobx";
import { addressForLog, print } from "../../common/log";
import { showConfirmDialog } from "../dialogs/confirmDialog";
import { copyPageLink, openUrlOutside, showSharePanel, type SharePanel } from "../sharePanel";
import { downloadViewedImage } from "./imageDownload";

export interface ImagePreviewParams {
  imageUrl: string;
  imageList?: string[] | null;
  initialIndex?: number | null;
}

export const downloadPrompt = "确定要下载图片到本地吗？";

export class ImagePreviewPageState {
  imageList: string[];
  imageUrl: string;
  initialIndex: number;
  currentIndex: number;
  sharePanel: SharePanel;

  constructor(params: ImagePreviewParams) {
    this.imageList = (params.imageList ?? []).map((u) => String(u));
    this.imageUrl = String(params.imageUrl ?? "");
    // Without an explicit position the carousel opens at the tapped picture.
    const tapped = this.imageList.indexOf(this.imageUrl);
    this.initialIndex = params.initialIndex ?? (tapped >= 0 ? tapped : 0);
    this.currentIndex = this.initialIndex;
    this.sharePanel = this.buildImageSharePanel();
    makeAutoObservable(this, { sharePanel: false });
  }

  init(): void {
    this.initImagePreviewState();
  }

  initImagePreviewState(): void {
    print(JSON.stringify(this.imageList.map(addressForLog)));
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** The picture the download saves: the carousel's current one, or the page's address. */
  get downloadTarget(): string {
    return this.imageList.length > 0 ? (this.imageList[this.currentIndex] ?? this.imageUrl) : this.imageUrl;
  }

  confirmImageDownload(): Promise<void> {
    const target = this.downloadTarget;
    return showConfirmDialog(downloadPrompt, () => this.onImageDownloadConfirmed(target));
  }

  onImageDownloadConfirmed(target: string): Promise<void> {
    return downloadViewedImage(target);
  }

  buildImageSharePanel(): SharePanel {
    return {
      title: "分享至",
      channels: [8, 5],
      cancelText: "取消",
      onTap: (position) => this.onImageShareItemTap(position),
    };
  }

  shareViewedImage(): void {
    showSharePanel(this.sharePanel);
  }

  /** Both actions act on the page's own address, wherever the carousel stands. */
  onImageShareItemTap(position: number): void {
    if (position === 0) void this.openImageUrlOutside();
    else if (position === 1) void copyPageLink(this.imageUrl);
  }

  openImageUrlOutside(): Promise<void> {
    return openUrlOutside(this.imageUrl, "externalNonBrowserApplication");
  }
}
