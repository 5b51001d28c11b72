/*
 * Pairs each house and room screen with a dynamic import, so that a screen's module is fetched
 * through its loader function instead of being pulled in by whoever imports this list.
 */
import { lazyPage } from "../../../common/lazyPage";

export const HouseDetailPage = lazyPage("HouseDetailPage", () => import("./HouseDetailPage"));
export const RoomDetailPage = lazyPage("RoomDetailPage", () => import("./RoomDetailPage"));
export const RoomPlanningPage = lazyPage("RoomPlanningPage", () => import("./RoomPlanningPage"));
export const OwnerCertificatesPage = lazyPage(
  "OwnerCertificatesPage",
  () => import("./OwnerCertificatesPage"),
);
export const OwnerPhoneRecordsPage = lazyPage(
  "OwnerPhoneRecordsPage",
  () => import("./OwnerPhoneRecordsPage"),
);
export const OwnerInfoEditPage = lazyPage("OwnerInfoEditPage", () => import("./OwnerInfoEditPage"));
