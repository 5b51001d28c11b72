// "流水盘点": one company's book balance, flow summary, cash by denomination and bank-card
// balances for one day. The page only reads; every figure is shown as the server wrote it, and
// only the card total is worked out here.
import { makeAutoObservable, runInAction } from "mobx";
import { isLosslessNumber } from "lossless-json";
import { isOk, type Reply } from "../../../common/api/client";
import { formatDate } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { exactDecimalSum, numberText } from "../../../common/numbers";
import { asMap, asMapList, num, type JsonMap } from "../../../common/records";
import { openCalendarPicker } from "../../../views/dialogs/calendarPicker";
import { findCompanies } from "../../../views/pickers/api";
import { findCashFlow, findCompanyCardFlow, findFlowByDay, type CountChoice } from "./api";

/** The company counted when the page opens. */
export const defaultCountCompanyId = 10001;
export const countFirstDate = new Date(2010, 0, 1);
export const countLastDate = new Date(2050, 0, 1);

const dayText = (d: Date) => formatDate(d, "yyyy-MM-dd");

/** Keys of a card row whose absence reads 0 in the table; the others leave their cell empty. */
const zeroWhenAbsent = new Set(["bankUserName", "bankCardNo", "surplusAmount"]);

/** A table cell of a card row, the value as the reply wrote it. */
export function cardCellText(row: JsonMap, key: string): string {
  const value = row[key];
  if ((value === undefined || value === null) && zeroWhenAbsent.has(key)) return "0";
  return numberText(value);
}

/**
 * The balances' total, added exactly from their decimal digits (100.1 + 200.2 is 300.3) and
 * written with a digit after the point ("0.0", "1500.0"). A row whose balance is not a number
 * adds nothing.
 */
export function cardTotalText(rows: readonly JsonMap[]): string {
  const balances = rows
    .map((r) => r.surplusAmount)
    .filter((v) => isLosslessNumber(v) || (typeof v === "number" && Number.isFinite(v)));
  const sum = exactDecimalSum(balances);
  return sum.includes(".") ? sum : `${sum}.0`;
}

type CountPart = "dayFlow" | "cash" | "cards";

export class CashFlowCountPageState {
  chosenCompanyId = defaultCountCompanyId;
  countDate = dayText(new Date());
  companyOptions: JsonMap[] = [];
  dayFlow: JsonMap = {};
  cashRecord: JsonMap = {};
  cardRows: JsonMap[] = [];
  /** The card total as shown behind "总金额：". */
  cardTotal = "0.0";

  /** The number of the latest query of each part: a reply of an older one is dropped. */
  private latest: Record<CountPart, number> = { dayFlow: 0, cash: 0, cards: 0 };
  private disposed = false;

  constructor() {
    makeAutoObservable<this, "latest" | "disposed" | "ask">(this, {
      latest: false,
      disposed: false,
      ask: false,
    });
  }

  init(): void {
    void this.loadCompanyOptions();
    this.loadCashFlowCount();
  }

  dispose(): void {
    this.disposed = true;
  }

  get countChoice(): CountChoice {
    return { companyId: this.chosenCompanyId, date: this.countDate };
  }

  /** The name of the option that carries the chosen id; undefined shows the hint. */
  get chosenCompanyName(): string | undefined {
    const option = this.companyOptions.find((o) => num(o.id) === this.chosenCompanyId);
    return option ? numberText(option.name) : undefined;
  }

  async loadCompanyOptions(): Promise<void> {
    const reply = await findCompanies({});
    if (this.disposed || !isOk(reply)) return;
    runInAction(() => (this.companyOptions = asMapList(reply.body)));
  }

  /** The three day queries of the current choice, all in flight together. */
  loadCashFlowCount(): void {
    void this.loadDayFlow();
    void this.loadCashCount();
    void this.loadCompanyCards();
  }

  /** Sends one part's query; yields its reply only while it is that part's latest. */
  private async ask(part: CountPart, send: (c: CountChoice) => Promise<Reply>): Promise<Reply | undefined> {
    const asked = ++this.latest[part];
    const reply = await send(this.countChoice);
    if (this.disposed || asked !== this.latest[part] || !isOk(reply)) return undefined;
    return reply;
  }

  async loadDayFlow(): Promise<void> {
    const reply = await this.ask("dayFlow", findFlowByDay);
    if (reply) runInAction(() => (this.dayFlow = asMap(reply.body)));
  }

  async loadCashCount(): Promise<void> {
    const reply = await this.ask("cash", findCashFlow);
    if (reply) runInAction(() => (this.cashRecord = asMap(reply.body)));
  }

  async loadCompanyCards(): Promise<void> {
    const reply = await this.ask("cards", findCompanyCardFlow);
    if (!reply) return;
    runInAction(() => {
      this.cardRows = asMapList(reply.body);
      this.cardTotal = cardTotalText(this.cardRows);
    });
  }

  selectCountCompany(option: JsonMap): void {
    const id = num(option.id);
    if (id === undefined || !Number.isInteger(id)) return;
    this.chosenCompanyId = id;
    this.loadCashFlowCount();
  }

  async pickCountDate(): Promise<void> {
    dismissKeyboard();
    // Opens on today whatever day is shown, as the count always has.
    const picked = await openCalendarPicker({ min: countFirstDate, max: countLastDate, initial: new Date() });
    if (!picked || this.disposed) return;
    runInAction(() => (this.countDate = dayText(picked)));
    this.loadCashFlowCount();
  }

  /** The four text cards, label and value joined as the count has always written them. */
  get summaryTexts(): string[] {
    const f = (key: string) => numberText(this.dayFlow[key]);
    const c = (key: string) => numberText(this.cashRecord[key]);
    return [
      `账面余额：${f("bookBalance")} + 临时账：${f("tempAmount")} = 合计金额：${f("newTotalAmount")}` +
        ` = 实际余额：${f("realBalance")}`,
      `初始金额：${f("initAmount")} + 进账金额：${f("inAmount")} - 出账金额：${f("outAmount")}` +
        ` = 日结金额：${f("dayTotalAmount")} + 临时账：${f("tempAmount")} = 合计金额：${f("totalAmount")}`,
      `百元：${c("hundredYuanNum")}；  五十元：${c("fiftyYuanNum")}；  二十元：${c("twentyYuanNum")}` +
        `；  五元：${c("fiveYuanNum")} ； 一元：${c("oneYuanNum")} ；  合计现金：${c("total")}`,
      `总金额：${this.cardTotal}`,
    ];
  }
}
