/*
 * Renders three hand-made rows through the real grouping and heading code and checks the drawn
 * text, so a change to keys, headings or tiles shows up here. The cards are built without page
 * state or a scroller, and a spy stands in for opening a row. Elements are looked up by plain
 * class names, so the CSS module names have to reach the DOM unchanged.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { buildStandingGroups } from "./StandingGroupCards";
import { appendToStandingGroups, type StandingGroups } from "./standingGroups";

/**
 * Splits the address the way the group key does: "X-1-2-301" gives edificeName "1", unitName "2"
 * and familyName "301". The extra fields are spread last and can override these.
 */
const row = (accountNo: string, address: string, extra: Record<string, unknown> = {}) => {
  const [, edificeName, unitName, familyName] = address.split("-");
  return { accountNo, address, edificeName, unitName, familyName, familyId: 30001, ...extra };
};

describe("buildStandingGroups", () => {
  it("draws estate lines where the estate changes, unit lines and three-line tiles", () => {
    const groups: StandingGroups = new Map();
    appendToStandingGroups(groups, [
      row("1", "X-1-2-301", { companyName: "甲公司", bedRoomNo: "总台账", masterBroker: "张伟" }),
      row("2", "X-1-3-101", { companyName: "甲公司" }),
      row("3", "Y-1-1-101"),
    ]);
    const onOpen = vi.fn();
    const { container } = render(buildStandingGroups(groups, onOpen));
    expect([...container.querySelectorAll(".standingGroupEstate")].map((e) => e.textContent)).toEqual([
      "甲公司-X",
      "未知-Y",
    ]);
    expect([...container.querySelectorAll(".standingGroupUnit")].map((e) => e.textContent)).toEqual([
      "1号楼-2单元",
      "1号楼-3单元",
      "1号楼-1单元",
    ]);
    const titles = [...container.querySelectorAll(".standingTileTitle")].map((e) => e.textContent);
    // Without a company name the first line starts with the blank.
    expect(titles).toEqual(["甲公司 1-2-301", "甲公司 1-3-101", " 1-1-101"]);
    const first = container.querySelector(".standingTile")!;
    expect(first.textContent).toBe("甲公司 1-2-301门牌：30001总台账台账：1张伟");
    // Buttons come in document order, so index 2 is the third row, the single tile under
    // "未知-Y-1-1".
    fireEvent.click(screen.getAllByRole("button")[2]);
    expect(onOpen).toHaveBeenCalledWith(groups.get("未知-Y-1-1")![0]);
  });
});
