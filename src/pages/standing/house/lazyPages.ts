import { lazyPage } from "../../../common/lazyPage";

export const HouseDetailPage = lazyPage("HouseDetailPage", () => import("./HouseDetailPage"));
export const RoomDetailPage = lazyPage("RoomDetailPage", () => import("./RoomDetailPage"));
export const OwnerPhoneRecordsPage = lazyPage(
  "OwnerPhoneRecordsPage",
  () => import("./OwnerPhoneRecordsPage"),
);
