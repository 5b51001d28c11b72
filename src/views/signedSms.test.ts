/*
 * Hands composeSignedSms a recording launcher and reads back the one link it asked to open, so no
 * SMS composer is needed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { recordingLauncher, urlLauncher } from "../platform/launcher";
import { composeSignedSms } from "./signedSms";

describe("composeSignedSms", () => {
  let restore = () => {};
  // The arrow reads restore when it runs, so it undoes the launcher put in by the test, not the
  // initial no-op.
  afterEach(() => restore());

  it.each([
    ["13800001111", "您好！租金请于5日前交清。", "sms:13800001111?body="],
    ["+86 138&body=x", "a&b=c?", "sms:%2B86%20138%26body%3Dx?body="],
  ])("puts the signature ahead of the text and encodes number %s and body", (phone, text, prefix) => {
    const launcher = recordingLauncher();
    restore = urlLauncher.replace(launcher);
    composeSignedSms(text, phone);
    const [{ url, mode }] = launcher.launched;
    expect(mode).toBe("platformDefault");
    expect(url.startsWith(prefix)).toBe(true);
    // Parsing shows that "&" and "=" in the text stayed inside body and opened no further query
    // key.
    const parsed = new URL(url);
    expect([...parsed.searchParams.keys()]).toEqual(["body"]);
    expect(parsed.searchParams.get("body")).toBe("【栎川寓舍地产】" + text);
  });
});
