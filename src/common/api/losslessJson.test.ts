import { describe, expect, it } from "vitest";
import { isLosslessNumber, parse as libraryParse } from "lossless-json";
import { parseLosslessJson } from "./losslessJson";

/** Every number of the parsed value, as its source text, in the order of the value's entries. */
function numberSources(value: unknown): string[] {
  if (isLosslessNumber(value)) return [value.value];
  if (Array.isArray(value)) return value.flatMap(numberSources);
  if (value && typeof value === "object") return Object.values(value).flatMap(numberSources);
  return [];
}

const texts: Array<[string, string]> = [
  [
    "a paged reply",
    '{"code":"1000","body":{"total":2,"rows":[{"id":1,"rent":1200.50,"rate":0.10},{"id":2,"rent":100.00}]}}',
  ],
  ["number forms", "[1e3, -0.0, 12345678901234567890, 3.1400, 2E-7, 0, -12, 5e+2]"],
  ["a bare number", "42.000"],
  ["a bare string", '"a string"'],
  [
    "literals and nesting",
    '{"nested":{"list":[[1.0],[2.50,{"x":-7}]]},"ok":true,"no":false,"none":null,"e":{},"a":[]}',
  ],
  [
    "strings that look like numbers or hold quotes and escapes",
    '["1.50", "-3", "a \\"12\\" b", "back\\\\", "\\\\", "tab\\t9", "\\u0031.0", "e5", "-"]',
  ],
  ["whitespace everywhere", ' {\n\t"a" :\r\n 1.10 , "b":[ 2 ,3 ] } '],
  ["strings that begin with NUL", '["\\u0000", "\\u00001.5", "\\u0000\\u0000x", "\\u0000abc", "x\\u0000"]'],
  ["keys that begin with NUL or look like numbers", '{"\\u0000k": 1.0, "\\u00002": "v", "10": 2.00, "2": 3}'],
  ["a __proto__ key", '{"__proto__": 1.50, "a": {"__proto__": {"b": 2.0}}}'],
];

describe("parseLosslessJson", () => {
  it.each(texts)("reads %s as lossless-json does, every number as written", (_name, text) => {
    const parsed = parseLosslessJson(text);
    expect(parsed).toEqual(libraryParse(text));
    expect(numberSources(parsed)).toEqual(numberSources(libraryParse(text)));
  });

  it("keeps each number's source text", () => {
    expect(numberSources(parseLosslessJson(texts[0][1]))).toEqual([
      "2",
      "1",
      "1200.50",
      "0.10",
      "2",
      "100.00",
    ]);
    expect(parseLosslessJson('["\\u00001.5"]')).toEqual(["\u00001.5"]);
  });

  it("keeps a __proto__ key an own entry", () => {
    const parsed = parseLosslessJson('{"__proto__": 1.50}') as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it.each([
    "",
    "{bad",
    "01",
    "[1.]",
    "[.5]",
    "[+1]",
    "[-]",
    "[1e]",
    "[0x10]",
    "[1 2]",
    "[1,]",
    '{"a" 1}',
    '["open',
    "[NaN]",
    "[--1]",
    "[1.5.5]",
    '["a1',
    '{"a":"1',
    '["\\u00001',
    "[1]x",
  ])("refuses %j as lossless-json does", (text) => {
    expect(() => libraryParse(text)).toThrow();
    expect(() => parseLosslessJson(text)).toThrow();
  });
});
