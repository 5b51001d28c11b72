// The push-notification service. The app only binds the signed-in staff member's id as the
// push account; the answer is ignored. The web build keeps the binding in memory.
import { platformSlot } from "./slot";

export interface PushService {
  bindAccount(params: { account: string }): Promise<Record<string, unknown>>;
}

export const webPushBindings: string[] = [];

const web: PushService = {
  async bindAccount({ account }) {
    webPushBindings.push(account);
    return { code: 0, account };
  },
};

export const pushService = platformSlot<PushService>(web);
