// The bottom action sheets of the house screens: items with an optional grey second line. The
// sheet closes on a tap and yields the tapped item's title and position; it has no cancel entry
// of its own (a tap beside it closes it without a choice).
import { ActionSheet } from "antd-mobile";
import { showOverlay } from "../../../common/navigation";
import styles from "./house.module.css";

export interface SheetItem {
  title: string;
  subtitle?: string;
}

export interface SheetChoice {
  title: string;
  index: number;
}

export function showChoiceSheet(items: SheetItem[], options: { extra?: string; small?: boolean } = {}) {
  return showOverlay<SheetChoice | undefined>(
    (close) => (
      <ActionSheet
        visible
        getContainer={null}
        extra={options.extra}
        className={options.small ? `${styles.choiceSheet} ${styles.small}` : styles.choiceSheet}
        actions={items.map((item, index) => ({
          key: String(index),
          text: (
            <span className={styles.choiceSheetItem}>
              <span>{item.title}</span>
              {item.subtitle && <span className={styles.choiceSheetSubtitle}>{item.subtitle}</span>}
            </span>
          ),
          onClick: () => close({ title: item.title, index }),
        }))}
        onClose={() => close(undefined)}
      />
    ),
    { name: "ChoiceSheet" },
  );
}

/** The two ways a contract starts: a new one, or a renewal of the current one. */
export const signSheetItems = (noun: "代理" | "租赁"): SheetItem[] => [
  { title: `新签${noun}`, subtitle: "需填写用户信息" },
  { title: `续签${noun}`, subtitle: "系统自动填写本用户信息" },
];
