import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { scriptedServer, settle } from "./testServer";

const server = scriptedServer();
vi.mock("../../../common/api/client", async (orig) => ({
  ...(await orig<typeof import("../../../common/api/client")>()),
  sendRequest: (...a: Parameters<typeof server.send>) => server.send(...a),
}));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn(), popPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("./lazyPages", () => ({ OwnerInfoEditPage: function OwnerInfoEditPage() {} }));

import { openPage, popPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import {
  genderText,
  OwnerInfoEditPageState,
  OwnerPhoneRecordsPageState,
  sourceText,
} from "./OwnerPhoneRecordsPageState";
import { bound, closePage } from "../../../test/boundPage";

const stored = {
  id: 77001,
  familyId: 30001,
  phoneNo: "13800138001",
  memberName: "孙立",
  weChatAccount: "sunli",
  sourceType: 1,
  active: true,
};

beforeEach(() => {
  server.sent.length = 0;
  vi.mocked(openPage).mockReset();
  vi.mocked(popPage).mockReset();
  vi.mocked(showToast).mockReset();
  for (const p of [
    "/family/memberPhone/savePhone",
    "/family/memberPhone/replacePhone",
    "/family/memberPhone/updatePhone",
  ])
    server.on(p, { code: "1000", msg: "", body: null });
});

describe("owner info save", () => {
  it("saves a new number with newPhoneNo null and sourceType 3", async () => {
    const s = bound(new OwnerInfoEditPageState({ familyId: 30001 }));
    expect(s.editsIdentity).toBe(true);
    s.setText("memberName", "刘梅");
    s.setText("phoneNo", "13700001111");
    await s.saveOwnerInfo();
    const [sent] = server.sent;
    expect(sent.path).toBe("/family/memberPhone/savePhone");
    expect(sent.data).toEqual({
      memberName: "刘梅",
      phoneNo: "13700001111",
      newPhoneNo: null,
      weChatAccount: null,
      familyId: 30001,
      sourceType: 3,
    });
    expect(showToast).toHaveBeenCalledWith("保存业主信息成功");
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it("replaces the number of a stored record, keeping its other keys", async () => {
    const s = bound(new OwnerInfoEditPageState({ familyId: 30001, phoneRecord: stored }));
    expect(s.editsIdentity).toBe(false);
    s.setText("phoneNo", "13911112222");
    await s.saveOwnerInfo();
    const [sent] = server.sent;
    expect(sent.path).toBe("/family/memberPhone/replacePhone");
    expect(sent.data).toEqual({
      ...stored,
      phoneNo: "13911112222",
      newPhoneNo: "13911112222",
      sourceType: 3,
    });
  });

  it("stays open when the save is refused", async () => {
    server.on("/family/memberPhone/savePhone", { code: "1001", msg: "请输入业主电话", body: null });
    const s = bound(new OwnerInfoEditPageState({ familyId: 30001 }));
    expect(await s.saveOwnerInfo()).toBe(false);
    expect(closePage).not.toHaveBeenCalled();
  });
});

describe("owner phone records", () => {
  it.each([
    [2, true, "/family/findMemberPhone/page", true],
    [2, null, "/family/findMemberPhone/page", null],
    [1, false, "/family/follow/look/page", false],
  ] as const)("list %d with filter %s asks %s", async (kind, filter, path, active) => {
    const s = new OwnerPhoneRecordsPageState(30001);
    s.listKind = kind;
    s.activeFilter = filter;
    await s.fetchOwnerPhonePage(15, 2, false);
    expect(server.sent[0]).toMatchObject({
      path,
      data: { rows: 15, page: 2, familyId: 30001, followType: 9, active },
    });
  });

  it("starts on the collected numbers with 有效", () => {
    const s = new OwnerPhoneRecordsPageState(30001);
    expect([s.listKind, s.activeFilter]).toEqual([2, true]);
  });

  it("voids with the remark and restores with active true", async () => {
    const s = new OwnerPhoneRecordsPageState(30001);
    await s.markOwnerPhoneInvalid(stored, "");
    expect(server.sent[0].data).toEqual({ ...stored, active: false, disableRemark: "" });
    await s.restoreOwnerPhone({ ...stored, active: false, disableRemark: "空号" });
    expect(server.sent[1].data).toEqual({ ...stored, active: true, disableRemark: "空号" });
    expect(showToast).toHaveBeenCalledWith("恢复成功");
  });

  it("opens the editor with the row's door and record", async () => {
    const s = new OwnerPhoneRecordsPageState(30001);
    vi.mocked(openPage).mockResolvedValue(undefined);
    await s.openOwnerPhoneEdit(stored);
    await settle();
    expect((vi.mocked(openPage).mock.calls[0][0] as ReactElement).props).toEqual({
      familyId: 30001,
      phoneRecord: stored,
    });
  });

  it.each([
    [{ gender: 1 }, "男"],
    [{ gender: 2 }, "女"],
    [{}, "女"],
  ])("gender of %j is %s", (row, text) => expect(genderText(row)).toBe(text));

  it("names the three sources and leaves others empty", () => {
    expect([1, 2, 3, 4].map((sourceType) => sourceText({ sourceType }))).toEqual([
      "代理合同",
      "业主房源",
      "人工录入",
      "",
    ]);
  });
});
