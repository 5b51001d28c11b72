// Files on the phone through @capacitor/filesystem: they outlive the app's run, unlike the web
// build's memory store. Paths are the phone's own absolute paths ("file://" is dropped).
import type { FileSystemService } from "./fileSystem";
import { base64ToBlob, blobToBase64, mediaTypeOfName } from "./base64";

type FilesystemModule = typeof import("@capacitor/filesystem");

/** The plug-in is loaded on first use, so start-up never carries it. */
export function nativeFileSystem(
  load: () => Promise<FilesystemModule> = () => import("@capacitor/filesystem"),
): FileSystemService {
  const plugin = async () => (await load()).Filesystem;
  const folderOf = async (directory: "DOCUMENTS" | "CACHE") => {
    const { Directory } = await load();
    const { uri } = await (
      await plugin()
    ).getUri({
      directory: directory === "DOCUMENTS" ? Directory.Documents : Directory.Cache,
      path: "",
    });
    return phonePath(uri);
  };
  return {
    async readFile(path) {
      try {
        const { data } = await (await plugin()).readFile({ path });
        return typeof data === "string" ? base64ToBlob(data, mediaTypeOfName(path)) : data;
      } catch {
        return undefined;
      }
    },
    async writeFile(path, data) {
      await (await plugin()).writeFile({ path, data: await blobToBase64(data), recursive: true });
      return { path, blob: data };
    },
    async exists(path) {
      try {
        await (await plugin()).stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async createFolder(path) {
      const fs = await plugin();
      try {
        await fs.mkdir({ path, recursive: true });
      } catch (e) {
        // The plug-in refuses a folder that is already there; anything else is a real failure.
        if (!(await this.exists(path))) throw e;
      }
    },
    async documentsFolder() {
      try {
        return await folderOf("DOCUMENTS");
      } catch {
        return undefined;
      }
    },
    cacheFolder: () => folderOf("CACHE"),
    async removeAll() {
      const { Directory } = await load();
      const fs = await plugin();
      try {
        const { files } = await fs.readdir({ path: "", directory: Directory.Cache });
        for (const f of files)
          await fs
            .rmdir({ path: f.name, directory: Directory.Cache, recursive: true })
            .catch(() => fs.deleteFile({ path: f.name, directory: Directory.Cache }));
      } catch {
        // An empty or missing cache folder leaves nothing to forget.
      }
    },
  };
}

export function phonePath(uri: string): string {
  return uri.replace(/^file:\/\//, "").replace(/\/+$/, "");
}
