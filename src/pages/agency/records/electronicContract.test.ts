import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest lifts these mocks above the imports, so electronicContract.ts already receives the mocked
// functions when it loads.
vi.mock("./api", () => ({ getElectronicDownloadLinkById: vi.fn() }));
vi.mock("../../../common/toast", () => ({ showToast: vi.fn() }));

import { getElectronicDownloadLinkById } from "./api";
import { showToast } from "../../../common/toast";
import { printOutput } from "../../../common/log";
import { fileSystem, memoryFileSystem } from "../../../platform/fileSystem";
import { fileOpener, recordingFileOpener } from "../../../platform/fileOpener";
import { fileDownload, type FileDownloadService } from "../../../platform/fileDownload";
import { downloadSignedContract } from "./electronicContract";

let files: ReturnType<typeof memoryFileSystem>;
let opener: ReturnType<typeof recordingFileOpener>;
let fetched: string[];
let failing: boolean;
/**
 * Undo functions handed back by the replace calls; afterEach runs them.
 */
const restores: (() => void)[] = [];
const printed: string[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  files = memoryFileSystem("/data/app/documents");
  opener = recordingFileOpener();
  fetched = [];
  failing = false;
  printed.length = 0;
  const download: FileDownloadService = {
    async downloadToFile(url, path) {
      // The address is noted before the failure is thrown, so an empty list means that no transfer
      // was even tried.
      fetched.push(url);
      if (failing) throw new Error("broken line");
      return files.writeFile(path, new Blob(["%PDF-"]));
    },
  };
  restores.push(fileSystem.replace(files), fileOpener.replace(opener), fileDownload.replace(download));
  vi.spyOn(printOutput, "write").mockImplementation((line) => void printed.push(String(line)));
});

afterEach(() => {
  // Popping undoes the latest replacement first and leaves the array empty for the next test.
  while (restores.length) restores.pop()!();
});

/**
 * Sets the server's reply for the link request; "1000" is the one code with which the download
 * goes on.
 */
const link = (body: unknown, code = "1000") =>
  vi.mocked(getElectronicDownloadLinkById).mockResolvedValue({ code, body });

describe("the signed contract's download", () => {
  it("saves the PDF as <ms>.pdf in the documents folder, closes the page, then opens the file", async () => {
    link("https://esign.example.com/c/91001.pdf");
    // The file name comes from Date.now(), so a fixed clock makes the path predictable.
    vi.spyOn(Date, "now").mockReturnValue(1766700000123);
    // Both callbacks write to one list, which proves that the page closes before the file opens;
    // two separate checks would miss a swapped order.
    const order: string[] = [];
    const closePage = vi.fn(() => order.push("closed"));
    vi.spyOn(opener, "open").mockImplementation(async (path) => void order.push(`opened ${path}`));
    await downloadSignedContract(91001, closePage);
    expect(getElectronicDownloadLinkById).toHaveBeenCalledWith({ electronicContractId: 91001 });
    expect(showToast).toHaveBeenCalledWith("开始下载");
    expect(fetched).toEqual(["https://esign.example.com/c/91001.pdf"]);
    expect([...files.files.keys()]).toEqual(["/data/app/documents/1766700000123.pdf"]);
    expect(order).toEqual(["closed", "opened /data/app/documents/1766700000123.pdf"]);
    expect(printed).toContain("日志拦截: 文档初始化成功，文件保存路径为 /data/app/documents");
    // Tests run as a development build: the whole reply is written.
    expect(printed).toContain('日志拦截: {"code":"1000","body":"https://esign.example.com/c/91001.pdf"}');
  });

  it("keeps two downloads apart and creates the folder only once", async () => {
    link("https://esign.example.com/c.pdf");
    // Clock values 1000 and 2000 give 1000.pdf and 2000.pdf. The second run finds the folder in
    // place, so the creation line is printed once.
    const now = vi.spyOn(Date, "now").mockReturnValue(1000);
    await downloadSignedContract(1, vi.fn());
    now.mockReturnValue(2000);
    await downloadSignedContract(1, vi.fn());
    expect([...files.files.keys()]).toEqual(["/data/app/documents/1000.pdf", "/data/app/documents/2000.pdf"]);
    expect(printed.filter((l) => l.includes("文档初始化成功"))).toHaveLength(1);
  });

  // The first case stops at the reply code, the other two at the web address check, all before the
  // folder is prepared.
  it.each([
    ["a refused link", { code: "1001", body: null }],
    ["a link that is not a web address", { code: "1000", body: "javascript:alert(1)" }],
    ["a file link", { code: "1000", body: "file:///etc/passwd" }],
  ])("stops at %s: nothing fetched, closed or opened", async (_what, reply) => {
    link(reply.body, reply.code);
    const closePage = vi.fn();
    await downloadSignedContract(null, closePage);
    expect(fetched).toEqual([]);
    expect(closePage).not.toHaveBeenCalled();
    expect(opener.opened).toEqual([]);
  });

  it("says nothing more and opens nothing after a failed transfer", async () => {
    link("https://esign.example.com/c.pdf");
    failing = true;
    const closePage = vi.fn();
    await downloadSignedContract(1, closePage);
    // Comparing the full call list, not just one call, rules out a second toast after the failure.
    expect(vi.mocked(showToast).mock.calls).toEqual([["开始下载"]]);
    expect(closePage).not.toHaveBeenCalled();
    expect(opener.opened).toEqual([]);
  });
});
