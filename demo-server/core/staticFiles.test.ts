/*
 * Checks which files of staticDir go out gzip-compressed. The files are written to a temporary
 * folder as the module loads, a server on that folder starts before the tests, and get fetches
 * from it with a chosen Accept-Encoding. get uses node:http because that does not decode the body,
 * so the tests see the bytes as sent.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "node:http";
import { gunzipSync } from "node:zlib";
import { startDemoServer, type DemoServer } from "./server";

const dir = mkdtempSync(join(tmpdir(), "static-"));
const script = "export const x = 1;".repeat(50);
writeFileSync(join(dir, "app.js"), script);
writeFileSync(join(dir, "logo.png"), Buffer.from([137, 80, 78, 71]));
writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");

let server: DemoServer;
let port: number;
beforeAll(async () => {
  // Port 0 takes any free port, so the test can run beside a server on the default one.
  ({ server, port } = await startDemoServer({ port: 0, staticDir: dir }));
});
afterAll(() => server.close());

/** The raw reply: headers and body bytes as sent (no decoding). */
function get(path: string, encoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: "127.0.0.1", port, path, headers: encoding ? { "Accept-Encoding": encoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      },
    );
    req.on("error", reject);
    req.end();
  });
}

describe("the built app's files", () => {
  // "/" is a folder and is served as its index.html.
  it.each([
    ["/app.js", "gzip, deflate, br", script],
    ["/", "gzip", "<!doctype html><title>app</title>"],
  ])("%s goes gzip-compressed to a client that accepts it", async (path, encoding, text) => {
    const reply = await get(path, encoding);
    expect(reply.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(reply.body).toString()).toBe(text);
  });

  it.each([
    ["/app.js", undefined],
    ["/app.js", "br"],
    ["/logo.png", "gzip"],
  ])("%s goes as it is (accepting %s)", async (path, encoding) => {
    const reply = await get(path, encoding);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    // Sizes as written: 19 characters 50 times make 950 for app.js, and logo.png has 4 bytes.
    expect(reply.body.length).toBe(path === "/app.js" ? script.length : 4);
  });
});
