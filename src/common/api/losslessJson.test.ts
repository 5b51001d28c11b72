/*
 * Checks number-preserving JSON parsing from three sides: whole texts against lossless-json, the
 * marking of numbers against a regular expression, and long replies cut up and put together again
 * by `SlicedValue` against a direct parse. Helpers send a text through one of two senders, clone
 * what is sent as a thread boundary would, and return both the rebuilt value and the messages.
 * Values are mostly compared twice, by structure and by the list of their numbers' source texts.
 * The text tables are shared between the suites, so one entry often serves several ways of
 * reading.
 */
import { describe, expect, it } from "vitest";
import { isLosslessNumber, LosslessNumber, parse as libraryParse } from "lossless-json";
import { markNumbers, parseLosslessJson } from "./losslessJson";
import {
  replyMessages,
  sendReplyPieces,
  SlicedValue,
  type ReplyPiece,
  type SliceMessage,
} from "./losslessSlices";

/** Every number of the parsed value, as its source text, in the order of the value's entries. */
function numberSources(value: unknown): string[] {
  // A `LosslessNumber` is itself an object, so it is tested before the object branch, which would
  // walk its fields and drop the source as a plain string.
  if (isLosslessNumber(value)) return [value.value];
  if (Array.isArray(value)) return value.flatMap(numberSources);
  // Object.values lists index keys first: `{"b": 1.0, "10": 2.00, "2": 3e0}` gives 3e0, 2.00, 1.0.
  if (value && typeof value === "object") return Object.values(value).flatMap(numberSources);
  return [];
}

/**
 * Some tests pick entries by position (`texts[0]`, and likewise in `longTexts` and `cutTexts`), so
 * inserting a case before those entries changes what the tests read.
 */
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
  // An object lists the keys that are array indices first, not in the text's order.
  ["keys that are array indices", '{"b": 1.0, "10": 2.00, "2": 3e0, "x": [4.0, {"7": 5.50, "a": 6}]}'],
  ["an index key written with an escape", '{"a": 1.0, "\\u0031": 2.00, "b": 4.50}'],
  ["an index key with an escape inside", '{"a": 1.0, "1\\u0032": 3.0}'],
];

/**
 * Each row holds 72 numbers: the id, the rent and 70 tags. The memo is a string whose first
 * character is NUL followed by digits, just what a marked number looks like, so a reader that
 * skips the second NUL would turn it into a number.
 */
const row = (i: number) =>
  `{"id":${900000 + i},"rent":${i}.50,"name":"房源 ${i} \\"A\\"","tags":[${Array.from({ length: 70 }, (_, k) => `${k}.0`).join(",")}],"none":null,"memo":"\\u0000${i}"}`;
/**
 * Entries are joined with no white space. The broken texts at the end rely on this when they
 * search for `},{` or cut off one character to remove a bracket.
 */
const listOf = (n: number, entry: (i: number) => string) =>
  `[${Array.from({ length: n }, (_, i) => entry(i)).join(",")}]`;

/** Long replies: lists sent in slices, at the top, nested, side by side, under a __proto__ key. */
const longTexts: Array<[string, string]> = [
  [
    "a paged reply of 3,000 rows",
    `{"code":"1000","body":{"total":3000,"rows":${listOf(3000, row)}},"msg":"ok"}`,
  ],
  ["a list at the top", listOf(500, (i) => `${i}.${i}`)],
  ["lists in a short list", `[${listOf(100, (i) => `"s${i}"`)},${listOf(65, (i) => `{"k":${i}e1}`)},[1.0]]`],
  [
    "a list under __proto__ and one beside it",
    `{"__proto__":${listOf(200, (i) => `{"v":${i}.10}`)},"b":${listOf(65, (i) => `"\\u0000${i}"`)},"c":2.0}`,
  ],
  ["a short list whose entries hold long lists", `{"rows":[${row(1)},${row(2)}]}`],
];

/** The value put together from the slices of a text's marked value, as the page's thread gets them. */
function throughSlices(text: string): { value: unknown; messages: SliceMessage[] } {
  const messages = [...replyMessages(text)];
  const sliced = new SlicedValue();
  // The clone stands for the copy made between threads. It also leaves the returned messages as
  // they were sent, whatever `take` does with its own copy.
  for (const message of messages) sliced.take(structuredClone(message));
  return { value: sliced.value, messages };
}

// The pattern the marking reads the text by (see losslessJson.ts), as a reference.
const pattern = /"(?:[^"\\]|\\.)*"(\s*:)?|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
function markedByPattern(text: string): string {
  return text.replace(pattern, (token: string, key: string | undefined, at: number) => {
    // A token without an opening quote is a number. One followed by a colon stays bare: marking
    // the 2.5 in `{"a": 1, 2.5 : 3}` would make a valid key out of a text that must be refused.
    if (token.charCodeAt(0) !== 34)
      return /^\s*:/.test(text.slice(at + token.length)) ? token : `"\\u0000${token}"`;
    if (key === undefined && token.startsWith('"\\u0000')) return `"\\u0000${token.slice(1)}`;
    return token;
  });
}

/** Texts made of JSON's pieces and of near-misses, in random order (a fixed seed). */
function randomTexts(count: number): string[] {
  // The last three pieces test the edges of the pattern: its `.` matches neither a newline nor
  // U+2028 after a backslash, while `\s` accepts U+00A0 before a colon although JSON does not.
  const pieces = [
    '"',
    "\\",
    "u",
    "0000",
    "0",
    "1",
    "9",
    "-",
    "+",
    ".",
    "e",
    "E",
    ":",
    " ",
    "\n",
    "\u2028",
    "\u00a0",
  ];
  pieces.push("{", "}", "[", "]", ",", "a", "\\u0000", '\\"', "12.5", "true");
  let seed = 7;
  const next = (n: number) => {
    // The product can pass 2^53 and be rounded, but in the same way on each run, so the texts
    // repeat. The mask keeps the seed from being negative, so the remainder is a valid index. From
    // 7 the first seed is 1282168116, and modulo 14 that makes a first text of 12 pieces.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: next(14) }, () => pieces[next(pieces.length)]).join(""),
  );
}

describe("parseLosslessJson", () => {
  it.each(texts)("reads %s as lossless-json does, every number as written", (_name, text) => {
    const parsed = parseLosslessJson(text);
    expect(parsed).toEqual(libraryParse(text));
    // `toEqual` ignores the order of keys; the list of sources also shows a number that landed in
    // the wrong place.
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
    // Without the second NUL put in front during marking, this string would come back as the
    // number 1.5.
    expect(parseLosslessJson('["\\u00001.5"]')).toEqual(["\u00001.5"]);
  });

  it("keeps a __proto__ key an own entry", () => {
    // Plain assignment to `__proto__` on an object lacking that own entry sets the prototype or
    // does nothing, and no key appears.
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
    "{1: 2}",
    '{"a": 1, 2.5 : 3}',
  ])("refuses %j as lossless-json does", (text) => {
    expect(() => libraryParse(text)).toThrow();
    // `parseToMarked` runs JSON.parse on the untouched text first, so these refusals come before
    // any marking.
    expect(() => parseLosslessJson(text)).toThrow();
  });

  const number = (source: string) => new LosslessNumber(source);
  // The second case shows why keys are counted as well as numbers. The scan finds sources 1.0 and
  // 1, and the walk also meets two numbers, but in the order a, b, which would swap them. Three
  // keys scanned against two walked reveals it, and the text is parsed again with its numbers
  // marked.
  it.each([
    ['{"a":1,"a":2.50}', { a: number("2.50") }],
    ['{"a":"x","b":1.0,"a":1}', { a: number("1"), b: number("1.0") }],
    ['{"a":{"b":1.0},"c":2.0,"a":{"d":3.00}}', { a: { d: number("3.00") }, c: number("2.0") }],
  ])("reads %s with its last value of a key, as JSON.parse does", (text, expected) => {
    const parsed = parseLosslessJson(text);
    expect(parsed).toEqual(expected);
    expect(numberSources(parsed)).toEqual(numberSources(expected));
  });
});

describe("markNumbers", () => {
  it("marks the tokens the pattern finds, on any text", () => {
    // `markNumbers` does not parse, so it has to agree with the pattern on broken texts too, which
    // most of these are.
    for (const text of randomTexts(20000)) expect(markNumbers(text)).toBe(markedByPattern(text));
  });
});

describe("a long reply in slices", () => {
  it.each([...texts, ...longTexts])("puts %s together as it parses", (_name, text) => {
    const { value } = throughSlices(text);
    expect(value).toEqual(parseLosslessJson(text));
    expect(numberSources(value)).toEqual(numberSources(libraryParse(text)));
  });

  it("sends a long list in slices of a few hundred KB, and a short one with the skeleton", () => {
    const { messages } = throughSlices(longTexts[0][1]);
    const slices = messages.filter((m) => m.kind === "slice");
    // This way the skeleton comes first and names the path of each list whose entries follow.
    expect(messages[0]).toMatchObject({ kind: "skeleton", lists: [["value", "body", "rows"]] });
    expect(slices.length).toBeGreaterThan(3);
    for (const slice of slices) expect(JSON.stringify(slice.entries).length).toBeLessThan(300 * 1024);
    expect(throughSlices(texts[0][1]).messages).toHaveLength(1);
    // The outer list has just two rows and stays in the skeleton, so the 70 tags of each row are
    // sent as lists of their own.
    expect(throughSlices(longTexts[4][1]).messages[0]).toMatchObject({
      lists: [
        ["value", "rows", 0, "tags"],
        ["value", "rows", 1, "tags"],
      ],
    });
  });

  it("sends plain JSON with its numbers' source texts beside it, marked JSON where the order could differ", () => {
    const plain = throughSlices(longTexts[0][1]).messages;
    expect(plain.every((m) => m.sources !== undefined)).toBe(true);
    // Plain entries hold ordinary numbers, so 0.50 has already become 0.5 here; its last zero
    // survives only in `sources`.
    expect(JSON.stringify(plain[1].kind === "slice" && plain[1].entries)).toContain('"rent":0.5,');
    expect(plain[1].sources?.slice(0, 3)).toEqual(["900000", "0.50", "0.0"]);
    const indexKeys = `{"7": 1.0, "rows": ${listOf(100, (i) => `${i}.0`)}}`;
    const duplicated = `{"a": "x", "rows": ${listOf(100, (i) => `{"v": ${i}.0, "v": ${i}.50}`)}, "a": 2.0}`;
    // One index key or repeated key is enough to send the whole reply marked, the skeleton
    // included.
    for (const text of [indexKeys, duplicated]) {
      const { value, messages } = throughSlices(text);
      expect(messages.some((m) => m.sources !== undefined)).toBe(false);
      expect(value).toEqual(parseLosslessJson(text));
      expect(numberSources(value)).toEqual(numberSources(parseLosslessJson(text)));
    }
    // A repeated key keeps its first place but takes its last value, so 2.0 comes before the rows
    // though the text writes it last.
    expect(numberSources(throughSlices(duplicated).value).slice(0, 3)).toEqual(["2.0", "0.50", "1.50"]);
  });

  it("keeps a __proto__ key an own entry", () => {
    const value = throughSlices(longTexts[3][1]).value as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(["__proto__", "b", "c"]);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(value["__proto__"]).toHaveLength(200);
  });
});

/** The value put together from the pieces the worker sends for a text, as the page's thread gets them. */
function throughPieces(text: string, partBytes?: number): { value: unknown; pieces: ReplyPiece[] } {
  const pieces: ReplyPiece[] = [];
  // Cloning inside the callback fixes each piece as it was at the moment of sending.
  sendReplyPieces(new TextEncoder().encode(text), (piece) => pieces.push(structuredClone(piece)), partBytes);
  const sliced = new SlicedValue();
  // Unlike in `throughSlices`, `take` gets the very objects that are returned, so later checks on
  // the pieces see them after they were taken.
  for (const piece of pieces) sliced.take(piece);
  return { value: sliced.value, pieces };
}

/**
 * A Set keeps the order of first appearance, so the expected lists of kinds also say which kind
 * came first.
 */
const kinds = (pieces: ReplyPiece[]) => [...new Set(pieces.map((p) => p.kind))];
/**
 * The added character is one unit of a string but three bytes in UTF-8, so 300 of them add 900
 * bytes, and sizes in bytes and in characters differ.
 */
const bigRow = (i: number) => row(i).replace('"none":null', `"memo2":"${"长".repeat(300)}","none":null`);
/** Long enough to be cut into several text slices. */
const cutTexts: Array<[string, string]> = [
  ["a paged reply", `{"code":"1000","body":{"total":2000,"rows":${listOf(2000, bigRow)}},"msg":"ok"}`],
  ["a list at the top", ` \n${listOf(2000, bigRow)} `],
  [
    "two long lists, a short one and numbers around them",
    `{"a":1.50,"rows":${listOf(900, bigRow)},"b":[1.0,2],"more":{"rows":${listOf(900, bigRow)}},"c":-0.0}`,
  ],
  [
    "entries whose keys are array indices or duplicated",
    `{"rows":${listOf(1200, (i) => (i % 400 === 399 ? `{"5":1.0,"a":2.50,"a":${i}.25}` : bigRow(i)))}}`,
  ],
  ["a long list under __proto__", `{"__proto__":${listOf(1200, bigRow)},"z":{"__proto__":1.0}}`],
  ["a long list under a key that comes again", `{"rows":${listOf(1200, bigRow)},"n":1,"rows":[2.0]}`],
  ["a long list whose entries hold long lists", `{"rows":[${listOf(1000, bigRow)},${listOf(1000, bigRow)}]}`],
];

describe("a long reply in text slices", () => {
  it.each([...texts, ...longTexts, ...cutTexts])("puts %s together as it parses", (_name, text) => {
    const { value } = throughPieces(text);
    expect(value).toEqual(parseLosslessJson(text));
    expect(numberSources(value)).toEqual(numberSources(parseLosslessJson(text)));
  });

  const justCut = `{"rows":${listOf(500, bigRow)},"n":[1.5,2]}`;
  // Parts this small can end inside a three-byte character, so decoding has to carry the rest over
  // to the next part.
  it.each([3, 1000, 65536])(
    "puts the texts together the same from their bytes decoded %i at a time",
    (partBytes) => {
      for (const text of partBytes < 1000 ? [justCut] : [justCut, cutTexts[2][1]]) {
        const { value, pieces } = throughPieces(text, partBytes);
        expect(kinds(pieces)).toEqual(["text-slice", "text-skeleton"]);
        // Where the slices are cut must not depend on how many bytes are decoded at a time.
        expect(pieces).toEqual(throughPieces(text).pieces);
        expect(value).toEqual(parseLosslessJson(text));
      }
    },
  );

  it("sends a long list's entries as text in slices of a few hundred KB, each list then the skeleton", () => {
    for (const [, text] of cutTexts) {
      const { pieces } = throughPieces(text);
      expect(kinds(pieces)).toEqual(["text-slice", "text-skeleton"]);
      for (const piece of pieces)
        if (piece.kind === "text-slice") expect(piece.text.length).toBeLessThan(300 * 1024);
    }
    const { pieces } = throughPieces(cutTexts[2][1]);
    const skeleton = pieces.at(-1);
    // Each long list leaves a string of NUL and its number in its place, 0 and 1 here. The short
    // list and the numbers stay as written, since the skeleton is still text.
    expect(skeleton).toEqual({
      kind: "text-skeleton",
      text: '{"a":1.50,"rows":"\\u00000","b":[1.0,2],"more":{"rows":"\\u00001"},"c":-0.0}',
    });
    // `false` stands for the skeleton, which is no slice; 0 and 1 are the two long lists.
    expect(new Set(pieces.map((p) => p.kind === "text-slice" && p.list))).toEqual(new Set([0, 1, false]));
  });

  it("sends the numbers' source texts beside a slice, and none where keys could reorder", () => {
    const { pieces } = throughPieces(cutTexts[3][1]);
    const slices = pieces.filter((p) => p.kind === "text-slice");
    const first = slices[0].kind === "text-slice" ? slices[0] : undefined;
    // Entries 399, 799 and 1199 have the key "5". The first slice is expected to keep its sources,
    // while some slice must lack them.
    expect(first?.scanned?.sources.slice(0, 3)).toEqual(["900000", "0.50", "0.0"]);
    expect(slices.some((p) => p.kind === "text-slice" && p.scanned === undefined)).toBe(true);
  });

  it("keeps a __proto__ key an own entry", () => {
    const value = throughPieces(cutTexts[4][1]).value as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(["__proto__", "z"]);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(value["__proto__"]).toHaveLength(1200);
  });

  // The first text holds a real string equal to the placeholder of list 0, so the two could not be
  // told apart in a text skeleton. The second is long but has no list to cut. Both go as parsed
  // messages instead.
  it.each([
    ["a string of NUL beside the list", `{"rows":${listOf(1200, bigRow)},"x":"\\u00000"}`],
    ["no long list", `{"memo":"${"长".repeat(300_000)}"}`],
  ])("sends %s the other way", (_name, text) => {
    const { value, pieces } = throughPieces(text);
    expect(pieces.some((p) => p.kind === "skeleton")).toBe(true);
    expect(value).toEqual(parseLosslessJson(text));
  });

  const rows = listOf(1200, bigRow);
  // `replace` with a string changes the first match only, so each text has a single fault. Several
  // lie between or around the entries, where parsing each entry alone would not show them.
  it.each([
    ["a comma after the last entry", `{"rows":${rows.slice(0, -1)},]}`],
    ["a comma before the first entry", `{"rows":[,${rows.slice(1)}}`],
    ["two commas between entries", `{"rows":${rows.replace("},{", "},,{")}}`],
    ["a list as a key", `{${rows}:1}`],
    ["a list closed as a map", `{"rows":${rows.slice(0, -1)}}}`],
    ["a list never closed", `{"rows":${rows.slice(0, -1)}`],
    ["text after the reply", `{"rows":${rows}}x`],
    ["a broken entry", `{"rows":${rows.replace('"rent":0.50', '"rent":0.')}}`],
    ["a broken skeleton", `{"rows":${rows},"a":01}`],
  ])("refuses a long text with %s, as JSON.parse does", (_name, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // `throughPieces` both sends and puts together, so the error may come from either step.
    expect(() => throughPieces(text)).toThrow(SyntaxError);
  });
});
