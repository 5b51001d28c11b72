/*
 * Checks which addresses openUrlOutside passes on to the launcher, and how much of an address
 * reaches the log. Every launch goes to a recording launcher, so no outside application is opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordingLauncher, urlLauncher } from "../platform/launcher";
import { addressForLog, printOutput } from "../common/log";
import { openUrlOutside } from "./sharePanel";

const restores: (() => void)[] = [];
afterEach(() => {
  // Undoes the replacements newest first and empties the list for the next test.
  while (restores.length) restores.pop()!();
});

describe("an address opened outside", () => {
  it.each([
    ["https://oss.example.com/p/1.png?Signature=abc", "https://oss.example.com/p/1.png?Signature=abc"],
    ["/api/file/get/1/a.jpg", `${location.origin}/api/file/get/1/a.jpg`],
    // A server's picture address with another scheme reaches neither the dialler nor the SMS app.
    ["tel:10086?.png", undefined],
    ["sms:10086?body=x.png", undefined],
    ["javascript:alert(1)//.png", undefined],
  ])("%s launches %s", async (address, launched) => {
    const launcher = recordingLauncher();
    restores.push(urlLauncher.replace(launcher));
    await openUrlOutside(address, "externalNonBrowserApplication");
    // A refused address must leave the record empty; a relative one is launched with the page's
    // origin in front.
    expect(launcher.launched.map((l) => l.url)).toEqual(launched ? [launched] : []);
  });

  it("is printed as its scheme and host only", async () => {
    restores.push(urlLauncher.replace(recordingLauncher()));
    const lines: string[] = [];
    vi.spyOn(printOutput, "write").mockImplementation((line: unknown) => void lines.push(String(line)));
    await openUrlOutside("https://sign.example.com/contract/8812.pdf?token=secret", "externalApplication");
    // The path and the token in the query must not appear in the line.
    expect(lines).toEqual(["日志拦截: open https://sign.example.com outside: true"]);
  });
});

describe("addressForLog", () => {
  // An address without a host, such as tel:, keeps its scheme alone, so the number is not printed.
  // A port stays with the host, and a relative path prints as the page's origin.
  it.each([
    ["https://sign.example.com/c/1.pdf?token=secret#x", "https://sign.example.com"],
    ["http://10.0.0.2:8080/a?b=c", "http://10.0.0.2:8080"],
    ["tel:13800138000", "tel:"],
    ["/api/file/get/1/a.jpg", location.origin],
  ])("%s prints as %s", (address, printed) => {
    expect(addressForLog(address)).toBe(printed);
  });
});
