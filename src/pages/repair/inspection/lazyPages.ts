import { lazyPage } from "../../../common/lazyPage";

export const RiskMenuPage = lazyPage("RiskMenuPage", () => import("./RiskMenuPage"));
