/*
 * Renders the card from a plain day record and today's schedule, then reads rows, texts and
 * colours back from the DOM. The schedule alone picks the rows; the record fills them, its status
 * codes serving as indexes into text tables.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";

vi.mock("./lazyPages", () => ({ ClockInPage: () => null }));

import { buildAttendanceDayCard } from "./AttendanceDayCard";

const fourSlots = { amSignInMinute: 540, amSignOutMinute: 720, pmSignInMinute: 810, pmSignOutMinute: 1080 };
const day = {
  attendanceDate: "2026-12-24",
  signStatus: 3,
  amSignInTime: "2026-12-24 09:12:40",
  amSignOutTime: null,
  pmSignInTime: "2026-12-24 13:29:00",
  pmSignOutTime: "2026-12-24 17:36:05",
  amSignInStatus: 1,
  amSignOutStatus: 0,
  pmSignInStatus: 2,
  pmSignOutStatus: 1,
  isAudit: false,
};

/**
 * The pattern matches elements with text of their own, so wrappers drop out and a row gives three
 * value and caption pairs.
 */
const cells = (slot: number) =>
  within(screen.getByTestId(`slot-row-${slot}`))
    .getAllByText(/./)
    .map((e) => e.textContent);

describe("the day card", () => {
  it("shows each of today's slots with its time, audit state and status, in the card's order", () => {
    render(buildAttendanceDayCard(day, fourSlots));
    expect(screen.getByText("2026-12-24")).toBeTruthy();
    expect(screen.getByText("全天状态：迟到")).toBeTruthy();
    const order = screen.getAllByTestId(/^slot-row-/).map((e) => e.dataset.testid);
    // Slot numbers do not follow the clock: 2 is the afternoon sign-out and comes last.
    expect(order).toEqual(["slot-row-1", "slot-row-3", "slot-row-4", "slot-row-2"]);
    expect(cells(1)).toEqual(["09:12", "上午签到", "未审核", "审核状态", "迟到", "考勤状态"]);
    expect(cells(3)).toEqual(["-", "中午签退", "未审核", "审核状态", "未打卡", "考勤状态"]);
    expect(cells(2)).toEqual(["17:36", "下午签退", "未审核", "审核状态", "早退", "考勤状态"]);
    // Late and early in orange, 未审核 in red.
    expect(screen.getByText("迟到").style.color).toBe("rgb(255, 148, 63)");
    // Colours come back as rgb(): #ff943f reads 255, 148, 63. Code 1 means late in the sign-in
    // table and early in the sign-out table, and both share this colour.
    expect(screen.getByText("早退").style.color).toBe("rgb(255, 148, 63)");
    expect(screen.getAllByText("未审核")[0].style.color).toBe("rgb(255, 64, 54)");
  });

  it("follows today's schedule, not the record: a two-slot day shows two rows", () => {
    // A minute of 0 leaves a slot out just as a missing key does, though the record holds times
    // for it.
    render(
      buildAttendanceDayCard(
        { ...day, isAudit: true },
        { amSignInMinute: 540, pmSignOutMinute: 1080, amSignOutMinute: 0 },
      ),
    );
    expect(screen.getAllByTestId(/^slot-row-/).map((e) => e.dataset.testid)).toEqual([
      "slot-row-1",
      "slot-row-2",
    ]);
    // The audit flag belongs to the day, so it is repeated in both rows.
    expect(screen.getAllByText("已审核")).toHaveLength(2);
  });

  // 10 is the last index of the day table; 11 and undefined fall outside it and leave the text
  // empty.
  it.each([
    [0, "全天状态："],
    [10, "全天状态：婚假"],
    [11, "全天状态："],
    [undefined, "全天状态："],
  ])("status %s reads %s; without today's status only the header shows", (signStatus, text) => {
    render(buildAttendanceDayCard({ ...day, signStatus }, {}));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId(/^slot-row-/)).toHaveLength(0);
  });
});
