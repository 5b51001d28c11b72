// 账单详情: one bill of a lease (the lease's keys with the bill's over them), with a dial button
// for the tenant, 修改账单 (the split editor, not for deposits) and 确认收款, which does nothing.
import { makeAutoObservable } from "mobx";
import { asMap, str, type JsonMap } from "../../../common/records";
import { openPage } from "../../../common/navigation";
import { telUri, urlLauncher } from "../../../platform/launcher";
import { buildPreCollectedSplitPage } from "./preCollectedSplit";

export interface BillDetailPageProps {
  /** A copy of the lease record with every key of the tapped bill written over it. */
  record: JsonMap;
}

export class BillDetailPageState {
  readonly record: JsonMap;

  constructor(props: BillDetailPageProps) {
    this.record = props.record;
    makeAutoObservable(this, { record: false });
  }

  /** 修改账单 is offered for every kind of bill but the deposit. */
  get canSplit(): boolean {
    return str(this.record.classification) !== "押金";
  }

  /** The bill's phone number, else the tenant record's, else none (""). */
  get contactPhone(): string {
    return str(this.record.phoneNo) || str(asMap(this.record.memberInfo).phoneNo);
  }

  get periodText(): string {
    return `${str(this.record.startTime)}-${str(this.record.endTime)}`;
  }

  callBillTenant(): Promise<boolean> {
    return urlLauncher.current.launchUrl(telUri(this.contactPhone));
  }

  /** The split editor; the page neither reloads nor closes after it. */
  async openBillSplitEditor(): Promise<void> {
    await openPage(buildPreCollectedSplitPage(this.record));
  }
}
