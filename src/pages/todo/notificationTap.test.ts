/*
 * Runs the tap handler against the real page stack, which the hook empties before each case so
 * that pages left by one case can't turn the handler's default stack test true in the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createElement } from "react";
import { openPage, pageStack, resetPageStackForTest } from "../../common/navigation";
import { notificationTapBackground } from "./notificationTap";

beforeEach(() => resetPageStackForTest());

describe("notification taps", () => {
  it("a tap while the app runs opens the approvals, a second one on top of the first", () => {
    // One open page is enough for the default second argument to be true.
    void openPage(createElement("div"));
    notificationTapBackground({});
    notificationTapBackground({});
    expect(pageStack.entries.map((e) => e.name)).toEqual(["div", "MyApprovalsPage", "MyApprovalsPage"]);
  });

  it("a tap delivered where no page stack exists opens nothing", () => {
    notificationTapBackground({}, false);
    expect(pageStack.entries).toEqual([]);
  });
});
