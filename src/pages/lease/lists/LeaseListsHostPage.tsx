// A developer host for the openers that later issues build: the lease list on its own, as a
// picker and with a preset query, the to-do dashboard's 我的预收, and the room lease sheet's
// bills (添加账单 and a bill's detail). Reached with "?harness=leaseLists" in the app's address.
import { createElement, useState, type ReactElement } from "react";
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { makeAutoObservable, runInAction } from "mobx";
import { isOk } from "../../../common/api/client";
import { openPage } from "../../../common/navigation";
import { asMap, asMapList, isMap, str, type JsonMap } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import { findLeaseById } from "../api";
import { BillAddPage, BillDetailPage, LeaseContractListPage, PreCollectedRentListPage } from "./lazyPages";
import { buildLeasePickerPage } from "./leasePicker";
import styles from "./leaseLists.module.css";

/**
 * Shows a column of buttons that build page elements and open them through openPage. The preset
 * openers ignore what the page hands back, while the two picker buttons await it and accept only a
 * map as a pick. LeaseBillsHost holds one lease, loaded by id, as observable state. The bill
 * buttons appear once that lease is set, and a bill page that yields true makes the same lease
 * load again, which redraws the list under it.
 */
const openers: { label: string; build: () => ReactElement }[] = [
  { label: "我的租赁", build: () => createElement(LeaseContractListPage, { standalone: true }) },
  {
    label: "运营分析：续签",
    build: () =>
      createElement(LeaseContractListPage, {
        standalone: true,
        query: { createBeginTime: "2026-01-01 00:00:00", createEndTime: "2026-12-31 23:59:59", signType: 1 },
      }),
  },
  { label: "我的预收", build: () => createElement(PreCollectedRentListPage, { showScopeFilters: true }) },
];

/** The bills of one lease, the way the room lease sheet shows and adds them. */
class LeaseBillsHost {
  lease: JsonMap | undefined = undefined;
  reloads = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Derived from the lease, so replacing the lease is enough to redraw the bills and their count.
   */
  get bills(): JsonMap[] {
    return asMapList(this.lease?.leaseCostDetailVOS);
  }

  async pickLease(): Promise<void> {
    const row = await openPage<unknown>(buildLeasePickerPage());
    // The picked row supplies only leaseId; the record shown comes from findLeaseById. A result
    // that is not a map leaves the earlier lease in place.
    if (isMap(row)) await this.loadLease(row.leaseId);
  }

  async loadLease(leaseId: unknown): Promise<void> {
    const reply = await findLeaseById({ leaseId });
    // Code after an await runs outside the MobX action, so the write needs runInAction. A failed
    // reply keeps the lease already shown.
    if (isOk(reply)) runInAction(() => (this.lease = asMap(reply.body)));
  }

  async openBillAdd(): Promise<void> {
    if (!this.lease) return;
    const result = await openPage(createElement(BillAddPage, { record: this.lease }));
    if (result === true) {
      // Counted before the reload, so the number rises even when the reload fails; closing a
      // bill's detail does not count.
      runInAction(() => this.reloads++);
      await this.loadLease(this.lease.leaseId);
    }
  }

  async openBillDetail(bill: JsonMap): Promise<void> {
    if (!this.lease) return;
    // The bill is spread last, so its value wins on a key both records have. The page gets a new
    // top-level object, and the lease held here keeps its own keys.
    const result = await openPage(createElement(BillDetailPage, { record: { ...this.lease, ...bill } }));
    if (result === true) await this.loadLease(this.lease.leaseId);
  }
}

export const LeaseListsHostPage = observer(function LeaseListsHostPage() {
  const [picked, setPicked] = useState<string>("");
  // The lazy initialiser keeps one host for the mounted page, so the lease and the count survive
  // redraws.
  const [host] = useState(() => new LeaseBillsHost());
  const lease = host.lease;
  return (
    <PageScaffold title="合同列表">
      <div style={{ display: "grid", gap: 10, padding: 16 }}>
        {openers.map((o) => (
          <Button key={o.label} block onClick={() => void openPage(o.build())}>
            {o.label}
          </Button>
        ))}
        <Button
          block
          onClick={async () => {
            const row = await openPage<unknown>(buildLeasePickerPage());
            // Anything but a map replaces the text of an earlier pick with 未选择.
            setPicked(
              isMap(row) ? `${str(row.leaseId)} ${str(row.memberName)} ${str(row.address)}` : "未选择",
            );
          }}
        >
          选择租赁合同
        </Button>
        <div className="lease-host-picked" aria-label="选择结果">
          {picked}
        </div>
        <Button block color="primary" fill="outline" onClick={() => void host.pickLease()}>
          租约账单
        </Button>
        {lease && (
          <section className={styles.leaseHostBills} aria-label="租约账单">
            <div>{`${str(lease.address)} ${str(lease.memberName)} 共${host.bills.length}条 刷新${host.reloads}次`}</div>
            <Button block size="small" onClick={() => void host.openBillAdd()}>
              添加账单
            </Button>
            {host.bills.map((bill) => (
              <button
                type="button"
                key={str(bill.leaseCostDetailId)}
                className={styles.leaseHostBill}
                onClick={() => void host.openBillDetail(bill)}
              >
                {`${str(bill.classification)} ${str(bill.smallClassification)} ${str(bill.prepaidDate)} ${str(bill.prepaidAmount)}`}
              </button>
            ))}
          </section>
        )}
      </div>
    </PageScaffold>
  );
});
