// The WeChat SDK: sharing a text, a web page, a picture or a mini-program page into a chat or
// the moments feed. Every share yields whether WeChat took it; false means WeChat is missing
// (callers toast "请安装微信" where their screen asks for it).
//   wechat.current.shareText({ text, title, description, scene })
//   wechat.current.shareWebPage({ url, title, description, thumbnail?, compressThumbnail, scene })
//   wechat.current.shareImage({ url | bytes, scene })
//   wechat.current.shareMiniProgram({ webPageUrl, userName, path, title, description, ... })
// The web build has no WeChat: it records each share in `webWechatShares` (also
// `window.__appWechatShares` for e2e tests) and answers false. `recordingWechat(installed)` is
// the double for unit tests.
import { platformSlot } from "./slot";

export type WechatScene = "session" | "timeline" | "favorite";

export interface WechatTextShare {
  text: string;
  title?: string;
  description?: string;
  scene: WechatScene;
}

export interface WechatWebPageShare {
  url: string;
  title: string;
  description?: string;
  /** A picture address; none shares without a thumbnail. */
  thumbnail?: string;
  compressThumbnail?: boolean;
  scene: WechatScene;
}

export interface WechatImageShare {
  /** The picture by address, or its bytes. */
  url?: string;
  bytes?: Uint8Array;
  scene: WechatScene;
}

export interface WechatMiniProgramShare {
  /** The page opened by WeChat versions without mini-programs. */
  webPageUrl: string;
  /** The mini-program's original id ("gh_..."). */
  userName: string;
  path: string;
  title: string;
  description?: string;
  thumbnail?: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType?: 0 | 1 | 2;
}

export interface WechatService {
  /** Starts listening to the SDK's responses (once, at start-up). */
  register(): void;
  isInstalled(): Promise<boolean>;
  shareText(share: WechatTextShare): Promise<boolean>;
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  shareImage(share: WechatImageShare): Promise<boolean>;
  /** Mini-program pages go to a chat only. */
  shareMiniProgram(share: WechatMiniProgramShare): Promise<boolean>;
}

export type WechatShareRecord =
  | { kind: "text"; share: WechatTextShare }
  | { kind: "webPage"; share: WechatWebPageShare }
  | { kind: "image"; share: Omit<WechatImageShare, "bytes"> & { byteLength?: number } }
  | { kind: "miniProgram"; share: WechatMiniProgramShare };

/** Records shares and answers `installed`, without any SDK. */
export function recordingWechat(installed: boolean): WechatService & { shares: WechatShareRecord[] } {
  const shares: WechatShareRecord[] = [];
  return {
    shares,
    register: () => undefined,
    isInstalled: async () => installed,
    async shareText(share) {
      shares.push({ kind: "text", share: { ...share } });
      return installed;
    },
    async shareWebPage(share) {
      shares.push({ kind: "webPage", share: { ...share } });
      return installed;
    },
    async shareImage({ bytes, ...rest }) {
      // Bytes are kept as their length, so the record stays readable from a browser test.
      shares.push({ kind: "image", share: bytes ? { ...rest, byteLength: bytes.length } : rest });
      return installed;
    },
    async shareMiniProgram(share) {
      shares.push({ kind: "miniProgram", share: { ...share } });
      return installed;
    },
  };
}

const web = recordingWechat(false);

/** What the web build was asked to share, oldest first (on window in test builds only). */
export const webWechatShares: WechatShareRecord[] = web.shares;
if (__TEST_HOOKS__ && typeof window !== "undefined")
  (window as { __appWechatShares?: WechatShareRecord[] }).__appWechatShares = webWechatShares;

export const wechat = platformSlot<WechatService>(web);
