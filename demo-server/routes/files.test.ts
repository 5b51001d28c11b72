/*
 * Asks the public sample path for files by name and checks which of its two answers comes back:
 * the bytes of a recorded clip when the name is a known one, otherwise a picture drawn from the
 * name.
 */
import { describe, expect, it } from "vitest";
import { Api, type RequestContext } from "../core/router";
import { Store } from "../core/store";
import { register } from "./files";

const api = new Api();
register(api);

async function get(path: string) {
  const route = api.match("GET", path)!;
  const ctx = { method: "GET", path, query: {}, headers: {}, files: [], store: new Store(), params: {} };
  return route.handler(ctx as unknown as RequestContext);
}

describe("sample files", () => {
  it("serves a fixture's sample clip as a playable WebM and a picture name as a drawn SVG", async () => {
    const clip = await get("/file/sample/repair-clip.webm");
    expect(clip.bytes?.contentType).toBe("video/webm");
    // The EBML header every WebM file opens with.
    expect(clip.bytes?.data.subarray(0, 4).toString("hex")).toBe("1a45dfa3");
    const picture = await get("/file/sample/repair-leak.png");
    expect(picture.bytes?.contentType).toBe("image/svg+xml");
    expect(String(picture.bytes?.data)).toContain("repair-leak");
  });

  // The still-encoded name equals no key of the clip map, so it falls through to the drawing and
  // no path is built from it.
  it("draws a picture for an unknown clip name rather than reading a file by it", async () => {
    const reply = await get("/file/sample/..%2F..%2Fpackage.json");
    expect(reply.bytes?.contentType).toBe("image/svg+xml");
  });
});
