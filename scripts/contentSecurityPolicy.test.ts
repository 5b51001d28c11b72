/*
 * Checks the policy text directive by directive, built from plain settings objects without a Vite
 * build. The two helpers that supply its script hashes are checked on their own: one finds a
 * page's inline scripts, the other hashes a script's text.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, inlineScriptsOf, scriptHash } from "./contentSecurityPolicy";

/**
 * Gives undefined when the policy lacks the directive. The space after the name makes it match
 * whole, and slice(1) drops it: "img-src 'self' data:" gives 'self' and data:.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(name + " "))
    ?.split(" ")
    .slice(1);

describe("the content security policy", () => {
  it("with the default settings allows the app's own origin only, and the inline scripts by hash", () => {
    const policy = contentSecurityPolicy({}, ["console.log(1)"]);
    expect(directive(policy, "default-src")).toEqual(["'self'"]);
    expect(directive(policy, "script-src")).toEqual(["'self'", scriptHash("console.log(1)")]);
    expect(directive(policy, "connect-src")).toEqual(["'self'"]);
    expect(directive(policy, "img-src")).toEqual(["'self'", "data:", "blob:"]);
    expect(directive(policy, "style-src")).toEqual(["'self'"]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(directive(policy, "base-uri")).toEqual(["'none'"]);
  });

  it("names the configured hosts by their origins", () => {
    const policy = contentSecurityPolicy(
      {
        VITE_API_BASE_URL: "https://api.example.com/app/api",
        VITE_PAYMENT_SERVICE_URL: "https://pay.example.com",
        VITE_WEB_HOST_URL: "http://web.example.com/pages/",
        VITE_PICTURE_HOSTS: "https://oss.example.com/, not a host, https://cdn.example.com",
        VITE_DOWNLOAD_HOSTS: "https://sign.example.com",
      },
      [],
    );
    // Paths are cut off, and "not a host" does not parse as an address, so it is dropped without
    // failing the build.
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "https://api.example.com",
      "https://pay.example.com",
      "https://oss.example.com",
      "https://cdn.example.com",
      "https://sign.example.com",
    ]);
    expect(directive(policy, "img-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://api.example.com",
      "https://oss.example.com",
      "https://cdn.example.com",
    ]);
    // The bare https: source does not cover the web host here, which is plain http and so needs
    // its own entry.
    expect(directive(policy, "frame-src")).toEqual(["'self'", "http://web.example.com", "https:"]);
  });

  it("finds the inline scripts of a page, not those with a source", () => {
    const html =
      '<head><script type="module" src="./a.js"></script><script>(() => 1)();</script></head>' +
      "<body><script>\n  go();\n</script></body>";
    // The line breaks and indent must survive, because the browser hashes the exact text between
    // the tags; a trimmed text would give a hash that does not match.
    expect(inlineScriptsOf(html)).toEqual(["(() => 1)();", "\n  go();\n"]);
  });

  it("hashes a script as the browser does (sha256, base64)", () => {
    // The hash Chromium reports for an inline script `alert(1)`.
    expect(scriptHash("alert(1)")).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='");
  });
});
