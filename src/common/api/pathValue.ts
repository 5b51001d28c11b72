// Paths that end in "=" carry one value: written as text (an absent value as "null", as the
// server has always received it) and encoded, so that the value can never change the path.

export function withPathValue(path: string, value: unknown): string {
  const text = value === null || value === undefined ? "null" : String(value);
  return path + encodeURIComponent(text);
}
