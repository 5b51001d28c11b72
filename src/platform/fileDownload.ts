// Downloads a file from an outside address (an electronic contract's PDF link) into a file on
// the phone. The request goes out bare: none of the app's headers, so the token never reaches
// the storage service that the link points to. Progress is reported after every chunk.
import { fileSystem, type AppFile } from "./fileSystem";
import { platformSlot } from "./slot";

/** (bytes received so far, total bytes or undefined when the server does not say) */
export type DownloadProgressHandler = (received: number, total: number | undefined) => void;

export interface FileDownloadService {
  /** Fetches `url` and writes it to `path`; rejects on a refused address, an HTTP error or a broken line. */
  downloadToFile(url: string, path: string, onProgress?: DownloadProgressHandler): Promise<AppFile>;
}

/** Only http(s) addresses are fetched; a relative one is read against the page's address. */
export function downloadableUrl(url: string): URL {
  const parsed = new URL(url, globalThis.location?.href ?? "http://localhost/");
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:")
    throw new Error(`not an http(s) address: ${url}`);
  return parsed;
}

/** The whole percentage of a progress report, cut, or undefined without a total. */
export function downloadPercent(received: number, total: number | undefined): number | undefined {
  return total && total > 0 ? Math.floor((received * 100) / total) : undefined;
}

export const webFileDownload: FileDownloadService = {
  async downloadToFile(url, path, onProgress) {
    const res = await fetch(downloadableUrl(url), { credentials: "omit", cache: "no-store" });
    if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
    const lengthHeader = Number(res.headers.get("content-length"));
    const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : undefined;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress?.(received, total);
      }
    }
    const type = res.headers.get("content-type") ?? "application/octet-stream";
    return fileSystem.current.writeFile(path, new Blob(chunks as BlobPart[], { type }));
  },
};

export const fileDownload = platformSlot<FileDownloadService>(webFileDownload);
