/*
 * Checks which class names count as global and which of them are reported as styled by more than
 * one stylesheet. The table cases run in-memory sheets through sharedGlobalClasses, where the
 * ending of the path decides whether a sheet is read as a module. A separate test calls
 * ruleSelectors directly, since the table results depend on its scan.
 */
import { describe, expect, it } from "vitest";
import { ruleSelectors, sharedGlobalClasses } from "./globalClasses";

describe("sharedGlobalClasses", () => {
  it.each([
    {
      name: "one class styled by two plain stylesheets",
      sheets: { "a.css": ".card { display: flex }", "b.css": ".list .card { color: red }" },
      shared: { card: ["a.css", "b.css"] },
    },
    {
      name: "the same class in two modules",
      sheets: { "a.module.css": ".card { display: flex }", "b.module.css": ".card { color: red }" },
      shared: {},
    },
    {
      name: "a module's :global rule beside a plain stylesheet",
      sheets: { "a.module.css": ":global(.card) { display: flex }", "b.css": ".card { color: red }" },
      shared: { card: ["a.module.css", "b.css"] },
    },
    {
      name: "a global class confined by a module's own class",
      sheets: { "a.module.css": ".page :global(.card), .x { display: flex }", "b.css": ".card {}" },
      shared: {},
    },
    {
      name: "one selector list: the unconfined member counts",
      sheets: {
        "a.module.css": ".page :global(.card), :global(.card) > b { margin: 0 }",
        "b.css": ".card {}",
      },
      shared: { card: ["a.module.css", "b.css"] },
    },
    {
      name: "inside @media, comments and keyframe steps",
      sheets: {
        "a.css":
          "/* .card */ @media (min-width: 1px) { .mask.card { top: 0 } } @keyframes k { from { top: 0 } }",
        "b.css": ".mask { top: 1px; }",
      },
      shared: { mask: ["a.css", "b.css"] },
    },
  ])("$name", ({ sheets, shared }) => {
    const found = sharedGlobalClasses(Object.entries(sheets).map(([path, text]) => ({ path, text })));
    expect(Object.fromEntries(found)).toEqual(shared);
  });

  it("reads the selectors of nested at-rules and not their declarations", () => {
    // Both at-rules only open blocks, and the semicolon after red moves the scan past the
    // declaration, so neither reaches the result.
    const css = "@supports (display: grid) { @media print { .a, .b:hover { color: red; } } } .c{}";
    expect(ruleSelectors(css)).toEqual([".a, .b:hover", ".c"]);
  });
});
