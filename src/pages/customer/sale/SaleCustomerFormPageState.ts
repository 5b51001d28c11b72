// The sale customer form: a working copy of the record the form was opened with (empty for a
// new customer); only the keys the user touches join a new customer's body.
import { makeAutoObservable, toJS } from "mobx";
import { isOk } from "../../../common/api/client";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { saveSaleMember } from "../api";
import { saleCustomerPhoneMaxLength, type SaleCustomerRecord } from "./saleCustomerRecord";

export class SaleCustomerFormPageState {
  record: SaleCustomerRecord = {};
  /** Bumped when the phone field must fall back to the kept number. */
  phoneRevision = 0;
  /** Closes the form with its result; the page hands in the close of its own entry. */
  close: PageCloser = unboundPageCloser;
  private disposed = false;

  constructor(given: SaleCustomerRecord) {
    makeAutoObservable<this, "disposed">(this, { close: false, disposed: false });
    this.initSaleCustomerForm(given);
  }

  dispose(): void {
    this.disposed = true;
  }

  initSaleCustomerForm(given: SaleCustomerRecord): void {
    this.record = { ...toJS(given) };
  }

  setSaleCustomerField(key: string, text: string): void {
    if (key === "phoneNo" && Array.from(text).length > saleCustomerPhoneMaxLength) {
      this.phoneRevision += 1;
      return;
    }
    this.record = { ...this.record, [key]: text };
  }

  chooseSaleCustomerOption(key: "houseCount" | "married", value: number | boolean): void {
    this.record = { ...this.record, [key]: value };
  }

  async saveSaleCustomer(): Promise<void> {
    const name = this.record.name;
    if (name === undefined || name === null || name === "") {
      showToast("姓名不能为空");
      return;
    }
    const reply = await saveSaleMember({ ...toJS(this.record) });
    if (isOk(reply) && !this.disposed) this.close(true);
  }
}
