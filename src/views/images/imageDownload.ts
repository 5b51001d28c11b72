// Saving the picture shown by a viewer into the phone's gallery. Success is reported only when
// the picture was fetched and the gallery took it; otherwise the user is told it failed.
import { v1 as uuidv1 } from "uuid";
import { showToast } from "../../common/toast";
import { formatDate } from "../../common/dates";
import { print } from "../../common/log";
import { gallerySaver } from "../../platform/gallerySaver";
import { ensureStoragePermission } from "../permissionGate";
import { prepareDownloadFolder, preparePictureFolder } from "../downloads";

export const galleryQuality = 60;

/** A fresh time-based id without hyphens: 32 hexadecimal digits. */
export function downloadFileName(): string {
  return uuidv1().replace(/-/g, "");
}

/** The local date and time as text, e.g. 2024-01-02 03:04:05.678000. */
export function dateTimeFileName(now = new Date()): string {
  return formatDate(now, "yyyy-MM-dd HH:mm:ss.SSS") + "000";
}

/** A plain GET of the picture's bytes, without the app's headers; undefined when it fails. */
export async function fetchPictureBytes(url: string): Promise<Uint8Array | undefined> {
  try {
    const res = await fetch(url, { credentials: "omit" });
    if (!res.ok) return undefined;
    return new Uint8Array(await res.arrayBuffer());
  } catch {
    return undefined;
  }
}

async function savePicture(url: string, name: string): Promise<void> {
  const bytes = await fetchPictureBytes(url);
  if (!bytes || bytes.length === 0) {
    showToast("下载失败");
    return;
  }
  try {
    const answer = await gallerySaver.current.saveImage(bytes, galleryQuality, name);
    showToast(answer.isSuccess ? "下载成功" : "下载失败");
  } catch (e) {
    print(`save picture failed: ${String(e)}`);
    showToast("下载失败");
  }
}

/** The download of the one-picture preview. */
export async function downloadSingleImage(url: string): Promise<void> {
  let folder: string | undefined;
  try {
    folder = await prepareDownloadFolder();
  } catch {
    showToast("下载失败");
    return;
  }
  if (folder === undefined) return;
  await savePicture(url, dateTimeFileName());
}

/** The download of the full-screen viewer's shown picture. */
export async function downloadViewedImage(url: string): Promise<void> {
  if (!(await ensureStoragePermission())) {
    showToast("请开启存储权限");
    return;
  }
  void preparePictureFolder();
  await savePicture(url, downloadFileName());
}
