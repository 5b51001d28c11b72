import { PlaceholderPage } from "../../../views/PlaceholderPage";
import { PlaceholderPickPage } from "../../../views/PlaceholderPickPage";
import { str, type JsonMap } from "../../../common/records";
import { findLeasePage } from "../api";

export interface LeaseContractListPageProps {
  /** A tap pops the row's lease map instead of opening the lease. */
  pickMode?: boolean;
  /** Opened on its own (not as a tab): its own title bar "租赁合同". */
  standalone?: boolean;
  /** Keys added to every page request and to the profit-total request. */
  query?: JsonMap;
  /** As the first body of the staff tab 合同. */
  embedded?: boolean;
}

const loadFirstLeases = () => findLeasePage({ page: 1, rows: 10 });
const describeLease = (row: JsonMap) =>
  [str(row.address), str(row.bedRoomNo), str(row.memberName ?? row.name)].filter(Boolean).join(" ");

/** Placeholder until this page is built; its pick mode already pops a row of the lease list. */
export function LeaseContractListPage({
  pickMode = false,
  standalone = false,
  query,
  embedded,
}: LeaseContractListPageProps) {
  if (pickMode) {
    return (
      <PlaceholderPickPage
        name="LeaseContractListPage"
        title="租赁合同"
        loadFirstPage={loadFirstLeases}
        describeRow={describeLease}
      />
    );
  }
  return (
    <PlaceholderPage
      name="LeaseContractListPage"
      title="租赁合同"
      embedded={embedded ?? !standalone}
      params={query ? { query } : {}}
    />
  );
}
