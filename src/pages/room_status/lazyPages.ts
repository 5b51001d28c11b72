import { lazyPage } from "../../common/lazyPage";

export const RoomStatusBoardPage = lazyPage("RoomStatusBoardPage", () => import("./RoomStatusBoardPage"));
export const DeptRentTreePage = lazyPage("DeptRentTreePage", () => import("./DeptRentTreePage"));
