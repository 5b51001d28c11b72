// Which addresses the in-app web page loads, and how much its frame may do. A server's text is
// never loaded against the app's own origin (where it would read the session's token), except
// for the pages of the configured web host, which the default settings give as a relative path.
import { webHostUrl } from "../common/config";

function currentOrigin(): string {
  return typeof location !== "undefined" ? location.origin : "http://localhost";
}

/** The web host as an absolute address: a relative setting is the app's own origin's. */
function webHostBase(origin: string): URL {
  return new URL(webHostUrl.endsWith("/") ? webHostUrl : webHostUrl + "/", origin + "/");
}

/** Whether the address lies under the web host (its origin and its path). */
function onWebHost(url: URL, origin: string): boolean {
  const host = webHostBase(origin);
  return url.origin === host.origin && url.pathname.startsWith(host.pathname);
}

/**
 * The absolute address the web page loads, or undefined when it refuses it: an address without a
 * scheme (other than a page of a relative web host) and any scheme but https. Plain http loads in
 * a development build, and in a product build only where the web host itself is http (a local
 * stand-in of the agency's servers).
 */
export function loadableWebUrl(
  address: string,
  origin: string = currentOrigin(),
  developmentBuild: boolean = import.meta.env.DEV,
): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    const relativeHost = !/^[a-z][a-z\d+.-]*:/i.test(webHostUrl);
    if (!relativeHost || !address.startsWith("/") || address.startsWith("//")) return undefined;
    try {
      url = new URL(address, origin + "/");
    } catch {
      return undefined;
    }
    return onWebHost(url, origin) ? url.href : undefined;
  }
  if (url.protocol === "https:") return url.href;
  if (url.protocol !== "http:") return undefined;
  return developmentBuild || webHostBase(origin).protocol === "http:" ? url.href : undefined;
}

/** Whether the web page loads the address (see `loadableWebUrl`). */
export function isWebUrl(address: string, origin?: string): boolean {
  return loadableWebUrl(address, origin) !== undefined;
}

/**
 * The frame's sandbox: scripts, forms and popups. A page keeps its own origin (its cookies) only
 * where that cannot be the app's: pages of other origins, and the web host's own pages. Any other
 * page of the app's origin runs without it, so it cannot read the app's storage.
 */
export function webFrameSandbox(loadable: string, origin: string = currentOrigin()): string {
  const url = new URL(loadable);
  const keepsOrigin = url.origin !== origin || onWebHost(url, origin);
  return keepsOrigin
    ? "allow-scripts allow-forms allow-popups allow-same-origin"
    : "allow-scripts allow-forms allow-popups";
}
