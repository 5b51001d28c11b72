import { beforeEach, describe, expect, it } from "vitest";
import { createElement } from "react";
import { openPage, pageStack, resetPageStackForTest } from "../common/navigation";
import { namesTenantLogin, openSignedInEntryFromUrl } from "./addressEntries";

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

  it("?open=approvals opens 我的审批 over the main page, as a notification tap does", async () => {
    void openPage(createElement("div"));
    await openSignedInEntryFromUrl("?open=approvals");
    expect(pageStack.entries.map((e) => e.name)).toEqual(["div", "MyApprovalsPage"]);
  });

  it("an address that names no entry opens nothing", async () => {
    void openPage(createElement("div"));
    await openSignedInEntryFromUrl("?open=elsewhere");
    expect(pageStack.entries.map((e) => e.name)).toEqual(["div"]);
  });
});
