/*
 * Checks which numbers of a reply keep their source digits and which become ordinary numbers. Each
 * reply text goes through parsePlainReply, and shown turns the result into plain JSON values, with
 * a prefix marking the numbers that stayed lossless. The last table checks namesRecord alone, on
 * the key names that decide this.
 */
import { describe, expect, it } from "vitest";
import { isLosslessNumber } from "lossless-json";
import { parsePlainReply } from "./plainReply";
import { namesRecord } from "./recordIds";

/** The value with each lossless number written as "lossless:" and its source text. */
const shown = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (_k, v: unknown) => (isLosslessNumber(v) ? `lossless:${v.value}` : v)));

describe("a plain reply's record ids", () => {
  // The largest safe integer is 2^53 - 1 = 9007199254740991, so that id stays a number. Above 2^53
  // doubles are 2 apart: 9007199254740993 under "amount" becomes 9007199254740992, and
  // 9007199254740993.5 becomes 9007199254740994, the nearer neighbour.
  it.each([
    ["an id beyond 2^53", '{"id":9007199254740993}', { id: "lossless:9007199254740993" }],
    [
      "a key ending in Id",
      '{"agencyId":12345678901234567891}',
      { agencyId: "lossless:12345678901234567891" },
    ],
    [
      "a key ending in No, negative",
      '{"accountNo":-9007199254740995}',
      { accountNo: "lossless:-9007199254740995" },
    ],
    ["a list of ids", '{"leaseId":[9007199254740993,5]}', { leaseId: ["lossless:9007199254740993", 5] }],
    ["a safe id stays a number", '{"id":9007199254740991}', { id: 9007199254740991 }],
    [
      "a long number under another key stays plain",
      '{"amount":9007199254740993}',
      { amount: 9007199254740992 },
    ],
    ["a long fraction under an id key stays plain", '{"id":9007199254740993.5}', { id: 9007199254740994 }],
    [
      "digits in a string are a string",
      '{"idCard":"330102199001011234","id":3}',
      { idCard: "330102199001011234", id: 3 },
    ],
    [
      "deep in rows, beside other numbers",
      '{"code":"1000","body":{"rows":[{"rent":1500.5,"id":1},{"rent":2,"planId":18014398509481985}],"total":2}}',
      {
        code: "1000",
        body: {
          rows: [
            { rent: 1500.5, id: 1 },
            { rent: 2, planId: "lossless:18014398509481985" },
          ],
          total: 2,
        },
      },
    ],
    [
      "a key written twice: the last one counts, with its own digits",
      '{"id":9007199254740993,"n":1,"id":9007199254740995}',
      { id: "lossless:9007199254740995", n: 1 },
    ],
    [
      "a key that is an index comes first, yet each id keeps its digits",
      '{"b":{"id":9007199254740993},"7":{"id":9007199254740995}}',
      { 7: { id: "lossless:9007199254740995" }, b: { id: "lossless:9007199254740993" } },
    ],
  ])("%s", (_name, text, expected) => {
    // The prefix keeps a lossless 5 distinct from the string "5". toEqual ignores key order, so
    // the index key row checks only that each id has its own digits.
    expect(shown(parsePlainReply(text))).toEqual(expected);
  });

  it("refuses what JSON.parse refuses", () => {
    // The trailing comma follows an id too long for a double, so keeping digits must not make the
    // parser more lenient.
    expect(() => parsePlainReply('{"id":9007199254740993,}')).toThrow(SyntaxError);
    expect(() => parsePlainReply("<html>")).toThrow(SyntaxError);
  });

  // The place of the match matters: "idCard" begins with id and "ids" goes on after it, and
  // neither counts.
  it.each([
    ["id", true],
    ["agencyId", true],
    ["accountNo", true],
    ["phoneNo", true],
    ["idCard", false],
    ["ids", false],
    ["total", false],
  ])("%s names a record: %s", (key, expected) => {
    expect(namesRecord(key)).toBe(expected);
  });
});
