/*
 * Tests what each entry named in the address puts on the page stack, at start and over the main
 * page of a signed-in user. Most cases pass the query as an argument; one writes it to the
 * window's address to check that the entry is removed there. The results are read as page names
 * from the shared pageStack.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createElement } from "react";
import { openPage, pageStack, resetPageStackForTest } from "../common/navigation";
import { namesTenantLogin, openSignedInEntryFromUrl, openStartEntry } from "./addressEntries";

// The page stack is shared by the whole module, so pages left by one test would change the names
// the next one expects.
beforeEach(() => resetPageStackForTest());

describe("the entries named in the address", () => {
  it.each([
    ["?entry=tenant", true],
    ["?harness=tenant", true],
    ["?entry=staff", false],
    ["?open=approvals", false],
    ["", false],
  ])("%s names the tenant login: %s", (search, named) => {
    expect(namesTenantLogin(search)).toBe(named);
  });

  it.each(["?entry=tenant", "?harness=tenant"])(
    "%s opens the launch page, which asks for the consent before the tenant login",
    async (search) => {
      expect(await openStartEntry(search)).toBe(true);
      expect(pageStack.entries.map((e) => e.name)).toEqual(["LaunchPage"]);
    },
  );

  it("?open=approvals opens 我的审批 over the main page, as a notification tap does", async () => {
    void openPage(createElement("div"));
    await openSignedInEntryFromUrl("?open=approvals");
    expect(pageStack.entries.map((e) => e.name)).toEqual(["div", "MyApprovalsPage"]);
  });

  it("?open=approvals takes itself off the address and keeps the rest of it", async () => {
    history.replaceState({ appSentinel: true }, "", "/?entry=x&open=approvals#top");
    void openPage(createElement("div"));
    // Called without an argument so that it reads the window's address, the same one it then
    // rewrites.
    await openSignedInEntryFromUrl();
    expect(window.location.search + window.location.hash).toBe("?entry=x#top");
    // The rewrite must carry the existing history state over, not clear it.
    expect(history.state).toEqual({ appSentinel: true });
    // The parameter is gone by now, so the second call returns early and the stack still holds two
    // pages.
    await openSignedInEntryFromUrl();
    expect(pageStack.entries.map((e) => e.name)).toEqual(["div", "MyApprovalsPage"]);
    history.replaceState(null, "", "/");
  });

  it.each(["?open=elsewhere", "?harness=leaseDetail", "?harness=prospects", "?harness=approvals"])(
    "%s opens nothing over the main page",
    async (search) => {
      void openPage(createElement("div"));
      await openSignedInEntryFromUrl(search);
      expect(pageStack.entries.map((e) => e.name)).toEqual(["div"]);
    },
  );

  // The name "constructor" exists on every plain object by inheritance, so this case fails if the
  // gallery lookup accepts more than the table's own keys.
  it.each(["?harness=roomLease", "?harness=house", "?harness=constructor", ""])(
    "%s opens nothing in place of the launch flow",
    async (search) => {
      expect(await openStartEntry(search)).toBe(false);
      expect(pageStack.entries).toHaveLength(0);
    },
  );
});
