// The house ledger's page query (list, detail look-up and the add form's door look-up) and the
// company list until the organisation routes answer it.
import type { Api } from "../core/router";
import { ok, paged, type Row } from "../core/reply";
import { lastSurplusPerformanceOf } from "./statistics";

/** Filters of "/contract/account/findByPage": text ones match a part, id ones match whole. */
const containsFilters: [queryKey: string, rowKey: string][] = [
  ["accountNo", "accountNo"],
  ["roomName", "bedRoomNo"],
  ["masterBroker", "masterBroker"],
  ["buildingName", "buildingName"],
  ["storeNo", "storeNo"],
];
const exactFilters = [
  "companyId",
  "status",
  "accountBedRoomType",
  "storeId",
  "familyId",
  "isPlan",
  "buildingId",
  "edificeId",
  "unitId",
  "flowerId",
  "masterBrokerId",
  "planId",
];

const isSet = (v: unknown) => v !== undefined && v !== null && v !== "";

export function matchesStandingQuery(row: Row, query: Record<string, unknown>): boolean {
  for (const [queryKey, rowKey] of containsFilters) {
    const wanted = query[queryKey];
    if (isSet(wanted) && !String(row[rowKey] ?? "").includes(String(wanted))) return false;
  }
  for (const key of exactFilters) {
    const wanted = query[key];
    if (isSet(wanted) && String(row[key] ?? "") !== String(wanted)) return false;
  }
  // An area narrows to its stores, whose ids are "<areaId>.<storeId>".
  const areaId = query.areaId;
  if (isSet(areaId) && !String(row.storeId ?? "").startsWith(`${String(areaId)}.`)) return false;
  return true;
}

/** The reserved-performance range of "我的预留业绩": bounds as typed, an empty or absent one open. */
function withinSurplusRange(row: Row, range: unknown): boolean {
  if (!range || typeof range !== "object") return true;
  const { minValue, maxValue } = range as Row;
  const value = Number(row.lastSurplusPerformance);
  if (isSet(minValue) && Number.isFinite(Number(minValue)) && value < Number(minValue)) return false;
  if (isSet(maxValue) && Number.isFinite(Number(maxValue)) && value > Number(maxValue)) return false;
  return true;
}

export function register(api: Api): void {
  api.post("/contract/account/findByPage", ({ params, store }) => {
    const rows = store
      .table("standings")
      .map((r) => ({ ...r, lastSurplusPerformance: lastSurplusPerformanceOf(r.accountNo) }))
      .filter(
        (r) => matchesStandingQuery(r, params) && withinSurplusRange(r, params.lastSurplusPerformanceRange),
      );
    return paged(rows, params);
  });

  // The organisation routes own the department tree; answer the company list only without them.
  if (!api.match("POST", "/dept/find")) {
    api.post("/dept/find", ({ query, store }) =>
      ok(
        store
          .table("departments")
          .filter((d) => String(d.parentId) === (query.parentId ?? "10000"))
          .map((d) => ({ id: d.id, name: d.name, status: 1, qs: d.qs })),
      ),
    );
  }
}
