// Developer hosts for screens whose real openers are not built yet: "?harness=<name>" in the
// app's address opens the named host over the main page once a staff member is signed in.
import { createElement, type ComponentType } from "react";
import { openPage } from "./navigation";

const harnessPages: Record<string, () => Promise<ComponentType>> = {
  standing: async () => (await import("../pages/standing/list/LedgerPickerHostPage")).LedgerPickerHostPage,
};

export async function openHarnessFromUrl(search: string = window.location.search): Promise<void> {
  const name = new URLSearchParams(search).get("harness");
  const load = name ? harnessPages[name] : undefined;
  if (load) void openPage(createElement(await load()));
}
