// The URL launcher: "tel:" links to the dialler, "sms" links with a message body, and web links
// in an outside application. Only tel, sms and http(s) links are launched; anything else is
// refused, so a server text can never start another scheme. An address from the server goes
// through `launchWebUrl` (http(s) only); "tel:" and "sms:" come only from `telUri` and `smsUri`,
// where a page dials or texts.
import { platformSlot } from "./slot";

export type LaunchMode = "platformDefault" | "externalApplication" | "externalNonBrowserApplication";

export interface LaunchRecord {
  url: string;
  mode: LaunchMode;
}

export interface UrlLauncher {
  /** Yields whether the link was handed on. */
  launchUrl(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** The "tel" link of a phone number; the number is encoded. */
export function telUri(phone: string): string {
  return "tel:" + encodeURIComponent(phone);
}

/** The "sms" link of a phone number with a message body. */
export function smsUri(phone: string, body: string): string {
  return `sms:${encodeURIComponent(phone)}?body=${encodeURIComponent(body)}`;
}

/** Whether the text is an absolute http or https address. */
export function isHttpUrl(url: string): boolean {
  try {
    const scheme = new URL(url).protocol;
    return scheme === "http:" || scheme === "https:";
  } catch {
    return false;
  }
}

/** Opens a web address only: a link from the server never reaches the dialler or the SMS app. */
export function launchWebUrl(url: string, mode?: LaunchMode): Promise<boolean> {
  return isHttpUrl(url) ? urlLauncher.current.launchUrl(url, mode) : Promise.resolve(false);
}

export function isLaunchableUrl(url: string): boolean {
  try {
    const scheme = new URL(url).protocol;
    return scheme === "tel:" || scheme === "sms:" || scheme === "http:" || scheme === "https:";
  } catch {
    return false;
  }
}

/** Every link the web build launched, oldest first (tests read it; on window in test builds only). */
export const webLaunches: LaunchRecord[] = [];
if (__TEST_HOOKS__ && typeof window !== "undefined")
  (window as { __appLaunches?: LaunchRecord[] }).__appLaunches = webLaunches;

const web: UrlLauncher = {
  async launchUrl(url, mode = "platformDefault") {
    if (!isLaunchableUrl(url)) return false;
    webLaunches.push({ url, mode });
    if (url.startsWith("http")) {
      return window.open(url, "_blank", "noopener") !== null;
    }
    // tel: and sms: go to the phone's handler through a link tap, which leaves the app open.
    const a = document.createElement("a");
    a.href = url;
    a.rel = "noopener";
    a.click();
    return true;
  },
};

export const urlLauncher = platformSlot<UrlLauncher>(web);

/** A launcher that records and launches nothing, for tests. */
export function recordingLauncher(): UrlLauncher & { launched: LaunchRecord[] } {
  const launched: LaunchRecord[] = [];
  return {
    launched,
    async launchUrl(url, mode = "platformDefault") {
      if (!isLaunchableUrl(url)) return false;
      launched.push({ url, mode });
      return true;
    },
  };
}
