// Developer hosts for screens whose real openers are not built yet, used by the end-to-end
// tests: "?harness=<name>" in the app's address opens the named host, either in place of the
// launch flow or over the staff main page once a staff member is signed in. The entries the
// product keeps are in addressEntries.ts. The table of hosts is loaded only when the address
// names one, so that an ordinary start does not carry it.
import { createElement } from "react";
import { openPage } from "../common/navigation";
import type { Harness } from "./devHarnessTable";

async function harnessFor(when: Harness["when"], search: string): Promise<Harness | undefined> {
  const name = new URLSearchParams(search).get("harness");
  if (!name) return undefined;
  const { harnesses } = await import("./devHarnessTable");
  const h = Object.hasOwn(harnesses, name) ? harnesses[name] : undefined;
  return h && h.when === when ? h : undefined;
}

/** Opens the start harness named in the address; false when there is none. */
export async function openStartHarness(search: string = window.location.search): Promise<boolean> {
  const h = await harnessFor("start", search);
  if (!h) return false;
  void openPage(createElement(await h.load()), { transition: "none" });
  return true;
}

/** Opens the signed-in harness named in the address over the staff main page. */
export async function openHarnessFromUrl(search: string = window.location.search): Promise<void> {
  const h = await harnessFor("signedIn", search);
  if (h) void openPage(createElement(await h.load()));
}
