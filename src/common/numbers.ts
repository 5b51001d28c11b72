// Number texts used across the screens.
import { isLosslessNumber } from "lossless-json";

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

/** Strict decimal parsing: "12.5" → 12.5, "12.5x", "", a text too long for a number → undefined. */
export function parseDecimal(text: unknown): number | undefined {
  if (typeof text === "number") return Number.isFinite(text) ? text : undefined;
  if (typeof text !== "string") return undefined;
  const t = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The most digits a typed amount takes before its point, and after it. */
export const amountWholeDigits = 12;
export const amountDecimals = 2;

/** What the user is told when an amount is refused. */
export const amountRuleMessage = `金额最多${amountWholeDigits}位整数、${amountDecimals}位小数`;

const amountShape = new RegExp(`^\\d{0,${amountWholeDigits}}(\\.\\d{0,${amountDecimals}})?$`);

/**
 * Whether a text is an amount or the start of one: digits, at most one point, at most 12 digits
 * before it and 2 after. Such an amount has at most 14 significant digits, so it reads as a number
 * whose JSON text is the same decimal: nothing is rounded on the way to the server.
 */
export function fitsAmount(text: string): boolean {
  return amountShape.test(text);
}

/** A typed amount: "1500", "12.5", ".5" and "12." read; "", ".", "1.234", 13 digits or a sign do not. */
export function parseAmount(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  const t = text.trim();
  if (!fitsAmount(t) || !/\d/.test(t)) return undefined;
  return Number(t);
}

/** A number of a reply, plain or read losslessly; a text or anything else is none. */
export function replyNumber(value: unknown): number | undefined {
  if (isLosslessNumber(value)) return Number(value.value);
  return typeof value === "number" ? value : undefined;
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

/** The significant digits of a number text, without the zeros at either end ("0012.500e3" → "125"). */
function significantDigits(source: string): string {
  return source
    .replace(/[eE].*$/, "")
    .replace(/\D/g, "")
    .replace(/^0+/, "")
    .replace(/0+$/, "");
}

/** Whether a double holds the number of the source text exactly, so its shortest text has the same digits. */
function doubleHolds(source: string): boolean {
  return significantDigits(source) === significantDigits(String(Number(source)));
}

/**
 * A reply value as its plain text. Read from a lossless reply, a number written without a point
 * or an exponent keeps its digits ("100" → "100"); any other number is shown as the shortest
 * decimal that reads back the same, with at least one decimal ("12.50" → "12.5",
 * "12600.00" → "12600.0"); one that a double cannot hold ("12345678901234567890.12") shows
 * its source text. A text stays as it is; anything else is "".
 */
export function numberText(value: unknown): string {
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) {
    const source = value.value;
    return /^-?\d+$/.test(source) || !doubleHolds(source) ? source : decimalText(Number(source));
  }
  if (typeof value === "number") return Number.isInteger(value) ? wholeText(value) : decimalText(value);
  return "";
}

/** A decimal as digits scaled by a power of ten: 12.50 is { digits: 1250n, scale: 2 }. */
interface ExactDecimal {
  digits: bigint;
  scale: number;
  /** Written with a point or an exponent, so shown as a decimal. */
  fractional: boolean;
}

function exactDecimalOf(value: unknown): ExactDecimal | undefined {
  let text: string;
  let fractional: boolean;
  if (isLosslessNumber(value)) {
    text = value.value;
    fractional = !/^-?\d+$/.test(text);
  } else if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    // The shortest text that reads back as the same number, which is what was meant.
    text = String(value);
    fractional = !Number.isInteger(value);
  } else if (typeof value === "string") {
    text = value.trim();
    fractional = /[.eE]/.test(text);
  } else {
    return undefined;
  }
  const m = /^([-+]?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d+))?$/.exec(text);
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return undefined;
  const fraction = m[3] ?? "";
  let digits = BigInt((m[2] || "0") + fraction);
  let scale = fraction.length - Number(m[4] ?? 0);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: m[1] === "-" ? -digits : digits, scale, fractional };
}

/**
 * The exact sum of decimal values (numbers, numeric texts or lossless numbers), as a number text:
 * "100.1" + "200.2" is "300.3", never "300.29999999999995". Whole terms give a whole sum; once a
 * term has a fraction the sum keeps at least one decimal ("1200" + "0.0" is "1200.0").
 * Values that are not numbers count as nothing.
 */
export function exactDecimalSum(values: Iterable<unknown>): string {
  let digits = 0n;
  let scale = 0;
  let fractional = false;
  for (const value of values) {
    const term = exactDecimalOf(value);
    if (!term) continue;
    if (term.scale > scale) {
      digits *= 10n ** BigInt(term.scale - scale);
      scale = term.scale;
    }
    digits += term.digits * 10n ** BigInt(scale - term.scale);
    fractional ||= term.fractional;
  }
  const negative = digits < 0n;
  const abs = (negative ? -digits : digits).toString().padStart(scale + 1, "0");
  const whole = abs.slice(0, abs.length - scale);
  const fraction = abs.slice(abs.length - scale).replace(/0+$/, "");
  const sign = negative ? "-" : "";
  if (!fractional) return sign + whole;
  return `${sign}${whole}.${fraction || "0"}`;
}
