import { PlaceholderPage } from "../../../views/PlaceholderPage";
import { PlaceholderPickPage } from "../../../views/PlaceholderPickPage";
import { str, type JsonMap } from "../../../common/records";
import { findMemberPage } from "../api";

export interface CustomerListPageProps {
  /** The customer picker of the contract, lease and deposit forms: a tap pops the row. */
  selectMode?: boolean;
  /** As the staff tab 客户资料 (no back arrow). */
  embedded?: boolean;
}

const loadFirstCustomers = () => findMemberPage({ page: 1, rows: 20 }, { showLoading: false });
const describeCustomer = (row: JsonMap) => `${str(row.name)} ${str(row.phoneNo)}`;

/** Placeholder until this page is built; its select mode already pops a customer row. */
export function CustomerListPage({ selectMode = false, embedded = false }: CustomerListPageProps) {
  if (selectMode) {
    return (
      <PlaceholderPickPage
        name="CustomerListPage"
        title="客户资料"
        loadFirstPage={loadFirstCustomers}
        describeRow={describeCustomer}
      />
    );
  }
  return <PlaceholderPage name="CustomerListPage" title="客户资料" embedded={embedded} />;
}
