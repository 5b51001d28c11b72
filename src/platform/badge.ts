// The number badge of the app icon. The web has none; on the phone only the badge is cleared,
// never the notifications in the shade.
import { Badge } from "@capawesome/capacitor-badge";
import { platformSlot } from "./slot";

export interface BadgeService {
  remove(): Promise<void>;
}

const web: BadgeService = { remove: async () => undefined };
export const nativeBadge = (): BadgeService => ({
  async remove() {
    await Badge.clear();
  },
});

export const appBadge = platformSlot<BadgeService>(web, nativeBadge);
