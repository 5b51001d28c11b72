import { beforeEach, describe, expect, it, vi } from "vitest";
import { observable } from "mobx";
import { rows, scriptedServer, settle } from "../../standing/house/testServer";

const server = scriptedServer();
vi.mock("../../../common/api/client", async (orig) => ({
  ...(await orig<typeof import("../../../common/api/client")>()),
  sendRequest: (...a: Parameters<typeof server.send>) => server.send(...a),
}));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn(), popPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../views/lazyViews", () => ({ TransactorPickerPage: function TransactorPickerPage() {} }));

import { openPage, popPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { ApprovalDetailPageState, approvalFormProblem, approvalSubmitBody } from "./ApprovalDetailPageState";
import { bound, closePage } from "../../../test/boundPage";

const submitPath = "/flowable/submitFlowable";
const pending = () => ({
  id: 79113,
  flowableId: 79006,
  title: "房源审核：翠苑一区-2-1-502 A间",
  approveStatus: 0,
  extra: "kept",
});
const ready = () => ({
  ...pending(),
  firstAuditor: 1015,
  firstAuditorName: "何军",
  secondAuditor: 1016,
  secondAuditorName: "林芳",
  remark: "同意",
});

async function page(track: Record<string, unknown>) {
  const s = bound(new ApprovalDetailPageState(track));
  s.init();
  await settle();
  return s;
}

beforeEach(() => {
  server.sent.length = 0;
  vi.mocked(openPage).mockReset();
  vi.mocked(popPage).mockReset();
  vi.mocked(showToast).mockReset();
  server.on("/flowable/selectTrackPage", rows([{ id: 79112, approveStatus: 1 }]));
  server.on(submitPath, { code: "1000", msg: "", body: null });
});

describe("the checks of 确认", () => {
  it.each([
    ["both auditors missing: only the first is named", {}, "一级审核人不能为空"],
    ["a first auditor, no second", { firstAuditor: 1015 }, "二级审核人不能为空"],
    ["both auditors, remark absent", { firstAuditor: 1015, secondAuditor: 1016 }, "备注不能为空"],
    ["both auditors, remark erased", { firstAuditor: 1015, secondAuditor: 1016, remark: "" }, "备注不能为空"],
    ["auditors of null", { firstAuditor: null, secondAuditor: 1016, remark: "x" }, "一级审核人不能为空"],
    ["everything there", { firstAuditor: 1015, secondAuditor: 1016, remark: "x" }, undefined],
  ])("%s", (_case, form, problem) => {
    expect(approvalFormProblem(form)).toBe(problem);
  });

  it("a failed check on 拒绝 sends nothing and names the missing auditor", async () => {
    const s = await page({ ...pending(), firstAuditor: 1015, firstAuditorName: "何军" });
    s.setDecision(2);
    s.setRemark("不同意");
    await s.submitApproval();
    expect(showToast).toHaveBeenCalledWith("二级审核人不能为空");
    expect(server.to(submitPath)).toHaveLength(0);
  });
});

describe("the decision", () => {
  it("a track that carries both auditors and a remark is sent by one tap, as the form plus the decision", async () => {
    const s = await page(ready());
    await s.submitApproval();
    const [sent] = server.to(submitPath);
    expect(sent.data).toEqual({ ...ready(), approveStatus: 1, flowableTrackId: 79113 });
    expect(showToast).toHaveBeenCalledWith("审核完成");
    expect(closePage).toHaveBeenCalledWith({ ...ready(), approveStatus: 1 });
  });

  it("only the last of several switches is sent; a rejection still opens on 通过", async () => {
    const s = await page({ ...ready(), approveStatus: 2 });
    expect(s.decision).toBe(1);
    s.setDecision(2);
    s.setDecision(1);
    s.setDecision(2);
    await s.submitApproval();
    expect(server.to(submitPath)[0].data.approveStatus).toBe(2);
  });

  it("edits go into the form; the list's row gets the auditors and remark only after a stored decision", async () => {
    const track = observable(pending());
    vi.mocked(openPage)
      .mockResolvedValueOnce({ id: 1002, name: "李娜" })
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ id: 1016, name: "林芳" });
    const s = await page(track);
    await s.pickFirstAuditor();
    await s.pickFirstAuditor(); // left without a choice: nothing changes
    await s.pickSecondAuditor();
    s.setRemark("资料齐全");
    expect(s.form).toMatchObject({ firstAuditor: 1002, firstAuditorName: "李娜", secondAuditor: 1016 });
    expect(track).not.toHaveProperty("firstAuditor");

    server.on(submitPath, { code: "1001", msg: "无权限", body: null });
    await s.submitApproval();
    expect(track).not.toHaveProperty("remark");
    expect(closePage).not.toHaveBeenCalled();

    server.on(submitPath, { code: "1000", msg: "", body: null });
    await s.submitApproval();
    expect(track).toMatchObject({
      firstAuditor: 1002,
      firstAuditorName: "李娜",
      secondAuditor: 1016,
      secondAuditorName: "林芳",
      remark: "资料齐全",
      approveStatus: 0,
    });
    const popped = closePage.mock.calls[0][0] as Record<string, unknown>;
    expect(popped).toMatchObject({ approveStatus: 1, remark: "资料齐全" });
    expect(popped).not.toHaveProperty("flowableTrackId");
  });

  it("取消 pops without a value and changes nothing", async () => {
    const track = pending();
    const s = await page(track);
    s.setRemark("x");
    s.cancelApproval();
    expect(popPage).toHaveBeenCalledWith();
    expect(track).toEqual(pending());
  });
});

describe("历史审核", () => {
  it("asks for the workflow's passed tracks without paging; a failed load leaves it empty", async () => {
    const s = await page(pending());
    expect(server.to("/flowable/selectTrackPage")[0].data).toEqual({
      flowableId: 79006,
      approveStatusList: [1],
    });
    expect(s.history.map((r) => r.id)).toEqual([79112]);

    server.on("/flowable/selectTrackPage", { code: "1001", msg: "x", body: null });
    expect((await page(pending())).history).toEqual([]);
  });
});

describe("the body", () => {
  it("keeps every key of the form and replaces the track's own status", () => {
    const body = approvalSubmitBody({ id: 5, approveStatus: 0, remark: "r", extra: null }, 2);
    expect(body).toEqual({ id: 5, approveStatus: 2, remark: "r", extra: null, flowableTrackId: 5 });
  });
});
