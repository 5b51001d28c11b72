/*
 * Runs the web download against a stubbed fetch and an in-memory file system put into the shared
 * slot, so neither network nor phone is touched. The stub shows what was sent, the progress
 * callback what was reported, and the memory files what was written. Each download test hands the
 * slot back through its restore function, and the stubbed globals are undone after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fileSystem, memoryFileSystem } from "./fileSystem";
import { downloadPercent, webFileDownload } from "./fileDownload";

/**
 * Each string becomes one chunk, so the number of progress reports is fixed by the caller.
 */
function streamOf(chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const c of chunks) controller.enqueue(encoder.encode(c));
      controller.close();
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe("bare file download", () => {
  it("sends none of the app's headers, reports each chunk and writes the file", async () => {
    const files = memoryFileSystem();
    const restore = fileSystem.replace(files);
    const fetchMock = vi.fn(
      async () =>
        new Response(streamOf(["%PDF-", "1.7 body"]), {
          status: 200,
          headers: { "content-length": "13", "content-type": "application/pdf" },
        }),
    );
    vi.stubGlobal("fetch", fetchMock);
    const progress: [number, number | undefined][] = [];
    const file = await webFileDownload.downloadToFile(
      "https://files.example.com/c.pdf",
      "/docs/1.pdf",
      (r, t) => progress.push([r, t]),
    );
    restore();
    // "%PDF-" is 5 bytes and "1.7 body" is 8, so the running count goes from 5 to 13, the
    // announced length.
    expect(progress).toEqual([
      [5, 13],
      [13, 13],
    ]);
    expect(await file.blob.text()).toBe("%PDF-1.7 body");
    expect(files.files.has("/docs/1.pdf")).toBe(true);
    const [, init] = fetchMock.mock.calls[0] as unknown as [URL, RequestInit];
    expect(init.headers).toBeUndefined();
    expect(init.credentials).toBe("omit");
  });

  it.each([
    ["an HTTP error", "https://files.example.com/gone.pdf", 404],
    ["a script address", "javascript:alert(1)", 200],
    ["a file address", "file:///etc/passwd", 200],
  ])("rejects %s and writes nothing", async (_name, url, status) => {
    const files = memoryFileSystem();
    const restore = fileSystem.replace(files);
    const fetchMock = vi.fn(async () => new Response("x", { status }));
    vi.stubGlobal("fetch", fetchMock);
    await expect(webFileDownload.downloadToFile(url, "/docs/2.pdf")).rejects.toThrow();
    restore();
    expect(files.files.size).toBe(0);
    // Only the https case may reach fetch, where the 404 status rejects it; the other two must
    // fail on their scheme before any request goes out.
    if (!url.startsWith("https")) expect(fetchMock).not.toHaveBeenCalled();
  });

  // The percentage is cut, not rounded: 500 / 13 is 38.46, giving 38. A total of 0 counts as
  // unknown, which avoids a division by zero.
  it.each([
    [5, 13, 38],
    [13, 13, 100],
    [10, undefined, undefined],
    [10, 0, undefined],
  ])("%i of %s bytes is %s percent", (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });
});
