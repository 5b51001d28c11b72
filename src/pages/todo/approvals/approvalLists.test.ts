import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { rows, scriptedServer, settle } from "../../standing/house/testServer";

const server = scriptedServer();
vi.mock("../../../common/api/client", async (orig) => ({
  ...(await orig<typeof import("../../../common/api/client")>()),
  sendRequest: (...a: Parameters<typeof server.send>) => server.send(...a),
}));
vi.mock("../../../common/navigation", () => ({ openPage: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("../../../views/dialogs/inputDialog", () => ({ showInputDialog: vi.fn() }));
vi.mock("../../../views/pagedList", async (orig) => ({
  ...(await orig<typeof import("../../../views/pagedList")>()),
  reloadScreenList: vi.fn(),
}));

import { openPage } from "../../../common/navigation";
import { getPreferences, resetPreferencesForTest } from "../../../common/preferences";
import { showToast } from "../../../common/toast";
import { showInputDialog } from "../../../views/dialogs/inputDialog";
import { reloadScreenList } from "../../../views/pagedList";
import { AllApprovalsPageState } from "./AllApprovalsPageState";
import { MyApprovalsPageState } from "./MyApprovalsPageState";

const trackPath = "/flowable/selectTrackPage";
const opened = () => vi.mocked(openPage).mock.calls.map((c) => c[0] as ReactElement<Record<string, unknown>>);
const pageName = (e: ReactElement) => (e.type as { displayName?: string }).displayName;

async function signIn(userId: number) {
  resetPreferencesForTest();
  (await getPreferences()).setInt("userId", userId);
}

beforeEach(() => {
  server.sent.length = 0;
  vi.mocked(openPage).mockReset();
  vi.mocked(showToast).mockReset();
  vi.mocked(showInputDialog).mockReset();
  vi.mocked(reloadScreenList).mockReset();
  server.on(trackPath, rows([]));
});

describe("我的审批", () => {
  it("asks for the user's pending tracks, the id read once from the login", async () => {
    await signIn(1015);
    const s = new MyApprovalsPageState([1001, 1005]);
    await s.loadMyApprovals(15, 1, true);
    (await getPreferences()).setInt("userId", 1002);
    await s.loadMyApprovals(15, 2, false);
    expect(server.to(trackPath).map((r) => r.data)).toEqual([
      { approveStatusList: [0], auditUserId: 1015, page: 1, rows: 15 },
      { approveStatusList: [0], auditUserId: 1015, page: 2, rows: 15 },
    ]);
  });

  it.each([
    ["a listed user, once the first (empty) reply is in", 1005, true],
    ["a user outside the list, never", 1015, false],
  ])("全部审核 shows for %s", async (_case, userId, shown) => {
    await signIn(userId);
    const s = new MyApprovalsPageState([1001, 1005]);
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    server.on(trackPath, () => new Promise<Record<string, unknown>>((r) => (answer = r)));
    const load = s.loadMyApprovals(15, 1, true);
    await settle();
    expect(s.showsAllApprovals).toBe(false);
    answer(rows([]));
    await load;
    expect(s.showsAllApprovals).toBe(shown);
  });
});

describe("全部审批", () => {
  const row = () => ({ id: 79113, flowableId: 79006, title: "房源审核" });

  it("asks for every pending track without a user", async () => {
    await new AllApprovalsPageState().loadAllApprovals(15, 1, true);
    expect(server.to(trackPath)[0].data).toEqual({ approveStatusList: [0], page: 1, rows: 15 });
  });

  it.each([
    ["success removes the card at once", { code: "1000", msg: "", body: null }, 1],
    ["a refusal keeps it", { code: "1001", msg: "无权限", body: null }, 2],
  ])("一键审核 sends the remark as typed (empty too); %s", async (_case, reply, left) => {
    const s = new AllApprovalsPageState();
    const [target, other] = [row(), { ...row(), id: 79102, flowableId: 79001 }];
    s.list.rows.push(target, other);
    server.on("/flowable/forceFinish", reply);
    vi.mocked(showInputDialog).mockImplementation(async (initial, submit) => void (await submit(initial)));
    await s.forceFinishApproval(target);
    expect(vi.mocked(showInputDialog).mock.calls[0][0]).toBe("");
    expect(server.to("/flowable/forceFinish")[0].data).toEqual({ flowableId: 79006, remark: "" });
    expect(s.list.rows).toHaveLength(left);
    expect(s.list.rows).toContain(other);
    expect(vi.mocked(showToast).mock.calls.length).toBe(left === 1 ? 1 : 0);
  });
});

describe("详情 and 审核", () => {
  it.each([
    ["no extraData", undefined],
    ["extraData that is not JSON", "{housePlanId:"],
    ["extraData that is a list", "[50001]"],
    ["extraData without a plan", '{"other":1}'],
  ])("a row with %s opens nothing and asks nothing", async (_case, extraData) => {
    await new AllApprovalsPageState().list.openApprovalRoomDetail({ id: 1, extraData });
    expect(server.paths()).toEqual([]);
    expect(openPage).not.toHaveBeenCalled();
  });

  it.each([
    ["a ledger row opens its room detail", rows([{ accountNo: "2301012" }, { accountNo: "x" }]), "2301012"],
    ["no rows opens nothing", rows([]), undefined],
    ["a row without accountNo opens nothing", rows([{ planId: 50007 }]), undefined],
    ["a refusal opens nothing", { code: "1001", msg: "x", body: null }, undefined],
  ])("详情: %s", async (_case, reply, accountNo) => {
    server.on("/contract/account/findByPage", reply);
    await new MyApprovalsPageState().list.openApprovalRoomDetail({
      id: 1,
      extraData: '{"housePlanId":50007}',
    });
    expect(server.to("/contract/account/findByPage")[0].data).toEqual({ planId: 50007 });
    const pages = opened();
    expect(pages.map((p) => [pageName(p), p.props.accountNo])).toEqual(
      accountNo ? [["RoomDetailPage", accountNo]] : [],
    );
  });

  it.each([
    ["a stored decision reloads the list", { approveStatus: 1 }, 1],
    ["取消 or back does not", undefined, 0],
  ])("审核 hands over the row itself; %s", async (_case, popped, reloads) => {
    const s = new MyApprovalsPageState();
    const track = { id: 79113 };
    vi.mocked(openPage).mockResolvedValue(popped);
    await s.list.reviewApproval(track);
    expect(opened()[0].props.track).toBe(track);
    expect(pageName(opened()[0])).toBe("ApprovalDetailPage");
    expect(reloadScreenList).toHaveBeenCalledTimes(reloads);
  });
});
