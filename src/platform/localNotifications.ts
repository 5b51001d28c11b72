// Local notifications. The app posts none itself; the set-up exists so that a tap on a
// notification reaches its handler.
import { LocalNotifications } from "@capacitor/local-notifications";
import { platformSlot } from "./slot";

export interface NotificationSettings {
  androidSmallIcon: string;
}

export interface NotificationTap {
  actionId?: string;
  notificationId?: number;
}

export interface LocalNotificationService {
  /** Initialises the plug-in; yields its answer, or undefined where there is no implementation. */
  initialize(
    settings: NotificationSettings,
    onTap: (tap: NotificationTap) => void,
  ): Promise<boolean | undefined>;
}

const web: LocalNotificationService = { initialize: async () => undefined };

const native = (): LocalNotificationService => ({
  async initialize(_settings, onTap) {
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) =>
      onTap({ actionId: action.actionId, notificationId: action.notification.id }),
    );
    const perm = await LocalNotifications.checkPermissions();
    return perm.display === "granted";
  },
});

export const localNotifications = platformSlot<LocalNotificationService>(web, native);
