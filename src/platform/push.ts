// The push-notification service. The app binds the signed-in staff member's id as the push
// account and unbinds it at logout; the answers are ignored. The web build keeps the binding in
// memory.
import { platformSlot } from "./slot";

export interface PushService {
  bindAccount(params: { account: string }): Promise<Record<string, unknown>>;
  unbindAccount(params: { account: string }): Promise<Record<string, unknown>>;
}

/** The accounts bound on the web build, oldest first. */
export const webPushBindings: string[] = [];

const web: PushService = {
  async bindAccount({ account }) {
    webPushBindings.push(account);
    return { code: 0, account };
  },
  async unbindAccount({ account }) {
    const at = webPushBindings.lastIndexOf(account);
    if (at >= 0) webPushBindings.splice(at, 1);
    return { code: 0, account };
  },
};

export const pushService = platformSlot<PushService>(web);
