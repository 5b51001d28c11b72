/*
 * Checks the deposit list's filters, the card's action rules, the editor and the quick QR payment
 * through their state classes and functions, without drawing a page. Endpoints, toasts and
 * navigation are mocked, so the tests read what was sent, what state was left and what the user
 * was told. Each test starts with empty storage, no recorded calls and a list reply without rows.
 * The payment watch runs on fake timers and a fake app lifecycle: a helper saves a deposit, then
 * the tests step the clock and count the passes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Reply } from "../../../common/api/client";
import { resetPreferencesForTest } from "../../../common/preferences";

// These fakes answer undefined until a test gives them a reply, so a test that gets as far as a
// save has to set one first.
vi.mock("./api", () => ({
  findDepositPage: vi.fn(),
  saveDeposit: vi.fn(),
  updateHouseDeposit: vi.fn(),
  getWXACodeUnlimit: vi.fn(),
  createLeaseCostDetailPay: vi.fn(),
  updateDepositBreakContractStatus: vi.fn(),
  deleteDeposit: vi.fn(),
}));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
// The overlay's promise never settles, so a dialog opened here stays unanswered and no follow-up
// runs.
vi.mock("../../../common/navigation", () => ({
  openPage: vi.fn(),
  popPage: vi.fn(),
  replaceWithPage: vi.fn(),
  showOverlay: vi.fn(() => new Promise(() => undefined)),
}));
import * as api from "./api";
import { showToast } from "../../../common/toast";
import { depositActions } from "./depositCard";
import { DepositListPageState } from "./DepositListPageState";
import { DepositEditPageState } from "./DepositEditPageState";
import { DepositQrPaymentPageState } from "./DepositQrPaymentPageState";
import { appLifecycle, fakeAppLifecycle } from "../../../platform/appLifecycle";

const page = vi.mocked(api.findDepositPage);
/**
 * The text of each toast in order; comparing the whole list also proves that no other toast was
 * shown.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
// clearAllMocks forgets calls but keeps the replies set on a mock, so the list reply is set again
// after it and replaces what an earlier test left.
beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTest();
  vi.clearAllMocks();
  page.mockResolvedValue({ code: "1000", body: { rows: [] } });
});

describe("deposit list query", () => {
  it("sends the sixteen keys, every one, then the opener's entries winning", () => {
    // `page` is given here as 9 and below as the argument 1, to show that the opener's entry wins.
    const state = new DepositListPageState({ beginDate: "2026-12-01 00:00:00", page: 9 });
    const q = state.pageQuery(1);
    // Checks the order as well as the names. The opener's beginDate is not among the sixteen, so
    // the slice leaves it out.
    expect(Object.keys(q).slice(0, 16)).toEqual([
      "housePlanId",
      "accountNo",
      "page",
      "budgetWay",
      "rows",
      "buildingName",
      "companyId",
      "areaId",
      "storeId",
      "roomName",
      "masterBroker",
      "deductStatus",
      "memberPhoneNo",
      "memberName",
      "payStatus",
      "breakContractStatus",
    ]);
    expect(q).toMatchObject({ page: 9, rows: 10, beginDate: "2026-12-01 00:00:00", accountNo: null });
  });

  // Each row holds the depth, the ids picked, the filters expected and the header title. From
  // depth 2 on areaId is null and the ids 12 and 345 travel joined as storeId "12.345"; at depth 3
  // masterBroker takes the picked name, not the id 7.
  it.each([
    [0, [10001], { companyId: 10001, areaId: null, storeId: null, masterBroker: null }, "n0"],
    [1, [10001, 101], { companyId: 10001, areaId: 101, storeId: null, masterBroker: null }, "n1"],
    [2, [10001, 12, 345], { companyId: 10001, areaId: null, storeId: "12.345", masterBroker: null }, "n2"],
    [3, [10001, 12, 345, 7], { companyId: 10001, areaId: null, storeId: "12.345", masterBroker: "n3" }, "n3"],
  ])("an organisation pick of depth %i sets %j", (level, ids, filters, title) => {
    const state = new DepositListPageState();
    // Old values are put in first, so a pick that failed to clear or overwrite them would be
    // noticed.
    state.filters.areaId = 99;
    state.filters.masterBroker = "old";
    state.picker.selectedLevel = level;
    // Four slots, with empty maps below the picked depth: level 1 gives n0 and n1, then two empty
    // ones.
    state.picker.selection = [0, 1, 2, 3].map((i) => (i <= level ? { id: ids[i], name: `n${i}` } : {}));
    state.applyDepositOrgFilter();
    expect(state.filters).toMatchObject(filters);
    expect(state.headerTitles[0]).toBe(title);
  });

  it("重置 of 更多 keeps 房间号 and the pay way; ledger numbers are whole numbers or none", () => {
    const state = new DepositListPageState();
    state.setText("roomName", "A");
    state.setText("accountNo", "2301002");
    state.setBudgetWay(3);
    expect(state.filters.accountNo).toBe(2301002);
    // The whole text must be a number: "12abc" gives null, not the 12 that parseInt would read.
    state.setText("housePlanId", "12abc");
    expect(state.filters.housePlanId).toBeNull();
    state.resetDepositMoreFilters();
    // The reset clears the ledger number in the filter and in its text field, while the room name
    // and budgetWay stay.
    expect(state.filters).toMatchObject({ roomName: "A", budgetWay: 3, accountNo: null });
    expect(state.texts.accountNo).toBe("");
  });
});

describe("deposit list text filters", () => {
  it.each(["buildingName", "memberName", "memberPhoneNo", "roomName"] as const)(
    "%s is sent as typed, an emptied field as an empty text",
    (key) => {
      const state = new DepositListPageState();
      state.setText(key, "5");
      expect(state.pageQuery(1)[key]).toBe("5");
      // An emptied field sends an empty text, not null; these four keys do not go through the
      // number reading that housePlanId and accountNo get.
      state.setText(key, "");
      expect(state.pageQuery(1)[key]).toBe("");
    },
  );

  it("coming back from the estate search without a name empties 楼盘名称", () => {
    const state = new DepositListPageState();
    state.setBuildingName("阳光花园");
    expect(state.pageQuery(1).buildingName).toBe("阳光花园");
    // No name from the search gives null in the query but an empty text in the field, unlike
    // typing the field empty.
    state.setBuildingName(undefined);
    expect(state.pageQuery(1).buildingName).toBeNull();
    expect(state.texts.buildingName).toBe("");
  });
});

describe("deposit card rules", () => {
  // The sixth row has no deductStatus and no breakContractStatus: neither is 1 and neither is 0,
  // so 违约 and 恢复 are both offered. In the last row confirmNo blocks 修改, while 删除 stays because the
  // deposit is unpaid.
  it.each([
    [{ deductStatus: 1, payStatus: 1, breakContractStatus: 0, budgetWay: 3 }, [false, false, false, false]],
    [{ deductStatus: 0, payStatus: 0, breakContractStatus: 0, budgetWay: 1 }, [false, false, true, true]],
    [{ deductStatus: 0, payStatus: 1, breakContractStatus: 0, budgetWay: 3 }, [true, false, true, false]],
    [{ deductStatus: 0, payStatus: 1, breakContractStatus: 0, budgetWay: 1 }, [true, false, false, false]],
    [{ deductStatus: 0, payStatus: 1, breakContractStatus: 1, budgetWay: 3 }, [false, true, false, false]],
    [{ payStatus: 1, budgetWay: 3 }, [true, true, true, false]],
    [{ deductStatus: 0, payStatus: 0, breakContractStatus: 0, confirmNo: "x" }, [false, false, false, true]],
  ])("%j offers 违约, 恢复, 修改, 删除 = %j", (row, offered) => {
    const a = depositActions(row);
    expect([a.breakContract, a.restore, a.edit, a.remove]).toEqual(offered);
  });
});

describe("deposit editor", () => {
  it("is 极速交款 without a room or for a quick deposit, 普通交款 otherwise", () => {
    // Without a room the title is 极速交款 whatever else is missing; with room 5 it follows budgetWay.
    expect(new DepositEditPageState({}).title).toBe("极速交款");
    expect(new DepositEditPageState({ deposit: { budgetWay: 1, housePlanId: 5 } }).title).toBe("普通交款");
    expect(new DepositEditPageState({ deposit: { budgetWay: 3, housePlanId: 5 } }).title).toBe("极速交款");
  });

  it("sends the change with the id first and no amount for a quick deposit", () => {
    // The deposit has an amount of 500, yet the body must carry null for it, with the key still
    // present.
    const state = new DepositEditPageState({ deposit: { id: 7, budgetWay: 3, amount: 500, memberId: 5001 } });
    expect(Object.keys(state.body())).toEqual([
      "id",
      "amount",
      "clientType",
      "housePlanId",
      "memberId",
      "masterDealerId",
      "budgetWay",
      "remark",
    ]);
    expect(state.body()).toMatchObject({ id: 7, amount: null, memberId: 5001 });
  });

  // Starting from 7, an empty text reads 0, while "5x" is no amount and leaves the 7 in place.
  it.each([
    ["", 0],
    ["500", 500],
    ["12.5", 12.5],
    ["5x", 7],
  ])("an amount typed as %j reads %j", (text, amount) => {
    const state = new DepositEditPageState({ deposit: { amount: 7 } });
    state.onAmountChanged(text);
    expect(state.amount).toBe(amount);
  });

  // The last two sit just past the rule: 13 whole digits and 3 decimals. The others are far too
  // long for a JavaScript number to hold exactly.
  it.each(["9".repeat(400), "12345678901234567.89", "0.1234567890123456789", "1234567890123", "12.345"])(
    "refuses to send %s, which it cannot send exactly, and says why",
    async (text) => {
      const state = new DepositEditPageState({});
      // A good amount comes first, so a form that fell back to the earlier 500 would send it and
      // fail the test.
      state.onAmountChanged("500");
      state.onAmountChanged(text);
      await state.submitDepositForm();
      expect(api.saveDeposit).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith("金额最多12位整数、2位小数");
    },
  );

  it("sends an amount of 12 digits and 2 decimals as that number", async () => {
    // The refusing reply keeps the test to the request alone; nothing after a successful save is
    // involved.
    vi.mocked(api.saveDeposit).mockResolvedValue({ code: "1001" });
    const state = new DepositEditPageState({});
    state.onAmountChanged("123456789012.34");
    await state.submitDepositForm();
    // Compares the JSON text, which shows that the amount goes out as an unquoted number with
    // every digit kept.
    expect(JSON.stringify(vi.mocked(api.saveDeposit).mock.calls[0]![0])).toContain(
      '"amount":123456789012.34',
    );
  });
});

describe("deposit QR payment", () => {
  // "00" and "0.0" do read as numbers, but as zero, so the check for an amount above zero has to
  // stop them.
  it.each(["", "0", "00", "0.0", "abc"])("refuses the amount %j", (text) => {
    const state = new DepositQrPaymentPageState();
    state.onQrAmountChanged(text);
    state.submitQrDepositAmount();
    expect(api.saveDeposit).not.toHaveBeenCalled();
  });

  // These get the rule as their message, not the request to enter an amount, because the text is
  // not empty but cannot be read as an amount.
  it.each(["9".repeat(400), "12345678901234567.89", "0.1234567890123456789"])(
    "refuses the amount %s, which it cannot send exactly, and says why",
    (text) => {
      const state = new DepositQrPaymentPageState();
      state.onQrAmountChanged(text);
      state.submitQrDepositAmount();
      expect(api.saveDeposit).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith("金额最多12位整数、2位小数");
    },
  );

  it("立即完善 hands the room's plan id and name to the form, which shows that room", async () => {
    // The room comes from the constructor; the deposit id is set by hand below, so no save or code
    // is needed.
    const state = new DepositQrPaymentPageState(50002, "阳光花园-1-1-101");
    state.depositId = 9300;
    const replace = vi.fn();
    state.replacePage = replace;
    await state.completeDepositNow();
    // replacePage receives a React element, so the editor's props are read from it and given to a
    // real editor state. That checks both ends of the handover: the names used here must be the
    // ones the form reads.
    const props = (replace.mock.calls[0]![0] as { props: { deposit: Record<string, unknown> } }).props;
    const form = new DepositEditPageState(props);
    expect([form.housePlanId, form.houseAddress, form.title]).toEqual([
      50002,
      "阳光花园-1-1-101",
      "极速交款",
    ]);
  });

  /** A page whose deposit was saved as `body`, with the code requests answered at once. */
  async function savedWith(body: unknown) {
    // Needs the fake timers of the block below, since it steps the clock itself.
    vi.mocked(api.saveDeposit).mockResolvedValue({ code: "1000", body } as Reply);
    // Any code other than "1000" makes keepAlipayCode return early, so these tests have no Alipay
    // code.
    vi.mocked(api.createLeaseCostDetailPay).mockResolvedValue({ code: "1001" });
    // showWechatCode accepts only a Uint8Array; any other reply would show no code and start no
    // watch.
    vi.mocked(api.getWXACodeUnlimit).mockResolvedValue(new Uint8Array([1]) as unknown as Reply);
    const state = new DepositQrPaymentPageState(50001);
    state.onQrAmountChanged("300");
    // Called directly because submitQrDepositAmount does not return the promise to wait for.
    await state.createQrDeposit();
    // Lets the replies to the code requests arrive without moving the clock, so the first pass is
    // still a full second away.
    await vi.advanceTimersByTimeAsync(0);
    return state;
  }

  describe("with fake timers", () => {
    // vitest runs the function returned here after each test, which puts back the real lifecycle
    // and timers.
    beforeEach(() => {
      vi.useFakeTimers();
      const restore = appLifecycle.replace(lifecycle);
      return () => {
        restore();
        vi.useRealTimers();
      };
    });
    // Shared by the tests of this block, so one that sends the app to the background has to bring
    // it back before it ends.
    const lifecycle = fakeAppLifecycle();

    // None of these passes depositIdOf: it takes a safe whole number above zero, or a text of
    // digits that does not start with 0. So "9300a", 9300.5 and [9300] are refused rather than
    // converted.
    it.each([
      ["no body", undefined],
      ["null", null],
      ["an empty text", ""],
      ["a text that is no number", "9300a"],
      ["zero", 0],
      ["a fraction", 9300.5],
      ["a map", { id: 9300 }],
      ["a list", [9300]],
    ])("a save answered with %s makes no code and watches nothing", async (_, body) => {
      const state = await savedWith(body);
      expect(toasts()).toEqual(["二维码生成失败"]);
      expect([state.codeShown, state.depositId, state.title]).toEqual([false, null, "极速交款"]);
      expect(api.getWXACodeUnlimit).not.toHaveBeenCalled();
      expect(api.createLeaseCostDetailPay).not.toHaveBeenCalled();
      // Well past the one second after which a watch would have made its first pass.
      await vi.advanceTimersByTimeAsync(5000);
      expect(page).not.toHaveBeenCalled();
    });

    // The id keeps its type in both idList requests, a number or a text; only `scene` is turned
    // into text.
    it.each([
      [9300, "9300"],
      ["9300", "9300"],
    ])(
      "a deposit id %j goes to the payment service, the code and the watch as written",
      async (id, scene) => {
        const state = await savedWith(id);
        expect(toasts()).toEqual(["二维码生成成功"]);
        expect(state.codeShown).toBe(true);
        expect(api.createLeaseCostDetailPay).toHaveBeenCalledWith([id], expect.anything());
        expect(api.getWXACodeUnlimit).toHaveBeenCalledWith({ page: "pages/userDeposit/index", scene });
        await vi.advanceTimersByTimeAsync(1000);
        expect(page).toHaveBeenCalledWith({ idList: [id] });
        state.dispose();
      },
    );

    // None of these replies reports payStatus 1, so the loop treats all three alike: pause, then
    // ask again.
    it.each([
      ["unpaid", { code: "1000", body: { rows: [{ payStatus: 0 }] } }],
      ["without rows", { code: "1000", body: { rows: [] } }],
      ["refused", { code: "1001", msg: "x" }],
    ])(
      "passes come a second apart when the deposit is %s, and stop once the page closes",
      async (_, reply) => {
        // Each pass takes 10 ms, as a request would.
        page.mockImplementation(() => new Promise((r) => setTimeout(() => r(reply as Reply), 10)));
        const state = await savedWith(9300);
        // One millisecond short of the first poll delay, to show that the watch does not start
        // early.
        await vi.advanceTimersByTimeAsync(999);
        expect(page).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(page).toHaveBeenCalledTimes(1);
        // Passes start at 1 s, 2.01 s, 3.02 s and 4.03 s: four in the first five seconds, not hundreds.
        await vi.advanceTimersByTimeAsync(4000);
        expect(page).toHaveBeenCalledTimes(4);
        // The fourth pass starts at 4.03 s, takes 10 ms and is followed by the one-second pause,
        // so the fifth starts at 5.04 s, which is exactly where the clock now stands.
        await vi.advanceTimersByTimeAsync(40);
        expect(page).toHaveBeenCalledTimes(5);
        // The fifth request is still under way; its reply finds a newer round and the loop
        // returns.
        state.dispose();
        await vi.advanceTimersByTimeAsync(5000);
        expect(page).toHaveBeenCalledTimes(5);
        // Without an Alipay code the switch only shows a toast, so the pay way stays as it was.
        state.switchQrPayWay();
        expect(state.payWay).toBe("wechat");
      },
    );

    it("sends no pass while the app is in the background and goes on at once on its return", async () => {
      page.mockImplementation(
        () =>
          new Promise((r) => setTimeout(() => r({ code: "1000", body: { rows: [{ payStatus: 0 }] } }), 10)),
      );
      const state = await savedWith(9300);
      // At 1.5 s the first pass has been answered and the loop is in its pause, which would end at
      // 2.01 s.
      await vi.advanceTimersByTimeAsync(1500);
      expect(page).toHaveBeenCalledTimes(1);
      lifecycle.setActive(false);
      // The pause runs out during this minute, and the loop then waits at the foreground gate
      // instead of sending.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(page).toHaveBeenCalledTimes(1);
      lifecycle.setActive(true);
      // No time is added: the pause is long over, so the return alone starts the second pass.
      await vi.advanceTimersByTimeAsync(0);
      expect(page).toHaveBeenCalledTimes(2);
      // 10 ms for the reply and 1000 ms of pause bring the third pass.
      await vi.advanceTimersByTimeAsync(1010);
      expect(page).toHaveBeenCalledTimes(3);
      // Closed while away, the watch ends without another pass on the return.
      lifecycle.setActive(false);
      await vi.advanceTimersByTimeAsync(5000);
      // Bumps the round while the loop is held back, so the round check after the gate keeps a
      // fourth request from going out.
      state.dispose();
      lifecycle.setActive(true);
      await vi.advanceTimersByTimeAsync(5000);
      expect(page).toHaveBeenCalledTimes(3);
    });
  });
});
