// Number texts used across the screens.

/** A decimal with at least one digit after the point: 1500 → "1500.0", 12.5 → "12.5". */
export function decimalText(value: unknown): string {
  const n = toNumber(value);
  if (n === undefined) return "";
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A whole number as its digits (no grouping); a fraction is cut towards zero. */
export function wholeText(value: unknown): string {
  const n = toNumber(value);
  if (n === undefined) return "";
  return String(Math.trunc(n));
}

/** Strict whole-number parsing: "12" → 12, " 12 " → 12, "12abc", "1.5", "" → undefined. */
export function parseWholeNumber(text: unknown): number | undefined {
  if (typeof text === "number") return Number.isInteger(text) ? text : undefined;
  if (typeof text !== "string") return undefined;
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Strict decimal parsing: "12.5" → 12.5, "12.5x", "" → undefined. */
export function parseDecimal(text: unknown): number | undefined {
  if (typeof text === "number") return Number.isFinite(text) ? text : undefined;
  if (typeof text !== "string") return undefined;
  const t = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number(t);
}

/** A number read from a record value that may be a number or a numeric text. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  if (value && typeof value === "object" && "value" in value)
    return toNumber((value as { value: unknown }).value);
  return undefined;
}
