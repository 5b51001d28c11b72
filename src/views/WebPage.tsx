// The in-app web page: a title bar with a share button over the page. Only http(s) addresses
// load; anything else shows an error instead of being loaded.
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { DotLoading, ErrorBlock } from "antd-mobile";
import { LeftOutline, SendOutline } from "antd-mobile-icons";
import { px } from "../common/scale";
import { AppColors } from "../common/colors";
import { setTransparentStatusBar } from "../common/statusBar";
import { usePageState } from "../common/pageState";
import { PageScaffold } from "./PageScaffold";
import { copyPageLink, openUrlOutside, showSharePanel, type SharePanel } from "./sharePanel";

export interface WebPageProps {
  url: string;
  title?: string;
  showShare?: boolean;
}

export function isWebUrl(
  url: string,
  base: string = typeof location !== "undefined" ? location.href : "http://localhost/",
): boolean {
  try {
    const u = new URL(url, base);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

export function openPageUrlOutside(url: string): Promise<void> {
  return openUrlOutside(url, "externalApplication");
}

export function onWebShareItemTap(url: string, position: number): void {
  if (position === 0) void openPageUrlOutside(url);
  else if (position === 1) void copyPageLink(url);
}

export function buildWebSharePanel(url: string): SharePanel {
  return { channels: [8, 5], cancelText: "取消", onTap: (position) => onWebShareItemTap(url, position) };
}

/** The page's loading flag (true while the frame loads) and its share panel. */
export class WebPageState {
  loading = true;
  readonly sharePanel: SharePanel;

  constructor(readonly url: string) {
    this.sharePanel = buildWebSharePanel(url);
    makeAutoObservable(this, { sharePanel: false, url: false });
  }

  init(): void {
    void setTransparentStatusBar();
  }

  onPageStarted(): void {
    this.loading = true;
  }

  onPageFinished(): void {
    this.loading = false;
  }
}

/**
 * Calls `onStart` when the loaded frame starts leaving for another page. A page of another
 * origin cannot be watched; only its first load is then seen.
 */
function watchFrameNavigation(frame: HTMLIFrameElement, onStart: () => void): void {
  try {
    frame.contentWindow?.addEventListener("beforeunload", onStart, { once: true });
  } catch {
    // Another origin's page.
  }
}

export const WebPage = observer(function WebPage({ url, title, showShare = true }: WebPageProps) {
  const ok = isWebUrl(url);
  const state = usePageState(() => new WebPageState(url));
  const { loading, sharePanel } = state;
  return (
    <PageScaffold
      title={title ?? ""}
      scroll={false}
      background="#fff"
      backIcon={<LeftOutline fontSize={px(20)} color={AppColors.textColor} />}
      actions={
        showShare && (
          <button
            type="button"
            className="icon-button app-bar-action"
            aria-label="分享"
            // 10 from the bar's right edge, whose own inset is 12.
            style={{
              color: AppColors.textColor,
              fontSize: 24,
              display: "inline-flex",
              padding: 0,
              marginRight: -2,
            }}
            onClick={() => showSharePanel(sharePanel)}
          >
            <SendOutline />
          </button>
        )
      }
    >
      {ok ? (
        <div className="web-page-body">
          <iframe
            className="web-page-frame"
            src={url}
            title={title ?? url}
            style={{ visibility: loading ? "hidden" : "visible" }}
            onLoad={(e) => {
              state.onPageFinished();
              watchFrameNavigation(e.currentTarget, () => state.onPageStarted());
            }}
          />
          {loading && (
            <div className="web-page-loading" data-testid="web-page-loading" style={{ fontSize: px(24) }}>
              <DotLoading color="primary" />
            </div>
          )}
        </div>
      ) : (
        <ErrorBlock status="default" title="无法打开此页面" description="只能打开 http 或 https 链接" />
      )}
    </PageScaffold>
  );
});
