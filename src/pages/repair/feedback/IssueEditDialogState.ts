// "Bug": the form of one feedback issue, new or edited. Nothing is checked before sending; an
// update puts "id" first and resets level, status, type, pictures and the expected date.
import { makeAutoObservable } from "mobx";
import { isOk } from "../../../common/api/client";
import { formatDate } from "../../../common/dates";
import { dismissKeyboard } from "../../../common/handlers";
import { popPage } from "../../../common/navigation";
import { str, type JsonMap } from "../../../common/records";
import { type PageCloser, unboundPageCloser } from "../../../common/pageCloser";
import { saveIssue, updateIssue } from "./api";

export class IssueEditDialogState {
  /** Closes this page's own stack entry; the page binds it (`useClosePage`). */
  closePage: PageCloser = unboundPageCloser;
  handleUser: string | null = null;
  name = "";
  description = "";

  constructor(readonly issue: JsonMap | null) {
    makeAutoObservable(this, { issue: false, closePage: false });
    if (issue) {
      this.handleUser = typeof issue.handleUser === "string" ? issue.handleUser : null;
      this.name = str(issue.name);
      this.description = str(issue.description);
    }
  }

  chooseAssignee(name: string): void {
    this.handleUser = name;
  }

  setName(text: string): void {
    this.name = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** The issue map; the expected date is the local day of the save. */
  issueBody(now: Date = new Date()): JsonMap {
    const body: JsonMap = {
      name: this.name,
      description: this.description,
      handleUser: this.handleUser,
      expectedTime: formatDate(now, "yyyy-MM-dd"),
      issueLevel: "LEVEL1_BLOCK",
      issueStatus: "STATUS1_OPEN",
      issueType: "TYPE1_BUG",
      picList: [],
    };
    return this.issue ? { id: this.issue.id ?? null, ...body } : body;
  }

  async submitIssue(): Promise<boolean> {
    const body = this.issueBody();
    const reply = await (this.issue ? updateIssue(body) : saveIssue(body));
    if (!isOk(reply)) return false;
    this.closePage(true);
    return true;
  }

  async confirmIssue(): Promise<boolean> {
    dismissKeyboard();
    return this.submitIssue();
  }

  dismissKeyboardAndCloseDialog(): void {
    dismissKeyboard();
    void popPage();
  }
}
