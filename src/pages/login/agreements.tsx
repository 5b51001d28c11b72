// The agreement pages on the agency's web host, opened from the consent dialog, the login
// page and the tenant's "mine" page.
import { openPage } from "../../common/navigation";
import { webPageUrl } from "../../common/config";
import { WebPage } from "../../views/lazyViews";

function openAgreement(page: string, title: string): Promise<unknown> {
  return openPage(<WebPage url={webPageUrl(page)} title={title} />);
}

export const openUserAgreement = () => openAgreement("voagreement.html", "用户协议");
export const openPrivacyPolicy = () => openAgreement("voprivacy.html", "隐私协议");
export const openSdkSharingList = () => openAgreement("sdk.html", "信息共享清单");
