/*
 * Tests the two main page states without rendering: the double back press that closes the app, and
 * which tabs count as built. Press times are passed in as numbers, so no test waits or depends on
 * the clock.
 */
import { describe, expect, it } from "vitest";
import { toastStore } from "../../common/toast";
import { appLifecycle } from "../../platform/appLifecycle";
import { StaffMainPageState } from "./StaffMainPageState";
import { TenantMainPageState } from "./TenantMainPageState";

/**
 * Swaps in a fake app lifecycle and counts its exits. The callback gets a function, not a number,
 * so that it reads the count at the moment of the check; `finally` puts the real lifecycle back
 * even when an expectation fails.
 */
function withExitSpy(run: (exits: () => number) => Promise<void>, canExitApp = true) {
  let n = 0;
  const restore = appLifecycle.replace({
    canExitApp,
    exitApp: () => void n++,
    onBackButton: () => () => undefined,
    onActiveChange: () => () => undefined,
  });
  return run(() => n).finally(restore);
}

describe("main pages", () => {
  // The middle row pins the edge: a gap of exactly 2000 ms still exits, because only a longer one
  // starts over with a second toast.
  it.each([
    [1500, 1, 1],
    [2000, 1, 1],
    [2500, 0, 2],
  ])("two back presses %i ms apart: %i exits, %i toasts", async (gap, exitsExpected, toastsExpected) => {
    toastStore.items = [];
    await withExitSpy(async (exits) => {
      const s = new StaffMainPageState();
      expect(await s.confirmExitOnBack(10_000)).toBe(false);
      expect(await s.confirmExitOnBack(10_000 + gap)).toBe(false);
      expect(exits()).toBe(exitsExpected);
      expect(toastStore.items.filter((t) => t.text === "再按一次退出应用")).toHaveLength(toastsExpected);
    });
  });

  it("in a browser tab, which cannot close itself, a second press leaves the main page as it is", async () => {
    toastStore.items = [];
    await withExitSpy(async (exits) => {
      const s = new TenantMainPageState();
      expect(await s.confirmTenantExitOnBack(10_000)).toBe(false);
      expect(await s.confirmTenantExitOnBack(11_000)).toBe(false);
      expect(exits()).toBe(0);
      // 3000 ms after the previous press, so the window has passed and the reminder shows a second
      // time.
      expect(await s.confirmTenantExitOnBack(14_000)).toBe(false);
      expect(toastStore.items.filter((t) => t.text === "再按一次退出应用")).toHaveLength(2);
    }, false);
  });

  it("idx 3 starts on the contracts tab; other tabs are built on first visit and kept", () => {
    const s = new StaffMainPageState(3, "1");
    s.initStaffMainPage();
    expect(s.currentTab).toBe(3);
    // Tab 0 counts as built although the page starts on tab 3.
    expect([0, 1, 2, 3, 4].map((i) => s.isBuilt(i))).toEqual([true, false, false, true, false]);
    s.selectMainTab(1);
    s.selectMainTab(0);
    s.selectMainTab(1);
    expect(s.visitedTabs.filter((i) => i === 1)).toHaveLength(1);
    expect(s.currentTab).toBe(1);
  });

  it("the tenant home can switch the tenant tabs", async () => {
    const s = new TenantMainPageState();
    s.onSwitchTab(1);
    expect(s.currentTab).toBe(1);
    await withExitSpy(async (exits) => {
      // Time 0 must count as a real earlier press, so the state has to compare with undefined and
      // not test for a falsy value.
      await s.confirmTenantExitOnBack(0);
      await s.confirmTenantExitOnBack(100);
      expect(exits()).toBe(1);
    });
  });
});
