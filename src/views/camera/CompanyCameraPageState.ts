// The app's own camera: opens the camera at the page's index (1, the front camera, when none
// is given), switches between cameras 0 and 1, and takes a photo into a JPEG file. Photos of the
// front camera are mirrored so they look as the preview did; rear-camera photos (inspection and
// evidence pictures) keep their real orientation.
import { makeAutoObservable, runInAction } from "mobx";
import { print } from "../../common/log";
import { type PageCloser, unboundPageCloser } from "../../common/pageCloser";
import { camera, type CameraController, type CameraDescription } from "../../platform/camera";
import { fileSystem, type AppFile } from "../../platform/fileSystem";
import { jpegCodec, mirrorPixels } from "../../platform/jpegCodec";

export class CompanyCameraPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  cameraIndexInUse = 1;
  pendingCameraIndex: number | undefined;
  description: CameraDescription | undefined = undefined;
  controller: CameraController | undefined = undefined;
  initialization: Promise<void> | undefined = undefined;
  initialized = false;
  private disposed = false;
  /** The running set-up (camera list, then controller); a shutter tap waits for it. */
  private setUp: Promise<void> = Promise.resolve();
  private shooting = false;

  constructor(cameraIndex?: number | null) {
    this.pendingCameraIndex = cameraIndex ?? undefined;
    makeAutoObservable<CompanyCameraPageState, "disposed" | "setUp" | "shooting">(this, {
      controller: false,
      initialization: false,
      disposed: false,
      setUp: false,
      shooting: false,
      closePage: false,
    });
  }

  init(): void {
    void this.initCameraController();
  }

  dispose(): void {
    this.disposed = true;
    this.controller?.dispose();
  }

  initCameraController(): Promise<void> {
    const setUp = this.createCameraController();
    this.setUp = setUp;
    return setUp;
  }

  private async createCameraController(): Promise<void> {
    if (this.pendingCameraIndex !== undefined) {
      this.cameraIndexInUse = this.pendingCameraIndex;
      this.pendingCameraIndex = undefined;
    }
    let cameras: CameraDescription[] = [];
    try {
      cameras = await camera.current.availableCameras();
    } catch {
      cameras = [];
    }
    if (cameras.length === 0) {
      print("相机获取失败，请检查相机权限");
      return;
    }
    if (this.disposed) return;
    // A phone with fewer cameras than the index asks for opens its last one.
    const description = cameras[Math.min(this.cameraIndexInUse, cameras.length - 1)];
    const controller = camera.current.createController(description, "medium");
    this.controller?.dispose();
    this.controller = controller;
    const initialization = controller.initialize();
    this.initialization = initialization;
    runInAction(() => {
      this.description = description;
      this.initialized = false;
    });
    initialization.then(
      () => runInAction(() => (this.initialized = this.controller === controller)),
      (e: unknown) => print(`camera failed: ${String(e)}`),
    );
  }

  switchCamera(): Promise<void> {
    this.cameraIndexInUse = this.cameraIndexInUse === 1 ? 0 : 1;
    return this.initCameraController();
  }

  /** Waits for the latest set-up and its initialisation, also when a switch replaced them. */
  private async readyController(): Promise<CameraController> {
    for (;;) {
      const setUp = this.setUp;
      await setUp;
      const initialization = this.initialization;
      await initialization;
      if (setUp === this.setUp && initialization === this.initialization) break;
    }
    if (!this.controller) throw new Error("no camera");
    return this.controller;
  }

  /**
   * The shutter: a tap before the camera is ready waits for it and takes the photo then; a tap
   * while a photo is being taken is ignored. Closes the page with the file.
   */
  async takeMirroredPhoto(): Promise<AppFile | undefined> {
    if (this.shooting) return undefined;
    this.shooting = true;
    try {
      const controller = await this.readyController();
      if (this.disposed) return undefined;
      const shot = await controller.takePicture();
      let file = shot;
      if (controller.description.lensDirection === "front") {
        const image = await jpegCodec.current.decode(shot.blob);
        if (!image) throw new Error("photo cannot be decoded");
        const jpeg = await jpegCodec.current.encodeJpeg(mirrorPixels(image), 100);
        file = await fileSystem.current.writeFile(shot.path, jpeg);
      }
      this.closePage(file);
      return file;
    } catch (e) {
      print(`take photo failed: ${String(e)}`);
      return undefined;
    } finally {
      this.shooting = false;
    }
  }
}
