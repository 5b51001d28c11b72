// The actions on one lease, shared by the lease detail and the room lease sheet: the source and
// nature change, void, recover, delete, edit, renew and the staged audit. Both screens send the
// same requests; they differ only in what closes and what reloads after a reply.
import { createElement } from "react";
import { runInAction } from "mobx";
import { openPage, openRoute } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { str, type JsonMap } from "../../../common/records";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { auditEndpoints } from "../../agency/records/auditApi";
import {
  buildAuditBody,
  levelOf,
  priorLevelApproved,
  type AuditLevelNumber,
} from "../../agency/records/stagedAudit";
import { LeaseEditorV2Page } from "../editor/lazyPages";
import { cancelLease, deleteLease, recoverLease, updateLeaseAfterSign } from "./api";
import { buildLeaseVoidDialog, showLeaseSourceDialog } from "./leaseDialogs";
import {
  isRenewal,
  leaseNatureText,
  leaseSourceText,
  leaseSourceTexts,
  voidNeedsExpiryConfirm,
} from "./leaseRules";

export interface LeaseActionHost {
  readonly screen: "detail" | "sheet";
  /** The lease the screen shows and acts on (its own map, changed in place). */
  lease(): JsonMap;
  /** The screen's reload (the detail's `loadLeaseDetail`, the sheet's `loadPlanLeaseRows`). */
  reload(): Promise<unknown>;
  /** The detail closes itself after a void or a deletion. */
  closeScreen(): void;
  /** The sheet redraws its 更多 sheet after an audit step. */
  redrawActionSheet?(): void;
  /** The clock of the void's 30-day question. */
  now?(): Date;
}

const isOk = (reply: JsonMap) => reply.code === "1000";

export class LeaseActions {
  constructor(private readonly host: LeaseActionHost) {}

  private get lease(): JsonMap {
    return this.host.lease();
  }

  private write(key: string, value: unknown): void {
    runInAction(() => (this.lease[key] = value));
  }

  /** 合同来源: the single choice of the ten sources; "提交" sends the chosen code. */
  async changeLeaseSource(): Promise<void> {
    const text = await showLeaseSourceDialog(leaseSourceText(this.lease.memberSourceType));
    if (text === undefined) return;
    const code = leaseSourceTexts.indexOf(text as (typeof leaseSourceTexts)[number]) + 1;
    if (code < 1) return;
    const reply = await updateLeaseAfterSign({ leaseId: this.lease.leaseId ?? null, memberSourceType: code });
    if (!isOk(reply)) return;
    this.write("memberSourceType", code);
    showToast("修改成功");
  }

  /** 合同性质: 新签 ↔ 续约 after a question. */
  async changeLeaseNature(): Promise<void> {
    const from = leaseNatureText(this.lease);
    const to = from === "续约" ? "新签" : "续约";
    await showConfirmDialog(`您是否将合同性质从“${from}” 改为 “${to}”`, async () => {
      const signType = isRenewal(this.lease) ? 0 : 1;
      const reply = await updateLeaseAfterSign({ leaseId: this.lease.leaseId ?? null, signType });
      if (!isOk(reply)) return;
      this.write("signType", signType);
      showToast("修改成功");
    });
  }

  /** 废合同 (and the sheet's 退房（作废）): the reason dialog. */
  voidLeaseContract(): Promise<void> {
    return buildLeaseVoidDialog((reason, closeDialog) => this.confirmLeaseVoid(reason, closeDialog));
  }

  /**
   * The reason dialog's 确认. The reason is checked first; the detail then closes the dialog, the
   * sheet keeps it under the 30-day question, whose 取消 leaves it open.
   */
  async confirmLeaseVoid(reason: number | undefined, closeDialog: () => void): Promise<void> {
    if (reason === undefined) {
      showToast("作废原因不能为空");
      return;
    }
    if (this.host.screen === "detail") closeDialog();
    const now = this.host.now?.() ?? new Date();
    if (voidNeedsExpiryConfirm(this.lease, reason, now)) {
      await showConfirmDialog("到期日期大于30天，是否继续作废", () =>
        this.sendLeaseVoid(reason, closeDialog),
      );
      return;
    }
    await this.sendLeaseVoid(reason, closeDialog);
  }

  async sendLeaseVoid(reason: number, closeDialog: () => void): Promise<void> {
    const lease = this.lease;
    const reply = await cancelLease({
      leaseId: lease.leaseId ?? null,
      abolitionReasonType: reason,
      leaseNo: lease.leaseNo ?? null,
      status: 0,
    });
    if (!isOk(reply)) return;
    showToast("作废成功");
    this.write("status", 0);
    if (this.host.screen === "detail") {
      this.host.closeScreen();
    } else {
      void this.host.reload();
      closeDialog();
    }
  }

  async recoverLeaseContract(): Promise<void> {
    await showConfirmDialog("是否要恢复此租赁合同？", async () => {
      const reply = await recoverLease({ leaseId: this.lease.leaseId ?? null });
      if (!isOk(reply)) return;
      showToast("恢复成功");
      this.write("status", 1);
    });
  }

  /** 删合同. The sheet closes its 更多 sheet on success and reloads whatever the reply. */
  async deleteLeaseContract(closeActionSheet: () => void = () => undefined): Promise<void> {
    await showConfirmDialog("是否要删除此租赁合同？", async () => {
      const reply = await deleteLease({ leaseId: this.lease.leaseId ?? null });
      if (this.host.screen === "detail") {
        if (!isOk(reply)) return;
        showToast("删除成功");
        this.host.closeScreen();
        return;
      }
      if (isOk(reply)) {
        showToast("删除成功");
        closeActionSheet();
      }
      void this.host.reload();
    });
  }

  private get leaseIdText(): string {
    return str(this.lease.leaseId);
  }

  /** 改合同: the detail pushes the second form; the sheet opens the first and reloads after it. */
  async editLeaseContract(): Promise<void> {
    if (this.host.screen === "detail") {
      void openPage(createElement(LeaseEditorV2Page, { leaseId: this.leaseIdText }));
      return;
    }
    await openRoute("/addLease", { params: { leaseId: this.leaseIdText } });
    void this.host.reload();
  }

  /** 续合同 / 续约合同: nothing is reloaded afterwards. */
  renewLeaseContract(): void {
    if (this.host.screen === "detail") {
      void openPage(createElement(LeaseEditorV2Page, { leaseId: this.leaseIdText, expire: "1" }));
      return;
    }
    void openRoute("/addLease", { params: { leaseId: this.leaseIdText, expire: "1" } });
  }

  /**
   * One audit button (the shared staged-audit rule and body). After a "1000" the detail starts
   * its reload and says "成功" at once; the sheet says it once its reload is done. A refusal
   * adds "修改失败" and reloads nothing.
   */
  async auditLeaseStage(level: AuditLevelNumber, withdraw: boolean): Promise<void> {
    const lease = this.lease;
    if (!priorLevelApproved(lease, level)) {
      showToast(levelOf(level).priorLevelToast);
      return;
    }
    const reply = await auditEndpoints.lease[level - 1](buildAuditBody("lease", lease, level, withdraw));
    if (!isOk(reply)) {
      showToast("修改失败");
      return;
    }
    if (this.host.screen === "detail") {
      void this.host.reload();
      showToast("成功");
      return;
    }
    await this.host.reload();
    showToast("成功");
    this.host.redrawActionSheet?.();
  }
}
