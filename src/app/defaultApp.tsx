// Start-up: the guarded run, the notification set-up, the status bar and the root view.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { print, runAppInGuardedZone } from "../common/log";
import { setTransparentStatusBar } from "../common/statusBar";
import {
  localNotifications,
  type NotificationSettings,
  type NotificationTap,
  type LocalNotificationService,
} from "../platform/localNotifications";
import { notificationTapBackground } from "../pages/todo/notificationTap";
import { AppRoot } from "./AppRoot";

export const notificationSettings: NotificationSettings = { androidSmallIcon: "app_icon" };

/**
 * Takes the plug-in as a parameter, so a caller can hand in a substitute, and passes its answer
 * back unchanged. A rejection also goes through to the caller.
 */
export async function initLocalNotifications(
  plugin: LocalNotificationService,
  settings: NotificationSettings,
  onTap: (tap: NotificationTap) => void,
): Promise<boolean | undefined> {
  return plugin.initialize(settings, onTap);
}

/**
 * Works in sequence: notifications, then the status bar, then the first render, each awaited
 * before the next. Only the notification step has its failure caught; a rejection from the status
 * bar step or a missing #root rejects the returned promise, and nothing is rendered.
 */
export async function startApp(): Promise<void> {
  try {
    await initLocalNotifications(localNotifications.current, notificationSettings, (tap) =>
      notificationTapBackground(tap),
    );
  } catch (e) {
    // Without notifications the app still starts.
    print("本地通知初始化失败", e instanceof Error ? e.message : String(e));
  }
  await setTransparentStatusBar();
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  createRoot(container).render(createElement(AppRoot));
}

/**
 * Hands the start-up to the guard as a function, so that it begins inside the guarded run.
 */
export function main(): void {
  runAppInGuardedZone(() => startApp());
}
