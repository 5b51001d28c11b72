// The content security policy of the built app, as a <meta> at the top of index.html. Scripts
// come only from the app's own files and the inline scripts the build writes itself (allowed by
// their hashes); pictures, requests and frames only from the hosts the build's settings name.
// The stand-in and the default settings use the app's own origin, which 'self' covers.
import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/** The build's settings the policy reads (Vite's env, VITE_*). */
export type PolicySettings = Record<string, string | undefined>;

/** The origin of an absolute http(s) address; none for a relative one (the app's own origin). */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function originsOf(list: string | undefined): string[] {
  return (list ?? "").split(",").flatMap((part) => originOf(part.trim()) ?? []);
}

/** The sha256 source expression of an inline script's text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

export function contentSecurityPolicy(settings: PolicySettings, inlineScripts: string[]): string {
  const api = originOf(settings.VITE_API_BASE_URL);
  const payment = originOf(settings.VITE_PAYMENT_SERVICE_URL);
  const webHost = originOf(settings.VITE_WEB_HOST_URL);
  const pictures = originsOf(settings.VITE_PICTURE_HOSTS);
  const downloads = originsOf(settings.VITE_DOWNLOAD_HOSTS);
  const unique = (parts: (string | undefined)[]) => [...new Set(parts.filter((p): p is string => !!p))];
  const directives: [string, (string | undefined)[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...inlineScripts.map(scriptHash)]],
    // Styles only from the app's own files: React, the toolkit and the chart library set inline
    // styles through the style object, which the policy does not govern, never in markup.
    ["style-src", ["'self'"]],
    ["img-src", ["'self'", "data:", "blob:", api, ...pictures]],
    // Pictures are fetched to be saved or read; contracts' files are downloaded.
    ["connect-src", ["'self'", api, payment, ...pictures, ...downloads]],
    ["media-src", ["'self'", "blob:", api, ...pictures]],
    // Contract and signing pages come from the signing service the server names: any https page,
    // loaded in a sandboxed frame.
    ["frame-src", ["'self'", webHost, "https:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(" ")}`).join("; ");
}

/** The texts of the inline scripts of a page (scripts without a src). */
export function inlineScriptsOf(html: string): string[] {
  const scripts: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g))
    if (!/\bsrc\s*=/.test(m[1]) && m[2].trim() !== "") scripts.push(m[2]);
  return scripts;
}

/**
 * Puts the policy at the top of the built index.html, after the charset; list it after every
 * plugin that adds inline scripts.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: PolicySettings = {};
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      settings = config.env as PolicySettings;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const policy = contentSecurityPolicy(settings, inlineScriptsOf(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", "&#39;")}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
