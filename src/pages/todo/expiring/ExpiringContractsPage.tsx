// 到期合同: the home menu's way to the two expiring lists.
import { createElement, type ComponentType } from "react";
import { RightOutline, ClockCircleOutline } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { openPage } from "../../../common/navigation";
import { px } from "../../../common/scale";
import { PageScaffold } from "../../../views/PageScaffold";
import { ExpiringAgencyListPage, ExpiringLeaseListPage } from "./lazyPages";
import type { ExpiringListPageProps } from "./ExpiringLeaseListPageState";
import styles from "./expiring.module.css";

/**
 * The label is both the visible text and the React key, so labels must differ. A further list
 * needs just one more pair here, provided its page accepts `ExpiringListPageProps`. The pages are
 * taken from `./lazyPages`, not from their own modules.
 */
const entries: readonly [label: string, page: ComponentType<ExpiringListPageProps>][] = [
  ["到期租赁", ExpiringLeaseListPage],
  ["到期代理", ExpiringAgencyListPage],
];

/**
 * Each tap creates a new page element with `fromMenu: true`. The list states turn that flag into
 * `showsTitleBar`; with neither it nor `fromHome` set, the list would open with its app bar
 * hidden.
 */
export function ExpiringContractsPage() {
  return (
    <PageScaffold title="到期合同">
      <div className={styles.expiringEntries} style={{ marginTop: px(10) }}>
        {entries.map(([label, page]) => (
          <button
            key={label}
            type="button"
            className={styles.expiringEntry}
            style={{ padding: `${px(16)} ${px(16)}`, gap: px(12) }}
            onClick={() => void openPage(createElement(page, { fromMenu: true }))}
          >
            <ClockCircleOutline style={{ color: AppColors.primaryColor, fontSize: px(24) }} />
            <span className={styles.expiringEntryLabel} style={{ fontSize: px(18) }}>
              {label}
            </span>
            <RightOutline style={{ color: "#bbb", fontSize: px(16) }} />
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
