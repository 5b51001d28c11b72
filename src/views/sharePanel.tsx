// The share panel: a sheet from the bottom with one icon per channel and a cancel row. A tap
// on a channel closes the sheet and hands its position to the panel's handler.
import type { ReactNode } from "react";
import { Popup } from "antd-mobile";
import { GlobalOutline, LinkOutline, MessageFill, PicturesOutline } from "antd-mobile-icons";
import { showOverlay } from "../common/navigation";
import { copyWithToast } from "../common/copyText";
import { addressForLog, print } from "../common/log";
import { px } from "../common/scale";
import { launchWebUrl, type LaunchMode } from "../platform/launcher";
import "./views.css";

/** The kit's channels by number: the browser (8), the link (5), WeChat chat (22) and moments (23). */
export const shareChannels: Record<number, { name: string; icon: ReactNode; color: string }> = {
  5: { name: "链接", icon: <LinkOutline />, color: "#5b8ff9" },
  8: { name: "浏览器", icon: <GlobalOutline />, color: "#36b3f0" },
  22: { name: "微信", icon: <MessageFill />, color: "#07c160" },
  23: { name: "朋友圈", icon: <PicturesOutline />, color: "#2aae67" },
};
export const wechatSessionChannel = 22;
export const wechatTimelineChannel = 23;

export interface SharePanel {
  title?: string;
  channels: number[];
  cancelText: string;
  onTap: (position: number) => void;
}

/** Shows the panel over a transparent background and returns at once. */
export function showSharePanel(panel: SharePanel): void {
  void showOverlay<void>(
    (close) => (
      <Popup
        visible
        getContainer={null}
        maskStyle={{ background: "transparent" }}
        onMaskClick={() => close()}
        bodyClassName="share-panel"
      >
        {panel.title && <div className="share-panel-title">{panel.title}</div>}
        <div className="share-panel-channels" role="menu">
          {panel.channels.map((number, position) => {
            const channel = shareChannels[number];
            return (
              <button
                key={number}
                type="button"
                role="menuitem"
                className="share-panel-channel"
                onClick={() => {
                  close();
                  panel.onTap(position);
                }}
              >
                <span className="share-panel-icon" style={{ background: channel?.color, fontSize: px(24) }}>
                  {channel?.icon}
                </span>
                <span>{channel?.name}</span>
              </button>
            );
          })}
        </div>
        <button type="button" className="share-panel-cancel" onClick={() => close()}>
          {panel.cancelText}
        </button>
      </Popup>
    ),
    { name: "SharePanel" },
  );
}

/** Puts the address on the clipboard and says so. */
export async function copyPageLink(url: string): Promise<void> {
  await copyWithToast(url, "链接复制成功");
}

/** The address as the browser resolves it (the stand-in's pictures and pages are given relative). */
export function absoluteUrl(url: string): string {
  try {
    return new URL(url, location.href).href;
  } catch {
    return url;
  }
}

/**
 * Opens a web address in an outside application; the answer is only logged. Any other scheme
 * (a server's "tel:" picture address) is refused: only the pages that dial or text launch those.
 */
export async function openUrlOutside(url: string, mode: LaunchMode): Promise<void> {
  const launched = await launchWebUrl(absoluteUrl(url), mode);
  print(`open ${addressForLog(url)} outside: ${launched}`);
}
