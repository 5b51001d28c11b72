// What a tap on a local notification opens: the approvals.
import { createElement } from "react";
import { openPage, pageStack } from "../../common/navigation";
import type { NotificationTap } from "../../platform/localNotifications";
import { MyApprovalsPage } from "./approvals/lazyPages";

/**
 * A tap on a notification opens the approvals. Delivered where no page stack exists (the
 * plug-in's background entry), it opens nothing.
 */
export function notificationTapBackground(
  _tap: NotificationTap,
  hasPageStack: boolean = pageStack.entries.length > 0,
): void {
  if (!hasPageStack) return;
  void openPage(createElement(MyApprovalsPage));
}
