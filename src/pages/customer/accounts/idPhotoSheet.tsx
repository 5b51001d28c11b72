// The bottom sheet of an ID-photo tile: take a picture, pick one from the album, or view the
// photo the tile holds.
import { ActionSheet } from "antd-mobile";
import { createElement } from "react";
import { openPage, showOverlay } from "../../../common/navigation";
import { ImagePreviewPage } from "../../../views/lazyViews";

export type IdPhotoAction = "camera" | "gallery" | "view";

/** Yields the chosen entry, or undefined when the sheet was dismissed. */
export function openIdPhotoSheet(hasPhoto: boolean): Promise<IdPhotoAction | undefined> {
  const actions: { key: IdPhotoAction; text: string }[] = [
    { key: "camera", text: "拍照" },
    { key: "gallery", text: "相册" },
  ];
  if (hasPhoto) actions.push({ key: "view", text: "查看图片" });
  return showOverlay<IdPhotoAction>(
    (close) => (
      <ActionSheet
        visible
        getContainer={null}
        actions={actions}
        onAction={(a) => close(a.key as IdPhotoAction)}
        onClose={() => close()}
      />
    ),
    { name: "IdPhotoSheet" },
  );
}

/** The full-screen viewer on one photo. */
export function previewIdPhoto(address: string): void {
  void openPage(createElement(ImagePreviewPage, { imageUrl: address }));
}

/** The prompts asked before the camera or the album opens. */
export const cameraPrompt = "为了完善用户信息,保存房源照片,需要您授权使用相机";
export const albumPrompt = "为了完善用户信息,保存房源照片,需要您授权使用相册";
