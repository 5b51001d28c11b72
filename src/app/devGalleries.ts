// The galleries of the shared views and pickers, for development: "?harness=views" or
// "?harness=pickers" in the app's address opens one in place of the launch flow. They exist in a
// development build only ("npm run build:galleries"), so that the product holds neither their
// code nor their names; the entries the product keeps are in addressEntries.ts.
import { createElement, type ComponentType } from "react";
import { openPage } from "../common/navigation";

const galleries: Record<string, () => Promise<ComponentType>> = import.meta.env.DEV
  ? {
      pickers: async () => (await import("../views/pickers/harness/PickerHarnessPage")).PickerHarnessPage,
      views: async () => (await import("../views/harness/ViewHarnessPage")).ViewHarnessPage,
    }
  : {};

/** Opens the gallery named in the address; false when there is none. */
export async function openGalleryFromUrl(search: string = window.location.search): Promise<boolean> {
  const name = new URLSearchParams(search).get("harness");
  const load = name && Object.hasOwn(galleries, name) ? galleries[name] : undefined;
  if (!load) return false;
  void openPage(createElement(await load()), { transition: "none" });
  return true;
}
