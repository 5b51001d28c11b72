// Every estate of the server, fetched once per run by the first estate search that finds the
// list empty and then kept; every later estate search reads it from here.
import type { JsonMap } from "../../common/records";

export const estateCache: JsonMap[] = [];
/** The same list, under the name the filter screens use. */
export const estateListCache = estateCache;

/** Fills the cache, unless it already holds estates (it is never refreshed while it does). */
export function fillEstateCache(rows: JsonMap[]): void {
  if (estateCache.length > 0) return;
  estateCache.push(...rows);
}

/** Empties the cache (tests). */
export function clearEstateCacheForTest(): void {
  estateCache.length = 0;
}
