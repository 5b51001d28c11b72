import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadingOverlay } from "../../common/loading";
import { memoryFileSystem, type AppFile } from "../../platform/fileSystem";
import {
  imageCompressor,
  type ImageCompressor,
  type ImageCompressSettings,
} from "../../platform/imageCompressor";
import { videoCompressor, type VideoCompressor } from "../../platform/videoCompressor";
import { pictureProbe } from "../../platform/pictureProbe";
import { toastStore } from "../../common/toast";
import { startStandIn, type StandIn } from "../testing/standInServer";
import { compressedImagePath, uploadFile } from "./uploadFile";
import { maxUploadBytes, sniffVideoType } from "./uploadCheck";
import { uploadFileForm } from "../api";

let standIn: StandIn;
beforeAll(async () => {
  // Started once and shared, so logged requests and stored files pile up across the tests; no test
  // may count on an empty log.
  standIn = await startStandIn();
});
beforeEach(() => standIn.connect());
afterAll(() => standIn.close());

/**
 * Each replacement pushes its undo function here, so a test that fails halfway still leaves the
 * platform objects as they were.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  // Undone last first: if one object was replaced twice, the earlier replacement comes back before
  // the original does.
  while (restores.length) restores.pop()!();
});

/**
 * Shared by the picture fixture and the probe below, so whatever picture() builds counts as
 * decodable and other fixtures do not.
 */
const jpegStart = [0xff, 0xd8, 0xff, 0xe0];
/** A decoder of JPEG bytes only, as the browser's would be for the fixtures below. */
beforeEach(() => {
  // The refusal cases compare the whole toast list, so a toast left by an earlier test would fail
  // them.
  toastStore.items = [];
  restores.push(
    pictureProbe.replace({
      async decodes(blob) {
        const bytes = new Uint8Array(await blob.slice(0, 4).arrayBuffer());
        // A blob shorter than four bytes fails here too, because a missing byte reads as undefined
        // and equals no number.
        return jpegStart.every((b, i) => bytes[i] === b);
      },
    }),
  );
});

const files = memoryFileSystem();
/**
 * The content starts as a JPEG whatever the path says, which lets a case give it a misleading name
 * such as clip.mp4.
 */
const picture = (path: string, text = "JPEG-BYTES"): AppFile => ({
  path,
  blob: new Blob([new Uint8Array(jpegStart), text], { type: "image/jpeg" }),
});
/** An MP4 video's first box, then `text`. */
const mp4 = (brand = "isom") => [new Uint8Array([0, 0, 0, 0x18]), "ftyp" + brand, "\0\0\0\0"];
const fileOf = (path: string, parts: BlobPart[], type: string): AppFile => ({
  path,
  blob: new Blob(parts, { type }),
});

/** A compressor that writes "small:" + the source beside it and records its settings. */
function recordingCompressor(gives = true) {
  // The array is returned before any call is made and filled later, so a test reads it after
  // awaiting the upload.
  const calls: { source: string; target: string; settings: ImageCompressSettings }[] = [];
  const compressor: ImageCompressor = {
    async compressAndGetFile(source, target, settings) {
      calls.push({ source: source.path, target, settings });
      // The call is recorded even when no file is given back, as the real compressor's failure is
      // modelled by undefined.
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
    // The log also holds uploads of other tests; pop() takes the latest, which is this one.
    const sent = standIn.server.requests.filter((r) => r.path === "/file/upload").pop();
    expect(sent?.body).toEqual({
      files: [{ field: "file", filename: "compress-image-IMG_1.jpg", size: expect.any(Number) }],
    });
    // The JPEG bytes are not valid UTF-8, so text() alters them. The expected value passes through
    // the same decoding, and the path plays no part in the content, hence picture("").
    expect(await fetchStored(String(reply.body))).toBe("small:" + (await picture("").blob.text()));
  });

  it("sends nothing when the picture compressor gives no file", async () => {
    recordingCompressor(false);
    const before = standIn.server.requests.length;
    const reply = await uploadFile(picture("/storage/DCIM/IMG_2.PNG"));
    expect(reply.code).not.toBe("1000");
    expect(standIn.server.requests.length).toBe(before);
  });

  // By content, never by name: a name can say anything.
  it.each([
    { name: "a JPEG", file: picture("/storage/DCIM/Photo.JPG"), as: "picture" },
    { name: "a JPEG named .mp4", file: picture("/storage/DCIM/clip.mp4"), as: "picture" },
    {
      name: "an MP4 named .png",
      file: fileOf("/storage/.png/clip.png", mp4(), "video/mp4"),
      as: "video",
      type: "video/mp4",
    },
    {
      name: "an untyped 3GP",
      file: fileOf("/storage/DCIM/v.3gp", mp4("3gp5"), ""),
      as: "video",
      type: "video/3gpp",
    },
  ])("$name goes up as a $as", async ({ file, as }) => {
    const calls = recordingCompressor();
    const statuses: string[] = [];
    const video: VideoCompressor = {
      async compressVideo(source) {
        // Sampled while compression is running, because the overlay is dismissed before uploadFile
        // returns. A hidden overlay records "" and fails the comparison below.
        statuses.push(loadingOverlay.visible ? loadingOverlay.status : "");
        return { path: source.path, blob: source.blob };
      },
    };
    restores.push(videoCompressor.replace(video));
    const reply = await uploadFile(file);
    expect(reply.code).toBe("1000");
    expect(calls.length).toBe(as === "picture" ? 1 : 0);
    expect(statuses).toEqual(as === "picture" ? [] : ["视频压缩中..."]);
    expect((await fetch(String(reply.body))).ok).toBe(true);
  });

  // The rows are refused at different steps. The SVG and the pages are no video container and fail
  // the probe; "heic" and "M4A " are brands kept out of video and then fail the probe; the MP4
  // typed text/html is recognised as a video but its declared type contradicts that. The long
  // video is 16 header bytes plus 50 MB, just over the limit, and is stopped by size before its
  // content is read.
  it.each([
    {
      name: "an SVG holding a script",
      file: fileOf(
        "/picked/x.svg",
        ['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
        "image/svg+xml",
      ),
      toast: "只能上传图片或视频",
    },
    {
      name: "a HEIC the phone cannot decode",
      file: fileOf("/picked/IMG_9.heic", mp4("heic"), "image/heic"),
      toast: "只能上传图片或视频",
    },
    {
      name: "a page",
      file: fileOf("/picked/x.html", ["<script>alert(1)</script>"], "text/html"),
      toast: "只能上传图片或视频",
    },
    {
      name: "a page named .jpg",
      file: fileOf("/picked/x.jpg", ["<html></html>"], "image/jpeg"),
      toast: "只能上传图片或视频",
    },
    {
      name: "a video container typed as a page",
      file: fileOf("/picked/x.mp4", mp4(), "text/html"),
      toast: "只能上传图片或视频",
    },
    {
      name: "sound in an MP4 box",
      file: fileOf("/picked/a.m4a", mp4("M4A "), "audio/mp4"),
      toast: "只能上传图片或视频",
    },
    {
      name: "a video over 50 MB",
      file: fileOf("/picked/long.mp4", [...mp4(), new Uint8Array(maxUploadBytes)], "video/mp4"),
      toast: "文件不能超过50M",
    },
  ])("refuses $name with a message before any request", async ({ file, toast }) => {
    const calls = recordingCompressor();
    let videoCalls = 0;
    // The comma expression counts the call and hands the source back, so a file wrongly let
    // through would go on to be uploaded and show up in the log.
    restores.push(videoCompressor.replace({ compressVideo: async (source) => (videoCalls++, source) }));
    const before = standIn.server.requests.length;
    const reply = await uploadFile(file);
    expect(reply).toMatchObject({ code: "400", msg: toast });
    // Exactly one toast: the refusal is shown once and no later step adds another.
    expect(toastStore.items.map((t) => t.text)).toEqual([toast]);
    expect(standIn.server.requests.length).toBe(before);
    expect(calls.length + videoCalls).toBe(0);
  });

  it("refuses a compressed video still over 50 MB, after its compression", async () => {
    restores.push(
      videoCompressor.replace({
        // The picked file is only 16 bytes and passes the first check, so the refusal can come
        // only from the second one, on the compressed blob. One byte over is needed, as exactly 50
        // MB is allowed.
        compressVideo: async (source) => ({
          path: source.path,
          blob: new Blob([new Uint8Array(maxUploadBytes + 1)]),
        }),
      }),
    );
    const before = standIn.server.requests.length;
    const reply = await uploadFile(fileOf("/picked/v.mp4", mp4(), "video/mp4"));
    expect(reply).toMatchObject({ code: "400", msg: "文件不能超过50M" });
    expect(standIn.server.requests.length).toBe(before);
  });

  // Spreading a string gives its characters, which are mapped to byte values; the leading numbers
  // stay as they are. The "ftyp" and RIFF rows are 12 bytes long, the least that sniffVideoType
  // needs to read the brand at 8 to 11. The empty row shows that no bytes give undefined rather
  // than an error.
  it.each([
    [[0, 0, 0, 0x20, ..."ftypmp42"].map((c) => (typeof c === "string" ? c.charCodeAt(0) : c)), "video/mp4"],
    [
      [0, 0, 0, 0x14, ..."ftypqt  "].map((c) => (typeof c === "string" ? c.charCodeAt(0) : c)),
      "video/quicktime",
    ],
    [[0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0], "video/webm"],
    [
      [..."RIFF"]
        .map((c) => c.charCodeAt(0))
        .concat(
          [0, 0, 0, 0],
          [..."AVI "].map((c) => c.charCodeAt(0)),
        ),
      "video/x-msvideo",
    ],
    [[0, 0, 0, 0x18, ..."ftypavif"].map((c) => (typeof c === "string" ? c.charCodeAt(0) : c)), undefined],
    [[0xff, 0xd8, 0xff, 0xe0], undefined],
    [[], undefined],
  ])("the bytes %j open a video of type %s", (bytes, type) => {
    expect(sniffVideoType(new Uint8Array(bytes))).toBe(type);
  });

  it("keeps the target beside the source for every depth of path", () => {
    // Without a slash, split yields a single part, so the prefix lands on the name and no folder
    // is added.
    expect(compressedImagePath("IMG_1.jpg")).toBe("compress-image-IMG_1.jpg");
    expect(compressedImagePath("/a/b/IMG_1.jpg")).toBe("/a/b/compress-image-IMG_1.jpg");
  });

  it("passes a refused upload's reply on", async () => {
    const emptying: ImageCompressor = {
      // An empty blob is still a file, so the upload goes on to the server. Code "1001" is the
      // server's answer, distinct from the "400" of a local refusal.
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
    // Posts the form directly, because uploadFile would refuse a page before any request and the
    // store would never receive it.
    const reply = await uploadFileForm({ file: page });
    expect(reply.code).toBe("1000");
    const served = await fetch(String(reply.body));
    expect(served.headers.get("content-type")).toBe("application/octet-stream");
    expect(served.headers.get("content-disposition")).toBe("attachment");
  });
});
