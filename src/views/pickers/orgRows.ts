// Rules shared by the organisation pickers: names cut to four characters, active departments
// only, and the department filter of the allowed paths.
import { deptPathContains, isDeptInPath } from "../../common/deptPath";
import { num, type JsonMap } from "../../common/records";

export const deptNameLength = 4;

/** A copy of the row whose "name" is cut to its first four characters. */
export function cutDeptName(row: JsonMap): JsonMap {
  const name = row.name;
  if (typeof name !== "string") return { ...row };
  const chars = Array.from(name);
  return { ...row, name: chars.length > deptNameLength ? chars.slice(0, deptNameLength).join("") : name };
}

export function isActiveDept(row: JsonMap): boolean {
  return num(row.status) === 1;
}

/**
 * Whether a department row may be offered: no allowed paths restrict nothing; otherwise an
 * allowed path must run through the row's id, or lie on the way to the row (inside its "qs").
 */
export function passesDeptFilter(row: JsonMap, allowedDeptPaths: readonly string[]): boolean {
  if (allowedDeptPaths.length === 0) return true;
  return allowedDeptPaths.some((path) => isDeptInPath(path, row.id) || deptPathContains(row.qs, path));
}
