// The phone's implementations against mocks of their plug-ins (no phone runs here).
import { afterEach, describe, expect, it, vi } from "vitest";
import { nativeFileSystem } from "./nativeFileSystem";
import { nativeFileOpener } from "./nativeFileOpener";
import { nativePositionWatcher } from "./nativeLocation";
import { nativeMediaPicker } from "./nativeMediaPicker";
import { nativePermissions, toPermissionStatus } from "./nativePermissions";
import { nativeGallerySaver } from "./nativeGallerySaver";
import { sourcedLocationServices, watchedFixSource, type AmapFix } from "./location";
import { recordingLauncher, urlLauncher } from "./launcher";
import type * as FilesystemModule from "@capacitor/filesystem";
import type * as GeolocationModule from "@capacitor/geolocation";
import type * as CameraModule from "@capacitor/camera";
import type * as FileOpenerModule from "@capawesome-team/capacitor-file-opener";

const Directory = { Documents: "DOCUMENTS", Cache: "CACHE" };

/** A phone's disk: base64 contents by path, and the folders made. */
function fakeFilesystem() {
  const files = new Map<string, string>();
  const folders = new Set<string>(["/storage/emulated/0"]);
  const calls: { name: string; options: Record<string, unknown> }[] = [];
  const Filesystem = {
    async writeFile(o: { path: string; data: string; directory?: string }) {
      calls.push({ name: "writeFile", options: o });
      files.set(o.directory ? `${o.directory}/${o.path}` : o.path, o.data);
      return { uri: "file://" + o.path };
    },
    async readFile(o: { path: string }) {
      const data = files.get(o.path);
      if (data === undefined) throw new Error("File does not exist");
      return { data };
    },
    async stat(o: { path: string }) {
      if (!files.has(o.path) && !folders.has(o.path)) throw new Error("File does not exist");
      return {};
    },
    async mkdir(o: { path: string }) {
      calls.push({ name: "mkdir", options: o });
      if (folders.has(o.path)) throw new Error("Directory exists");
      if (o.path.startsWith("/system")) throw new Error("Permission denied");
      folders.add(o.path);
    },
    async readdir(o: { directory?: string }) {
      const prefix = `${o.directory}/`;
      return {
        files: [...files.keys()]
          .filter((k) => k.startsWith(prefix))
          .map((k) => ({ name: k.slice(prefix.length) })),
      };
    },
    async rmdir(o: { path: string; directory?: string }) {
      calls.push({ name: "rmdir", options: o });
      files.delete(`${o.directory}/${o.path}`);
    },
    async getUri(o: { directory: string }) {
      return {
        uri:
          o.directory === "DOCUMENTS"
            ? "file:///storage/emulated/0/Documents/"
            : "file:///data/user/0/com.agency/cache",
      };
    },
  };
  const load = async () => ({ Filesystem, Directory }) as unknown as typeof FilesystemModule;
  return { files, folders, calls, load };
}

afterEach(() => vi.unstubAllGlobals());

describe("files on the phone", () => {
  it("writes through the plug-in and reads the same bytes back in a later run", async () => {
    const disk = fakeFilesystem();
    const bytes = new Uint8Array(70_000).map((_, i) => i % 251);
    await nativeFileSystem(disk.load).writeFile("/storage/emulated/0/zelt/1.pdf", new Blob([bytes]));
    expect(disk.calls[0].options).toMatchObject({ path: "/storage/emulated/0/zelt/1.pdf", recursive: true });
    // A new instance stands for the app started again: the file is still on the disk.
    const again = await nativeFileSystem(disk.load).readFile("/storage/emulated/0/zelt/1.pdf");
    expect(again?.type).toBe("application/pdf");
    expect(new Uint8Array(await again!.arrayBuffer())).toEqual(bytes);
    expect(await nativeFileSystem(disk.load).readFile("/nowhere.pdf")).toBeUndefined();
  });

  it("gives the real folders, and takes a folder that is already there", async () => {
    const disk = fakeFilesystem();
    const fs = nativeFileSystem(disk.load);
    expect(await fs.documentsFolder()).toBe("/storage/emulated/0/Documents");
    expect(await fs.cacheFolder()).toBe("/data/user/0/com.agency/cache");
    await fs.createFolder("/storage/emulated/0");
    await fs.createFolder("/storage/emulated/0/qarn");
    expect(await fs.exists("/storage/emulated/0/qarn")).toBe(true);
    await expect(fs.createFolder("/system/x")).rejects.toThrow("Permission denied");
  });

  it("forgets the run's files at logout and keeps what the user saved", async () => {
    const disk = fakeFilesystem();
    disk.files.set("CACHE/CAP1.jpg", "AA==");
    disk.files.set("DOCUMENTS/Pictures/a.jpg", "AA==");
    await nativeFileSystem(disk.load).removeAll();
    expect([...disk.files.keys()]).toEqual(["DOCUMENTS/Pictures/a.jpg"]);
  });
});

describe("opening a downloaded file on the phone", () => {
  it.each([
    [
      "/storage/emulated/0/zelt/ZL1.pdf",
      { path: "/storage/emulated/0/zelt/ZL1.pdf", mimeType: "application/pdf" },
      [],
    ],
    ["https://files.example.com/c.pdf", undefined, ["https://files.example.com/c.pdf"]],
    ["tel:10086", undefined, []],
  ])("%s", async (path, opened, launched) => {
    const openFile = vi.fn(async () => undefined);
    const launcher = recordingLauncher();
    const restore = urlLauncher.replace(launcher);
    const load = async () => ({ FileOpener: { openFile } }) as unknown as typeof FileOpenerModule;
    await nativeFileOpener(load).open(path);
    restore();
    expect(openFile.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(launcher.launched.map((l) => l.url)).toEqual(launched);
  });
});

function fakeGeolocation(permission: "granted" | "prompt" | "denied", askAnswer = permission) {
  const watches = new Map<string, (p: unknown, err?: unknown) => void>();
  const cleared: string[] = [];
  let next = 0;
  const Geolocation = {
    checkPermissions: vi.fn(async () => ({ location: permission, coarseLocation: permission })),
    requestPermissions: vi.fn(async () => ({ location: askAnswer, coarseLocation: askAnswer })),
    watchPosition: vi.fn(async (_o: unknown, cb: (p: unknown, err?: unknown) => void) => {
      const id = String(++next);
      watches.set(id, cb);
      return id;
    }),
    clearWatch: vi.fn(async ({ id }: { id: string }) => void cleared.push(id)),
  };
  const send = (latitude: number, longitude: number) =>
    watches.forEach((cb) => cb({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }));
  const load = async () => ({ Geolocation }) as unknown as typeof GeolocationModule;
  return { Geolocation, load, send, cleared };
}

describe("positions on the phone", () => {
  it("asks the system permission once, then gives the map clients the plug-in's positions", async () => {
    const geo = fakeGeolocation("prompt", "granted");
    const amap = sourcedLocationServices(
      watchedFixSource(nativePositionWatcher(geo.load)),
    ).createAmapClient();
    const fixes: AmapFix[] = [];
    amap.onLocationChanged((f) => fixes.push(f));
    amap.updatePrivacyShow(true, true);
    amap.updatePrivacyAgree(true);
    amap.setApiKey("a", "i");
    amap.setLocationOption({
      ...(await import("./location")).amapContinuousOption,
      onceLocation: true,
    });
    amap.startLocation();
    await vi.waitFor(() => expect(geo.Geolocation.watchPosition).toHaveBeenCalled());
    expect(geo.Geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ["location"] });
    expect(geo.Geolocation.watchPosition.mock.calls[0][0]).toMatchObject({ enableHighAccuracy: true });
    geo.send(30.2793, 120.1301);
    expect(fixes).toEqual([
      { address: "30.279300,120.130100", latitude: 30.2793, longitude: 120.1301, accuracy: 5 },
    ]);
    // A once-fix ends the watch.
    await vi.waitFor(() => expect(geo.cleared).toEqual(["1"]));
  });

  it("reports a refused permission as an error and starts no watch", async () => {
    const geo = fakeGeolocation("denied");
    const errors: [number, string][] = [];
    nativePositionWatcher(geo.load).watch(
      () => undefined,
      (c, m) => errors.push([c, m]),
      500,
    );
    await vi.waitFor(() => expect(errors).toEqual([[1, "定位权限未开启"]]));
    expect(geo.Geolocation.watchPosition).not.toHaveBeenCalled();
  });

  it("a stop while the watch is being set up clears it once it is set up; an early stop sets none up", async () => {
    const geo = fakeGeolocation("granted");
    let started: (id: string) => void = () => undefined;
    geo.Geolocation.watchPosition.mockImplementationOnce(
      () => new Promise<string>((resolve) => (started = resolve)),
    );
    const stop = nativePositionWatcher(geo.load).watch(
      () => undefined,
      () => undefined,
      500,
    );
    await vi.waitFor(() => expect(geo.Geolocation.watchPosition).toHaveBeenCalledTimes(1));
    stop();
    started("7");
    await vi.waitFor(() => expect(geo.cleared).toEqual(["7"]));

    nativePositionWatcher(geo.load).watch(
      () => undefined,
      () => undefined,
      500,
    )();
    await new Promise((r) => setTimeout(r, 10));
    expect(geo.Geolocation.watchPosition).toHaveBeenCalledTimes(1);
  });
});

function fakeCamera() {
  const result = (name: string) => ({
    type: 0,
    uri: `file:///data/user/0/com.agency/cache/${name}`,
    webPath: `http://localhost/_capacitor_file_/${name}`,
    saved: false,
  });
  const Camera = {
    takePhoto: vi.fn(async (_o: unknown) => result("shot.jpg")),
    recordVideo: vi.fn(async (_o: unknown) => ({ ...result("clip.mp4"), type: 1 })),
    chooseFromGallery: vi.fn(async (o: { limit?: number }) => ({
      results: ["a.jpg", "b.jpg", "c.jpg"].slice(0, o.limit ?? 1).map(result),
    })),
  };
  const load = async () =>
    ({
      Camera,
      CameraDirection: { Rear: "REAR" },
      MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
    }) as unknown as typeof CameraModule;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => new Response(url)),
  );
  return { Camera, load };
}

describe("the system camera and album", () => {
  it("takes a photo with the rear camera at full quality and hands the file where it lies", async () => {
    const cam = fakeCamera();
    const file = await nativeMediaPicker(cam.load).pick("image", "camera");
    expect(cam.Camera.takePhoto.mock.calls[0][0]).toMatchObject({
      quality: 100,
      includeMetadata: true,
      cameraDirection: "REAR",
    });
    expect(file?.path).toBe("/data/user/0/com.agency/cache/shot.jpg");
    expect(await file?.blob.text()).toBe("http://localhost/_capacitor_file_/shot.jpg");
  });

  it.each([
    ["video", "camera", "recordVideo"],
    ["video", "gallery", "chooseFromGallery"],
    ["any", "gallery", "chooseFromGallery"],
  ] as const)("%s from the %s goes through %s", async (kind, source, call) => {
    const cam = fakeCamera();
    await nativeMediaPicker(cam.load).pick(kind, source);
    expect(cam.Camera[call]).toHaveBeenCalledTimes(1);
    if (call === "chooseFromGallery")
      expect(cam.Camera.chooseFromGallery.mock.calls[0][0]).toMatchObject({
        mediaType: kind === "video" ? 1 : 2,
        allowMultipleSelection: false,
      });
  });

  it("a cancelled pick is nothing picked; a multiple pick keeps the limit", async () => {
    const cam = fakeCamera();
    cam.Camera.takePhoto.mockRejectedValueOnce(new Error("User cancelled photos app"));
    expect(await nativeMediaPicker(cam.load).pick("image", "camera")).toBeUndefined();
    const many = await nativeMediaPicker(cam.load).pickMany("image", 2);
    expect(cam.Camera.chooseFromGallery.mock.calls[0][0]).toMatchObject({
      allowMultipleSelection: true,
      limit: 2,
      mediaType: 0,
    });
    expect(many.map((f) => f.path.split("/").pop())).toEqual(["a.jpg", "b.jpg"]);
  });
});

describe("permissions on the phone", () => {
  it.each([
    ["granted", "granted"],
    ["limited", "limited"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
    ["denied", "permanentlyDenied"],
    [undefined, "denied"],
  ] as const)("the plug-in's %s is %s", (state, status) => {
    expect(toPermissionStatus(state)).toBe(status);
  });

  it("asks each permission of the plug-in that holds it", async () => {
    const asked: string[] = [];
    const plugin = (name: string, status: Record<string, string>) => async () => ({
      check: async () => status,
      ask: async (p: string) => (asked.push(`${name}:${p}`), status),
    });
    const service = nativePermissions({
      camera: plugin("camera", { camera: "granted", photos: "prompt" }),
      location: plugin("geolocation", { location: "denied" }),
      storage: plugin("filesystem", { publicStorage: "granted" }),
    });
    expect(await service.request(["photos", "location", "storage", "camera"])).toEqual({
      photos: "denied",
      location: "permanentlyDenied",
      storage: "granted",
      camera: "granted",
    });
    expect(asked).toEqual(["camera:photos", "geolocation:location", "filesystem:storage", "camera:camera"]);
    expect(await service.status("camera")).toBe("granted");
  });
});

describe("saving a picture on the phone", () => {
  it("writes the JPEG under the documents folder's Pictures", async () => {
    const disk = fakeFilesystem();
    const answer = await nativeGallerySaver(disk.load).saveImage(
      new Uint8Array([0xff, 0xd8, 0xff]),
      60,
      "abc",
    );
    expect(answer).toEqual({ isSuccess: true });
    expect(disk.files.get("DOCUMENTS/Pictures/abc.jpg")).toBe(btoa("\xff\xd8\xff"));
  });
});

describe("each slot on the phone", () => {
  afterEach(() => {
    vi.doUnmock("@capacitor/core");
    vi.resetModules();
  });

  it("the file store is the plug-in's on the phone, and the browser keeps its own", async () => {
    for (const native of [true, false]) {
      vi.resetModules();
      vi.doMock("@capacitor/core", async (original) => ({
        ...(await original<typeof import("@capacitor/core")>()),
        Capacitor: { isNativePlatform: () => native },
      }));
      const { fileSystem } = await import("./fileSystem");
      // The memory store keeps its files in view; the plug-in's files are on the phone.
      expect("files" in fileSystem.current).toBe(!native);
    }
  });
});
