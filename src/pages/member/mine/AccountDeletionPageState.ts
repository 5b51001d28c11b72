// "账户注销": the risks, a tick and a confirmation, then the deletion at the server; the session
// ends and every stored key goes, "agreement" included.
import { makeAutoObservable } from "mobx";
import { isOk, type Reply } from "../../../common/api/client";
import { getPreferences } from "../../../common/preferences";
import { clearAllPreferences, logout } from "../../../common/session";
import { showToast } from "../../../common/toast";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { logoffMember, updateUserStatus } from "../api";

export const deletionPrompt = "注销后账号在栎川寓舍相关产品矩阵内的数据将无法找回，所有产品数据无法追回！";

/**
 * The member path for a tenant session, the staff path for any other. The login page's switch
 * (`isMemberLoginMode`) names the same side after a login from it, but it is never reset: after a
 * member login, a staff login in the same run would still read "member". The stored session says
 * which side is signed in.
 */
export async function isTenantSignedIn(): Promise<boolean> {
  const prefs = await getPreferences();
  return prefs.containsKey("memberId") && !prefs.containsKey("userId");
}

export class AccountDeletionPageState {
  riskAccepted = false;

  constructor() {
    makeAutoObservable(this);
  }

  toggleRiskAccepted(): void {
    this.riskAccepted = !this.riskAccepted;
  }

  confirmAccountDeletion(): void {
    if (!this.riskAccepted) return;
    void showConfirmDialog(deletionPrompt, async () => {
      await ((await isTenantSignedIn()) ? deleteMemberAccount() : deleteStaffAccount());
    });
  }
}

async function finishDeletion(reply: Reply): Promise<void> {
  if (!isOk(reply)) return;
  showToast("账户注销成功");
  void logout();
  await clearAllPreferences();
}

export async function deleteMemberAccount(): Promise<void> {
  await finishDeletion(await logoffMember({}));
}

export async function deleteStaffAccount(): Promise<void> {
  const prefs = await getPreferences();
  await finishDeletion(
    await updateUserStatus({ memberId: prefs.getInt("userId") ?? null, status: 0, leave: 0 }),
  );
}
