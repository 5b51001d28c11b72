/*
 * Wraps both lease form pages in dynamic imports, loading their modules on demand.
 */
import { lazyPage } from "../../../common/lazyPage";

export const LeaseEditorPage = lazyPage("LeaseEditorPage", () => import("./LeaseEditorPage"));
export const LeaseEditorV2Page = lazyPage("LeaseEditorV2Page", () => import("./LeaseEditorV2Page"));
