import { logout } from "../../common/session";
import { showConfirmDialog } from "./confirmDialog";

export const logoutConfirmMessage = "是否要退出登录,退出后您将无法体验某些能力！";

/** "退出登录" of the staff drawer and "退出" of the tenant's mine page: asks, then logs out. */
export function confirmLogout(): void {
  void showConfirmDialog(logoutConfirmMessage, () => logout());
}
