/*
 * Checks what a notification tap does to the page stack and what the notification plug-in is
 * handed at set-up. The stack is shared module state, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createElement } from "react";
import { openPage, pageStack, resetPageStackForTest } from "./navigation";
import { initLocalNotifications, notificationSettings, notificationTapBackground } from "./defaultApp";

beforeEach(() => resetPageStackForTest());

describe("notification taps", () => {
  it("a tap while the app runs opens the approvals, a second one on top of the first", () => {
    // The promise is not awaited: the page has to be on the stack as soon as the call returns,
    // ahead of the two taps.
    void openPage(createElement("div"));
    notificationTapBackground({});
    notificationTapBackground({});
    expect(pageStack.entries.map((e) => e.name)).toEqual(["div", "MyApprovalsPage", "MyApprovalsPage"]);
  });

  it("a tap delivered where no page stack exists opens nothing", () => {
    notificationTapBackground({}, false);
    expect(pageStack.entries).toEqual([]);
  });

  it("the plug-in is set up with the app icon and the tap handler", async () => {
    let seen: { icon?: string; handler?: unknown } = {};
    const answer = await initLocalNotifications(
      {
        // This fake plug-in records what it receives, and its true is the answer expected back
        // from the set-up call.
        initialize: async (settings, onTap) => {
          seen = { icon: settings.androidSmallIcon, handler: onTap };
          return true;
        },
      },
      notificationSettings,
      () => undefined,
    );
    expect(answer).toBe(true);
    expect(seen.icon).toBe("app_icon");
    expect(typeof seen.handler).toBe("function");
  });
});
