// The download folder that every file download prepares before it writes. (Download progress
// goes through common/downloadProgress to the staff home's tile.)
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
