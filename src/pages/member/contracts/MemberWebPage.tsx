// The tenant side's page for a web address: the title and an icon that opens the address in the
// phone's browser. The page itself shows no web content.
import { UploadOutline } from "antd-mobile-icons";
import { PageScaffold } from "../../../views/PageScaffold";
import { launchWebUrl } from "../../../platform/launcher";
import { px } from "../../../common/scale";

export function openMemberWebPageInBrowser(url: string): void {
  void launchWebUrl(url, "externalApplication");
}

export function MemberWebPage({ url, title }: { url: string; title: string }) {
  return (
    <PageScaffold
      title={title}
      background="#fff"
      actions={
        <button
          type="button"
          aria-label="在浏览器中打开"
          onClick={() => openMemberWebPageInBrowser(url)}
          style={{ border: "none", background: "none", fontSize: px(20) }}
        >
          <UploadOutline />
        </button>
      }
    />
  );
}
