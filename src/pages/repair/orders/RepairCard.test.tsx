/*
 * Renders the repair card with plain order objects and checks its texts, its buttons and where
 * each click ends up. Every test goes through renderCard, which supplies fresh spies for the two
 * handlers. The call sheet is replaced by a mock, so a tap on the phone can be checked by its
 * argument alone. That mock is shared by the tests, unlike the handler spies.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";

// Vitest hoists this above the imports, so the card already gets the mock when it loads.
vi.mock("../../../views/callSheet", () => ({ showCallSheet: vi.fn() }));

import { showCallSheet } from "../../../views/callSheet";
import { AppColors } from "../../../common/colors";
import { RepairCard } from "./RepairCard";

/**
 * Has no names, room or times on purpose: these gaps are what the first test reads as "null" or
 * empty.
 */
const sparse = { id: 9004, houseAddress: "阳光花园-1-1-101", repairStatus: 0, memberPhoneNo: "13800138000" };

function renderCard(order: Record<string, unknown>) {
  const onAction = vi.fn();
  const onOpen = vi.fn();
  render(<RepairCard order={order} onAction={onAction} onOpen={onOpen} />);
  return { onAction, onOpen };
}

/**
 * Label and disabled flag in document order, so the comparison also fixes the order of the
 * buttons. The phone has the role "link" and is not among them.
 */
const buttons = () =>
  screen.getAllByRole("button").map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);

describe("the repair card", () => {
  it("shows missing values as null, the room and remark as empty, 创建时间 without colon", () => {
    renderCard(sparse);
    // The trailing hyphen is the place of the missing room, left empty instead of "null".
    expect(screen.getByText("阳光花园-1-1-101-")).toBeInTheDocument();
    expect(screen.getByText("联系人：").nextSibling).toHaveTextContent("null");
    expect(screen.getByText("门店：").nextSibling).toHaveTextContent("null-null");
    expect(screen.getByText("创建时间").nextSibling).toHaveTextContent("null");
    expect(screen.getByText("维修备注：").nextSibling?.textContent).toBe("");
    expect(document.body.textContent).not.toContain("undefined");
  });

  // 7 stands for a status without a name: it reads "未知" and leaves the buttons enabled.
  it.each([
    [0, "待处理", AppColors.dangerColor, false],
    [1, "处理中", AppColors.dangerColor, false],
    [2, "已完成", AppColors.textColor, true],
    [7, "未知", AppColors.dangerColor, false],
  ])("status %i reads %s in its colour; only 2 disables the first five", (status, name, color, disabled) => {
    renderCard({ ...sparse, repairStatus: status });
    const shown = document.querySelector(".repairCardStatus");
    expect(shown).toHaveTextContent(name);
    expect(shown).toHaveStyle({ color });
    expect(buttons()).toEqual([
      ["分配", disabled],
      ["修改", disabled],
      ["已完成", disabled],
      ["处理中", disabled],
      ["删除", disabled],
      ["沟通", false],
    ]);
  });

  it("the phone opens the call sheet, a button its action, the rest the detail", () => {
    const { onAction, onOpen } = renderCard(sparse);
    fireEvent.click(screen.getByText("13800138000"));
    expect(showCallSheet).toHaveBeenCalledWith("13800138000");
    fireEvent.click(screen.getByText("沟通"));
    expect(onAction).toHaveBeenCalledWith("沟通", sparse);
    // Checked after both clicks, so it shows that neither the phone nor the button let its click
    // rise to the card.
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("维修内容："));
    expect(onOpen).toHaveBeenCalledWith(sparse);
  });

  it.each([undefined, null, ""])("a phone of %j hands the call sheet no number", (memberPhoneNo) => {
    // Calls from the earlier phone test and the previous case would otherwise still count and
    // could satisfy the check.
    vi.mocked(showCallSheet).mockClear();
    renderCard({ ...sparse, memberPhoneNo });
    fireEvent.click(document.querySelector(".repairPhone")!);
    expect(showCallSheet).toHaveBeenCalledWith(null);
  });
});
