// 修改预付: the split of one prepaid-rent item (AgencyCostDetail).
import type { JsonMap } from "../../../common/records";
import { splitAgencyCostDetailPay } from "./api";
import { RentSplitFormState } from "./RentSplitFormState";

export class PrepaidRentSplitPageState extends RentSplitFormState {
  constructor(record: JsonMap) {
    // The base class looks up the record's id under idKey and sends it as costDetailId. With a
    // prepaidAmount of 3000, rows totalling 2999 raise shortfallQuestion first, while 3000 goes
    // straight to send.
    super(record, {
      title: "修改预付",
      idKey: "agencyCostDetailId",
      send: splitAgencyCostDetailPay,
      shortfallQuestion: "拆分金额小于预付金额是否继续？",
    });
  }

  submitPrepaidSplit(): Promise<void> {
    return this.submitSplit();
  }

  sendPrepaidSplit(): Promise<void> {
    return this.sendSplit();
  }
}
