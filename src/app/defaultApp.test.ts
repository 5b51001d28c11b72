/*
 * Checks the notification set-up with a fake plug-in that records what it is given, so no device
 * service is needed.
 */
import { describe, expect, it } from "vitest";
import { initLocalNotifications, notificationSettings } from "./defaultApp";

describe("notification set-up", () => {
  it("the plug-in is set up with the app icon and the tap handler", async () => {
    let seen: { icon?: string; handler?: unknown } = {};
    const answer = await initLocalNotifications(
      {
        initialize: async (settings, onTap) => {
          seen = { icon: settings.androidSmallIcon, handler: onTap };
          return true;
        },
      },
      notificationSettings,
      () => undefined,
    );
    // The fake resolves to true, which shows that the plug-in's answer is passed back.
    expect(answer).toBe(true);
    expect(seen.icon).toBe("app_icon");
    expect(typeof seen.handler).toBe("function");
  });
});
