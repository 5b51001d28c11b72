// 稽查: one inspection of a vacant room, saved with the captured location, phone and photos.
import { makeAutoObservable } from "mobx";
import { isOk } from "../../../common/api/client";
import type { JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { saveHouseVacantCheck } from "./api";
import { InspectionCapture, type FrameScheduler } from "./InspectionCapture";

/**
 * Keeps the remark itself and leaves location, phone and photos to the capture, to which init and
 * dispose also pass the page's start and end. Submitting validates both, builds one body from them
 * and closes the page on an accepted reply.
 */
export class VacantCheckPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  readonly capture: InspectionCapture;
  remark: string | null = null;

  constructor(
    readonly accountNo: string,
    readonly buildingName: string,
    afterFirstFrame?: FrameScheduler,
  ) {
    this.capture = new InspectionCapture(afterFirstFrame);
    // closePage stays plain because the page assigns it while rendering.
    makeAutoObservable(this, { capture: false, accountNo: false, buildingName: false, closePage: false });
  }

  init(): void {
    this.capture.scheduleInspectionSetUp();
  }

  dispose(): void {
    this.capture.closeInspectionPage();
  }

  onRemarkChanged(text: string): void {
    this.remark = text;
  }

  /** The save body, keys in the server's order. */
  buildVacantCheckBody(): JsonMap {
    const c = this.capture;
    // The picture list is copied, so later changes to the capture do not reach a body already
    // built.
    return {
      accountNo: this.accountNo,
      checkPhoneId: c.phoneId,
      checkPhoneModel: c.phoneModel,
      checkAddress: c.address,
      checkPhoneBrand: c.phoneBrand,
      remark: this.remark,
      checkLat: c.latitude,
      checkLng: c.longitude,
      pictureList: [...c.pictureList],
    };
  }

  async submitVacantCheck(): Promise<void> {
    // The checks stop at the first miss, so one toast appears at a time; a null and an empty
    // remark both count as missing.
    if (!this.remark) return showToast("备注不能为空");
    if (this.capture.pictureList.length === 0) return showToast("图片不能为空");
    if (this.capture.address === null) return showToast("请刷新地址");
    const reply = await saveHouseVacantCheck(this.buildVacantCheckBody());
    // After a refusal the page, remark and photos stay for another try.
    if (isOk(reply)) this.closePage(true);
  }
}
