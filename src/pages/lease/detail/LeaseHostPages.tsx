// Developer hosts of the lease screens until their real openers exist: "?harness=roomLease&
// planId=<id>&buildingName=<text>" opens the room lease sheet, and "?harness=leaseDetail" lists
// the company's leases and opens one the way a card of the lease list does.
import { useEffect, useState } from "react";
import { openRoute } from "../../../common/navigation";
import { parseWholeNumber } from "../../../common/numbers";
import { asMap, asMapList, str, type JsonMap } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import { findLeasePage } from "./api";
import { RoomLeaseDetailPage } from "./RoomLeaseDetailPage";
import styles from "./leaseDetail.module.css";

export function RoomLeaseHostPage() {
  const query = new URLSearchParams(window.location.search);
  return (
    <RoomLeaseDetailPage
      planId={parseWholeNumber(query.get("planId")) ?? 0}
      buildingName={query.get("buildingName") ?? ""}
    />
  );
}

/** What a lease list card opens (the list reloads when the detail closes): the row's ids as texts, 10000000 for a row without a contract. */
export function openLeaseFromList(row: JsonMap): Promise<unknown> {
  return openRoute("/leaseDetail", {
    params: {
      id: str(row.leaseId),
      electronicContractId: str(row.electronicContractId) || "10000000",
    },
  });
}

export function LeaseDetailHostPage() {
  const [rows, setRows] = useState<JsonMap[]>([]);
  const load = () =>
    void findLeasePage({ page: 1, rows: 30 }).then((reply) => {
      if (reply.code === "1000") setRows(asMapList(asMap(reply.body).rows));
    });
  useEffect(load, []);
  return (
    <PageScaffold title="租赁合同">
      <div role="list" aria-label="租赁合同">
        {rows.map((row) => (
          <button
            key={str(row.leaseId)}
            type="button"
            role="listitem"
            className={styles.leaseHostCard}
            onClick={() => void openLeaseFromList(row).then(load)}
          >
            <b>{str(row.address)}</b>
            <span>{`${str(row.memberName)} · ${str(row.leaseNo)} · ${row.status === 0 ? "作废" : "有效"}`}</span>
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
