/*
 * Checks that a page under the relative default web host becomes an absolute address on whichever
 * origin is passed in; the expected addresses assume VITE_WEB_HOST_URL is unset.
 */
import { describe, expect, it } from "vitest";
import { webPageUrl } from "./config";

describe("webPageUrl", () => {
  it.each([
    ["voagreement.html", "https://app.example.com", "https://app.example.com/web/voagreement.html"],
    [
      "images/home-banner-1.jpg",
      "http://localhost:5173",
      "http://localhost:5173/web/images/home-banner-1.jpg",
    ],
  ])("resolves the default relative host for %s against the app's origin %s", (page, origin, expected) => {
    expect(webPageUrl(page, origin)).toBe(expected);
  });
});
