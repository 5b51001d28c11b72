/*
 * Follows the start of the app when its address names a page, with and without a stored consent.
 * The tests drive the launch flow directly and read the names on the page stack, so no component
 * is rendered.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createElement } from "react";
import { getPreferences, resetPreferencesForTest } from "../../common/preferences";
import { openPage, pageStack, popPage, resetPageStackForTest } from "../../common/navigation";
import { acceptPrivacyConsent, LaunchPageState, runLaunchFlow } from "./LaunchPageState";

/**
 * The stack lists this page under the function's name, so renaming it changes the expected values.
 */
function TenantLogin() {
  return null;
}

const names = () => pageStack.entries.map((e) => e.name);

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTest();
  resetPageStackForTest();
});

describe("a start through an entry of the address", () => {
  it("asks for the privacy consent first on a first start, then opens the entry's page", async () => {
    const state = new LaunchPageState(createElement(TenantLogin));
    void openPage(createElement("div"));
    // The flow stays pending while the dialog is open, so it is awaited only after `popPage` has
    // closed the dialog.
    const flow = runLaunchFlow(state);
    await vi.waitFor(() => expect(names()).toEqual(["div", "PrivacyConsentDialog"]));
    await popPage();
    await flow;
    await acceptPrivacyConsent(state);
    expect(names()).toEqual(["TenantLogin"]);
    expect((await getPreferences()).getBool("agreement")).toBe(true);
  });

  it("opens the entry's page at once once the consent was given", async () => {
    (await getPreferences()).setBool("agreement", true);
    void openPage(createElement("div"));
    await runLaunchFlow(new LaunchPageState(createElement(TenantLogin)));
    expect(names()).toEqual(["TenantLogin"]);
  });
});
