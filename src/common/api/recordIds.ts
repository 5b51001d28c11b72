// Which reply keys name a record, and whether a reply's text may hold an id beyond 2^53: the
// start-up's part of reading ids as the server wrote them (plainReply.ts does the rest).

export function namesRecord(key: string): boolean {
  return key === "id" || key.endsWith("Id") || key.endsWith("No");
}

/**
 * Whether the text may hold an integer of 16 digits or more as a value: only those can be
 * beyond 2^53 (a value follows ":", "," or "["). Strings of digits (ID numbers) do not count.
 */
const longIntegerValue = /[:,[]\s*-?\d{16}/;

export function mayHoldLongIntegers(text: string): boolean {
  return longIntegerValue.test(text);
}
