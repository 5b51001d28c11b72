// The download folder and the download progress of the staff home's tile.
import { useEffect, useState } from "react";
import { fileSystem } from "../platform/fileSystem";
import { showToast } from "../common/toast";
import { ensureStoragePermission } from "./permissionGate";

/** The folder that picture downloads make sure of (the gallery keeps the pictures themselves). */
export const pictureFolder = "/storage/emulated/0/qarn";

/**
 * Makes sure storage may be used and the documents folder exists; yields its path, or undefined
 * when storage is refused ("请开启存储权限" shown). Throws when the platform has no such folder.
 */
export async function prepareDownloadFolder(): Promise<string | undefined> {
  if (!(await ensureStoragePermission())) {
    showToast("请开启存储权限");
    return undefined;
  }
  const folder = await fileSystem.current.documentsFolder();
  if (!folder) throw new Error("no documents folder");
  if (!(await fileSystem.current.exists(folder))) void fileSystem.current.createFolder(folder);
  return folder;
}

/** Creates `pictureFolder` with its parents when missing (not awaited by callers). */
export async function preparePictureFolder(): Promise<void> {
  if (!(await fileSystem.current.exists(pictureFolder))) await fileSystem.current.createFolder(pictureFolder);
}

type ProgressCallback = (progress: number, path: string) => void;
let progressSlot: ProgressCallback = () => undefined;

/** Called by the running contract download on every progress report; serves the newest tile. */
export function downloadProgressListener(progress: number, path: string): void {
  try {
    progressSlot(progress, path);
  } catch {
    // A failing report is dropped.
  }
}

export interface DownloadProgressTileState {
  progress: number;
  downloadPath: string;
}

/** The state of the staff home's download tile, fed by `downloadProgressListener`. */
export function useDownloadProgressTile(): DownloadProgressTileState & { reset(): void } {
  const [state, setState] = useState<DownloadProgressTileState>({ progress: 0, downloadPath: "" });
  useEffect(() => {
    let live = true;
    progressSlot = (progress, downloadPath) => {
      if (live) setState({ progress, downloadPath });
    };
    return () => {
      live = false;
    };
  }, []);
  return { ...state, reset: () => setState({ progress: 0, downloadPath: "" }) };
}

/** The tile itself; its look and tap belong to the staff home, which renders through `render`. */
export function DownloadProgressTile({
  render,
}: {
  render: (tile: DownloadProgressTileState & { reset(): void }) => React.ReactNode;
}) {
  const tile = useDownloadProgressTile();
  return <>{render(tile)}</>;
}
