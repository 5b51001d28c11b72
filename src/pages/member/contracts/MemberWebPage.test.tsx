/*
 * Renders the page with a recording launcher in place of the real one and compares the addresses
 * that a tap on the icon button launches. Each case runs through tapOpen, which returns those
 * addresses in the order they were launched.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { recordingLauncher, urlLauncher } from "../../../platform/launcher";
import { webPageUrl } from "../../../common/config";
import { MemberWebPage } from "./MemberWebPage";

/**
 * Starts as a no-op so that afterEach can call it at once; tapOpen then stores the function that
 * puts the former launcher back.
 */
let restore: () => void = () => undefined;
afterEach(() => restore());

function tapOpen(url: string) {
  const launcher = recordingLauncher();
  restore = urlLauncher.replace(launcher);
  const { unmount } = render(<MemberWebPage url={url} title="我的合同" />);
  fireEvent.click(screen.getByRole("button", { name: "在浏览器中打开" }));
  unmount();
  return launcher.launched.map((l) => l.url);
}

describe("MemberWebPage", () => {
  it("opens the web host's agreement in the browser with the default host setting", () => {
    const url = webPageUrl("voagreement.html");
    expect(tapOpen(url)).toEqual([`${location.origin}/web/voagreement.html`]);
  });

  // The expected list is empty for the phone, message and relative addresses: the tap happens, but
  // nothing is launched.
  it.each([
    ["https://sign.example.com/c?id=1", ["https://sign.example.com/c?id=1"]],
    ["tel:13800138000", []],
    ["sms:13800138000?body=x", []],
    ["/web/sign.html", []],
  ])("opens a signing link %s only as a web address", (url, launched) => {
    expect(tapOpen(url)).toEqual(launched);
  });
});
