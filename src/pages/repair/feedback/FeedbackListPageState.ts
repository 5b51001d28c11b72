// "帮助与反馈": the feedback issues, filtered by assignee, 20 a page. Paging goes through the
// shared scroll pager: one page at a time, stopping after a short page until the next reload,
// a failed page asked again, and the replies of an older filter dropped.
import { createElement } from "react";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { issueAssigneeNames } from "../../../common/config";
import { openPageOnce } from "../../../common/navigation";
import { type JsonMap } from "../../../common/records";
import { showToast } from "../../../common/toast";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { ScrollPager } from "../../../views/list/ScrollPager";
import { findIssuePage, removeIssue } from "./api";
import { IssueEditDialog } from "./lazyPages";

export const issuePageRows = 20;

/** The assignee filter's choices: the assignees two a row, then "全部" (no filter) alone. */
export function assigneeFilterRows(names: readonly string[]): { label: string; value: string | null }[][] {
  const rows: { label: string; value: string | null }[][] = [];
  for (let i = 0; i < names.length; i += 2)
    rows.push(names.slice(i, i + 2).map((name) => ({ label: name, value: name })));
  rows.push([{ label: "全部", value: null }]);
  return rows;
}

/** The card's title: the issue's name, or "无名称". */
export function issueTitle(issue: JsonMap): string {
  const name = issue.name;
  return typeof name === "string" && name !== "" ? name : "无名称";
}

export class FeedbackListPageState {
  rows: JsonMap[] = [];
  /** The assignee filter; null shows every issue. */
  handleUser: string | null = null;
  /** Bumped whenever page 1 is shown, so the list goes back to its top. */
  firstPagesShown = 0;
  readonly filterRows = assigneeFilterRows(issueAssigneeNames);
  readonly pager = new ScrollPager({
    fetchPage: (page) => findIssuePage(this.issueQuery(page)),
    onPage: (rows, page) => this.showIssuePage(rows, page),
    pageSize: issuePageRows,
  });

  constructor() {
    makeAutoObservable(this, { pager: false, filterRows: false });
  }

  init(): void {
    this.reloadIssueList();
  }

  dispose(): void {
    this.pager.dispose();
  }

  /** The page last asked for. */
  get currentPage(): number {
    return this.pager.page;
  }

  get lastScrollOffset(): number {
    return this.pager.lastScrollOffset;
  }

  issueQuery(page: number): JsonMap {
    return { page, rows: issuePageRows, handleUser: this.handleUser };
  }

  private showIssuePage(rows: JsonMap[], page: number): void {
    this.rows = page === 1 ? rows : [...this.rows, ...rows];
    if (page === 1) this.firstPagesShown++;
  }

  /** Page 1 under the filter of now; the rows shown stay until its reply. */
  reloadIssueList(): void {
    this.pager.restart();
  }

  chooseAssignee(value: string | null): void {
    this.handleUser = value;
    this.reloadIssueList();
  }

  loadMoreIssuesOnScroll(offset: number, maxOffset: number): void {
    this.pager.onScroll(offset, maxOffset);
  }

  deleteIssue(issue: JsonMap): Promise<void> {
    return showConfirmDialog("是否要删除此条反馈？", async () => {
      const reply = await removeIssue(issue.id);
      if (!isOk(reply)) return;
      runInAction(() => (this.rows = this.rows.filter((r) => r !== issue)));
      showToast("删除成功");
    });
  }

  /** Adds an issue (none given) or edits one; a save reloads from page 1. */
  async openIssueEditor(issue?: JsonMap): Promise<void> {
    const saved = await openPageOnce<boolean>(createElement(IssueEditDialog, { issue: issue ?? null }));
    if (saved === true) this.reloadIssueList();
  }
}
