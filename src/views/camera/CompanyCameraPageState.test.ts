/*
 * Drives the camera page's state without a real camera, disk or JPEG library. A fake camera
 * service writes eight known bytes as a photo into an in-memory file system, and a pass-through
 * codec keeps those bytes comparable after mirroring. The tests decide when the camera list
 * arrives and when initialisation completes, which lets them place shutter taps before, during and
 * after set-up. Replacements are registered in `restores` and undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { camera, type CameraDescription, type CameraService } from "../../platform/camera";
import { fileSystem, memoryFileSystem, type AppFile } from "../../platform/fileSystem";
import { jpegCodec, type JpegCodec, type Pixels } from "../../platform/jpegCodec";
import { bound, closePage } from "../../test/boundPage";
import { CompanyCameraPageState } from "./CompanyCameraPageState";

const cameras: CameraDescription[] = [
  { name: "0", lensDirection: "back" },
  { name: "1", lensDirection: "front" },
];

/** A camera whose initialisation completes when the test says so; photos are 2 × 1 pixels. */
function fakeCamera(list = cameras) {
  const opened: string[] = [];
  // Holds the resolver of the latest `initialize()` call; until there is one, calling it does
  // nothing.
  let ready: () => void = () => undefined;
  const service: CameraService = {
    availableCameras: async () => list,
    createController: (description) => ({
      description,
      stream: undefined,
      aspectRatio: 1.5,
      initialize: () => new Promise<void>((r) => (ready = r)),
      takePicture: async () => {
        // The number is how many controllers have been opened so far, so the path also shows
        // whether a second camera was opened: CAP1 after one, CAP2 after a switch.
        const path = `/cache/CAP${opened.length}.jpg`;
        // Eight bytes are two RGBA pixels, 1-4 and 5-8, so a mirrored row reads 5, 6, 7, 8, 1, 2,
        // 3, 4.
        return fileSystem.current.writeFile(path, new Blob([new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])]));
      },
      dispose: () => undefined,
    }),
  };
  const wrapped: CameraService = {
    ...service,
    // Records the name before delegating, so `opened` lists the cameras in the order they were
    // asked for.
    createController: (d, p) => {
      opened.push(d.name);
      return service.createController(d, p);
    },
  };
  // The arrow looks `ready` up when called; returning the variable itself would hand out the
  // initial no-op.
  return { service: wrapped, opened, ready: () => ready() };
}

/** Decodes the 8 bytes as 2 pixels, encodes them back as they are. */
const rawCodec: JpegCodec = {
  decode: async (blob) => ({ width: 2, height: 1, data: new Uint8ClampedArray(await blob.arrayBuffer()) }),
  // Real JPEG encoding is lossy; returning the pixel bytes untouched allows exact comparison.
  encodeJpeg: async (image: Pixels) => new Blob([image.data as Uint8ClampedArray<ArrayBuffer>]),
};

const restores: (() => void)[] = [];
let files = memoryFileSystem();
beforeEach(() => {
  files = memoryFileSystem();
  restores.push(fileSystem.replace(files), jpegCodec.replace(rawCodec));
});
afterEach(() => {
  // Undone last first, so a test that replaces the codec a second time is unwound before the
  // replacement made in `beforeEach`.
  while (restores.length) restores.pop()!();
});

/**
 * A zero timeout runs after the promise callbacks already queued, giving the state time to advance
 * as far as it can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A shutter tap waits, nothing closes; once the camera is ready it makes its one file. */
async function readyAndShot(cam: ReturnType<typeof fakeCamera>, shot: Promise<AppFile | undefined>) {
  await flush();
  expect(closePage).not.toHaveBeenCalled();
  cam.ready();
  const file = await shot;
  expect(file?.path).toBe("/cache/CAP1.jpg");
  // One key proves that the mirrored JPEG overwrote the shot at its own path and left no second
  // file.
  expect([...files.files.keys()]).toEqual(["/cache/CAP1.jpg"]);
  return file;
}

describe("CompanyCameraPageState", () => {
  it.each([
    { given: undefined, opened: "1" },
    { given: 0, opened: "0" },
  ])("opens camera $opened when given $given", async ({ given, opened }) => {
    const cam = fakeCamera();
    restores.push(camera.replace(cam.service));
    const state = new CompanyCameraPageState(given);
    // Resolves although `ready` is never called: set-up starts the initialisation but does not
    // wait for it.
    await state.initCameraController();
    expect(cam.opened).toEqual([opened]);
  });

  it("switches 0 → 1 → 0, and from any other index to 1", async () => {
    const cam = fakeCamera([...cameras, { name: "2", lensDirection: "external" }]);
    restores.push(camera.replace(cam.service));
    const state = new CompanyCameraPageState(0);
    await state.initCameraController();
    await state.switchCamera();
    await state.switchCamera();
    // The third camera makes index 2 valid; as it is not 1, the next switch goes to 1.
    state.cameraIndexInUse = 2;
    await state.switchCamera();
    expect(cam.opened).toEqual(["0", "1", "0", "1"]);
  });

  it("prints the failure and shows no camera when the phone has none", async () => {
    const cam = fakeCamera([]);
    restores.push(camera.replace(cam.service));
    const state = new CompanyCameraPageState(0);
    await state.initCameraController();
    // An empty list ends set-up before a controller is created, and the promise still resolves.
    expect(state.controller).toBeUndefined();
    expect(state.initialized).toBe(false);
  });

  it.each([
    { index: 1, bytes: [5, 6, 7, 8, 1, 2, 3, 4], name: "mirrors a front-camera photo" },
    { index: 0, bytes: [1, 2, 3, 4, 5, 6, 7, 8], name: "keeps a rear-camera photo as taken" },
  ])("$name into the camera's own file and pops with it", async ({ index, bytes }) => {
    const cam = fakeCamera();
    restores.push(camera.replace(cam.service));
    const state = bound(new CompanyCameraPageState(index));
    await state.initCameraController();
    // The shutter before the camera is ready takes the photo once it is.
    const file = await readyAndShot(cam, state.takeMirroredPhoto());
    expect([...new Uint8Array(await files.files.get("/cache/CAP1.jpg")!.arrayBuffer())]).toEqual(bytes);
    expect(closePage).toHaveBeenCalledWith(file);
  });

  it("a tap before the camera list has arrived waits for it, and a second tap takes no second photo", async () => {
    const cam = fakeCamera();
    let listArrives: () => void = () => undefined;
    const late: CameraService = {
      ...cam.service,
      // The list stays pending until the test calls `listArrives`, which is assigned as soon as
      // set-up asks for the cameras.
      availableCameras: () => new Promise((r) => (listArrives = () => r(cameras))),
    };
    restores.push(camera.replace(late));
    const state = bound(new CompanyCameraPageState(0));
    // Not awaited, because it cannot settle before `listArrives` is called.
    void state.initCameraController();
    const shot = state.takeMirroredPhoto();
    // The first tap sets its `shooting` flag before its first await, so this one returns at once,
    // even with no camera yet.
    expect(await state.takeMirroredPhoto()).toBeUndefined();
    listArrives();
    const file = await readyAndShot(cam, shot);
    expect(closePage.mock.calls).toEqual([[file]]);
  });

  it("a tap during a switch takes the photo with the camera switched to", async () => {
    const cam = fakeCamera();
    restores.push(camera.replace(cam.service));
    const state = bound(new CompanyCameraPageState(0));
    await state.initCameraController();
    const switching = state.switchCamera();
    const shot = state.takeMirroredPhoto();
    // Camera 1's `initialize()` must have run before `ready` is called, otherwise the call would
    // complete camera 0's initialisation and the shot would keep waiting.
    await switching;
    cam.ready();
    const file = await shot;
    expect(cam.opened).toEqual(["0", "1"]);
    // The front camera's photo is mirrored.
    expect([...new Uint8Array(await files.files.get(file!.path)!.arrayBuffer())]).toEqual([
      5, 6, 7, 8, 1, 2, 3, 4,
    ]);
  });

  it("stays open when the photo cannot be decoded", async () => {
    const cam = fakeCamera();
    restores.push(
      camera.replace(cam.service),
      jpegCodec.replace({ ...rawCodec, decode: async () => undefined }),
    );
    // Index 1 matters: a rear photo is never decoded, so the failing codec would go unnoticed.
    const state = bound(new CompanyCameraPageState(1));
    await state.initCameraController();
    cam.ready();
    // The decode error is caught inside the method, which resolves with undefined before reaching
    // `closePage`.
    expect(await state.takeMirroredPhoto()).toBeUndefined();
    expect(closePage).not.toHaveBeenCalled();
  });
});
