// The number badge of the app icon. The web has none; Android clears it with the notifications.
import { LocalNotifications } from "@capacitor/local-notifications";
import { platformSlot } from "./slot";

export interface BadgeService {
  remove(): Promise<void>;
}

const web: BadgeService = { remove: async () => undefined };
const native = (): BadgeService => ({
  async remove() {
    const pending = await LocalNotifications.getDeliveredNotifications();
    if (pending.notifications.length > 0) await LocalNotifications.removeAllDeliveredNotifications();
  },
});

export const appBadge = platformSlot<BadgeService>(web, native);
