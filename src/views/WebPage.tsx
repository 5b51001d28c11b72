// The in-app web page: a title bar with a share button over the page. Only the addresses that
// webAddress.ts allows load, in a sandboxed frame; anything else shows an error instead, and its
// share panel offers no browser.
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
import { loadableWebUrl, webFrameSandbox } from "./webAddress";

export { isWebUrl } from "./webAddress";

export interface WebPageProps {
  url: string;
  title?: string;
  showShare?: boolean;
}

export function openPageUrlOutside(url: string): Promise<void> {
  return openUrlOutside(url, "externalApplication");
}

const browserChannel = 8;
const linkChannel = 5;

export function onWebShareChannelTap(url: string, channel: number): void {
  if (channel === browserChannel) void openPageUrlOutside(url);
  else if (channel === linkChannel) void copyPageLink(url);
}

/** 浏览器 and 链接; an address the page refuses offers its link only. */
export function buildWebSharePanel(url: string, loadable: boolean = true): SharePanel {
  const channels = loadable ? [browserChannel, linkChannel] : [linkChannel];
  return {
    channels,
    cancelText: "取消",
    onTap: (position) => onWebShareChannelTap(url, channels[position]),
  };
}

/** The page's loading flag (true while the frame loads) and its share panel. */
export class WebPageState {
  loading = true;
  readonly sharePanel: SharePanel;

  /** The address the frame loads; undefined when the page refuses the given one. */
  readonly loadableUrl: string | undefined;

  constructor(readonly url: string) {
    this.loadableUrl = loadableWebUrl(url);
    this.sharePanel = buildWebSharePanel(url, this.loadableUrl !== undefined);
    makeAutoObservable(this, { sharePanel: false, url: false, loadableUrl: false });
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
  const state = usePageState(() => new WebPageState(url));
  const { loading, sharePanel, loadableUrl } = state;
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
      {loadableUrl ? (
        <div className="web-page-body">
          <iframe
            className="web-page-frame"
            src={loadableUrl}
            sandbox={webFrameSandbox(loadableUrl)}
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
        <ErrorBlock status="default" title="无法打开此页面" description="只能打开 https 链接" />
      )}
    </PageScaffold>
  );
});
