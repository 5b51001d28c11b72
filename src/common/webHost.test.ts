/*
 * Checks that `webHostPage` puts exactly one slash between host and page, for relative and
 * absolute hosts, with or without a slash at the host's end.
 */
import { describe, expect, it } from "vitest";
import { webHostPage } from "./webHost";

describe("webHostPage", () => {
  it.each([
    ["/web/", "images/a.png", "/web/images/a.png"],
    ["/web", "images/a.png", "/web/images/a.png"],
    ["https://h5.example.com", "agreement.html", "https://h5.example.com/agreement.html"],
    ["https://h5.example.com/app/", "agreement.html", "https://h5.example.com/app/agreement.html"],
  ])("joins the host %s and the page %s with one slash", (host, page, expected) => {
    expect(webHostPage(host, page)).toBe(expected);
  });
});
