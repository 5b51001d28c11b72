/*
 * Checks against the shared page stack that a second preview is not opened over the first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { pageStack, resetPageStackForTest } from "../../common/navigation";
import { openImagePreviewPage } from "./openImagePreviewPage";

afterEach(() => resetPageStackForTest());

describe("openImagePreviewPage", () => {
  it("opens one preview however often a thumbnail is tapped while it is on top", () => {
    openImagePreviewPage("https://img.example.com/a.jpg");
    // Another address makes no difference, since only the name of the top page is compared.
    openImagePreviewPage("https://img.example.com/b.jpg");
    expect(pageStack.entries.map((e) => e.name)).toEqual(["SingleImagePreviewPage"]);
  });
});
