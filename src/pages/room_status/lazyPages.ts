import { lazyPage } from "../../common/lazyPage";

export const RoomStatusBoardPage = lazyPage("RoomStatusBoardPage", () => import("./RoomStatusBoardPage"));
