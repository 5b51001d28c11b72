// Developer host "?harness=prepaid": the openers that later screens build (the to-do tile 我的预付
// with its scope boxes, and 修改预收 of a tenant bill) until they exist.
import { createElement } from "react";
import { Button } from "antd-mobile";
import { openPage } from "../../../common/navigation";
import { PageScaffold } from "../../../views/PageScaffold";
import { PreCollectedRentSplitPage, PrepaidRentListPage } from "./lazyPages";
import styles from "./prepaid.module.css";

/** A tenant bill of the sample world (lease 8001, 房租 1800). */
export const samplePreCollectedItem = {
  leaseCostDetailId: 82005,
  leaseId: 8001,
  address: "阳光花园-1-1-101",
  classification: "房租",
  prepaidAmount: 1800,
};

export function PrepaidHostPage() {
  return (
    <PageScaffold title="预付与预收">
      <div className={styles.splitSubmit}>
        <Button
          block
          color="primary"
          onClick={() => void openPage(createElement(PrepaidRentListPage, { showScopeToggles: true }))}
        >
          我的预付
        </Button>
      </div>
      <div className={styles.splitSubmit}>
        <Button
          block
          onClick={() =>
            void openPage(createElement(PreCollectedRentSplitPage, { record: { ...samplePreCollectedItem } }))
          }
        >
          修改预收
        </Button>
      </div>
    </PageScaffold>
  );
}
