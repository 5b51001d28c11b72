// Department paths ("10000.10001.101.12": root, company, area, store) are compared segment by
// segment. A plain text search would let store 12 match "10000.10001.102.112".

/** The path's dotted segments, trimmed; an absent or empty path has none. */
export function deptPathSegments(path: unknown): string[] {
  if (typeof path === "number") return [String(path)];
  if (typeof path !== "string") return [];
  return path
    .split(".")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

/** Whether the department id (a number or its text) is one of the path's segments. */
export function isDeptInPath(path: unknown, deptId: unknown): boolean {
  if (deptId === null || deptId === undefined) return false;
  const id = String(deptId).trim();
  if (id === "") return false;
  return deptPathSegments(path).includes(id);
}

/** Whether `path` holds every segment of `innerPath`, in order and next to each other. */
export function deptPathContains(path: unknown, innerPath: unknown): boolean {
  const outer = deptPathSegments(path);
  const inner = deptPathSegments(innerPath);
  if (inner.length === 0 || inner.length > outer.length) return false;
  for (let start = 0; start + inner.length <= outer.length; start++) {
    if (inner.every((seg, i) => outer[start + i] === seg)) return true;
  }
  return false;
}
