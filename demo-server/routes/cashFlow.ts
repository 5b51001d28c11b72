// The cash-flow count: each sample company's day flow, cash by denomination and bank-card
// balances for the last seven days (today included, in the agency's time zone). Figures are
// written as the sample writes them ("500.00" stays 500.00 in the reply text); a day without
// records answers an empty body.
import type { Api, RequestContext } from "../core/router";
import { fail, ok, WrittenNumber, type Row } from "../core/reply";
import type { Store } from "../core/store";
import { agencyDate } from "../core/agencyTime";

interface SampleDay {
  inAmount: string;
  outAmount: string;
  tempAmount: string;
  /** Counts of 100, 50, 20, 5 and 1 yuan notes. */
  cash: [number, number, number, number, number];
}

interface SampleCard {
  bankName: string;
  bankUserName?: string | null;
  bankCardNo?: string | null;
  /** Today's balance; absent for a card the bank has not reported. */
  surplusAmount?: string;
  /** How much the balance grew each day. */
  dailyChange?: string;
}

interface SampleCompany {
  companyId: number;
  company: string;
  firstInitAmount: string;
  /** The last seven days, oldest first. */
  days: SampleDay[];
  cards: SampleCard[];
}

const noteValues = [100, 50, 20, 5, 1];

/** An amount text in cents, and back in the written style of `like` (two decimals or whole). */
const cents = (text: string) => Math.round(Number(text) * 100);
function written(amountCents: number, twoDecimals: boolean): WrittenNumber {
  const whole = amountCents % 100 === 0;
  return new WrittenNumber(
    twoDecimals || !whole ? (amountCents / 100).toFixed(2) : String(amountCents / 100),
  );
}
const writtenAsIs = (text: string) => new WrittenNumber(text);

function companies(store: Store): SampleCompany[] {
  return store.fixture<{ companies: SampleCompany[] }>("cashFlows").companies;
}

/** The asked company and day: the path's query, else the body. */
function countChoice(
  ctx: RequestContext,
): { company?: SampleCompany; dayIndex: number; date: string } | undefined {
  const body = (ctx.body ?? {}) as Row;
  const idText = String(ctx.query.companyId ?? body.companyId ?? "");
  const date = String(ctx.query.date ?? body.date ?? "");
  if (!/^\d+$/.test(idText) || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
  const company = companies(ctx.store).find((c) => c.companyId === Number(idText));
  // Index 6 is today, 0 six days ago; -1 outside the week.
  let dayIndex = -1;
  for (let back = 0; back < 7; back++) if (agencyDate(-back) === date) dayIndex = 6 - back;
  return { company, dayIndex, date };
}

function dayFlow(company: SampleCompany, dayIndex: number): Row {
  let init = cents(company.firstInitAmount);
  for (let i = 0; i < dayIndex; i++)
    init += cents(company.days[i].inAmount) - cents(company.days[i].outAmount);
  const day = company.days[dayIndex];
  const dayTotal = init + cents(day.inAmount) - cents(day.outAmount);
  const temp = cents(day.tempAmount);
  return {
    bookBalance: written(dayTotal, true),
    tempAmount: writtenAsIs(day.tempAmount),
    newTotalAmount: written(dayTotal + temp, true),
    realBalance: written(dayTotal + temp, false),
    initAmount: written(init, dayIndex % 2 === 0),
    inAmount: writtenAsIs(day.inAmount),
    outAmount: writtenAsIs(day.outAmount),
    dayTotalAmount: written(dayTotal, false),
    totalAmount: written(dayTotal + temp, true),
  };
}

function cashCount(company: SampleCompany, dayIndex: number): Row {
  const counts = company.days[dayIndex].cash;
  const total = counts.reduce((sum, n, i) => sum + n * noteValues[i], 0);
  return {
    hundredYuanNum: counts[0],
    fiftyYuanNum: counts[1],
    twentyYuanNum: counts[2],
    fiveYuanNum: counts[3],
    oneYuanNum: counts[4],
    total: written(total * 100, true),
  };
}

function cardRows(company: SampleCompany, dayIndex: number, date: string): Row[] {
  return company.cards.map((card) => {
    const row: Row = { company: company.company, date, bankName: card.bankName };
    if (card.bankUserName) row.bankUserName = card.bankUserName;
    if (card.bankCardNo) row.bankCardNo = card.bankCardNo;
    if (card.surplusAmount !== undefined) {
      const back = (6 - dayIndex) * cents(card.dailyChange ?? "0");
      row.surplusAmount =
        back === 0
          ? writtenAsIs(card.surplusAmount)
          : written(cents(card.surplusAmount) - back, card.surplusAmount.includes("."));
    }
    return row;
  });
}

export function register(api: Api): void {
  api.post("/flowDetail/flowByDay", (ctx) => {
    const choice = countChoice(ctx);
    if (!choice) return fail("参数错误");
    const { company, dayIndex } = choice;
    return ok(company && dayIndex >= 0 ? dayFlow(company, dayIndex) : null);
  });

  api.post("/flow/cash/find", (ctx) => {
    const choice = countChoice(ctx);
    if (!choice) return fail("参数错误");
    const { company, dayIndex } = choice;
    return ok(company && dayIndex >= 0 ? cashCount(company, dayIndex) : null);
  });

  api.post("/flow/company/card/find", (ctx) => {
    const choice = countChoice(ctx);
    if (!choice) return fail("参数错误");
    const { company, dayIndex, date } = choice;
    return ok(company && dayIndex >= 0 ? cardRows(company, dayIndex, date) : []);
  });
}
