// The failed-page placeholder: what a page that could not be loaded or built shows in its place,
// with the app bar's back arrow, which closes it like any page. It is part of the start-up code
// (it must show when the network is gone), so it draws with the app frame and an icon only.
import { ExclamationCircleOutline } from "antd-mobile-icons";
import type { PageFailure } from "../common/navigation";
import { AppColors } from "../common/colors";
import { px } from "../common/scale";
import { PageScaffold } from "./PageScaffold";

const texts: Record<PageFailure, { title: string; description: string }> = {
  load: { title: "页面加载失败", description: "请检查网络，返回后重新打开" },
  build: { title: "页面出错了", description: "请返回后重试" },
};

export function FailedPage({ failure }: { failure: PageFailure }) {
  const { title, description } = texts[failure];
  return (
    <PageScaffold background="#fff">
      <div
        role="alert"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: px(96) }}
      >
        <ExclamationCircleOutline style={{ fontSize: px(56), color: AppColors.greyTextColor }} />
        <div style={{ marginTop: px(16), fontSize: px(16), color: AppColors.textColor }}>{title}</div>
        <div style={{ marginTop: px(8), fontSize: px(13), color: AppColors.greyTextColor }}>
          {description}
        </div>
      </div>
    </PageScaffold>
  );
}

export function failedPageView(failure: PageFailure) {
  return <FailedPage failure={failure} />;
}
