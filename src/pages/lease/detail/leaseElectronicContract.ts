// A lease's electronic contract: its web page (查看), its link shared through the browser,
// WeChat or the clipboard (分享), and its PDF downloaded bare and opened (下载). Each run asks
// the server for a fresh link. Without a usable contract id nothing is sent.
import { createElement } from "react";
import { openPage } from "../../../common/navigation";
import { showToast } from "../../../common/toast";
import { print } from "../../../common/log";
import { downloadProgressListener } from "../../../common/downloadProgress";
import { fileDownload, downloadPercent } from "../../../platform/fileDownload";
import { fileOpener } from "../../../platform/fileOpener";
import { fileSystem } from "../../../platform/fileSystem";
import { wechat, type WechatScene } from "../../../platform/wechat";
import { WebPage, isWebUrl } from "../../../views/WebPage";
import {
  copyPageLink,
  openUrlOutside,
  showSharePanel,
  wechatSessionChannel,
  wechatTimelineChannel,
} from "../../../views/sharePanel";
import { prepareDownloadFolder } from "../../../views/downloads";
import { ensureStoragePermission } from "../../../views/permissionGate";
import { getElectronicDownloadLinkById, getElectronicViewLinkById } from "./api";

/** Where the detail keeps downloaded contracts (the sheet uses the documents folder). */
export const detailDownloadFolder = "/storage/emulated/0/zelt";

export const noElectronicContractText = "该合同暂无电子合同";

/** The share panel's items by position: 浏览器, 微信, 朋友圈, 链接 (the kit's channel numbers). */
export const contractShareChannels = [8, wechatSessionChannel, wechatTimelineChannel, 5];

/** The link in a reply, when the reply is "1000" and the link a web address. */
function linkOf(reply: Record<string, unknown>): string | undefined {
  if (reply.code !== "1000") return undefined;
  const link = reply.body;
  return typeof link === "string" && link !== "" && isWebUrl(link) ? link : undefined;
}

function hasContract(id: number | undefined): id is number {
  if (id === undefined) showToast(noElectronicContractText);
  return id !== undefined;
}

/** 看电子 / 查看合同: the contract's page in the in-app web view. */
export async function viewLeaseElectronicContract(id: number | undefined): Promise<void> {
  if (!hasContract(id)) return;
  const link = linkOf(await getElectronicViewLinkById({ id }));
  if (link) void openPage(createElement(WebPage, { url: link, title: "合同详情" }));
}

async function shareToWechat(link: string, scene: WechatScene): Promise<void> {
  const shared = await wechat.current.shareWebPage({
    url: link,
    title: "电子合同",
    description: link,
    compressThumbnail: true,
    scene,
  });
  if (!shared) showToast("请安装微信");
}

/** One tapped item of the share panel, by its position. */
export function onContractShareItemTap(link: string, position: number): void {
  if (position === 0) void openUrlOutside(link, "externalApplication");
  else if (position === 1) void shareToWechat(link, "session");
  else if (position === 2) void shareToWechat(link, "timeline");
  else if (position === 3) void copyPageLink(link);
}

/** 分享合同: the panel opens only once a link has come. */
export async function shareLeaseElectronicContract(id: number | undefined): Promise<void> {
  if (!hasContract(id)) return;
  const link = linkOf(await getElectronicViewLinkById({ id }));
  if (!link) return;
  showSharePanel({
    channels: contractShareChannels,
    cancelText: "取消",
    onTap: (position) => onContractShareItemTap(link, position),
  });
}

const newFileName = () => `${Date.now()}.pdf`;

async function downloadLink(id: number | undefined): Promise<string | undefined> {
  if (!hasContract(id)) return undefined;
  return linkOf(await getElectronicDownloadLinkById({ electronicContractId: id }));
}

/** The detail's download icon: into "/storage/emulated/0/zelt", opened when complete. */
export async function downloadLeaseContractFromDetail(
  id: number | undefined,
  onProgress: () => void = () => undefined,
): Promise<void> {
  const link = await downloadLink(id);
  if (!link) return;
  if (!(await ensureStoragePermission())) {
    showToast("请开启存储权限");
    return;
  }
  if (!(await fileSystem.current.exists(detailDownloadFolder))) {
    await fileSystem.current.createFolder(detailDownloadFolder);
    print("文档初始化成功，文件保存路径为 " + detailDownloadFolder);
  }
  showToast("开始下载");
  const path = `${detailDownloadFolder}/${newFileName()}`;
  try {
    await fileDownload.current.downloadToFile(link, path, onProgress);
  } catch {
    // A failed transfer says nothing and opens nothing.
    return;
  }
  await fileOpener.current.open(path);
}

/**
 * The sheet's 下载合同: into the documents folder, whole percents to the staff home's download
 * tile. Without a stated size no percent can be made, so only the finished 100 is reported.
 */
export async function downloadLeaseContractFromSheet(id: number | undefined): Promise<void> {
  const link = await downloadLink(id);
  if (!link) return;
  const name = newFileName();
  const folder = await prepareDownloadFolder();
  if (!folder) return;
  const path = `${folder}/${name}`;
  showToast("下载中，请前往我的页面查看进度");
  let reported: number | undefined;
  const report = (percent: number) => {
    if (percent === reported) return;
    reported = percent;
    try {
      downloadProgressListener(percent, path);
    } catch {
      // The tile's trouble is not the download's.
    }
  };
  try {
    await fileDownload.current.downloadToFile(link, path, (received, total) => {
      const percent = downloadPercent(received, total);
      if (percent !== undefined) report(Math.min(100, percent));
    });
  } catch {
    return;
  }
  report(100);
  try {
    await fileOpener.current.open(path);
    print(`打开文件 ${path}`);
  } catch (e) {
    print(`打开文件失败 ${String(e)}`);
  }
}
