// The stand-in for a page that a later part of the app builds: it carries the page's real
// name so that every opener already works.
import { ErrorBlock } from "antd-mobile";
import { PageScaffold } from "./PageScaffold";

export interface PlaceholderPageProps {
  /** The page's name in the code, e.g. "MyApprovalsPage". */
  name: string;
  title: string;
  /** Tab pages have no back arrow. */
  embedded?: boolean;
  /** What the opener passed, shown for orientation. */
  params?: Record<string, unknown>;
}

export function PlaceholderPage({ name, title, embedded, params: given }: PlaceholderPageProps) {
  const params = Object.fromEntries(Object.entries(given ?? {}).filter(([k]) => k !== "embedded"));
  const body = (
    <div className="placeholder-page" data-placeholder={name}>
      <ErrorBlock status="empty" title={title} description="此功能正在建设中" />
      {Object.keys(params).length > 0 && (
        <div className="placeholder-params">
          {Object.entries(params).map(([k, v]) => (
            <div key={k}>
              {k}: {typeof v === "string" ? v : JSON.stringify(v)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
  if (embedded) return <div className="tab-page-fill">{body}</div>;
  return <PageScaffold title={title}>{body}</PageScaffold>;
}
