// The root view: the route table, the design-size scaling, the toast host and the app shell.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import { observer } from "mobx-react-lite";
import {
  AppRouter,
  onBackPressed,
  openPage,
  pageStack,
  PageStackView,
  setAppRouter,
} from "../common/navigation";
import { defineRoutes } from "./routes";
import { installScaling } from "../common/scale";
import { ToastHost } from "../common/toast";
import { LoadingOverlayHost } from "../common/loading";
import { companyName } from "../common/config";
import { appLifecycle, closedState } from "../platform/appLifecycle";
import { LaunchPage } from "../pages/login/lazyPages";
import { openSignedInEntryFromUrl, openStartEntry } from "./addressEntries";
import { setSignedInEntry } from "../common/launchEntry";
import { failedPageView } from "../views/FailedPage";
import { createKeyboardTapCloser } from "./hideKeyboardOnTap";

/** The app's one theme, as antd-mobile's CSS variables (colours, fonts). */
export const appTheme = {
  "--adm-color-primary": "#4ddea6",
  "--adm-color-text": "#333333",
  "--adm-font-family": "PingFangSC-Medium, PingFang SC, 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif",
} as const;

let routerBuilt = false;

/**
 * Runs on every render of AppRoot, so the flag limits the work to one pass. It is set last: if
 * defineRoutes throws, the next render tries again.
 */
function buildRouter(): void {
  if (routerBuilt) return;
  const router = new AppRouter();
  defineRoutes(router);
  setAppRouter(router);
  setSignedInEntry(() => openSignedInEntryFromUrl());
  routerBuilt = true;
}

/**
 * Made once at module level, so every render of the shell spreads the same handlers.
 */
const hideKeyboardOnTap = createKeyboardTapCloser();

/**
 * Puts the loading overlay beside the page content, inside the element that carries the keyboard
 * handlers, so taps bubbling up from either one reach them.
 */
export function buildAppShell(child: ReactNode) {
  return (
    <div className="app-shell" {...hideKeyboardOnTap}>
      {child}
      <LoadingOverlayHost />
    </div>
  );
}

/**
 * Once the app counts as closed, the children are replaced by an empty element, which unmounts the
 * page stack and the toast host along with their local state.
 */
const ClosedScreen = observer(function ClosedScreen({ children }: { children: ReactNode }) {
  return closedState.closed ? <div className="app-closed" data-testid="app-closed" /> : <>{children}</>;
});

export function AppRoot() {
  buildRouter();
  // Remembers across repeated effect runs that the start page was requested. The stack length
  // alone is not enough, because openStartEntry is asynchronous and the stack can still be empty
  // on a second run.
  const started = useRef(false);
  const [, setReady] = useState(false);
  useEffect(() => {
    document.title = `${companyName}员工`;
    installScaling();
    const off = appLifecycle.current.onBackButton(() => void onBackPressed());
    // A stack that already holds pages is left as it is. Otherwise an entry named in the address
    // goes first, and LaunchPage opens only when openStartEntry answers false.
    if (!started.current && pageStack.entries.length === 0) {
      started.current = true;
      void openStartEntry().then((opened) => {
        if (!opened) void openPage(<LaunchPage />, { transition: "none" });
      });
    }
    // The value is not read anywhere; setting it makes the component render once more after the
    // effect.
    setReady(true);
    // Handing back the unsubscribe function removes the back-button listener on unmount.
    return off;
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame" style={appTheme as React.CSSProperties}>
        <ClosedScreen>
          {buildAppShell(<PageStackView failedPage={failedPageView} />)}
          <ToastHost />
        </ClosedScreen>
      </div>
    </ConfigProvider>
  );
}
