// 考勤打卡: one sign slot of today, signed at the office with a located photo. The position
// comes from AMap from the start, or from Baidu while the user has chosen it; every fix is
// checked against the sign-in range, with at most one check waiting for its reply.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { formatDate } from "../../../common/dates";
import { readDeviceMap, setLocationApiKeys } from "../../../common/deviceRecord";
import { openPage, popPage } from "../../../common/navigation";
import { print } from "../../../common/log";
import { isMap, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import type { AppFile } from "../../../platform/fileSystem";
import {
  amapContinuousOption,
  baiduAndroidOption,
  baiduIosOption,
  locationServices,
  type AmapFix,
  type AmapLocationClient,
  type BaiduFix,
  type BaiduLocationClient,
  type LocationSubscription,
} from "../../../platform/location";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { CompanyCameraPage } from "../../../views/lazyViews";
import {
  ensureLocationPermission,
  locationRefusedMessage,
  openAppSettingsAction,
} from "../../../views/locationPermission";
import { uploadFile } from "../../../views/upload/uploadFile";
import { postCheckInLocation } from "../api";
import { postSignIn, querySignInStatus } from "./api";
import { LeaveApplicationPage } from "./lazyPages";
import {
  amSignInLabels,
  amSignOutLabels,
  pmSignInLabels,
  pmSignOutLabels,
  slotKeys,
  type SignSlot,
  type TodaySignStatus,
} from "./signSlots";

export const outOfRangeMessage = "请前往打卡地点进行打卡";

/** 0 AMap, 1 Baidu. */
export type LocationProvider = 0 | 1;

/**
 * Vite sets this flag in development, and the log lines that contain addresses, paths and device
 * data depend on it.
 */
const isDev = import.meta.env.DEV;

/**
 * Runs one slot from opening the page to the signed result. Fixes fill locationFix and trigger
 * range checks, whose answer unlocks the button; a tap then goes through photo, upload and sign-in
 * in turn. Work that resumes after an await checks disposed before it changes what the page shows,
 * because replies can outlive the page.
 */
export class ClockInPageState {
  readonly slot: SignSlot;
  /**
   * Starts empty, so an undefined address means that no fix has come; a fix without an address
   * stores null instead.
   */
  locationFix: JsonMap = {};
  inLocation = false;
  signDone = false;
  todaySignStatus: TodaySignStatus = {};
  readonly amSignInLabels = amSignInLabels;
  readonly amSignOutLabels = amSignOutLabels;
  readonly pmSignInLabels = pmSignInLabels;
  readonly pmSignOutLabels = pmSignOutLabels;
  /**
   * The identity stays null until it has been read, and a sign-in sent before that carries the
   * nulls.
   */
  signPhoneId: string | null = null;
  signPhoneModel: string | null = null;
  signPhoneBrand: string | null = null;
  signPlaceText = "打卡地点";
  signPicUrl = "";
  signTime = "";
  /**
   * Held from the request to its reply; a fix arriving meanwhile starts no second check.
   */
  checkingLocation = false;
  locationProvider: LocationProvider = 0;
  /** Counts the page's redraws at fixes, so the button's clock follows them. */
  redrawCount = 0;
  /** A photo, upload or sign-in is under way: another tap waits for it. */
  signing = false;
  /**
   * Belongs to AMap and stays undefined until the permission question is settled, so the page may
   * close without one.
   */
  fixSubscription: LocationSubscription | undefined = undefined;
  readonly amapClient: AmapLocationClient;
  readonly baiduClient: BaiduLocationClient;
  private disposed = false;

  constructor(slot: SignSlot) {
    this.slot = slot;
    // Both clients live as long as the page, so a switch of provider starts and stops them but
    // creates nothing.
    this.amapClient = locationServices.current.createAmapClient();
    this.baiduClient = locationServices.current.createBaiduClient();
    // The false entries keep the clients and constants out of MobX's tracking. The type argument
    // lets the private field disposed be named here.
    makeAutoObservable<ClockInPageState, "disposed">(this, {
      slot: false,
      amapClient: false,
      baiduClient: false,
      fixSubscription: false,
      disposed: false,
      amSignInLabels: false,
      amSignOutLabels: false,
      pmSignInLabels: false,
      pmSignOutLabels: false,
    });
  }

  get slotName(): string {
    return slotKeys[this.slot].clockInName;
  }

  /** The slot's status code as the server now records it (undefined while unknown). */
  get slotStatus(): number | undefined {
    // A value that is not a number, including a missing key, counts as unknown instead of being
    // used as a label index.
    const code = this.todaySignStatus[slotKeys[this.slot].statusKey];
    return typeof code === "number" ? code : undefined;
  }

  /** The result label; a missing or unknown code reads as not signed yet. */
  get slotStatusLabel(): string {
    const labels = slotKeys[this.slot].labels;
    const code = this.slotStatus;
    // Code 7, for example, has no label and gives labels[0], the same text as an unknown status.
    return code !== undefined && labels[code] !== undefined ? labels[code] : labels[0];
  }

  // Start and end ------------------------------------------------------------------------

  initClockInPage(): void {
    // The five starts overlap, as none is awaited. The range check runs without a position and
    // sends nulls, which gives the page a place name and a range answer before the first fix.
    void this.setUpBaiduLocation();
    void this.startAmapLocation();
    void this.checkInLocation();
    void this.refreshSignInStatus();
    void this.loadDeviceIdentity();
  }

  init(): void {
    this.initClockInPage();
  }

  disposeClockInPage(): void {
    // Set first, so a start still waiting for the permission ends there and does not use the
    // client destroyed below.
    this.disposed = true;
    this.stopAmapLocation();
    void this.stopBaiduLocation();
    this.fixSubscription?.cancel();
    this.fixSubscription = undefined;
    this.amapClient.destroy();
  }

  dispose(): void {
    this.disposeClockInPage();
  }

  // Location providers -------------------------------------------------------------------

  async startAmapLocation(): Promise<void> {
    // The privacy calls come before the options and the start, as the AMap SDK expects.
    this.amapClient.updatePrivacyShow(true, true);
    this.amapClient.updatePrivacyAgree(true);
    // A refusal does not end the start: AMap is started either way, and the prompt stays up beside
    // it.
    await this.checkLocationPermission();
    // The page may have been closed while the permission question was open.
    if (this.disposed) return;
    setLocationApiKeys();
    this.fixSubscription = this.amapClient.onLocationChanged((fix) => this.onAmapLocation(fix));
    this.startAmapWithOptions();
  }

  /** Asks for the permission; a refusal shows the prompt, which nothing waits for. */
  async checkLocationPermission(): Promise<void> {
    // An error while asking is treated like a refusal, so the start continues and the prompt
    // appears.
    const granted = await ensureLocationPermission().catch(() => false);
    if (!granted && !this.disposed) void showConfirmDialog(locationRefusedMessage, openAppSettingsAction);
  }

  async setUpBaiduLocation(): Promise<void> {
    this.baiduClient.setAgreePrivacy(true);
    // Attached once for the page's whole life; later Baidu starts reuse this listener.
    this.baiduClient.onContinuousLocation((fix) => this.onBaiduLocation(fix));
    // Copies keep the shared option constants out of the client's hands.
    const iosOption = { ...baiduIosOption };
    const androidOption = { ...baiduAndroidOption };
    await this.baiduClient.prepareLocation(androidOption, iosOption).catch(() => false);
  }

  applyAmapLocationOption(): void {
    this.amapClient.setLocationOption(amapContinuousOption);
  }

  startAmapWithOptions(): void {
    // Runs before each start, so a return from Baidu gets the continuous options again.
    this.applyAmapLocationOption();
    this.amapClient.startLocation();
  }

  stopAmapLocation(): void {
    this.amapClient.stopLocation();
  }

  startBaiduLocation(): void {
    // The result is merely logged. A failed start changes no state here, and the page keeps the
    // last position.
    void this.baiduClient
      .startLocation()
      .then((result) => print(`startLocation---${String(result)}`))
      .catch(() => undefined);
  }

  async stopBaiduLocation(): Promise<void> {
    await this.baiduClient.stopLocation().catch(() => false);
  }

  selectBaiduProvider(): void {
    // A repeated tap must not start a running provider again, and a late one must not start it
    // after the page has closed.
    if (this.locationProvider === 1 || this.disposed) return;
    this.startBaiduLocation();
    this.stopAmapLocation();
    // Set without awaiting the start or the stop, so an immediate second tap already sees the new
    // choice.
    this.locationProvider = 1;
  }

  selectAmapProvider(): void {
    if (this.locationProvider === 0 || this.disposed) return;
    void this.stopBaiduLocation();
    this.startAmapWithOptions();
    this.locationProvider = 0;
  }

  onAmapLocation(fix: AmapFix): void {
    if (this.disposed) return;
    // Stored before the range check, which reads its coordinates from this field as soon as it is
    // called.
    this.locationFix = {
      address: fix.address ?? null,
      latitude: fix.latitude ?? null,
      longitude: fix.longitude ?? null,
    };
    if (isDev) print(`Gd---${String(fix.address)}`);
    void this.checkInLocation();
    // Counts the fix even when its range check was skipped, so the button's clock still moves on.
    this.redrawCount += 1;
  }

  /** Baidu's location description reads better than its address where it has one. */
  onBaiduLocation(fix: BaiduFix): void {
    if (this.disposed) return;
    const detail = fix.locationDetail;
    // A missing or empty description falls back to the address, and a missing address to null,
    // which the page shows as locating.
    this.locationFix = {
      address: typeof detail === "string" && detail !== "" ? detail : (fix.address ?? null),
      latitude: fix.latitude ?? null,
      longitude: fix.longitude ?? null,
    };
    void this.checkInLocation();
    this.redrawCount += 1;
  }

  // Range check, status and identity -----------------------------------------------------

  async checkInLocation(): Promise<void> {
    // A skipped position is not queued. Of three fixes in a row the first is sent and the others
    // wait for no one; the next fix after the reply asks again with its own coordinates.
    if (this.checkingLocation) return;
    this.checkingLocation = true;
    let reply: JsonMap = {};
    try {
      reply = await postCheckInLocation({
        lat: this.locationFix.latitude ?? null,
        lng: this.locationFix.longitude ?? null,
      });
    } catch {
      // A failed request becomes an empty reply, so it still reaches the release of the flag
      // below.
      reply = {};
    }
    runInAction(() => {
      // Released before the reply is judged. If a refused reply returned first, no later fix would
      // be checked again.
      this.checkingLocation = false;
      if (this.disposed || !isOk(reply)) return;
      const body = isMap(reply.body) ? reply.body : {};
      // A reply without the place or the answer keeps what the page showed.
      if (typeof body.latestAddress === "string") this.signPlaceText = body.latestAddress;
      // The type is checked, so a text such as "true" cannot put the page in range.
      if (typeof body.inLocation === "boolean") this.inLocation = body.inLocation;
    });
  }

  async refreshSignInStatus(): Promise<void> {
    // Callers do not wait for this request, so a failure has to end here and not as an unhandled
    // rejection.
    try {
      const reply = await querySignInStatus();
      if (this.disposed || !isOk(reply) || !isMap(reply.body)) return;
      const body = reply.body;
      runInAction(() => (this.todaySignStatus = body));
    } catch {
      // The result view keeps the status held so far.
    }
  }

  async loadDeviceIdentity(): Promise<void> {
    const map = await readDeviceMap();
    if (isDev) print(JSON.stringify(map));
    if (this.disposed) return;
    runInAction(() => {
      // A key missing from the map becomes null, which the sign-in body then carries.
      this.signPhoneId = map.checkPhoneId ?? null;
      this.signPhoneModel = map.checkPhoneModel ?? null;
      this.signPhoneBrand = map.checkPhoneBrand ?? null;
    });
  }

  // Signing ------------------------------------------------------------------------------

  async onSignButtonTap(): Promise<void> {
    // Checked before the signing flag, so an out-of-range tap gets its toast even while a sign-in
    // is under way.
    if (!this.inLocation) {
      showToast(outOfRangeMessage);
      return;
    }
    if (this.signing) return;
    // Set before the first await, so a quick second tap cannot open a second camera page.
    this.signing = true;
    try {
      await this.takeSignPhotoAndUpload();
    } finally {
      // Runs after a cancelled photo, a refusal or an error as well; otherwise the button would
      // stay dead until the page is reopened.
      runInAction(() => (this.signing = false));
    }
  }

  async takeSignPhotoAndUpload(): Promise<void> {
    const file = await openPage<AppFile>(createElement(CompanyCameraPage, {}));
    // Leaving the camera without a photo gives no file, and the tap ends quietly.
    if (!file || this.disposed) return;
    if (isDev) print(file.path);
    const reply = await uploadFile(file);
    if (this.disposed || !isOk(reply)) return;
    // The body of the upload reply is the picture's address, used both in the sign-in and on the
    // result view.
    await this.submitSignIn(str(reply.body));
  }

  /** The sign-in body, keys in the order the server reads them. */
  buildSignInBody(picUrl: string): JsonMap {
    // Reads the position when the body is built, after the upload, so fixes that arrived during
    // the photo are included. String keys keep their insertion order in JSON, so the order below
    // is the order sent.
    return {
      address: this.locationFix.address ?? null,
      lat: this.locationFix.latitude ?? null,
      lng: this.locationFix.longitude ?? null,
      signPicUrl: picUrl,
      signType: this.slot,
      signPhoneId: this.signPhoneId,
      signPhoneModel: this.signPhoneModel,
      signPhoneBrand: this.signPhoneBrand,
    };
  }

  async submitSignIn(picUrl: string): Promise<void> {
    const reply = await postSignIn(this.buildSignInBody(picUrl));
    // A refusal leaves signDone false, and with it the sign view, so the user can tap again.
    if (this.disposed || !isOk(reply)) return;
    // One action for the three fields, so the result view appears with its photo and time already
    // set.
    runInAction(() => {
      this.signPicUrl = picUrl;
      // The time shown is the device's at the moment of the reply; the request body carries no
      // time.
      this.signTime = formatDate(new Date(), "yyyy-MM-dd HH:mm:ss");
      this.signDone = true;
    });
    showToast("打卡成功");
    // Brings the slot's new status code; until it arrives the result view shows the label of the
    // earlier one.
    void this.refreshSignInStatus();
  }

  // The app bar's menu -------------------------------------------------------------------

  openLeaveApplication(): void {
    void openPage(createElement(LeaveApplicationPage, {}));
    // Set without waiting for the leave page to close, so the sign view is already back when the
    // user returns.
    this.signDone = false;
  }

  backToRecords(): void {
    void popPage();
    this.signDone = false;
  }
}
