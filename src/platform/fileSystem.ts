// Files on the phone. The web build keeps them in memory under phone-like paths, so the camera,
// the compressors and the upload hand each other files by path as on the phone; the phone keeps
// them through its file-system plug-in.
import { platformSlot } from "./slot";
import { nativeFileSystem } from "./nativeFileSystem";

/** A file with its path on the phone and its content. */
export interface AppFile {
  path: string;
  blob: Blob;
}

export interface FileSystemService {
  readFile(path: string): Promise<Blob | undefined>;
  writeFile(path: string, data: Blob): Promise<AppFile>;
  exists(path: string): Promise<boolean>;
  /** Creates a folder with its missing parents. */
  createFolder(path: string): Promise<void>;
  /** The app's documents folder, or undefined when the platform gives none. */
  documentsFolder(): Promise<string | undefined>;
  /** The app's own folder for passing files along (camera shots, picked files). */
  cacheFolder(): Promise<string>;
  /**
   * Forgets the files of the run (at logout: they are the signed-in user's). The phone empties
   * its cache folder; the contracts and pictures the user saved stay in the user's folders.
   */
  removeAll(): Promise<void>;
}

export function fileName(path: string): string {
  const parts = path.split("/");
  return parts[parts.length - 1];
}

export function memoryFileSystem(
  documents = "/data/user/0/app/documents",
  cache = "/data/user/0/app/cache",
): FileSystemService & {
  files: Map<string, Blob>;
  folders: Set<string>;
} {
  const files = new Map<string, Blob>();
  const folders = new Set<string>();
  return {
    files,
    folders,
    async readFile(path) {
      return files.get(path);
    },
    async writeFile(path, data) {
      files.set(path, data);
      return { path, blob: data };
    },
    async exists(path) {
      return files.has(path) || folders.has(path);
    },
    async createFolder(path) {
      const parts = path.split("/").filter(Boolean);
      for (let i = 1; i <= parts.length; i++) folders.add("/" + parts.slice(0, i).join("/"));
    },
    async documentsFolder() {
      return documents;
    },
    async cacheFolder() {
      return cache;
    },
    async removeAll() {
      files.clear();
      folders.clear();
    },
  };
}

export const fileSystem = platformSlot<FileSystemService>(memoryFileSystem(), () => nativeFileSystem());
