import { PlaceholderPage } from "../../../views/PlaceholderPage";
import type { JsonMap } from "../../../common/records";

export interface AgencyContractListPageProps {
  /** Opened on its own (not as a tab): its own title bar "代理合同". */
  standalone?: boolean;
  /** Keys added to every list request. */
  query?: JsonMap;
  /** As the second body of the staff tab 合同. */
  embedded?: boolean;
}

/** Placeholder until this page is built; it already takes the props its openers pass. */
export function AgencyContractListPage({ standalone = false, query, embedded }: AgencyContractListPageProps) {
  return (
    <PlaceholderPage
      name="AgencyContractListPage"
      title="代理合同"
      embedded={embedded ?? !standalone}
      params={query ? { query } : {}}
    />
  );
}
