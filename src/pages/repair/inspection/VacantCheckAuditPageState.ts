// 审核: the auditor's own visit to an inspected room; a passed audit tells the risk list.
import { makeAutoObservable } from "mobx";
import { isOk } from "../../../common/api/client";
import { appEventBus, VacantCheckAuditedEvent } from "../../../common/eventBus";
import type { JsonMap, RecordId } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { auditHouseVacantCheck } from "./api";
import { InspectionCapture, type FrameScheduler } from "./InspectionCapture";

export class VacantCheckAuditPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  readonly capture: InspectionCapture;

  constructor(
    readonly accountNo: string,
    readonly buildingName: string,
    readonly checkId: RecordId,
    afterFirstFrame?: FrameScheduler,
  ) {
    this.capture = new InspectionCapture(afterFirstFrame);
    makeAutoObservable(this, {
      capture: false,
      accountNo: false,
      buildingName: false,
      checkId: false,
      closePage: false,
    });
  }

  init(): void {
    this.capture.scheduleInspectionSetUp();
  }

  dispose(): void {
    this.capture.closeInspectionPage();
  }

  /** The audit body, keys in the server's order; no remark. */
  buildVacantCheckAuditBody(): JsonMap {
    const c = this.capture;
    return {
      idList: [this.checkId],
      auditPhoneId: c.phoneId,
      auditPhoneModel: c.phoneModel,
      auditAddress: c.address,
      auditPhoneBrand: c.phoneBrand,
      auditLat: c.latitude,
      auditLng: c.longitude,
      pictureList: [...c.pictureList],
      isAudit: true,
    };
  }

  async submitVacantCheckAudit(): Promise<void> {
    if (this.capture.pictureList.length === 0) return showToast("图片不能为空");
    if (this.capture.address === null) return showToast("请刷新地址");
    const reply = await auditHouseVacantCheck(this.buildVacantCheckAuditBody());
    if (!isOk(reply)) return;
    // The room's ledger number, not the inspection's id: the risk list drops that room.
    appEventBus.fire(new VacantCheckAuditedEvent(this.accountNo));
    this.closePage(true);
  }
}
