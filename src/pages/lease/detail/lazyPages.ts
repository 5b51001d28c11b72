/*
 * Declares the two lease screens as lazy components, each loading its module by dynamic import.
 */
import { lazyPage } from "../../../common/lazyPage";

export const LeaseDetailPage = lazyPage("LeaseDetailPage", () => import("./LeaseDetailPage"));
export const RoomLeaseDetailPage = lazyPage("RoomLeaseDetailPage", () => import("./RoomLeaseDetailPage"));
