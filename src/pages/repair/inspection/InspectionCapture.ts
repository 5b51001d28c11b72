// The evidence both inspection forms gather for themselves from their first frame on: one
// location fix with an address, the phone's identity and the photos taken with the app's camera.
// Each form holds its own capture, with its own location client, so no form sees another's fixes.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { buildInspectionDeviceMap, setLocationApiKeys, type DeviceMap } from "../../../common/deviceRecord";
import { dismissKeyboard } from "../../../common/handlers";
import { print } from "../../../common/log";
import { openPageOnce } from "../../../common/navigation";
import { str } from "../../../common/records";
import { readDeviceRecord } from "../../../platform/device";
import type { AppFile } from "../../../platform/fileSystem";
import {
  amapContinuousOption,
  locationServices,
  type AmapFix,
  type AmapLocationClient,
  type LocationSubscription,
} from "../../../platform/location";
import { CompanyCameraPage, ImagePreviewPage } from "../../../views/lazyViews";
import { promptIfLocationRefused } from "../../../views/locationPermission";
import { uploadFile } from "../../../views/upload/uploadFile";

export { ensureLocationPermission, openAppSettingsAction } from "../../../views/locationPermission";

/** Runs a callback once the page's first frame has been drawn. */
export type FrameScheduler = (callback: () => void) => void;

const afterNextFrame: FrameScheduler = (callback) => void requestAnimationFrame(() => callback());

const numberOrNull = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

export class InspectionCapture {
  phoneId: string | null = null;
  phoneModel: string | null = null;
  phoneBrand: string | null = null;
  address: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  readonly pictureList: string[] = [];
  locating = false;
  readonly locationClient: AmapLocationClient;
  fixSubscription: LocationSubscription | undefined = undefined;
  /** Set when the page is closed: nothing may start, subscribe or redraw afterwards. */
  closed = false;

  constructor(private readonly afterFirstFrame: FrameScheduler = afterNextFrame) {
    this.locationClient = locationServices.current.createAmapClient();
    makeAutoObservable<this, "afterFirstFrame">(this, {
      locationClient: false,
      fixSubscription: false,
      afterFirstFrame: false,
    });
  }

  /** The location set-up and the device read run side by side after the first frame. */
  scheduleInspectionSetUp(): void {
    this.afterFirstFrame(() => {
      void this.setUpInspectionLocation();
      void this.loadInspectionDevice();
    });
  }

  async setUpInspectionLocation(): Promise<void> {
    const client = this.locationClient;
    client.updatePrivacyShow(true, true);
    client.updatePrivacyAgree(true);
    await promptIfLocationRefused();
    // Closed while the permission was asked: the client is already released.
    if (this.closed) return;
    setLocationApiKeys();
    this.fixSubscription = client.onLocationChanged((fix) => this.onInspectionFix(fix));
    this.startInspectionLocation();
  }

  /** One run at a time; the refresh icon does nothing while a run goes on. */
  startInspectionLocation(): void {
    if (this.locating || this.closed) return;
    this.locating = true;
    this.applyInspectionLocationOptions();
    this.locationClient.startLocation();
  }

  applyInspectionLocationOptions(): void {
    this.locationClient.setLocationOption(amapContinuousOption);
  }

  /** A fix without an address is a failed one: the run goes on until one with an address. */
  onInspectionFix(fix: AmapFix): void {
    if (this.closed || fix.address === undefined || fix.address === null) return;
    this.address = String(fix.address);
    this.latitude = numberOrNull(fix.latitude);
    this.longitude = numberOrNull(fix.longitude);
    this.stopInspectionLocationIfRunning();
    this.locating = false;
  }

  stopInspectionLocationIfRunning(): void {
    if (this.locating) this.locationClient.stopLocation();
  }

  async loadInspectionDevice(): Promise<void> {
    let map: DeviceMap;
    try {
      map = buildInspectionDeviceMap(await readDeviceRecord());
    } catch {
      // The platform refused: the three values stay null and the requests carry null.
      map = {};
    }
    if (this.closed) return;
    runInAction(() => {
      this.phoneId = map.checkPhoneId ?? null;
      this.phoneModel = map.checkPhoneModel ?? null;
      this.phoneBrand = map.checkPhoneBrand ?? null;
    });
  }

  async takeInspectionPhoto(): Promise<void> {
    dismissKeyboard();
    const file = await openPageOnce<AppFile>(createElement(CompanyCameraPage, { cameraIndex: 0 }));
    if (!file) return;
    print(file.path);
    const reply = await uploadFile(file);
    if (isOk(reply)) runInAction(() => this.pictureList.push(str(reply.body)));
  }

  previewInspectionPhoto(address: string): void {
    void openPageOnce(createElement(ImagePreviewPage, { imageUrl: address }));
  }

  /** Only the tile goes: the stored picture stays on the server. */
  removeInspectionPhoto(address: string): void {
    const at = this.pictureList.indexOf(address);
    if (at >= 0) this.pictureList.splice(at, 1);
  }

  closeInspectionPage(): void {
    this.closed = true;
    this.stopInspectionLocationIfRunning();
    this.fixSubscription?.cancel();
    this.locationClient.destroy();
  }
}
