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

export type RepairCardAction = "分配" | "修改" | "已完成" | "处理中" | "删除" | "沟通";

export interface RepairCardHandlers {
  onAction: (action: RepairCardAction, order: RepairOrder) => void;
  onOpen: (order: RepairOrder) => void;
}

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

function Pair({ label, value }: { label: string; value: ReactNode }) {
  return (
    <span className="repair-pair">
      <span className="repair-label">{label}</span>
      <span className="repair-value">{value}</span>
    </span>
  );
}

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="repair-line">
      <span className="repair-label">{label}</span>
      <span className="repair-value repair-line-value">{children}</span>
    </div>
  );
}

/** The eight rows of an order; the card and the detail differ only in the contact's label. */
export function RepairOrderRows({ order, memberLabel }: { order: RepairOrder; memberLabel: string }) {
  const remark =
    order.repairRemark === undefined || order.repairRemark === null ? "" : String(order.repairRemark);
  return (
    <div className="repair-card-body">
      <div className="repair-line two">
        <Pair label={memberLabel} value={shownValue(order.memberName)} />
        <Pair label="维修编号：" value={shownValue(order.id)} />
      </div>
      <div className="repair-line two">
        <Pair label="台账编号：" value={shownValue(order.accountNo)} />
        <Pair label="房管员：" value={shownValue(order.masterBroker)} />
      </div>
      <Line label="联系电话：">
        <span
          className="repair-phone"
          role="link"
          onClick={(e) => {
            e.stopPropagation();
            // No number (missing or empty) is the call sheet's "no number", never a bare "tel:".
            const phone = order.memberPhoneNo;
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

export function buildRepairCard(order: RepairOrder, handlers: RepairCardHandlers, key?: string) {
  return <RepairCard key={key} order={order} {...handlers} />;
}

export function RepairCard({ order, onAction, onOpen }: { order: RepairOrder } & RepairCardHandlers) {
  const status = repairStatusShown(order.repairStatus);
  const done = isCompleted(order);
  return (
    <CardContainer>
      <div className="repair-card" data-testid="repair-card" onClick={() => onOpen(order)}>
        <div className="repair-card-head">
          <span className="repair-card-place">{repairPlaceTitle(order)}</span>
          <span className="repair-card-status" style={{ color: status.color }}>
            {status.name}
          </span>
        </div>
        <RepairOrderRows order={order} memberLabel="联系人：" />
        <div className="repair-card-actions" onClick={(e) => e.stopPropagation()}>
          {buttonRows.map((row, i) => (
            <div key={i} className="repair-button-row">
              {row.map(({ text, color }) => {
                const disabled = done && text !== "沟通";
                return (
                  <button
                    key={text}
                    type="button"
                    className="repair-button"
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
