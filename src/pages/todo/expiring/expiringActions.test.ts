/*
 * Checks what the card actions send, open and show, and how they change the row map. Server calls,
 * page opening, toasts and dialogs are mocks, while SMS and WeChat run the real sending code
 * against recording platform objects. A mocked dialog hands its callback to the case, which then
 * plays the user by calling it. Mocks are reset before each case and replaced platform objects are
 * put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValidElement, type ReactElement } from "react";
import type { JsonMap } from "../../../common/records";
import { recordingLauncher, urlLauncher } from "../../../platform/launcher";
import { recordingWechat, wechat } from "../../../platform/wechat";

/**
 * Vitest moves the `vi.mock` calls above the imports, so the functions their factories use must be
 * created by `vi.hoisted`; a plain const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  modifyExpire: vi.fn(),
  cancelAgency: vi.fn(),
  canCancel: vi.fn(),
  openPage: vi.fn(),
  showToast: vi.fn(),
  showInputDialog: vi.fn(),
  showVoidReasonDialog: vi.fn(),
}));

// A factory without the original module offers only the exports it lists. If expiringActions
// starts to use another function of such a module, it has to be added here.
vi.mock("./api", () => ({ modifyExpire: mocks.modifyExpire }));
vi.mock("../../agency/api", () => ({ cancelAgency: mocks.cancelAgency }));
vi.mock("../../agency/records/api", () => ({ canCancelAgencyWithoutSetFollowStatus: mocks.canCancel }));
// Keeps the real navigation exports and swaps `openPage` alone, for modules loaded along the way
// that need the others.
vi.mock("../../../common/navigation", async (original) => ({
  ...(await original<object>()),
  openPage: mocks.openPage,
}));
vi.mock("../../../common/toast", () => ({ showToast: mocks.showToast }));
vi.mock("../../../views/dialogs/inputDialog", () => ({ showInputDialog: mocks.showInputDialog }));
vi.mock("./VoidReasonDialog", () => ({ showVoidReasonDialog: mocks.showVoidReasonDialog }));

import {
  checkVoidReason,
  editExpiryRemark,
  expiryReminderText,
  renewExpiringContract,
  sendExpiryReminderSms,
  shareExpiryReminder,
  submitAgencyVoid,
  voidExpiringAgency,
} from "./expiringActions";

/**
 * Builds a new map at each call, because a saved remark or a void writes into it. `extra` is
 * spread last and so overrides the defaults. The numeric id differs from the contract number,
 * which makes a mix-up of the two show.
 */
const row = (extra: JsonMap = {}): JsonMap => ({
  id: 7010,
  contractNo: "DL2024017010",
  address: "阳光花园-1-1-103",
  memberName: "孙红",
  phoneNo: "13800138002",
  endTime: "2027-01-19",
  familyId: 30014,
  agencySysNo: "DL2024017010",
  status: 1,
  ...extra,
});

const restore: (() => void)[] = [];
beforeEach(() => {
  // `mockReset` also drops implementations and unused one-time replies, so none leaks into the
  // next case.
  for (const m of Object.values(mocks)) m.mockReset();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so each undo runs once.
  for (const r of restore.splice(0)) r();
});

/** The props of the page element handed to `openPage`. */
const openedProps = () => (mocks.openPage.mock.calls.at(-1)![0] as ReactElement<JsonMap>).props;

describe("the reminder texts", () => {
  it.each([
    ["lease", "尊敬的阳光花园-1-1-103租客孙红您好！您的租赁合同将于2027-01-19到期，"],
    ["agency", "尊敬的阳光花园-1-1-103房东孙红您好！您的托管合同将于2027-01-19到期，"],
  ] as const)("of a %s card name the other party and close with the service number", (kind, start) => {
    // The service number is passed in, which keeps the expected text independent of the configured
    // one.
    expect(expiryReminderText(kind, row(), "0571-88886666")).toBe(
      start + "请您尽快联系我们商议续约或解约事宜。客服电话：0571-88886666",
    );
  });

  it("put empty texts where the row has no value", () => {
    // With address and name absent, "尊敬的" is followed directly by "租客" and "您好", with no
    // "undefined" or "null" in between.
    expect(expiryReminderText("lease", { endTime: "2027-01-01" }, "1")).toBe(
      "尊敬的租客您好！您的租赁合同将于2027-01-01到期，请您尽快联系我们商议续约或解约事宜。客服电话：1",
    );
  });
});

describe("发短信", () => {
  // The second number carries query characters. They must arrive encoded ("?" as %3F, "=" as %3D,
  // "&" as %26), or the number would add a `body` and an `x` of its own to the link.
  it.each([
    ["13800138002", "sms:13800138002"],
    ["138?body=hijack&x=1", "sms:138%3Fbody%3Dhijack%26x%3D1"],
  ])("addresses %s as the link's path with the signed text as its only query value", (phone, path) => {
    const launcher = recordingLauncher();
    restore.push(urlLauncher.replace(launcher));
    sendExpiryReminderSms("agency", row({ phoneNo: phone }));
    const [{ url }] = launcher.launched;
    // The encoded number holds no literal "?body=", so the first piece is the whole path.
    expect(url.split("?body=")[0]).toBe(path);
    const parsed = new URL(url);
    expect([...parsed.searchParams.keys()]).toEqual(["body"]);
    // Both sides use the default service number; the link adds only the bracketed signature in
    // front of the reminder.
    expect(parsed.searchParams.get("body")).toBe("【栎川寓舍地产】" + expiryReminderText("agency", row()));
  });
});

describe("发微信", () => {
  it("shares the dialog's text, as edited, into a chat as text, title and description", async () => {
    const recorder = recordingWechat(false);
    restore.push(wechat.replace(recorder));
    // Stands in for the user: checks the text offered at first, then submits a different one, so
    // the share below can only come from the edit.
    mocks.showInputDialog.mockImplementation(
      async (initial: string, submit: (t: string) => Promise<void>, title) => {
        expect(title).toBe("分享微信");
        expect(initial).toBe(expiryReminderText("lease", row()));
        await submit("改过的提醒");
      },
    );
    await shareExpiryReminder("lease", row());
    expect(recorder.shares).toEqual([
      {
        kind: "text",
        share: { text: "改过的提醒", title: "改过的提醒", description: "改过的提醒", scene: "session" },
      },
    ]);
    expect(mocks.showToast).not.toHaveBeenCalled();
  });
});

describe("到期备注", () => {
  it.each([
    ["lease", "CONTRACT_LEASE"],
    ["agency", "CONTRACT_AGENCY"],
  ] as const)(
    "is saved under the contract number on a %s card and shows in place once accepted",
    async (kind, type) => {
      const record = row({ description: "旧备注" });
      // Keeps the dialog's callback so that the case can submit twice, first to a refusing server
      // and then to an accepting one.
      let submit: (t: string) => Promise<void> = async () => undefined;
      mocks.showInputDialog.mockImplementation(async (initial: string, s: typeof submit, title?: string) => {
        expect([initial, title]).toEqual(["旧备注", undefined]);
        submit = s;
      });
      await editExpiryRemark(kind, record);
      // Code "1001" is not a success, so the old remark must stay on the row; only the later
      // "1000" lets the new one be written.
      mocks.modifyExpire.mockResolvedValueOnce({ code: "1001", msg: "失败" });
      await submit("新备注");
      expect(record.description).toBe("旧备注");
      mocks.modifyExpire.mockResolvedValueOnce({ code: "1000" });
      await submit("新备注");
      // `contractId` is the row's contractNo, not its id 7010.
      expect(mocks.modifyExpire).toHaveBeenLastCalledWith({
        contractId: "DL2024017010",
        description: "新备注",
        type,
      });
      expect(record.description).toBe("新备注");
    },
  );
});

describe("续合同", () => {
  it("opens the lease form renewing the lease with the flag as text, the agency form with a bool", () => {
    // The numeric id 8005 becomes the text "8005" for the form. The two forms take the renewal
    // flag in different types, "1" and true, so they are not interchangeable.
    renewExpiringContract("lease", row({ id: 8005 }));
    expect(openedProps()).toEqual({ leaseId: "8005", expire: "1" });
    renewExpiringContract("agency", row());
    expect(openedProps()).toEqual({ agencyId: "7010", isRenewal: true });
  });
});

describe("废合同", () => {
  it("asks for a reason when the contract may be voided with a reason alone", async () => {
    mocks.canCancel.mockResolvedValue({ code: "1000", body: true });
    await voidExpiringAgency(row());
    expect(mocks.canCancel).toHaveBeenCalledWith({ agencyId: 7010 });
    expect(mocks.showVoidReasonDialog).toHaveBeenCalledTimes(1);
    expect(mocks.openPage).not.toHaveBeenCalled();
  });

  // Only a successful reply whose body is exactly true leads to the reason dialog. An explicit
  // false, an absent body and a failed check all take the other branch.
  it.each([
    ["false", { code: "1000", body: false }],
    ["missing", { code: "1000" }],
    ["a failed check", { code: "404", msg: "服务器更新中，请稍后再试" }],
  ])("opens the listing editor with the row as the agency record on %s", async (_, reply) => {
    mocks.canCancel.mockResolvedValue(reply);
    const record = row();
    await voidExpiringAgency(record);
    expect(mocks.showVoidReasonDialog).not.toHaveBeenCalled();
    const props = openedProps();
    expect(props.familyId).toBe(30014);
    // `agencyId` is added from the row's `id`, and the row's own fields, `id` included, stay
    // beside it.
    expect(props.agencyRecord).toMatchObject({ agencyId: 7010, agencySysNo: "DL2024017010", id: 7010 });
    expect(isValidElement(mocks.openPage.mock.calls[0][0])).toBe(true);
  });

  // This is the function voidExpiringAgency passes as the dialog's `accepts`: false keeps the
  // dialog open, true lets the reason be sent.
  it("refuses an empty reason before anything is sent", () => {
    expect(checkVoidReason("")).toBe(false);
    expect(mocks.showToast).toHaveBeenCalledWith("作废原因不能为空");
    expect(checkVoidReason("业主收回")).toBe(true);
  });

  it("sends the reason with status 0 and marks the row void only when the server agrees", async () => {
    const record = row();
    // The refused void returns before both the toast and the row change, so status stays 1. The
    // second attempt succeeds and sets 0.
    mocks.cancelAgency.mockResolvedValueOnce({ code: "1001", msg: "合同已作废" });
    await submitAgencyVoid(record, "业主收回");
    expect(record.status).toBe(1);
    expect(mocks.showToast).not.toHaveBeenCalled();
    mocks.cancelAgency.mockResolvedValueOnce({ code: "1000" });
    await submitAgencyVoid(record, "业主收回");
    expect(mocks.cancelAgency).toHaveBeenLastCalledWith({ agencyId: 7010, reason: "业主收回", status: 0 });
    expect(record.status).toBe(0);
    expect(mocks.showToast).toHaveBeenCalledWith("作废成功");
  });
});
