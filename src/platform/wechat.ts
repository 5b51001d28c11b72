// The WeChat SDK: sharing text, pictures and web pages, and opening a mini-program. The web
// build has no SDK; it reports that WeChat is not available so callers can say so.
import { platformSlot } from "./slot";

export interface WechatService {
  /** Starts listening to the SDK's responses. */
  register(): void;
  isInstalled(): Promise<boolean>;
  shareText(text: string, scene?: "session" | "timeline"): Promise<boolean>;
  shareWebPage(params: {
    url: string;
    title: string;
    description?: string;
    scene?: "session" | "timeline";
  }): Promise<boolean>;
  shareImage(params: { url?: string; bytes?: Uint8Array; scene?: "session" | "timeline" }): Promise<boolean>;
  shareMiniProgram(params: {
    path: string;
    title: string;
    description?: string;
    userName?: string;
  }): Promise<boolean>;
}

/** What the web build was asked to share (tests read it). */
export const webWechatShares: { kind: string; params: unknown }[] = [];

const web: WechatService = {
  register: () => undefined,
  isInstalled: async () => false,
  async shareText(text, scene) {
    webWechatShares.push({ kind: "text", params: { text, scene } });
    return false;
  },
  async shareWebPage(params) {
    webWechatShares.push({ kind: "webPage", params });
    return false;
  },
  async shareImage(params) {
    webWechatShares.push({ kind: "image", params });
    return false;
  },
  async shareMiniProgram(params) {
    webWechatShares.push({ kind: "miniProgram", params });
    return false;
  },
};

export const wechat = platformSlot<WechatService>(web);
