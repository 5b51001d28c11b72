// The picture source sheet of the listing and estate picture pages.
import { ActionSheet } from "antd-mobile";
import { showOverlay } from "../../common/navigation";

export type PictureSource = "camera" | "album";

export const cameraPrompt = "为了完善用户信息,保存房源照片,需要您授权使用相机";
export const albumPrompt = "为了完善用户信息,保存房源照片,需要您授权使用相册";

/** A bottom sheet with the two sources; yields the one chosen, if any. */
export function showPictureSourceSheet(
  title: string | undefined,
  albumText: string,
): Promise<PictureSource | undefined> {
  return showOverlay<PictureSource>(
    (close) => (
      <ActionSheet
        visible
        getContainer={null}
        extra={title}
        actions={[
          { key: "camera", text: "拍照" },
          { key: "album", text: albumText },
        ]}
        onAction={(a) => close(a.key as PictureSource)}
        onClose={() => close()}
      />
    ),
    { name: "PictureSourceSheet" },
  );
}
