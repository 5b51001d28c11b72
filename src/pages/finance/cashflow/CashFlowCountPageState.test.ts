import { beforeEach, describe, expect, it, vi } from "vitest";
import { parse } from "lossless-json";

vi.mock("../../../common/api/client", async (actual) => ({
  ...(await actual<typeof import("../../../common/api/client")>()),
  sendRequest: vi.fn(),
}));
vi.mock("../../../views/pickers/api", () => ({ findCompanies: vi.fn() }));
vi.mock("../../../views/dialogs/calendarPicker", () => ({ openCalendarPicker: vi.fn() }));

import { sendRequest, type Reply } from "../../../common/api/client";
import { formatDate } from "../../../common/dates";
import { openCalendarPicker } from "../../../views/dialogs/calendarPicker";
import { findCompanies } from "../../../views/pickers/api";
import { countPath } from "./api";
import { cardCellText, cardTotalText, CashFlowCountPageState } from "./CashFlowCountPageState";

/** A reply as the page reads it: parsed losslessly from the server's text. */
const written = (text: string) => parse(text) as Reply;
const ok = (body: unknown) => ({ code: "1000", msg: "", body });
const today = () => formatDate(new Date(), "yyyy-MM-dd");
const send = vi.mocked(sendRequest);
const sentPaths = () => send.mock.calls.map((c) => c[1]);

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(findCompanies).mockResolvedValue(
    ok([
      { id: 10002, name: "宁波栎川分公司" },
      { id: 10001, name: "杭州栎川分公司" },
    ]),
  );
  send.mockResolvedValue(ok(null));
});

describe("the count's values as the reply wrote them", () => {
  it("writes texts unchanged, whole numbers as digits, other numbers as decimals, absent as nothing", () => {
    const state = new CashFlowCountPageState();
    state.dayFlow = written(
      '{"bookBalance": 100, "tempAmount": 100.00, "newTotalAmount": "100.00", "realBalance": null,' +
        ' "initAmount": 1.5e3, "inAmount": 0.10, "outAmount": -20, "dayTotalAmount": 0, "totalAmount": 12600.50}',
    );
    state.cashRecord = written('{"hundredYuanNum": 12, "fiftyYuanNum": 0, "total": 1850.00}');
    expect(state.summaryTexts).toEqual([
      "账面余额：100 + 临时账：100.0 = 合计金额：100.00 = 实际余额：",
      "初始金额：1500.0 + 进账金额：0.1 - 出账金额：-20 = 日结金额：0 + 临时账：100.0 = 合计金额：12600.5",
      "百元：12；  五十元：0；  二十元：；  五元： ； 一元： ；  合计现金：1850.0",
      "总金额：0.0",
    ]);
  });

  it.each([
    ["company", {}, ""],
    ["date", { date: null }, ""],
    ["bankName", { bankName: "招商银行" }, "招商银行"],
    ["bankUserName", {}, "0"],
    ["bankCardNo", { bankCardNo: null }, "0"],
    ["surplusAmount", {}, "0"],
    ["surplusAmount", written('{"surplusAmount": 200.50}'), "200.5"],
    ["surplusAmount", written('{"surplusAmount": 300}'), "300"],
    ["bankCardNo", written('{"bankCardNo": "6222021202001234567"}'), "6222021202001234567"],
  ])("the %s cell of %o reads %o", (key, row, text) => {
    expect(cardCellText(row as Record<string, unknown>, key)).toBe(text);
  });

  it.each([
    ["100, 200.5 and an absent balance", '[{"surplusAmount": 100}, {"surplusAmount": 200.5}, {}]', "300.5"],
    ["no cards", "[]", "0.0"],
    ["decimal digits added exactly", '[{"surplusAmount": 100.1}, {"surplusAmount": 200.2}]', "300.3"],
    ["whole balances", '[{"surplusAmount": 1000}, {"surplusAmount": 500.00}]', "1500.0"],
    [
      "a text or null balance adds nothing",
      '[{"surplusAmount": "50"}, {"surplusAmount": null}, {"surplusAmount": 7}]',
      "7.0",
    ],
  ])("the card total of %s reads %s", (_what, rows, total) => {
    expect(cardTotalText(written(rows) as unknown as Record<string, unknown>[])).toBe(total);
  });
});

describe("the count's queries", () => {
  it("asks for the companies, then day flow, cash and cards of 10001 today, each as written", async () => {
    const state = new CashFlowCountPageState();
    expect(state.chosenCompanyName).toBeUndefined();
    state.init();
    await flush();
    const choice = { companyId: 10001, date: today() };
    expect(findCompanies).toHaveBeenCalledWith({});
    expect(send.mock.calls).toEqual([
      ["post", countPath("/flowDetail/flowByDay", choice), choice, { responseType: "lossless" }],
      ["post", countPath("/flow/cash/find", choice), choice, { responseType: "lossless" }],
      ["post", countPath("/flow/company/card/find", choice), choice, { responseType: "lossless" }],
    ]);
    expect(sentPaths()[0]).toBe(`/flowDetail/flowByDay?companyId=10001&date=${today()}`);
    expect(state.chosenCompanyName).toBe("杭州栎川分公司");
  });

  it("encodes the query values of the path", () => {
    expect(countPath("/flow/cash/find", { companyId: 10001, date: "2026-12-01&x=1" })).toBe(
      "/flow/cash/find?companyId=10001&date=2026-12-01%26x%3D1",
    );
  });

  it("a company choice sends the three day queries again, not the companies", async () => {
    const state = new CashFlowCountPageState();
    state.init();
    await flush();
    send.mockClear();
    state.selectCountCompany(state.companyOptions[0]);
    await flush();
    expect(sentPaths()).toEqual([
      `/flowDetail/flowByDay?companyId=10002&date=${today()}`,
      `/flow/cash/find?companyId=10002&date=${today()}`,
      `/flow/company/card/find?companyId=10002&date=${today()}`,
    ]);
    expect(send.mock.calls.every((c) => (c[2] as { companyId: number }).companyId === 10002)).toBe(true);
    expect(findCompanies).toHaveBeenCalledTimes(1);
    expect(state.chosenCompanyName).toBe("宁波栎川分公司");
  });

  it("a closed calendar sends nothing; a picked day is sent; the calendar always opens on today", async () => {
    const state = new CashFlowCountPageState();
    vi.mocked(openCalendarPicker).mockResolvedValueOnce(undefined);
    await state.pickCountDate();
    expect(send).not.toHaveBeenCalled();
    vi.mocked(openCalendarPicker).mockResolvedValueOnce(new Date(2026, 11, 3));
    await state.pickCountDate();
    expect(state.countDate).toBe("2026-12-03");
    expect(sentPaths()).toContain("/flow/cash/find?companyId=10001&date=2026-12-03");
    expect((send.mock.calls[0][2] as { date: string }).date).toBe("2026-12-03");
    vi.mocked(openCalendarPicker).mockResolvedValueOnce(undefined);
    await state.pickCountDate();
    const opened = vi.mocked(openCalendarPicker).mock.calls.map((c) => c[0]);
    expect(opened.map((o) => formatDate(o.initial!, "yyyy-MM-dd"))).toEqual([today(), today(), today()]);
    expect(formatDate(opened[0].min, "yyyy-MM-dd")).toBe("2010-01-01");
    expect(formatDate(opened[0].max, "yyyy-MM-dd")).toBe("2050-01-01");
  });

  it("a reply of a choice since changed is dropped", async () => {
    const replies: ((r: Reply) => void)[] = [];
    send.mockImplementation(() => new Promise<Reply>((resolve) => replies.push(resolve)));
    const state = new CashFlowCountPageState();
    state.loadCashFlowCount();
    state.selectCountCompany({ id: 10002 });
    // The second choice answers first, then the first one's late replies arrive.
    replies[3](written('{"code": "1000", "body": {"bookBalance": 2}}'));
    replies[4](written('{"code": "1000", "body": {"total": 2}}'));
    replies[5](written('{"code": "1000", "body": [{"surplusAmount": 2}]}'));
    replies[0](written('{"code": "1000", "body": {"bookBalance": 1}}'));
    replies[1](written('{"code": "1000", "body": {"total": 1}}'));
    replies[2](written('{"code": "1000", "body": [{"surplusAmount": 1}]}'));
    await flush();
    expect(state.summaryTexts[0]).toContain("账面余额：2 ");
    expect(state.summaryTexts[2]).toContain("合计现金：2");
    expect(state.cardTotal).toBe("2.0");
  });

  it("a refused reply leaves its part as it was; an absent body empties it", async () => {
    const state = new CashFlowCountPageState();
    send.mockResolvedValue(written('{"code": "1000", "body": [{"surplusAmount": 10.5}]}'));
    await state.loadCompanyCards();
    send.mockResolvedValue({ code: "1001", msg: "无权限" });
    await state.loadCompanyCards();
    expect(state.cardRows).toHaveLength(1);
    expect(state.cardTotal).toBe("10.5");
    send.mockResolvedValue({ code: "1000", msg: "" });
    await state.loadCompanyCards();
    await state.loadDayFlow();
    expect(state.cardRows).toEqual([]);
    expect(state.cardTotal).toBe("0.0");
    expect(state.dayFlow).toEqual({});
  });

  it("failed company options leave the hint and still count 10001", async () => {
    vi.mocked(findCompanies).mockResolvedValue({ code: "404", msg: "服务器更新中，请稍后再试" });
    const state = new CashFlowCountPageState();
    state.init();
    await flush();
    expect(state.companyOptions).toEqual([]);
    expect(state.chosenCompanyName).toBeUndefined();
    expect(sentPaths()).toHaveLength(3);
  });
});
