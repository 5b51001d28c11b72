/*
 * Hands lazyPage a name and a dynamic import for each room status page, so importing this list
 * does not itself load their modules.
 */
import { lazyPage } from "../../common/lazyPage";

export const RoomStatusBoardPage = lazyPage("RoomStatusBoardPage", () => import("./RoomStatusBoardPage"));
export const DeptRentTreePage = lazyPage("DeptRentTreePage", () => import("./DeptRentTreePage"));
export const BuildingStateMapPage = lazyPage("BuildingStateMapPage", () => import("./BuildingStateMapPage"));
export const OccupancyStatsPage = lazyPage("OccupancyStatsPage", () => import("./OccupancyStatsPage"));
