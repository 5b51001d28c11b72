// The signed agency contract's download: its link from the server, a bare GET of the PDF into
// the app's documents folder as "<ms>.pdf", then the detail closes and the file opens.
import { print } from "../../../common/log";
import { showToast } from "../../../common/toast";
import { fileSystem } from "../../../platform/fileSystem";
import { fileOpener } from "../../../platform/fileOpener";
import { fileDownload } from "../../../platform/fileDownload";
import { isWebUrl } from "../../../views/WebPage";
import { getElectronicDownloadLinkById } from "./api";

/** Makes sure of the documents folder; yields its path. */
export async function prepareDocumentsFolder(): Promise<string | undefined> {
  const folder = await fileSystem.current.documentsFolder();
  if (!folder) return undefined;
  if (!(await fileSystem.current.exists(folder))) {
    await fileSystem.current.createFolder(folder);
    print("文档初始化成功，文件保存路径为 " + folder);
  }
  return folder;
}

/** Downloads the signed contract; a finished download closes the detail (`closePage`) and opens the file. */
export async function downloadSignedContract(
  electronicContractId: unknown,
  closePage: () => void,
): Promise<void> {
  const reply = await getElectronicDownloadLinkById({ electronicContractId });
  // The whole reply in development builds only, as the other whole-record logs: it carries a
  // signed link that release logs should not keep.
  if (import.meta.env.DEV) print(JSON.stringify(reply));
  else print(`download link reply code ${String(reply.code)}`);
  if (reply.code !== "1000") return;
  const url = reply.body;
  // Only a web address is fetched: the link is the server's text, not ours to trust blindly.
  if (typeof url !== "string" || !isWebUrl(url)) return;
  const folder = await prepareDocumentsFolder();
  if (!folder) return;
  showToast("开始下载");
  const path = `${folder}/${Date.now()}.pdf`;
  try {
    // Progress only redraws elsewhere; this page shows none.
    await fileDownload.current.downloadToFile(url, path);
  } catch {
    // A failed transfer opens nothing and says nothing more.
    return;
  }
  closePage();
  await fileOpener.current.open(path);
}
