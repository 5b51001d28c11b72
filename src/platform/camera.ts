// The camera: the list of the phone's cameras and a controller that shows a live preview and
// takes a picture into a file. The web build works over getUserMedia; camera 0 is the rear
// camera and camera 1 the front camera, as on the phones the app runs on.
import { platformSlot } from "./slot";
import { fileSystem, type AppFile } from "./fileSystem";
import { canvasToJpeg } from "./jpegCodec";

export type LensDirection = "front" | "back" | "external";

export interface CameraDescription {
  name: string;
  lensDirection: LensDirection;
}

export type ResolutionPreset = "low" | "medium" | "high";

export interface CameraController {
  readonly description: CameraDescription;
  initialize(): Promise<void>;
  /** The live picture, once initialised. */
  readonly stream: MediaStream | undefined;
  /** Preview width divided by preview height. */
  readonly aspectRatio: number;
  /** Takes a picture; the camera writes it to a file of its own and yields it. */
  takePicture(): Promise<AppFile>;
  dispose(): void;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController;
}

const presetSizes: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

let shotCount = 0;

class WebCameraController implements CameraController {
  stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {}

  get aspectRatio(): number {
    const s = this.stream?.getVideoTracks()[0]?.getSettings();
    if (s?.width && s.height) return s.width / s.height;
    const p = presetSizes[this.preset];
    return p.width / p.height;
  }

  async initialize(): Promise<void> {
    const size = presetSizes[this.preset];
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: this.description.lensDirection === "front" ? "user" : "environment",
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error("camera closed");
    }
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    this.stream = stream;
    this.video = video;
  }

  async takePicture(): Promise<AppFile> {
    const video = this.video;
    if (!video || !video.videoWidth) throw new Error("camera not ready");
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext("2d")?.drawImage(video, 0, 0);
    const blob = await canvasToJpeg(canvas, 95);
    shotCount += 1;
    const folder = await fileSystem.current.cacheFolder();
    return fileSystem.current.writeFile(`${folder}/CAP${Date.now()}${shotCount}.jpg`, blob);
  }

  dispose(): void {
    this.disposed = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }
}

const web: CameraService = {
  async availableCameras() {
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      if (!devices.some((d) => d.kind === "videoinput")) return [];
    } catch {
      return [];
    }
    return [
      { name: "0", lensDirection: "back" },
      { name: "1", lensDirection: "front" },
    ];
  },
  createController(camera, preset) {
    return new WebCameraController(camera, preset);
  },
};

export const camera = platformSlot<CameraService>(web);
