import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../../common/api/client", async (actual) => ({
  ...(await actual<typeof import("../../../common/api/client")>()),
  sendRequest: vi.fn(),
}));
vi.mock("../../../common/navigation", () => ({
  openPageOnce: vi.fn(),
  popPage: vi.fn(),
  showOverlay: vi.fn(),
}));
vi.mock("../../../views/dialogs/confirmDialog", () => ({ showConfirmDialog: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));
vi.mock("./lazyPages", () => ({ IssueEditDialog: () => null }));

import { sendRequest, type Reply } from "../../../common/api/client";
import { issueAssigneeNames } from "../../../common/config";
import { openPageOnce } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { removeIssue } from "./api";
import { assigneeFilterRows, FeedbackListPageState, issueTitle } from "./FeedbackListPageState";
import { IssueEditDialogState } from "./IssueEditDialogState";
import { bound, closePage } from "../../../test/boundPage";

const send = vi.mocked(sendRequest);
const ok = (body: unknown = null): Reply => ({ code: "1000", msg: "", body });
const issuesOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `问题${from + i}` }));
const pageReply = (n: number, from = 1) => ok({ rows: issuesOf(n, from), total: 99 });
const listQueries = () =>
  send.mock.calls.filter((c) => c[1] === "/issue/findByPage").map((c) => c[2] as Record<string, unknown>);
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.resetAllMocks();
  send.mockResolvedValue(pageReply(20));
});

describe("feedback list paging", () => {
  it("first asks page 1 of 20 for every assignee, then pages down near the end only", async () => {
    const state = new FeedbackListPageState();
    state.init();
    await flush();
    expect(listQueries()).toEqual([{ page: 1, rows: 20, handleUser: null }]);
    expect(Object.keys(listQueries()[0])).toEqual(["page", "rows", "handleUser"]);

    send.mockResolvedValue(pageReply(20, 21));
    state.loadMoreIssuesOnScroll(500, 600); // 100 from the end: nothing yet
    state.loadMoreIssuesOnScroll(300, 600); // scrolling up never loads
    expect(listQueries()).toHaveLength(1);
    state.loadMoreIssuesOnScroll(545, 600);
    await flush();
    expect(listQueries().at(-1)).toEqual({ page: 2, rows: 20, handleUser: null });
    expect(state.currentPage).toBe(2);
    expect(state.rows.map((r) => r.id)).toEqual([...issuesOf(40).map((r) => r.id)]);
  });

  it("stops after a page under 20 rows until a reload, and asks a failed page again", async () => {
    const state = new FeedbackListPageState();
    state.init();
    await flush();
    send.mockResolvedValueOnce({ code: "404", msg: "服务器更新中，请稍后再试" });
    state.loadMoreIssuesOnScroll(590, 600);
    await flush();
    expect(state.rows).toHaveLength(20);
    send.mockResolvedValueOnce(pageReply(5, 21));
    state.loadMoreIssuesOnScroll(595, 600);
    await flush();
    expect(listQueries().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(state.rows).toHaveLength(25);
    state.loadMoreIssuesOnScroll(599, 600);
    state.loadMoreIssuesOnScroll(600, 600);
    await flush();
    expect(listQueries()).toHaveLength(3);
    state.reloadIssueList();
    await flush();
    expect(listQueries().at(-1)).toMatchObject({ page: 1 });
    expect(state.rows).toHaveLength(20);
  });

  it("each assignee choice, 全部 too, reloads page 1, and a reply of the older filter is dropped", async () => {
    const replies: ((r: Reply) => void)[] = [];
    send.mockImplementation(() => new Promise<Reply>((resolve) => replies.push(resolve)));
    const state = new FeedbackListPageState();
    state.init();
    state.chooseAssignee("李娜");
    replies[0](ok({ rows: [{ id: 1, handleUser: "张伟" }] }));
    await flush();
    expect(state.rows).toEqual([]);
    replies[1](ok({ rows: [{ id: 2, handleUser: "李娜" }] }));
    await flush();
    expect(state.rows.map((r) => r.id)).toEqual([2]);
    state.chooseAssignee(null);
    replies[2](ok({}));
    await flush();
    expect(listQueries().map((q) => q.handleUser)).toEqual([null, "李娜", null]);
    expect(listQueries().every((q) => q.page === 1)).toBe(true);
    expect(state.rows).toEqual([]);
  });

  it("lays the assignees out two a row, then 全部 alone", () => {
    expect(assigneeFilterRows(["甲", "乙", "丙", "丁"]).map((row) => row.map((c) => c.value))).toEqual([
      ["甲", "乙"],
      ["丙", "丁"],
      [null],
    ]);
    expect(issueAssigneeNames).toHaveLength(4);
  });

  it.each([
    [{ name: "登录慢" }, "登录慢"],
    [{}, "无名称"],
    [{ name: null }, "无名称"],
    [{ name: "" }, "无名称"],
  ])("the card of %o is titled %s", (issue, title) => {
    expect(issueTitle(issue)).toBe(title);
  });
});

describe("feedback deletes and edits", () => {
  async function loaded(): Promise<FeedbackListPageState> {
    send.mockResolvedValue(ok({ rows: issuesOf(3) }));
    const state = new FeedbackListPageState();
    state.init();
    await flush();
    send.mockClear();
    return state;
  }

  it("a confirmed delete removes the row without asking the list again", async () => {
    const state = await loaded();
    vi.mocked(showConfirmDialog).mockImplementation(async (_m, onConfirm) => void (await onConfirm()));
    send.mockResolvedValue(ok());
    await state.deleteIssue(state.rows[1]);
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toBe("是否要删除此条反馈？");
    expect(send.mock.calls).toEqual([["post", "/issue/remove?id=2", {}]]);
    expect(state.rows.map((r) => r.id)).toEqual([1, 3]);
    expect(showToast).toHaveBeenCalledWith("删除成功");
  });

  it("a refused delete keeps the row", async () => {
    const state = await loaded();
    vi.mocked(showConfirmDialog).mockImplementation(async (_m, onConfirm) => void (await onConfirm()));
    send.mockResolvedValue({ code: "1001", msg: "参数错误" });
    await state.deleteIssue(state.rows[0]);
    expect(state.rows).toHaveLength(3);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("encodes the id into the remove path", async () => {
    send.mockResolvedValue(ok());
    await removeIssue("7&id=8");
    expect(send).toHaveBeenCalledWith("post", "/issue/remove?id=7%26id%3D8", {});
  });

  it.each([
    [true, 1],
    [undefined, 0],
    [false, 0],
  ])("an editor popping %o reloads the list %i times", async (popped, reloads) => {
    const state = await loaded();
    vi.mocked(openPageOnce).mockResolvedValue(popped);
    await state.openIssueEditor(state.rows[0]);
    await state.openIssueEditor();
    await flush();
    expect(listQueries()).toHaveLength(reloads * 2);
    expect(listQueries().every((q) => q.page === 1)).toBe(true);
  });
});

describe("issue form bodies", () => {
  // TZ is Asia/Shanghai: half past midnight is still the previous day in UTC.
  const halfPastMidnight = new Date(2026, 11, 27, 0, 30);

  it("a new issue sends the eight keys in order, the expected date the local day", () => {
    const state = bound(new IssueEditDialogState(null));
    state.chooseAssignee("王强");
    state.setName("登录慢");
    state.setDescription("早上登录要等很久");
    const body = state.issueBody(halfPastMidnight);
    expect(Object.keys(body)).toEqual([
      "name",
      "description",
      "handleUser",
      "expectedTime",
      "issueLevel",
      "issueStatus",
      "issueType",
      "picList",
    ]);
    expect(body).toEqual({
      name: "登录慢",
      description: "早上登录要等很久",
      handleUser: "王强",
      expectedTime: "2026-12-27",
      issueLevel: "LEVEL1_BLOCK",
      issueStatus: "STATUS1_OPEN",
      issueType: "TYPE1_BUG",
      picList: [],
    });
  });

  it("an update puts id first and resets status, level, type, pictures and the date", () => {
    const issue = {
      id: 42,
      name: "旧标题",
      description: "旧描述",
      handleUser: "李娜",
      issueStatus: "STATUS3_CLOSED",
      expectedTime: "2026-01-01",
      picList: ["a.png"],
    };
    const state = bound(new IssueEditDialogState(issue));
    expect([state.handleUser, state.name, state.description]).toEqual(["李娜", "旧标题", "旧描述"]);
    const body = state.issueBody(halfPastMidnight);
    expect(Object.keys(body)[0]).toBe("id");
    expect(body).toMatchObject({
      id: 42,
      issueStatus: "STATUS1_OPEN",
      expectedTime: "2026-12-27",
      picList: [],
    });
  });

  it("nothing is checked: an untouched form sends empty texts and no assignee", () => {
    const state = bound(new IssueEditDialogState({ id: 5 }));
    expect(state.issueBody()).toMatchObject({ id: 5, name: "", description: "", handleUser: null });
  });

  it.each([
    [null, "/issue/save", ok(), true],
    [{ id: 9 }, "/issue/update", ok(), true],
    [null, "/issue/save", { code: "1001", msg: "保存失败" }, false],
  ])("issue %o is sent to %s and the form pops true only on success", async (issue, path, reply, pops) => {
    send.mockResolvedValue(reply);
    const state = bound(new IssueEditDialogState(issue));
    expect(await state.confirmIssue()).toBe(pops);
    expect(send.mock.calls[0][1]).toBe(path);
    expect(closePage.mock.calls).toEqual(pops ? [[true]] : []);
  });
});
