// The video compressor. A browser cannot re-encode video, so the web build hands the source
// file back unchanged (the status text still shows while it "compresses"); the phone build
// swaps in the native compressor.
import { platformSlot } from "./slot";
import type { AppFile } from "./fileSystem";

export interface VideoCompressSettings {
  quality: "medium";
  deleteOrigin: boolean;
  startTime?: number;
  duration?: number;
  includeAudio?: boolean;
  frameRate: number;
}

export interface VideoCompressor {
  /** Yields the compressed file, or undefined when the compressor reports none. */
  compressVideo(source: AppFile, settings: VideoCompressSettings): Promise<AppFile | undefined>;
}

const web: VideoCompressor = {
  async compressVideo(source) {
    return source;
  },
};

export const videoCompressor = platformSlot<VideoCompressor>(web);
