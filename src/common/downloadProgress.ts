// The one app-wide receiver of file-download progress. The staff home's download tile installs
// itself here when it is created; until then progress goes nowhere.

/** (whole percent 0..100, path of the target file) */
export type DownloadProgressCallback = (progress: number, path: string) => void;

const ignoreProgress: DownloadProgressCallback = () => undefined;

export let downloadProgressListener: DownloadProgressCallback = ignoreProgress;

/** Replaces the listener (the latest tile wins). */
export function setDownloadProgressListener(listener: DownloadProgressCallback): void {
  downloadProgressListener = listener;
}

/** Back to dropping progress (tests). */
export function resetDownloadProgressListener(): void {
  downloadProgressListener = ignoreProgress;
}
