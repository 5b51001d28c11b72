/*
 * Checks small views through what they draw: the option chip, the step header and the house card
 * with its text helpers. The header is tried alone, with a scroll controller and with a positions
 * listener, since both are optional and work apart from each other. The card's cases are mostly
 * tables of a house record and the text expected from it, including records with fields left out.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { OptionChip } from "./OptionChip";
import { StepTabHeader } from "./layout/StepTabHeader";
import { ItemPositionsListener, ItemScrollController } from "./layout/positionedList";
import { buildHouseAreaRow, nearbySubwayText, TenantHouseCard } from "./cards/TenantHouseCard";
import { act } from "react";

describe("OptionChip", () => {
  it("keeps its look on a tap until the caller rebuilds it", () => {
    const onTap = vi.fn();
    const { rerender } = render(<OptionChip label="整租" selected={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "整租" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap reached `onTap`, yet `selected` is still false: the look follows the prop, which
    // only the rerender below changes.
    expect(screen.getByRole("button")).toHaveAttribute("aria-pressed", "false");
    expect(screen.queryByTestId("option-chip-check")).toBeNull();
    rerender(<OptionChip label="整租" selected onTap={onTap} rightMargin={0} />);
    // A right margin of 0 must come through as a zero length, not be taken for a margin left out.
    expect(screen.getByTestId("option-chip-check").style.right).toBe("calc(0px * var(--sw, 1))");
  });
});

describe("StepTabHeader", () => {
  const selected = () => screen.getByRole("tab", { selected: true }).textContent;

  it("underlines a tapped title without a list, and scrolls a given list there in 700 ms", () => {
    // With neither a controller nor a listener, the tap still sets the header's own state and the
    // scroll call is skipped.
    const { unmount } = render(<StepTabHeader />);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "基本信息",
      "客户信息",
      "客户账单",
      "交割清单",
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "客户账单" }));
    expect(selected()).toBe("客户账单");
    // Removed before the second header is drawn, or its tabs would be found too and `getByRole`
    // would fail on two matches.
    unmount();

    const controller = new ItemScrollController();
    // A spy is needed to see the call: this controller has no container, so its own `scrollTo`
    // would return without a trace.
    const scrollTo = vi.spyOn(controller, "scrollTo").mockResolvedValue();
    render(<StepTabHeader scrollController={controller} />);
    fireEvent.click(screen.getByRole("tab", { name: "交割清单" }));
    expect(scrollTo).toHaveBeenCalledWith(3, 700);
  });

  it("follows the first item the list reports on screen", () => {
    const listener = new ItemPositionsListener();
    render(<StepTabHeader positionsListener={listener} />);
    // The report comes from outside React's events, so `act` is what gets the new state drawn
    // before the check.
    act(() => listener.report([2, 3]));
    expect(selected()).toBe("客户账单");
    // An empty report must leave the underline where the last one put it, on title 2.
    act(() => listener.report([]));
    expect(selected()).toBe("客户账单");
  });
});

describe("TenantHouseCard", () => {
  // Type 1 is titled 整租; type 2 and a record without a type are both titled 合租.
  it.each([
    [{ type: 1, appBuildingName: "栎川花园" }, "整租-栎川花园"],
    [{ type: 2, appBuildingName: "栎川花园" }, "合租-栎川花园"],
    [{ appBuildingName: "栎川花园" }, "合租-栎川花园"],
  ])("titles %j as %s", (house, title) => {
    render(<TenantHouseCard house={house} onOpen={() => undefined} inList />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByTestId("house-placeholder")).toBeInTheDocument();
  });

  it("writes the facts as the tenant reads them", () => {
    function Rows() {
      const [house] = useState({ area: 18.5, flower: 3, selfRentPrice: 1500, subwayList: [] });
      return (
        <>
          {buildHouseAreaRow(house)}
          <TenantHouseCard house={house} onOpen={() => undefined} />
        </>
      );
    }
    render(<Rows />);
    // Twice, once from the row built directly and once from inside the card. The price below is
    // looked up with `getByText`, which fails on two matches, so it must stand in the card alone.
    expect(screen.getAllByText("18.5㎡ | 3层")).toHaveLength(2);
    expect(screen.getByText("￥1500元")).toBeInTheDocument();
    expect(nearbySubwayText({ subwayList: [] })).toBe("");
    expect(nearbySubwayText({ subwayList: [{ stationName: "凤起路", stationDistance: 300 }] })).toBe(
      "小区距凤起路步行约300米",
    );
  });

  // The separator stands only between two figures: with one missing or null the other is shown
  // bare, and with none the text is empty.
  it.each([
    [{ area: 18.5, flower: 3 }, "18.5㎡ | 3层"],
    [{ flower: 3 }, "3层"],
    [{ area: 18.5, flower: null }, "18.5㎡"],
    [{}, ""],
  ])("shows only the figures the listing gives: %j as %j", (house, shown) => {
    const { container } = render(buildHouseAreaRow(house));
    expect(container.textContent).toBe(shown);
  });

  // `it.each` spreads a row into arguments, hence the extra brackets: `[[null]]` passes the list
  // `[null]`, while the last row, `[null]`, passes null in place of a list.
  it.each([[[null]], [["凤起路"]], [[[1, 2]]], [null]])(
    "a first station %j that is not a record gives no line",
    (list) => {
      expect(nearbySubwayText({ subwayList: list })).toBe("");
    },
  );
});
