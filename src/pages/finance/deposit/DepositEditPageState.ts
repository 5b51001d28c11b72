// The deposit form: a new deposit on a room, a change of one, or the completion of a quick
// deposit just paid. Edit mode is fixed by a record being given.
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { openPage, popPage } from "../../../common/navigation";
import { amountRuleMessage, parseAmount, toNumber } from "../../../common/numbers";
import { getPreferences } from "../../../common/preferences";
import { asMap, str, type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { BrokerPickerPage } from "../../../views/lazyViews";
import { buildCustomerPickerPage } from "../../customer/accounts/customerPicker";
import { buildRoomLedgerPicker } from "../../standing/pickers";
import { saveDeposit, updateHouseDeposit } from "./api";
import { createElement } from "react";

export interface DepositEditPageProps {
  housePlanId?: number | null;
  houseAddress?: string | null;
  deposit?: JsonMap;
}

export class DepositEditPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  budgetWay = 1;
  housePlanId: number | null = null;
  houseAddress: string | null = null;
  amount = 0;
  /** The field holds a text that is no amount (none can be typed); it is refused, not sent. */
  amountRefused = false;
  remark: string | null = null;
  masterDealerName = "";
  masterDealerId: number | null = null;
  customer: JsonMap = {};

  constructor(private readonly props: DepositEditPageProps) {
    const d = props.deposit;
    if (d) {
      this.budgetWay = toNumber(d.budgetWay) ?? 1;
      this.remark = d.remark === undefined || d.remark === null ? null : str(d.remark);
      this.housePlanId = toNumber(d.housePlanId) ?? null;
      this.houseAddress =
        d.buildingName === undefined || d.buildingName === null ? null : str(d.buildingName);
      this.amount = toNumber(d.amount) ?? 0;
      this.masterDealerName = str(d.masterDealerName);
      this.masterDealerId = toNumber(d.masterDealerId) ?? null;
      this.customer = {
        name: d.memberName,
        phoneNo: d.memberPhoneNo,
        identity: d.memberIdentity,
        memberId: d.memberId,
      };
    }
    // Typing an amount does not redraw: the field shows the stored number ("500.0") at the next redraw.
    makeAutoObservable<this, "props">(this, {
      props: false,
      amount: false,
      amountRefused: false,
      closePage: false,
    });
  }

  get editMode(): boolean {
    return this.props.deposit !== undefined;
  }

  get title(): string {
    return this.housePlanId === null || this.budgetWay === 3 ? "极速交款" : "普通交款";
  }

  init(): void {
    if (!this.editMode) void this.initDepositForm();
  }

  async initDepositForm(): Promise<void> {
    const prefs = await getPreferences();
    runInAction(() => {
      this.masterDealerName = prefs.getString("name") ?? "";
      this.masterDealerId = prefs.getInt("userId") ?? null;
      this.housePlanId = this.props.housePlanId ?? null;
      this.houseAddress = this.props.houseAddress ?? null;
    });
  }

  /**
   * Empty is 0 and an amount is taken. Any other text keeps the amount as it was, and 确认 then
   * refuses: what the field shows is never sent as another number.
   */
  onAmountChanged(text: string): void {
    const n = text.trim() === "" ? 0 : parseAmount(text);
    this.amountRefused = n === undefined;
    if (n !== undefined) this.amount = n;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  setBudgetWay(way: 1 | 2): void {
    this.budgetWay = way;
  }

  async chooseDepositRoom(): Promise<void> {
    dismissKeyboard();
    const room = await openPage<JsonMap>(buildRoomLedgerPicker());
    if (!room) return;
    runInAction(() => {
      this.housePlanId = toNumber(room.planId) ?? null;
      this.houseAddress = str(room.address);
    });
  }

  async chooseDepositCustomer(): Promise<void> {
    dismissKeyboard();
    const picked = await openPage<JsonMap>(buildCustomerPickerPage());
    if (picked)
      runInAction(() => (this.customer = { ...asMap(picked), memberId: picked.memberId ?? picked.id }));
  }

  async chooseMasterDealer(): Promise<void> {
    dismissKeyboard();
    const staff = await openPage<JsonMap>(createElement(BrokerPickerPage));
    if (!staff) return;
    runInAction(() => {
      this.masterDealerName = str(staff.name);
      this.masterDealerId = toNumber(staff.id) ?? null;
    });
  }

  body(): JsonMap {
    const fields: JsonMap = {
      amount: this.editMode && this.budgetWay === 3 ? null : this.amount,
      clientType: 2,
      housePlanId: this.housePlanId,
      memberId: this.customer.memberId ?? null,
      masterDealerId: this.masterDealerId,
      budgetWay: this.budgetWay,
      remark: this.remark,
    };
    return this.editMode ? { id: this.props.deposit?.id, ...fields } : fields;
  }

  async submitDepositForm(): Promise<void> {
    if (this.amountRefused) {
      showToast(amountRuleMessage);
      return;
    }
    if (!(this.amount > 0)) {
      showToast("定金必须大于零");
      return;
    }
    const reply = this.editMode ? await updateHouseDeposit(this.body()) : await saveDeposit(this.body());
    if (!isOk(reply)) return;
    showToast("成功");
    this.closePage(true);
  }
}

/** 取消: the keyboard closes and the form is left without a result. */
export function dismissKeyboardAndClose(): void {
  dismissKeyboard();
  void popPage();
}
