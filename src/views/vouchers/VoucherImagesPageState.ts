// The voucher pictures that the server keeps for one business record.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../common/api/client";
import { asMapList, type JsonMap } from "../../common/records";
import { getOssListByBudgetNo } from "../api";

export class VoucherImagesPageState {
  vouchers: JsonMap[] = [];

  constructor(readonly budgetNo: string) {
    makeAutoObservable(this);
  }

  init(): void {
    void this.loadVoucherImages();
  }

  async loadVoucherImages(): Promise<void> {
    const reply = await getOssListByBudgetNo({ budgetNo: this.budgetNo });
    // A failed reply leaves the list as it was, so pictures from an earlier load stay.
    if (!isOk(reply)) return;
    // Code after the await runs outside the action that MobX wraps around the method, so the
    // assignment needs its own.
    runInAction(() => (this.vouchers = asMapList(reply.body)));
  }
}
