/*
 * Checks the share service that the slot holds by default, and the recording double on its own.
 * Shares go into a list that lives as long as its module, so the first test compares only the
 * entries it added.
 */
import { describe, expect, it } from "vitest";
import { recordingWechat, webWechatShares, wechat } from "./wechat";

describe("the web WeChat", () => {
  it("answers that it could not share, records each share, and keeps picture bytes as their length", async () => {
    const before = webWechatShares.length;
    expect(
      await wechat.current.shareText({ text: "t", title: "t", description: "t", scene: "session" }),
    ).toBe(false);
    expect(await wechat.current.shareImage({ bytes: new Uint8Array(5), scene: "timeline" })).toBe(false);
    expect(webWechatShares.slice(before)).toEqual([
      { kind: "text", share: { text: "t", title: "t", description: "t", scene: "session" } },
      { kind: "image", share: { scene: "timeline", byteLength: 5 } },
    ]);
    // `toBe` checks identity: the window holds the same array, so later shares show there too.
    expect((window as { __appWechatShares?: unknown }).__appWechatShares).toBe(webWechatShares);
  });

  it("an installed double answers true", async () => {
    const double = recordingWechat(true);
    expect(await double.shareWebPage({ url: "https://a", title: "电子合同", scene: "timeline" })).toBe(true);
    expect(double.shares).toHaveLength(1);
  });
});
