// Department paths ("10000.10001.101.12") compared by segments, as the app does: "10000.1"
// does not contain "10000.15.3".
const segments = (path: unknown): string[] =>
  typeof path === "string" || typeof path === "number"
    ? String(path)
        .split(".")
        .filter((s) => s !== "")
    : [];

/** Whether `path` is `ancestor` or lies below it. */
export function isWithin(path: unknown, ancestor: unknown): boolean {
  const p = segments(path);
  const a = segments(ancestor);
  return a.length > 0 && a.length <= p.length && a.every((s, i) => p[i] === s);
}
