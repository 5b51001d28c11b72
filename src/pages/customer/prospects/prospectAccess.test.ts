/*
 * Exercises the rules for reaching a prospect's contacts, from the masking that decides the
 * displayed text to the dial or copy behind a button. The log call, the reason dialog, navigation
 * and toasts are mocks, while the launcher and clipboard are swapped for recording doubles, so an
 * outcome is read from what was launched, copied, opened or toasted. Before each test the log is
 * set to succeed and the dialog to return a reason; the access cases then choose the signed-in
 * user and the mode. The expectations rely on user 1001 being in the privileged list and 1002 not.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists these mock calls above the imports, so the modules under test already receive the
// replacements when they load.
vi.mock("./api", () => ({ saveProspectPhoneView: vi.fn() }));
// The access code loads this dialog through a dynamic import at the moment of asking, and the mock
// covers that path too.
vi.mock("../../../views/phone/ViewReasonDialog", () => ({ showViewReasonDialog: vi.fn() }));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("./lazyPages", () => ({ ProspectDetailPage: () => null, ProspectFollowUpPage: () => null }));

import { saveProspectPhoneView } from "./api";
import { showViewReasonDialog } from "../../../views/phone/ViewReasonDialog";
import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { getPreferences, resetPreferencesForTest } from "../../../common/preferences";
import { clipboard, memoryClipboard } from "../../../platform/clipboard";
import { recordingLauncher, urlLauncher } from "../../../platform/launcher";
import { maskProspectContacts, shownProspectName } from "./prospectRecord";
import { ProspectCardState } from "./ProspectCardState";
import { ProspectDetailPageState } from "./ProspectDetailPageState";

/**
 * Eleven digits and more than three characters, so query mode masks both contacts of this record.
 */
const prospect = { id: 3001, name: "赵先生", phoneNo: "13812345601", weChatAccount: "zhao_wx01" };
let launcher: ReturnType<typeof recordingLauncher>;
let board: ReturnType<typeof memoryClipboard>;

/**
 * With null the preference stays unset, which the privilege check treats as not privileged.
 */
async function signIn(userId: number | null) {
  if (userId !== null) (await getPreferences()).setInt("userId", userId);
}

beforeEach(() => {
  // This also drops return values set by earlier tests, so the defaults below have to be set again
  // after it.
  vi.resetAllMocks();
  resetPreferencesForTest();
  launcher = recordingLauncher();
  board = memoryClipboard();
  // The reveal reads the current launcher and clipboard at the time of the call, so replacing them
  // here is enough even though the modules are already loaded.
  urlLauncher.replace(launcher);
  clipboard.replace(board);
  vi.mocked(saveProspectPhoneView).mockResolvedValue({ code: "1000", msg: "", body: null });
  vi.mocked(showViewReasonDialog).mockResolvedValue("客户来电");
});

describe("display values", () => {
  // The rows pin the limits of the masking: a phone is hidden only at exactly 11 characters, so
  // the 10-digit and 12-digit ones stay readable, and a WeChat id is hidden from 4 characters on,
  // so "abc" shows and "abcd" does not. A missing value gives 未录入 in both modes.
  it.each([
    [false, "13812345601", "zhao_wx01", "13812345601", "zhao_wx01"],
    [true, "13812345601", "zhao_wx01", "*********", "*********"],
    [true, "0571888801", "qw", "0571888801", "qw"],
    [true, "", "abc", "", "abc"],
    [true, "138123456011", "abcd", "138123456011", "*********"],
    [true, undefined, null, "未录入", "未录入"],
    [false, null, undefined, "未录入", "未录入"],
  ])(
    "query mode %s: phone %j and WeChat %j show as %j and %j",
    (queryMode, phoneNo, weChatAccount, phone, weChat) => {
      const shown = maskProspectContacts({ id: 1, phoneNo, weChatAccount }, queryMode);
      expect([shown.hidePhoneNo, shown.hideWeChatAccount]).toEqual([phone, weChat]);
    },
  );

  // The missing check comes before the mask, so query mode still shows 未录入 instead of stars.
  it.each([
    [true, "赵先生", "*****"],
    [false, "赵先生", "赵先生"],
    [true, undefined, "未录入"],
  ])("query mode %s shows the name %j as %j", (queryMode, name, shown) => {
    expect(shownProspectName({ name }, queryMode)).toBe(shown);
  });
});

describe("the card's access rule", () => {
  type Action = "detail" | "followUps" | "dial" | "copy";
  const run = (card: ProspectCardState, action: Action) =>
    ({
      detail: () => card.openProspectDetail(),
      followUps: () => card.openProspectFollowUps(),
      dial: () => card.dialProspectPhone(),
      copy: () => card.copyProspectWeChat(),
    })[action]();

  // Query mode is what brings in the privilege check and the log: user 1002 dials freely outside
  // it and is refused all four actions inside it, as is a dial with nobody signed in.
  it.each<[boolean, number | null, Action, string]>([
    [false, 1002, "detail", "opens"],
    [false, 1002, "dial", "dials"],
    [false, 1002, "copy", "copies"],
    [true, 1001, "detail", "opens"],
    [true, 1001, "followUps", "opens"],
    [true, 1001, "dial", "logs and dials"],
    [true, 1001, "copy", "logs and copies"],
    [true, 1002, "detail", "refused"],
    [true, 1002, "followUps", "refused"],
    [true, 1002, "dial", "refused"],
    [true, 1002, "copy", "refused"],
    [true, null, "dial", "refused"],
  ])("query mode %s, user %s, %s: %s", async (queryMode, userId, action, outcome) => {
    await signIn(userId);
    await run(new ProspectCardState(prospect, queryMode), action);
    // Tells a logged reveal from a direct one, which launch or copy the same value.
    const logged = vi.mocked(saveProspectPhoneView).mock.calls.length > 0;
    const seen = [
      vi.mocked(openPage).mock.calls.length > 0 && "opens",
      launcher.launched.length > 0 && (logged ? "logs and dials" : "dials"),
      board.text !== "" && (logged ? "logs and copies" : "copies"),
      vi.mocked(showToast).mock.calls.some(([t]) => t === "只能查看自己录入的信息") && "refused",
    ].filter(Boolean);
    // Comparing the whole list also proves that nothing else happened: a refused dial that still
    // launched would yield two entries.
    expect(seen).toEqual([outcome]);
  });

  it("a privileged reveal logs the view before it dials, and a refused log reveals nothing", async () => {
    await signIn(1001);
    await new ProspectCardState(prospect, true).dialProspectPhone();
    expect(saveProspectPhoneView).toHaveBeenCalledWith({
      viewType: 1,
      remark: "客户来电",
      intendedMemberId: 3001,
      page: "手机意向客户",
    });
    expect(launcher.launched.map((l) => l.url)).toEqual(["tel:13812345601"]);

    // The reason is still given here, but the reply is a refusal, so the copy must stop after the
    // log call.
    vi.mocked(saveProspectPhoneView).mockResolvedValue({ code: "1001", msg: "无权限", body: null });
    await new ProspectCardState(prospect, true).copyProspectWeChat();
    expect(board.text).toBe("");
    expect(showToast).not.toHaveBeenCalledWith("复制成功");

    // Undefined stands for leaving the dialog, which must end the action before anything is
    // logged.
    vi.mocked(showViewReasonDialog).mockResolvedValue(undefined);
    // Forgets the calls of the two earlier actions, which would otherwise fail the check below,
    // while keeping the reply.
    vi.mocked(saveProspectPhoneView).mockClear();
    await new ProspectCardState(prospect, true).dialProspectPhone();
    expect(saveProspectPhoneView).not.toHaveBeenCalled();
  });

  it("a contact not entered reacts to nothing", async () => {
    await signIn(1001);
    // The user is privileged, so the silence comes from the missing contacts and not from a
    // refusal, which would have shown a toast.
    const card = new ProspectCardState({ id: 5 }, true);
    await card.dialProspectPhone();
    await card.copyProspectWeChat();
    expect([launcher.launched, board.text, vi.mocked(showToast).mock.calls]).toEqual([[], "", []]);
  });
});

describe("the detail's reveal by the shown value", () => {
  it("dials a shown number at once and asks a reason for a masked one", async () => {
    await signIn(1001);
    const shortNumber = new ProspectDetailPageState(
      maskProspectContacts({ id: 2, phoneNo: "0571888801" }, true),
      true,
    );
    await shortNumber.dialProspectDetailPhone();
    expect(showViewReasonDialog).not.toHaveBeenCalled();
    expect(launcher.launched.map((l) => l.url)).toEqual(["tel:0571888801"]);

    // Masking only adds display fields to a copy, so the record still holds the real number that
    // is dialled after the reason.
    const masked = new ProspectDetailPageState(maskProspectContacts(prospect, true), true);
    await masked.dialProspectDetailPhone();
    expect(showViewReasonDialog).toHaveBeenCalledWith({ title: "查看原因", hint: "输入查看原因" });
    // The launcher already holds the short number's call, hence the last entry.
    expect(launcher.launched.at(-1)?.url).toBe("tel:13812345601");
  });

  it("an edit shows the popped contacts again by the card's rule", async () => {
    const detail = new ProspectDetailPageState(
      maskProspectContacts({ id: 2, phoneNo: "0571888801" }, true),
      true,
    );
    // The incoming record carries an outdated display value; it has to be worked out again from
    // the new 11-digit number, while the two-character WeChat id stays readable.
    detail.replaceRecord({ id: 2, phoneNo: "13900000000", weChatAccount: "ab", hidePhoneNo: "0571888801" });
    expect([detail.record.hidePhoneNo, detail.record.hideWeChatAccount]).toEqual(["*********", "ab"]);
  });
});
