// The in-app web page: a title bar over the page. Only http(s) addresses load; anything else
// shows an error instead of being loaded.
import { ErrorBlock } from "antd-mobile";
import { PageScaffold } from "./PageScaffold";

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

export function WebPage({ url, title }: WebPageProps) {
  const ok = isWebUrl(url);
  return (
    <PageScaffold title={title ?? ""} scroll={false} background="#fff">
      {ok ? (
        <iframe className="web-page-frame" src={url} title={title ?? url} />
      ) : (
        <ErrorBlock status="default" title="无法打开此页面" description="只能打开 http 或 https 链接" />
      )}
    </PageScaffold>
  );
}
