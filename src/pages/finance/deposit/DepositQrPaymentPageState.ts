// "极速交款": the amount, the new deposit, its WeChat code (and the Alipay code when the payment
// service answers), then a watch of the deposit until it is paid.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { dismissKeyboard } from "../../../common/handlers";
import { ForegroundGate } from "../../../common/foregroundGate";
import { print } from "../../../common/log";
import { showOverlay } from "../../../common/navigation";
import { amountRuleMessage, parseAmount } from "../../../common/numbers";
import { getPreferences } from "../../../common/preferences";
import { asList, asMap, pick } from "../../../common/records";
import { showToast } from "../../../common/toast";
import {
  type PageCloser,
  type PageReplacer,
  unboundPageCloser,
  unboundPageReplacer,
} from "../../../common/pageCloser";
import { createLeaseCostDetailPay, findDepositPage, getWXACodeUnlimit, saveDeposit } from "./api";
import { DepositEditPage } from "./lazyPages";
import { PaymentSuccessDialog } from "./PaymentSuccessDialog";

export type QrPayWay = "wechat" | "alipay";

/** The wait after each payment-state pass, answered or failed, before the next one. */
export const pollPauseMs = 1000;

/** The id "/deposit/save" answers with, as it was written: a whole number or its digits. */
export function depositIdOf(body: unknown): number | string | undefined {
  if (typeof body === "number") return Number.isSafeInteger(body) && body > 0 ? body : undefined;
  if (typeof body === "string") return /^[1-9][0-9]*$/.test(body) ? body : undefined;
  return undefined;
}

export class DepositQrPaymentPageState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  /** Puts another page in this page's place; bound by the page (`useReplacePage`). */
  replacePage: PageReplacer = unboundPageReplacer;
  amountText: string | null = null;
  codeShown = false;
  depositId: unknown = null;
  payWay: QrPayWay = "wechat";
  wechatCodeBytes: Uint8Array | null = null;
  alipayQrCode: string | null = null;
  /** Bumped by a reset and by closing the page: a poll of an older round stops. */
  private round = 0;
  private closed = false;
  private readonly payment = new AbortController();
  /** No pass starts while the app is in the background; made when the watch starts. */
  private foreground: ForegroundGate | undefined;

  constructor(
    readonly housePlanId: number | null = null,
    /** The room's name, so that the completed deposit's form shows the room it was taken on. */
    readonly buildingName: string | null = null,
    private readonly firstPollDelayMs = 1000,
  ) {
    makeAutoObservable<this, "round" | "closed" | "payment" | "firstPollDelayMs" | "foreground">(this, {
      housePlanId: false,
      buildingName: false,
      amountText: false,
      closePage: false,
      replacePage: false,
      round: false,
      closed: false,
      payment: false,
      firstPollDelayMs: false,
      wechatCodeBytes: false,
      foreground: false,
    });
  }

  dispose(): void {
    this.closed = true;
    this.round++;
    this.payment.abort();
    this.foreground?.close();
  }

  get title(): string {
    return this.codeShown ? "二维码收款" : "极速交款";
  }

  onQrAmountChanged(text: string): void {
    this.amountText = text;
  }

  /**
   * The amount must read as a number above zero ("00" and "0.0" do not); it is sent as typed. A
   * text that is no amount is refused with the rule, so nothing is sent rounded.
   */
  submitQrDepositAmount(): void {
    const text = (this.amountText ?? "").trim();
    const amount = parseAmount(text);
    if (text !== "" && amount === undefined) {
      showToast(amountRuleMessage);
      return;
    }
    if (amount === undefined || !(amount > 0)) {
      showToast("请输入定金金额");
      return;
    }
    void this.createQrDeposit();
  }

  async createQrDeposit(): Promise<void> {
    dismissKeyboard();
    const prefs = await getPreferences();
    const reply = await saveDeposit({
      amount: this.amountText,
      clientType: 2,
      masterDealerId: prefs.getInt("userId") ?? null,
      budgetWay: 3,
      payType: 1,
      housePlanId: this.housePlanId,
      remark: "用户急速交款",
    });
    if (!isOk(reply) || this.closed) return;
    // Without the new deposit's id a code would pay into no deposit: none is made or watched.
    const depositId = depositIdOf(reply.body);
    if (depositId === undefined) {
      showToast("二维码生成失败");
      return;
    }
    runInAction(() => (this.depositId = depositId));
    const round = this.round;
    void createLeaseCostDetailPay([depositId], this.payment.signal).then((r) =>
      this.keepAlipayCode(r, round),
    );
    void getWXACodeUnlimit({ page: "pages/userDeposit/index", scene: String(depositId) }).then((r) =>
      this.showWechatCode(r, round),
    );
  }

  /** The payment code is not written to the log: it pays into the agency's account. */
  keepAlipayCode(reply: Record<string, unknown>, round: number): void {
    if (round !== this.round || reply.code !== "1000") return;
    const code = pick(reply, "body", "unionPayResponse", "appPayRequest", "qrCode");
    if (typeof code === "string" && code !== "") runInAction(() => (this.alipayQrCode = code));
  }

  showWechatCode(reply: unknown, round: number): void {
    if (!(reply instanceof Uint8Array) || round !== this.round || this.closed) return;
    this.wechatCodeBytes = reply;
    runInAction(() => (this.codeShown = true));
    showToast("二维码生成成功");
    setTimeout(() => void this.pollDepositPayment(round), this.firstPollDelayMs);
  }

  switchQrPayWay(): void {
    if (!this.alipayQrCode) {
      showToast("支付宝二维码还未生成");
      return;
    }
    this.payWay = this.payWay === "wechat" ? "alipay" : "wechat";
  }

  /** Back to the amount (kept); the running poll ends, the deposit stays on the server. */
  resetQrDeposit(): void {
    this.round++;
    this.codeShown = false;
    this.depositId = null;
    this.alipayQrCode = null;
    this.wechatCodeBytes = null;
    this.payWay = "wechat";
  }

  /**
   * One pass after another until the deposit is paid, the page closes or a reset, a second
   * apart so that an open page does not flood the server, and none while the app is away.
   */
  async pollDepositPayment(round: number): Promise<void> {
    if (this.closed) return;
    this.foreground ??= new ForegroundGate();
    const foreground = this.foreground;
    while (round === this.round) {
      await foreground.passed();
      if (round !== this.round) return;
      const reply = await findDepositPage({ idList: [this.depositId] });
      if (round !== this.round) return;
      const first = asMap(asList(pick(reply, "body", "rows"))[0]);
      if (isOk(reply) && first.payStatus !== undefined) {
        const paid = first.payStatus === 1;
        print(`定金已付款: ${String(paid)}`);
        if (paid) {
          this.showPaymentSuccessDialog();
          return;
        }
      }
      await new Promise((r) => setTimeout(r, pollPauseMs));
    }
  }

  showPaymentSuccessDialog(): void {
    void showOverlay<"later" | "now">(
      (close) =>
        createElement(PaymentSuccessDialog, { onLater: () => close("later"), onNow: () => close("now") }),
      { name: "PaymentSuccessDialog", dismissOnBack: false },
    ).then((choice) => (choice === "now" ? this.completeDepositNow() : this.finishDepositLater()));
  }

  finishDepositLater(): void {
    this.closePage();
  }

  /** The editor takes the page's place, with the room the deposit was taken on. */
  async completeDepositNow(): Promise<void> {
    const prefs = await getPreferences();
    const deposit = {
      amount: parseAmount(this.amountText ?? "") ?? null,
      clientType: 2,
      masterDealerId: prefs.getInt("userId") ?? null,
      masterDealerName: prefs.getString("name") ?? "",
      budgetWay: 3,
      payType: 1,
      remark: "用户急速交款",
      id: this.depositId,
      housePlanId: this.housePlanId,
      buildingName: this.buildingName,
    };
    this.replacePage(createElement(DepositEditPage, { deposit }));
  }
}
