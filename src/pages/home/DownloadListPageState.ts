// The download tile's state: the progress of the latest contract download and its file.
import { makeAutoObservable } from "mobx";
import { setDownloadProgressListener } from "../../common/downloadProgress";
import { fileOpener } from "../../platform/fileOpener";
import { showToast } from "../../common/toast";

export class DownloadListPageState {
  downloadProgress = 0;
  downloadedFilePath = "";

  constructor() {
    makeAutoObservable(this);
    setDownloadProgressListener((progress, path) => this.setDownloadProgress(progress, path));
  }

  setDownloadProgress(progress: number, path: string): void {
    this.downloadProgress = progress;
    this.downloadedFilePath = path;
  }

  /** The same fields under the names the shared download layer uses. */
  get progress(): number {
    return this.downloadProgress;
  }
  get downloadPath(): string {
    return this.downloadedFilePath;
  }

  get isFinished(): boolean {
    return this.downloadProgress === 100;
  }

  async openDownloadedFile(): Promise<void> {
    if (this.downloadProgress !== 100 || this.downloadedFilePath === "") {
      showToast("您暂无下载内容");
      return;
    }
    await fileOpener.current.open(this.downloadedFilePath);
    this.setDownloadProgress(0, "");
  }
}

/** The shared download layer knows the tile by this name. */
export { DownloadListPageState as DownloadProgressTileState };
