/*
 * Checks the reminders of a rent charge and the card that shows them, with the API call and the
 * toast replaced by spies. SMS and WeChat go through replaceable platform holders, and the tests
 * read back what the recording versions caught. Every replace leaves its undo on a shared list
 * that is run and emptied after the test. The card is rendered over an observable row, so a
 * changed flag must reach the screen without a new render call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { observable } from "mobx";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { JsonMap } from "../../../common/records";

/**
 * Vitest lifts vi.mock above the imports, so the spies its factories use have to be created in
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({ update: vi.fn(), showToast: vi.fn() }));
vi.mock("./api", () => ({ updateLeaseCostTransferFeeActive: mocks.update }));
vi.mock("../../../common/toast", () => ({ showToast: mocks.showToast }));

import { recordingLauncher, urlLauncher } from "../../../platform/launcher";
import { recordingWechat, wechat } from "../../../platform/wechat";
import {
  billMiniProgramShare,
  collectionSmsText,
  onTransferFeeToggled,
  sendCollectionSms,
  shareBillToMiniProgram,
} from "./leaseCostReminders";
import { LeaseCostItemCard, collectionStatusText, maskedPhoneText } from "./LeaseCostItemCard";

/**
 * The tests that change a row spread this into a fresh object, so the flag here stays false for
 * the next case.
 */
const bill: JsonMap = {
  leaseCostDetailId: 82201,
  address: "阳光花园-1-1-101",
  bedRoomNo: "A",
  accountNo: "2301002",
  classification: "滞纳金",
  prepaidAmount: 54,
  prepaidDate: "2026-12-20",
  startTime: "2026-03-01",
  endTime: "2027-02-28",
  status: 0,
  name: "赵敏",
  phoneNo: "13800138000",
  telephone: "1370013",
  masterBroker: "张伟",
  masterDealer: "张伟",
  transferFeeActive: false,
};

const restore: (() => void)[] = [];
beforeEach(() => {
  mocks.update.mockReset();
  mocks.showToast.mockReset();
});
afterEach(() => {
  // splice(0) empties the list while handing back its undos, so none of them runs again after a
  // later test.
  for (const r of restore.splice(0)) r();
});

describe("the reminders", () => {
  it("open the SMS composer to the tenant with the signed text", () => {
    const launcher = recordingLauncher();
    restore.push(urlLauncher.replace(launcher));
    expect(collectionSmsText(bill)).toBe(
      "您所租住的阳光花园-1-1-101产生了滞纳金54元，请于2026-12-20前缴纳，如已缴纳请忽略。",
    );
    sendCollectionSms(bill);
    const url = new URL(launcher.launched[0].url);
    expect(url.protocol).toBe("sms:");
    expect(decodeURIComponent(url.pathname)).toBe("13800138000");
    // The signature is put in front by the sending step; collectionSmsText itself returns the text
    // without it.
    expect(url.searchParams.get("body")).toBe("【栎川寓舍地产】" + collectionSmsText(bill));
  });

  it("share the charge to the mini-program; a false answer says 请安装微信", async () => {
    const missing = recordingWechat(false);
    restore.push(wechat.replace(missing));
    // The space and the ampersand prove the id is encoded: "82 01&x" becomes 82%2001%26x, where a
    // raw & would begin a second query parameter.
    await shareBillToMiniProgram({ ...bill, leaseCostDetailId: "82 01&x" });
    expect(missing.shares[0]).toMatchObject({
      kind: "miniProgram",
      share: {
        path: "/pages/rent/index?costDetailid=82%2001%26x",
        title: "阳光花园-1-1-101-A滞纳金 54元",
        miniProgramType: 0,
      },
    });
    expect(billMiniProgramShare(bill).thumbnail).toMatch(/\/rent\.png$/);
    expect(mocks.showToast).toHaveBeenCalledWith("请安装微信");
    const installed = recordingWechat(true);
    restore.push(wechat.replace(installed));
    await shareBillToMiniProgram(bill);
    // The single call is the one from the missing WeChat above, so the accepted share added no
    // toast.
    expect(mocks.showToast).toHaveBeenCalledTimes(1);
  });

  // In both cases false is posted although the box was ticked; "1000" then sets the row to true,
  // while "1001" leaves it false.
  it.each<[string, boolean]>([
    ["1000", true],
    ["1001", false],
  ])("the fee box posts the old state; reply %s leaves it on: %s", async (code, on) => {
    mocks.update.mockResolvedValue({ code });
    const row = observable({ ...bill });
    await onTransferFeeToggled(row, true);
    expect(mocks.update).toHaveBeenCalledWith({ transferFeeActive: false, id: 82201 });
    expect(row.transferFeeActive).toBe(on);
  });
});

describe("the fee box on a charge without the flag", () => {
  it("sends the missing state as null rather than leaving the key out", async () => {
    mocks.update.mockResolvedValue({ code: "1000" });
    const row = observable({ ...bill });
    delete (row as Record<string, unknown>).transferFeeActive;
    await onTransferFeeToggled(row, true);
    // Compared as JSON text because that is where the difference shows: a key holding undefined
    // would vanish from the string, while null is kept.
    expect(JSON.stringify(mocks.update.mock.calls.at(-1)![0])).toBe('{"transferFeeActive":null,"id":82201}');
  });
});

describe("the card", () => {
  // Only 1 reads as collected; 2 and a missing status fall to the same text as 0.
  it.each<[unknown, string]>([
    [1, "已收款"],
    [0, "未收款"],
    [2, "未收款"],
    [undefined, "未收款"],
  ])("status %j reads %s", (status, text) => {
    expect(collectionStatusText({ status })).toBe(text);
  });

  // Eleven digits keep the first three and last four, whether text or number; the seven-digit
  // number is shown whole, and a missing one gives an empty string.
  it.each<[unknown, string]>([
    ["13800138000", "138****8000"],
    [13800138000, "138****8000"],
    ["1370013", "1370013"],
    [undefined, ""],
  ])("phone %j shows %s", (phone, text) => {
    expect(maskedPhoneText(phone)).toBe(text);
  });

  it("shows the ten rows, 修改预收 but not for a deposit, and ticks once the server agreed", async () => {
    mocks.update.mockResolvedValue({ code: "1000" });
    const openSplit = vi.fn();
    const row = observable({ ...bill });
    const { rerender, container } = render(<LeaseCostItemCard row={row} actions={{ openSplit }} />);
    expect(container.querySelectorAll(".costRow")).toHaveLength(10);
    // The label ends in a space. The default normalizer trims the node's text, which would then no
    // longer equal this string, so an identity normalizer is passed.
    expect(screen.getByText("是否开启手续费 ", { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText("138****8000")).toBeTruthy();
    expect(screen.getByText("2026-03-01-2027-02-28")).toBeTruthy();
    fireEvent.click(screen.getByText("修改预收"));
    expect(openSplit).toHaveBeenCalledWith(row);
    const box = container.querySelector(".adm-checkbox") as HTMLElement;
    // The row changes only after the awaited reply, so the async act lets that promise and the
    // resulting render finish before the checks below.
    await act(async () => {
      fireEvent.click(box);
    });
    expect(row.transferFeeActive).toBe(true);
    expect(container.querySelector(".adm-checkbox-checked")).not.toBeNull();
    rerender(
      <LeaseCostItemCard row={observable({ ...bill, classification: "押金" })} actions={{ openSplit }} />,
    );
    expect(screen.queryByText("修改预收")).toBeNull();
    expect(screen.getByText("短信催收")).toBeTruthy();
  });
});
