import { describe, expect, it } from "vitest";
import { loadableWebUrl, webFrameSandbox } from "./webAddress";

const app = "https://localhost";
const product = false;
const development = true;

describe("the addresses the web page loads", () => {
  it.each([
    // An address without a scheme is the server's text, never a page of the app's own origin ...
    ["index.html", app, product, undefined],
    ["/api/user/info", app, product, undefined],
    ["//evil.example.com/web/a.html", app, product, undefined],
    ["/web/../api/user/info", app, product, undefined],
    // ... except a page of the web host that the default settings make relative.
    ["/web/voagreement.html", app, product, "https://localhost/web/voagreement.html"],
    ["https://sign.example.com/c?id=1", app, product, "https://sign.example.com/c?id=1"],
    ["javascript:alert(1)", app, product, undefined],
    ["tel:10086", app, product, undefined],
    ["data:text/html,<b>x</b>", app, product, undefined],
    // Plain http: a product build only where the web host is http (the local stand-in).
    ["http://sign.example.com/c", app, product, undefined],
    ["http://sign.example.com/c", "http://127.0.0.1:8787", product, "http://sign.example.com/c"],
    ["http://sign.example.com/c", app, development, "http://sign.example.com/c"],
  ])("%s on %s (development build: %s) loads %s", (address, origin, dev, loads) => {
    expect(loadableWebUrl(address, origin, dev)).toBe(loads);
  });
});

describe("the web frame's sandbox", () => {
  it.each([
    ["https://sign.example.com/c", true],
    ["https://localhost/web/voagreement.html", true],
    // A page of the app's own origin outside the web host would read the session's token.
    ["https://localhost/api/electronic/view?key=1", false],
    ["https://localhost/index.html", false],
  ])("%s keeps its own origin: %s", (address, keepsOrigin) => {
    const sandbox = webFrameSandbox(address, app).split(" ");
    expect(sandbox).toEqual(expect.arrayContaining(["allow-scripts", "allow-forms", "allow-popups"]));
    expect(sandbox.includes("allow-same-origin")).toBe(keepsOrigin);
  });
});
