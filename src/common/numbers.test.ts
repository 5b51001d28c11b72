/*
 * Checks the number helpers with tables of input and expected result, each row becoming a test of
 * its own. Reply values first pass through a lossless JSON parse, so the helper under test still
 * sees the digits as written, while typed texts and plain values go in directly. The groups share
 * no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { parse as parseLossless } from "lossless-json";
import { exactDecimalSum, fitsAmount, numberText, parseAmount, parseDecimal } from "./numbers";

/** The value of key "v" of a reply body read losslessly, as `sendRequest` hands it over. */
const lossless = (source: string): unknown => (parseLossless(`{"v":${source}}`) as { v: unknown }).v;

describe("numberText", () => {
  // A source with only digits and a sign is kept, while others depend on whether a double has the
  // same significant digits. "12.500000000000000000" reduces to 125 on both sides and reads
  // "12.5"; "12345678901234567890.12" loses digits as a double, so its source text stays.
  it.each([
    ["1200.0", "1200.0"],
    ["12.50", "12.5"],
    ["12600.00", "12600.0"],
    ["100", "100"],
    ["0", "0"],
    ["-3", "-3"],
    ["0.0", "0.0"],
    ["-0.50", "-0.5"],
    ["1e3", "1000.0"],
    ["2.5E2", "250.0"],
    ["0.1", "0.1"],
    ["12345678901234567890", "12345678901234567890"],
    ["12345678901234567890.12", "12345678901234567890.12"],
    ["0.1234567890123456789", "0.1234567890123456789"],
    ["1234567890.12345678", "1234567890.12345678"],
    ["1234567890.1234567", "1234567890.1234567"],
    ["12.500000000000000000", "12.5"],
    ["0.12345678901234567", "0.12345678901234567"],
    ["1.5e-7", "1.5e-7"],
  ])("a reply's %s reads %s", (source, expected) => {
    expect(numberText(lossless(source))).toBe(expected);
  });

  // A plain number no longer tells whether a point was written, so 12600 shows without a decimal,
  // unlike a lossless 12600.00.
  it.each([
    ["a text stays as it is", "12.50", "12.50"],
    ["an empty text stays empty", "", ""],
    ["a whole number", 12600, "12600"],
    ["a number with a fraction", 33.333333333333336, "33.333333333333336"],
    ["null", null, ""],
    ["a missing value", undefined, ""],
    ["a map", { a: 1 }, ""],
  ])("%s", (_name, value, expected) => {
    expect(numberText(value)).toBe(expected);
  });
});

describe("exactDecimalSum", () => {
  // Terms are added as scaled bigints: "0.05" and "-0.05" cancel to 0 at scale 2, padded to "000",
  // which reads "0.0". "1e2" is whole in value, but its exponent marks the sum as a decimal, hence
  // "101.0".
  it.each([
    [["100.1", "200.2"], "300.3"],
    [[0.1, 0.2], "0.3"],
    [["100", "200"], "300"],
    [[100, 200], "300"],
    [["1200", "0.0"], "1200.0"],
    [["12.50", "0.50"], "13.0"],
    [["-100.1", "50"], "-50.1"],
    [["0.05", "-0.05"], "0.0"],
    [["1e2", "1"], "101.0"],
    [["1.5e-3", "0"], "0.0015"],
    [[], "0"],
    [["12abc", null, undefined, "", ".", "7"], "7"],
    [["99999999999999999.9", "0.1"], "100000000000000000.0"],
  ])("%j sums to %s", (values, expected) => {
    expect(exactDecimalSum(values)).toBe(expected);
  });

  it("adds a lossless reply's numbers as written", () => {
    expect(exactDecimalSum([lossless("100.10"), lossless("200.20"), lossless("3")])).toBe("303.3");
    expect(exactDecimalSum([lossless("100"), lossless("3")])).toBe("103");
  });
});

describe("typed amounts", () => {
  const digits = (n: number) => "9".repeat(n);
  // Twelve and thirteen nines sit on either side of the whole-digit limit. The full-width digits
  // are refused because \d matches ASCII digits only.
  it.each<[string, number | undefined]>([
    ["1500", 1500],
    ["12.5", 12.5],
    ["12.50", 12.5],
    [" 12.5 ", 12.5],
    [".5", 0.5],
    ["12.", 12],
    ["0.0", 0],
    ["0", 0],
    [digits(12) + ".99", 999999999999.99],
    ["", undefined],
    [".", undefined],
    ["1.234", undefined],
    [digits(13), undefined],
    [digits(400), undefined],
    ["12345678901234567.89", undefined],
    ["0.1234567890123456789", undefined],
    ["-5", undefined],
    ["+5", undefined],
    ["1e3", undefined],
    ["5a0b0", undefined],
    ["1.2.3", undefined],
    ["１２", undefined],
  ])("parseAmount(%j) is %s", (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // Samples must end in a nonzero decimal or have a point, since the replace would also cut "1500"
  // to "15".
  it("reads every amount it takes as a number whose JSON text is the same decimal", () => {
    for (const text of [digits(12) + ".99", "123456789012.01", "0.01", "100000000000.1", "987654321098.76"]) {
      const amount = parseAmount(text);
      expect(JSON.stringify(amount)).toBe(text.replace(/\.?0+$/, ""));
    }
  });

  // Unfinished typing has to fit, so "" and "." pass here although parseAmount, which also wants a
  // digit, gives undefined for them.
  it.each<[string, boolean]>([
    ["", true],
    ["12.", true],
    [".", true],
    [digits(12) + ".", true],
    [digits(13), false],
    ["1.234", false],
    ["1..2", false],
    ["-1", false],
  ])("fitsAmount(%j) is %s", (text, fits) => {
    expect(fitsAmount(text)).toBe(fits);
  });
});

describe("parseDecimal", () => {
  // The 400 nines match the digit pattern but convert to Infinity, which the finite check then
  // turns into undefined.
  it.each<[unknown, number | undefined]>([
    ["12.5", 12.5],
    ["-3", -3],
    ["12.5x", undefined],
    ["", undefined],
    ["9".repeat(400), undefined],
    [Infinity, undefined],
  ])("parseDecimal(%j) is %s", (text, n) => {
    expect(parseDecimal(text)).toBe(n);
  });
});
