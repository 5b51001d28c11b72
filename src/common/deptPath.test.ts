/*
 * Pins down that department paths are compared by whole segments, not as text, and that absent or
 * blank input matches nothing.
 */
import { describe, expect, it } from "vitest";
import { deptPathContains, deptPathSegments, isDeptInPath } from "./deptPath";

describe("department paths", () => {
  // Store 12 is not found in "10000.10001.102.112", although the text "112" contains "12"; the id
  // may be a number or its text.
  it.each([
    ["10000.10001.101.12", 12, true],
    ["10000.10001.101.12", "12", true],
    ["10000.10001.102.112", 12, false],
    ["10000.10001.101.123", 12, false],
    ["10000.10001.101.12", 1, false],
    ["10000.10001.101.12", 10001, true],
    ["", 12, false],
    [undefined, 12, false],
    ["10000.10001.101.12", null, false],
    ["10000.10001.101.12", "", false],
  ])("isDeptInPath(%j, %j) is %s", (path, id, expected) => {
    expect(isDeptInPath(path, id)).toBe(expected);
  });

  // "10000.1" is a text prefix of "10000.15.3", but segment 15 is not 1. "10001.101" matches from
  // the second segment, so the inner path need not start at the root.
  it.each([
    ["10000.10001.101.12", "10000.10001", true],
    ["10000.10001.101.12", "10000.10001.101.12", true],
    ["10000.10001.101", "10000.10001.101.12", false],
    ["10000.15.3", "10000.1", false],
    ["10000.10001.102.112", "10000.10001.101", false],
    ["10000.10001.101.12", "10001.101", true],
    ["10000.10001.101.12", "", false],
    [null, "10000", false],
  ])("deptPathContains(%j, %j) is %s", (path, inner, expected) => {
    expect(deptPathContains(path, inner)).toBe(expected);
  });

  it("splits on dots and ignores blanks", () => {
    expect(deptPathSegments(" 10000. 10001 ..12")).toEqual(["10000", "10001", "12"]);
  });
});
