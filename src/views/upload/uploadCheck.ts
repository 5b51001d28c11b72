// What a file must be to go up: decided by its content, never by its name. A picture is one the
// phone decodes (it then goes up as the compressed JPEG); a video is a video container, with a
// video type where the file has a type; anything else, or a file over 50 MB, is refused with a
// message before any request. The one check before either compressor.
import type { Reply } from "../../common/api/client";
import { showToast } from "../../common/toast";
import { pictureProbe } from "../../platform/pictureProbe";
import type { AppFile } from "../../platform/fileSystem";

export const maxUploadBytes = 50 * 1024 * 1024;
export const uploadTooLargeText = "文件不能超过50M";
export const uploadNotMediaText = "只能上传图片或视频";
export const uploadNotPictureText = "只能上传图片";

export type UploadKind = { kind: "picture" } | { kind: "video"; type: string };

/** The brands of the ISO media container ("ftyp") that are pictures or sound, not video. */
const notVideoBrands = new Set([
  "heic",
  "heix",
  "hevc",
  "hevx",
  "heim",
  "heis",
  "hevm",
  "hevs",
  "mif1",
  "msf1",
  "avif",
  "avis",
  "M4A ",
  "M4B ",
  "M4P ",
  "F4A ",
  "F4B ",
]);

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The video type of a file's first bytes, by the container they open; undefined for any other. */
export function sniffVideoType(bytes: Uint8Array): string | undefined {
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === "ftyp") {
    const brand = ascii(bytes, 8, 12);
    if (notVideoBrands.has(brand)) return undefined;
    if (brand.startsWith("3g2")) return "video/3gpp2";
    if (brand.startsWith("3gp")) return "video/3gpp";
    return brand === "qt  " ? "video/quicktime" : "video/mp4";
  }
  // QuickTime files of older cameras open with one of these boxes instead.
  if (bytes.length >= 8 && ["moov", "mdat", "wide", "free", "skip"].includes(ascii(bytes, 4, 8)))
    return "video/quicktime";
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3)
    return "video/webm";
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === "RIFF" && ascii(bytes, 8, 12) === "AVI ")
    return "video/x-msvideo";
  return undefined;
}

async function firstBytes(blob: Blob, count: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, count).arrayBuffer());
}

/** Why a file to be sent is refused (the message to show), or undefined when it may go. */
export function uploadSizeRefusal(blob: Blob): string | undefined {
  return blob.size > maxUploadBytes ? uploadTooLargeText : undefined;
}

/** What a file is by its content, or the message that refuses it; `accepts` "picture" refuses videos too. */
export async function contentKindOf(
  blob: Blob,
  accepts: "media" | "picture" = "media",
): Promise<UploadKind | { refused: string }> {
  const tooLarge = uploadSizeRefusal(blob);
  if (tooLarge) return { refused: tooLarge };
  const refused = { refused: accepts === "media" ? uploadNotMediaText : uploadNotPictureText };
  const declared = blob.type;
  const videoType = sniffVideoType(await firstBytes(blob, 16));
  if (videoType !== undefined) {
    if (accepts === "picture") return refused;
    if (declared.startsWith("video/")) return { kind: "video", type: declared };
    // Some pickers give no type, or the generic one.
    if (declared === "" || declared === "application/octet-stream") return { kind: "video", type: videoType };
    return refused;
  }
  if (await pictureProbe.current.decodes(blob)) return { kind: "picture" };
  return refused;
}

/** What the picked file is by its content, or the message that refuses it. */
export function uploadKindOf(file: AppFile): Promise<UploadKind | { refused: string }> {
  return contentKindOf(file.blob);
}

/** A file refused before any request: its message is shown, as a refused upload's would be. */
export function refusedUpload(msg: string): Reply {
  showToast(msg);
  return { code: "400", msg, body: null };
}

/**
 * The upload of a file that goes up as picked (no compression), through `send`, once its
 * content is what the screen takes (a picture that decodes, or for "media" a video too) within
 * 50 MB; otherwise refused with its message before any request.
 */
export async function uploadAsPicked(
  file: Blob,
  accepts: "media" | "picture",
  send: () => Promise<Reply>,
): Promise<Reply> {
  const kind = await contentKindOf(file, accepts);
  return "refused" in kind ? refusedUpload(kind.refused) : send();
}
