import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadingOverlay } from "../../common/loading";
import { memoryFileSystem, type AppFile } from "../../platform/fileSystem";
import {
  imageCompressor,
  type ImageCompressor,
  type ImageCompressSettings,
} from "../../platform/imageCompressor";
import { videoCompressor, type VideoCompressor } from "../../platform/videoCompressor";
import { startStandIn, type StandIn } from "../testing/standInServer";
import { compressedImagePath, uploadFile } from "./uploadFile";
import { uploadFileForm } from "../api";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => standIn.connect());
afterAll(() => standIn.close());

const restores: (() => void)[] = [];
afterEach(() => {
  while (restores.length) restores.pop()!();
});

const files = memoryFileSystem();
const picture = (path: string, text = "JPEG-BYTES"): AppFile => ({
  path,
  blob: new Blob([text], { type: "image/jpeg" }),
});

/** A compressor that writes "small:" + the source beside it and records its settings. */
function recordingCompressor(gives = true) {
  const calls: { source: string; target: string; settings: ImageCompressSettings }[] = [];
  const compressor: ImageCompressor = {
    async compressAndGetFile(source, target, settings) {
      calls.push({ source: source.path, target, settings });
      if (!gives) return undefined;
      return files.writeFile(
        target,
        new Blob(["small:" + (await source.blob.text())], { type: "image/jpeg" }),
      );
    },
  };
  restores.push(imageCompressor.replace(compressor));
  return calls;
}

async function fetchStored(address: string): Promise<string> {
  return (await fetch(address)).text();
}

describe("uploadFile", () => {
  it("compresses a picture beside itself and uploads the compressed file as the one field 'file'", async () => {
    const calls = recordingCompressor();
    const reply = await uploadFile(picture("/storage/DCIM/IMG_1.jpg"));
    expect(reply.code).toBe("1000");
    expect(calls).toEqual([
      {
        source: "/storage/DCIM/IMG_1.jpg",
        target: "/storage/DCIM/compress-image-IMG_1.jpg",
        settings: expect.objectContaining({ format: "jpeg", quality: 88, minWidth: 1920, minHeight: 1080 }),
      },
    ]);
    const sent = standIn.server.requests.filter((r) => r.path === "/file/upload").pop();
    expect(sent?.body).toEqual({
      files: [{ field: "file", filename: "compress-image-IMG_1.jpg", size: 16 }],
    });
    expect(await fetchStored(String(reply.body))).toBe("small:JPEG-BYTES");
  });

  it("sends nothing when the picture compressor gives no file", async () => {
    recordingCompressor(false);
    const before = standIn.server.requests.length;
    const reply = await uploadFile(picture("/storage/DCIM/IMG_2.PNG"));
    expect(reply.code).not.toBe("1000");
    expect(standIn.server.requests.length).toBe(before);
  });

  it.each([
    { path: "/storage/.png/clip.mp4", picture: true },
    { path: "/storage/DCIM/Photo.JPG", picture: true },
    { path: "/storage/DCIM/clip.mp4", picture: false },
  ])("takes $path for a picture: $picture", async ({ path, picture: isPicture }) => {
    const calls = recordingCompressor();
    const statuses: string[] = [];
    const video: VideoCompressor = {
      async compressVideo(source) {
        statuses.push(loadingOverlay.visible ? loadingOverlay.status : "");
        return { path: source.path, blob: source.blob };
      },
    };
    restores.push(videoCompressor.replace(video));
    const reply = await uploadFile(picture(path));
    expect(reply.code).toBe("1000");
    expect(calls.length).toBe(isPicture ? 1 : 0);
    expect(statuses).toEqual(isPicture ? [] : ["视频压缩中..."]);
  });

  it("keeps the target beside the source for every depth of path", () => {
    expect(compressedImagePath("IMG_1.jpg")).toBe("compress-image-IMG_1.jpg");
    expect(compressedImagePath("/a/b/IMG_1.jpg")).toBe("/a/b/compress-image-IMG_1.jpg");
  });

  it("passes a refused upload's reply on", async () => {
    const emptying: ImageCompressor = {
      compressAndGetFile: async (_s, target) => files.writeFile(target, new Blob([])),
    };
    restores.push(imageCompressor.replace(emptying));
    const reply = await uploadFile(picture("/storage/DCIM/IMG_3.jpg"));
    expect(reply).toMatchObject({ code: "1001", msg: "文件为空" });
  });
});

describe("the stand-in's file store", () => {
  it("serves an uploaded page only as a download, never as a page of its origin", async () => {
    const page = new File(["<script>alert(1)</script>"], "x.html", { type: "text/html" });
    const reply = await uploadFileForm({ file: page });
    expect(reply.code).toBe("1000");
    const served = await fetch(String(reply.body));
    expect(served.headers.get("content-type")).toBe("application/octet-stream");
    expect(served.headers.get("content-disposition")).toBe("attachment");
  });
});
