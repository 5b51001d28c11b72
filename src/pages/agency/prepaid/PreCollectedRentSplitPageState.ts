// 修改预收: the split of one pre-collected rent item (a tenant bill, LeaseCostDetail).
import type { JsonMap } from "../../../common/records";
import { splitLeaseCostDetailCollect } from "./api";
import { RentSplitFormState } from "./RentSplitFormState";

/**
 * Gives the shared split form what is particular to a tenant bill, such as its id key, request
 * function and shortfall question. The two methods only forward to the base class's submitSplit
 * and sendSplit.
 */
export class PreCollectedRentSplitPageState extends RentSplitFormState {
  constructor(record: JsonMap) {
    super(record, {
      title: "修改预收",
      idKey: "leaseCostDetailId",
      send: splitLeaseCostDetailCollect,
      shortfallQuestion: "拆分金额小于预收金额是否继续？",
      countLabelSize: 12,
    });
  }

  submitPreCollectedSplit(): Promise<void> {
    return this.submitSplit();
  }

  sendPreCollectedSplit(): Promise<void> {
    return this.sendSplit();
  }
}
