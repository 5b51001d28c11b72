// The lazy entry of the developer harness, so the app's start-up does not load it.
import { lazyPage } from "../../common/lazyPage";

export const ViewHarnessPage = lazyPage("ViewHarnessPage", () => import("./ViewHarnessPage"));

/** Whether the address asks for the harness instead of the launch flow. */
export function isViewHarnessRequested(search: string): boolean {
  return new URLSearchParams(search).get("harness") === "views";
}
