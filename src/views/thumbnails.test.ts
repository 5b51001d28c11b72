/*
 * Checks, on plain strings with nothing fetched, how the resize suffix joins an address and which
 * names count as pictures.
 */
import { describe, expect, it } from "vitest";
import { thumbnailUrl } from "./thumbnails";
import { isImageUrl } from "../common/dates";

describe("thumbnailUrl", () => {
  it.each([
    [
      "https://oss.example.com/a.jpg",
      70,
      "https://oss.example.com/a.jpg?x-oss-process=image/resize,h_70,m_lfit",
    ],
    [
      "https://oss.example.com/a.jpg?v=2",
      100,
      "https://oss.example.com/a.jpg?v=2&x-oss-process=image/resize,h_100,m_lfit",
    ],
  ] as const)("%s at %i", (url, h, expected) => {
    expect(thumbnailUrl(url, h)).toBe(expected);
  });
});

describe("isImageUrl", () => {
  // The extension matches in any letter case and need not end the string: "y.png?x-oss-process=1"
  // still counts, so an address that already carries a resize suffix passes.
  it.each([
    ["IMG_1.JPG", true],
    ["a/b/photo.Jpeg", true],
    ["https://x/y.png?x-oss-process=1", true],
    ["clip.gif", true],
    ["movie.mp4", false],
    ["/storage/.png-folder/clip.mp4", true],
  ])("%s → %s", (name, expected) => {
    expect(isImageUrl(name)).toBe(expected);
  });
});
