/*
 * Wraps the launch and login pages so that each loads through its own dynamic import.
 */
import { lazyPage } from "../../common/lazyPage";

export const LaunchPage = lazyPage("LaunchPage", () => import("./LaunchPage"));
export const LoginPage = lazyPage("LoginPage", () => import("./LoginPage"));
