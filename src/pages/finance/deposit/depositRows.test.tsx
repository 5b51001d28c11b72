// The deposit rows are kept as the replies gave them; the card actions still redraw the card.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { observer } from "mobx-react-lite";

// vitest hoists these mocks above the imports, so the card and the list state load the fakes and
// no request is sent.
vi.mock("./api", () => ({
  findDepositPage: vi.fn(),
  updateDepositBreakContractStatus: vi.fn(),
  deleteDeposit: vi.fn(),
}));
// Confirms at once, so a tap on a card button goes straight on to its request.
vi.mock("../../../views/dialogs/confirmDialog", () => ({
  showConfirmDialog: vi.fn(async (_message: string, onConfirm: () => Promise<void>) => onConfirm()),
}));

import * as api from "./api";
import { WindowedRows } from "../../../views/list/WindowedRows";
import { buildDepositCard } from "./depositCard";
import { DepositListPageState } from "./DepositListPageState";

/**
 * The defaults make a paid, unbreached quick deposit, which offers 违约 and 修改. With payStatus 0 and
 * breakContractStatus 1 only 恢复 is offered.
 */
const deposit = (id: number, houseAddress: string, payStatus = 1, breakContractStatus = 0) => ({
  id,
  houseAddress,
  deductStatus: 0,
  payStatus,
  breakContractStatus,
  budgetWay: 3,
  amount: 500,
});

/** The list as the page draws it. */
const Cards = observer(function Cards({ state }: { state: DepositListPageState }) {
  // Reading state.rows inside the observer is what makes a replaced or removed row draw again.
  return (
    <WindowedRows
      scroller={undefined}
      count={state.rows.length}
      row={(i) => buildDepositCard(state, state.rows[i], i)}
    />
  );
});

/**
 * Gives the reply before init, then waits for the second address, so each test starts with both
 * cards on screen.
 */
async function shownList() {
  vi.mocked(api.findDepositPage).mockResolvedValue({
    code: "1000",
    body: { rows: [deposit(1, "阳光花园-1-101"), deposit(2, "翠湖苑-2-202", 0, 1)] },
  });
  const state = new DepositListPageState();
  state.init();
  render(<Cards state={state} />);
  await screen.findByText("翠湖苑-2-202");
  return state;
}

/**
 * Both cards have buttons of the same names, so queries are scoped to the card around an address.
 * It is looked up afresh on each call, as a redraw may replace elements.
 */
const card = (address: string) => within(screen.getByText(address).closest(".deposit-card") as HTMLElement);

// Clears the calls of earlier tests, then has both changes accepted; otherwise the card would stop
// at its isOk check.
beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(api.updateDepositBreakContractStatus).mockResolvedValue({ code: "1000" });
  vi.mocked(api.deleteDeposit).mockResolvedValue({ code: "1000" });
});

describe("deposit rows", () => {
  it("违约 and then 恢复 redraw the card each time; the other card stays as it was", async () => {
    const state = await shownList();
    // Kept to prove by identity, further down, that changing row 1 does not rebuild row 2.
    const other = state.rows[1];
    // The async act lets the confirmation, the reply and the redraw finish before the checks.
    await act(async () => fireEvent.click(card("阳光花园-1-101").getByRole("button", { name: "违约" })));
    expect(api.updateDepositBreakContractStatus).toHaveBeenLastCalledWith({ id: 1, breakContractStatus: 1 });
    expect(card("阳光花园-1-101").getByText("已违约")).toBeInTheDocument();
    expect(card("阳光花园-1-101").getByRole("button", { name: "违约" })).toBeDisabled();
    expect(card("翠湖苑-2-202").getByText("已违约")).toBeInTheDocument();
    expect(state.rows[1]).toBe(other);

    await act(async () => fireEvent.click(card("阳光花园-1-101").getByRole("button", { name: "恢复" })));
    expect(api.updateDepositBreakContractStatus).toHaveBeenLastCalledWith({ id: 1, breakContractStatus: 0 });
    expect(card("阳光花园-1-101").getByText("未违约")).toBeInTheDocument();
  });

  it("a card changed by 恢复 can then be deleted", async () => {
    const state = await shownList();
    // Deposit 2 is unpaid but breached, and the breach alone blocks 删除. After 恢复 its status is 0
    // and the button works, which shows that the actions are worked out from the replaced row.
    expect(card("翠湖苑-2-202").getByRole("button", { name: "删除" })).toBeDisabled();
    await act(async () => fireEvent.click(card("翠湖苑-2-202").getByRole("button", { name: "恢复" })));
    await act(async () => fireEvent.click(card("翠湖苑-2-202").getByRole("button", { name: "删除" })));
    expect(api.deleteDeposit).toHaveBeenCalledWith({ id: 2 });
    expect(screen.queryByText("翠湖苑-2-202")).toBeNull();
    expect(state.rows.map((r) => r.id)).toEqual([1]);
  });
});
