// One repair order's card: place and status, the eight rows and the six buttons.
import type { ReactNode } from "react";
import { AppColors } from "../../../common/colors";
import { str } from "../../../common/records";
import { showCallSheet } from "../../../views/callSheet";
import { CardContainer } from "../../../views/layout/CardContainer";
import {
  isCompleted,
  repairPlaceTitle,
  repairStatusShown,
  shownValue,
  type RepairOrder,
} from "./repairOrder";
import styles from "./repairList.module.css";

/**
 * These texts are both the visible labels and the keys that runCardAction switches on, so a
 * changed label has to change there too.
 */
export type RepairCardAction = "分配" | "修改" | "已完成" | "处理中" | "删除" | "沟通";

/**
 * Both handlers receive the very order object the card was given, not a copy, so an action can
 * write its result into it.
 */
export interface RepairCardHandlers {
  onAction: (action: RepairCardAction, order: RepairOrder) => void;
  onOpen: (order: RepairOrder) => void;
}

/**
 * Two rows of three, drawn in this order. The colour applies to an enabled button only; a disabled
 * one turns grey.
 */
const buttonRows: { text: RepairCardAction; color: string }[][] = [
  [
    { text: "分配", color: AppColors.primaryColor },
    { text: "修改", color: AppColors.warningColor },
    { text: "已完成", color: AppColors.successColor },
  ],
  [
    { text: "处理中", color: AppColors.primaryColor },
    { text: "删除", color: AppColors.dangerColor },
    { text: "沟通", color: AppColors.primaryColor },
  ],
];

/**
 * Half a line: two of these share one row, while Line takes a whole row for itself.
 */
function Pair({ label, value }: { label: string; value: ReactNode }) {
  return (
    <span className={styles.repairPair}>
      <span className={styles.repairLabel}>{label}</span>
      <span className={styles.repairValue}>{value}</span>
    </span>
  );
}

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.repairLine}>
      <span className={styles.repairLabel}>{label}</span>
      <span className={`${styles.repairValue} ${styles.repairLineValue}`}>{children}</span>
    </div>
  );
}

/** The eight rows of an order; the card and the detail differ only in the contact's label. */
export function RepairOrderRows({ order, memberLabel }: { order: RepairOrder; memberLabel: string }) {
  // Handled apart from the other rows because shownValue would print a missing remark as "null";
  // here it stays blank.
  const remark =
    order.repairRemark === undefined || order.repairRemark === null ? "" : String(order.repairRemark);
  return (
    <div className={styles.repairCardBody}>
      <div className={`${styles.repairLine} ${styles.two}`}>
        <Pair label={memberLabel} value={shownValue(order.memberName)} />
        <Pair label="维修编号：" value={shownValue(order.id)} />
      </div>
      <div className={`${styles.repairLine} ${styles.two}`}>
        <Pair label="台账编号：" value={shownValue(order.accountNo)} />
        <Pair label="房管员：" value={shownValue(order.masterBroker)} />
      </div>
      <Line label="联系电话：">
        <span
          className={styles.repairPhone}
          role="link"
          onClick={(e) => {
            // The phone lies inside the card's own click area, so without this a tap would open
            // the call sheet and the detail page together.
            e.stopPropagation();
            // No number (missing or empty) is the call sheet's "no number", never a bare "tel:".
            const phone = order.memberPhoneNo;
            // "13800138000" is passed on as text, while undefined, null and "" all become null.
            // The row itself still shows the value through shownValue.
            showCallSheet(phone === undefined || phone === null || phone === "" ? null : str(phone));
          }}
        >
          {shownValue(order.memberPhoneNo)}
        </span>
      </Line>
      <Line label="门店：">{`${shownValue(order.companyName)}-${shownValue(order.storeName)}`}</Line>
      <Line label="创建时间">{shownValue(order.createTime)}</Line>
      <Line label="方便维修时间：">{shownValue(order.easyRepairTime)}</Line>
      <Line label="维修内容：">{shownValue(order.repairContent)}</Line>
      <Line label="维修备注：">{remark}</Line>
    </div>
  );
}

/**
 * Lets a plain function call build the card. The key is a separate argument because React keeps it
 * for itself and does not hand it to the component as a prop.
 */
export function buildRepairCard(order: RepairOrder, handlers: RepairCardHandlers, key?: string) {
  return <RepairCard key={key} order={order} {...handlers} />;
}

/**
 * A click on the card opens the order, except in two places that stop it: the phone and the whole
 * button area. A tap in the gap between two buttons therefore does nothing, instead of opening the
 * detail page.
 */
export function RepairCard({ order, onAction, onOpen }: { order: RepairOrder } & RepairCardHandlers) {
  const status = repairStatusShown(order.repairStatus);
  // Decided once for the whole card, so the buttons agree with each other within one render.
  const done = isCompleted(order);
  return (
    <CardContainer>
      <div className={styles.repairCard} data-testid="repair-card" onClick={() => onOpen(order)}>
        <div className={styles.repairCardHead}>
          <span className={styles.repairCardPlace}>{repairPlaceTitle(order)}</span>
          <span className={styles.repairCardStatus} style={{ color: status.color }}>
            {status.name}
          </span>
        </div>
        <RepairOrderRows order={order} memberLabel="联系人：" />
        <div className={styles.repairCardActions} onClick={(e) => e.stopPropagation()}>
          {buttonRows.map((row, i) => (
            <div key={i} className={styles.repairButtonRow}>
              {row.map(({ text, color }) => {
                // For status 2 the first five buttons are disabled and "沟通" stays open, so
                // messages about a finished order can still be written. For status 0 or 1 all six
                // work.
                const disabled = done && text !== "沟通";
                return (
                  <button
                    key={text}
                    type="button"
                    className={styles.repairButton}
                    disabled={disabled}
                    style={{ background: disabled ? "#c8c8c8" : color }}
                    onClick={() => onAction(text, order)}
                  >
                    {text}
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </CardContainer>
  );
}
