// The house ledger's page query (list, detail look-up and the add form's door look-up) and the
// company list until the organisation routes answer it.
import type { Api } from "../core/router";
import { ok, paged, type Row } from "../core/reply";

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

export function register(api: Api): void {
  api.post("/contract/account/findByPage", ({ params, store }) => {
    const rows = store.table("standings").filter((r) => matchesStandingQuery(r, params));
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
