// The four sections of the lease detail: 基本信息 (buttons and rows), 客户信息 (tenant, phones,
// co-residents), 客户账单 (totals, first fees, payment terms, 预收账单) and 交割清单.
import { useEffect, useRef, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { PhoneFill, RightOutline } from "antd-mobile-icons";
import { AppColors, argb } from "../../../common/colors";
import { asMapList, isMap, num, str, type JsonMap } from "../../../common/records";
import { InputField } from "../../../views/InputField";
import { OptionChip } from "../../../views/OptionChip";
import { maskPhoneNumber, showCallSheet } from "../../../views/callSheet";
import type { LeaseDetailPageState } from "./LeaseDetailPageState";
import { billFilterOptions, dailyRentText, leaseNatureText, leaseSourceText } from "./leaseRules";
import styles from "./leaseDetail.module.css";

/** The fill of an audit button that is off. */
const disabledFill = argb(0xffd0dfdc);

/**
 * Short local name for `str`, which turns an untyped record value into the string a row or cell
 * shows.
 */
const text = (value: unknown) => str(value);

/**
 * One module-level object for the rows' value fields, so its identity stays the same across
 * renders. It removes the border and keeps only 8px of left padding.
 */
const rowValueBox = { border: "none", padding: "0 0 0 8px" };

/** One information row: label, the value read-only (hint "未录入"), an optional chevron. */
export function buildDetailRow(
  label: string,
  value: unknown,
  {
    lastRow = false,
    showArrow = false,
    onTap,
  }: { lastRow?: boolean; showArrow?: boolean; onTap?: () => void } = {},
): ReactNode {
  // The label is also the React key, so two rows with the same label must not be siblings; lists
  // that can repeat a label wrap each row or group in its own element. `onTap` alone makes the row
  // a button, while `showArrow` only draws the chevron, so a tappable row that should look like
  // one passes both. The filter drops `false` and `undefined`, leaving a plain row with just the
  // base class.
  return (
    <div
      key={label}
      className={[styles.leaseRow, lastRow && styles.last, onTap && styles.tappable]
        .filter(Boolean)
        .join(" ")}
      role={onTap ? "button" : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
    >
      <span className={styles.leaseRowLabel}>{label}：</span>
      <span className={styles.leaseRowValue} aria-label={label}>
        <InputField value={text(value)} readOnly textAlign="right" hint="未录入" decoration={rowValueBox} />
      </span>
      {showArrow && <RightOutline className={styles.leaseRowArrow} />}
    </div>
  );
}

function SectionHeading({ title }: { title: string }) {
  return <div className={styles.leaseSectionHeading}>{title}</div>;
}

/**
 * The observer redraws this section when an observable field it read changes, so an edited nature
 * or source needs no call from here. The contract number is `leaseSysNo` when `contractLeaseType`
 * is 0 and `leaseNo` otherwise. The signing status has three outcomes: 1 gives 已签约, a missing
 * value gives 纸质合同, and any other present value, such as 0, gives 未完成.
 */
const BasicSection = observer(function BasicSection({ state }: { state: LeaseDetailPageState }) {
  const r = state.record;
  const a = state.actions;
  return (
    <section className={styles.leaseSection} aria-label="基本信息">
      <SectionHeading title="基本信息" />
      <div className={styles.leaseButtons}>
        {state.buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className={styles.leaseButton}
            disabled={!b.enabled}
            style={{ background: b.enabled ? AppColors.primaryColor : disabledFill }}
            onClick={b.enabled ? b.run : undefined}
          >
            {b.label}
          </button>
        ))}
      </div>
      {buildDetailRow("合同编号", num(r.contractLeaseType) === 0 ? r.leaseSysNo : r.leaseNo)}
      {buildDetailRow("台账编号", r.accountNo)}
      {buildDetailRow("卧室编号", r.bedRoomNo)}
      {buildDetailRow("合同类型", num(r.contractType) === 0 ? "纸质合同" : "电子合同")}
      {buildDetailRow(
        "签约状态",
        num(r.signStatus) === 1
          ? "已签约"
          : r.signStatus === undefined || r.signStatus === null
            ? "纸质合同"
            : "未完成",
      )}
      {buildDetailRow("合同性质", leaseNatureText(r), {
        showArrow: true,
        // `changeLeaseNature` asks first and writes `signType` only after a "1000" reply, so a
        // cancelled or refused change leaves the row as it was. `void` drops the promise, as a tap
        // has nothing to wait for.
        onTap: () => void a.changeLeaseNature(),
      })}
      {buildDetailRow("合同来源", leaseSourceText(r.memberSourceType), {
        showArrow: true,
        // The code sent is the chosen text's position in `leaseSourceTexts` plus one, so the first
        // source sends 1. Closing the dialog without 提交 yields `undefined` and sends nothing.
        onTap: () => void a.changeLeaseSource(),
      })}
      {buildDetailRow("房管员", r.masterBroker)}
      {buildDetailRow("成交人", r.masterDealer)}
      {buildDetailRow("创建人", r.createUserName)}
      {buildDetailRow("创建时间", r.createTime, { lastRow: true })}
    </section>
  );
});

/**
 * `member` comes straight from the record, so it is checked before use. When it is not a map, the
 * line keeps its label but shows no number and no dial button.
 */
function PhoneLine({ label, member, numberKey }: { label: string; member: unknown; numberKey: string }) {
  const info = isMap(member) ? member : undefined;
  const phone = info?.[numberKey];
  // Only the masked number reaches the screen; the dial button hands the unmasked one to
  // `showCallSheet`, or null when the map has no such number.
  const shown = phone === undefined || phone === null ? "" : (maskPhoneNumber(phone) ?? "");
  return (
    <div className={styles.leasePhoneLine}>
      <span>{label}：</span>
      <span className={styles.leasePhoneNumber}>{shown}</span>
      {info && (
        <button
          type="button"
          className={styles.leaseDial}
          onClick={() => showCallSheet(phone === undefined || phone === null ? null : String(phone))}
        >
          <PhoneFill />
          去拨号
        </button>
      )}
    </div>
  );
}

/** One co-resident: name and identity rows, and the masked phone. */
export function buildCoResidentBlock(resident: JsonMap, index: number): ReactNode {
  // Blocks are keyed by position, so React matches them by order and not by person. The row labels
  // repeat from one co-resident to the next, which works because keys need to be unique only among
  // siblings and each block has its own div.
  return (
    <div key={index} className="lease-co-resident" aria-label="同住人">
      {buildDetailRow("同住人姓名", resident.memberName)}
      {buildDetailRow("同住人身份证号", resident.identity)}
      <div className={styles.leasePhoneLine}>
        <span>同住人手机号：</span>
        <span className={styles.leasePhoneNumber} style={{ textAlign: "right" }}>
          {maskPhoneNumber(resident.memberPhone) ?? ""}
        </span>
      </div>
    </div>
  );
}

/**
 * Both phone lines read the same `memberInfo` map and differ only in the key: `phoneNo` for the
 * tenant's own number, `telephone` for the emergency one. `map` passes the index as second
 * argument, which `buildCoResidentBlock` takes as its key.
 */
const CustomerSection = observer(function CustomerSection({ state }: { state: LeaseDetailPageState }) {
  const r = state.record;
  return (
    <section className={styles.leaseSection} aria-label="客户信息">
      <SectionHeading title="客户信息" />
      {buildDetailRow("租户姓名", r.memberName)}
      <PhoneLine label="租户手机号" member={r.memberInfo} numberKey="phoneNo" />
      <PhoneLine label="租户应急电话" member={r.memberInfo} numberKey="telephone" />
      <div className={styles.leaseTextLine}>
        补充协议：<span>{text(r.supplementaryAgreement)}</span>
      </div>
      {asMapList(r.residentList).map(buildCoResidentBlock)}
    </section>
  );
});

/**
 * One half of a two-column line; the second half passes `right` to align its text to the far side.
 * Unlike `buildDetailRow`, it has no hint for a missing value.
 */
function Pair({ label, value, right }: { label: string; value: unknown; right?: boolean }) {
  return (
    <span style={right ? { textAlign: "right" } : undefined}>
      {label}
      <b>{text(value)}</b>
    </span>
  );
}

/** One card per payment period of the lease. */
export const LeasePaymentTerms = observer(function LeasePaymentTerms({
  state,
}: {
  state: LeaseDetailPageState;
}) {
  // The version belongs to the lease, so one check covers all its periods. Version 1 shows `rent`
  // unchanged as 每月租金; any other version passes it through `dailyRentText` and labels it 单天租金.
  const monthly = num(state.record.leaseVersion) === 1;
  return (
    <>
      {asMapList(state.record.leasePaymentAgreementVOS).map((t, i) => (
        <div key={i} className={styles.leaseTermsCard} aria-label="租期">
          <div className={styles.leaseTermsHeading}>
            {`租期：${text(t.startTime)} ~ ${text(t.endTime)} (${text(t.intervalDays)}天)`}
          </div>
          <div className={styles.leasePairs}>
            <Pair label="服务费：" value={t.serviceUnitPric} />
            <Pair label="卫生费：" value={t.hygieneUnitPric} right />
          </div>
          <div className={styles.leasePairs}>
            <Pair label="物业费：" value={t.propertyUnitPric} />
            <Pair label="其他费用：" value={t.netUnitPric} right />
          </div>
          <div className={styles.leasePairs}>
            {monthly ? (
              <Pair label="每月租金：" value={t.rent} />
            ) : (
              <Pair label="单天租金：" value={dailyRentText(t.rent)} />
            )}
            <Pair label="租金合计：" value={t.rentTotal} right />
          </div>
          <div className={styles.leasePairs}>
            <Pair label="付款方式：" value={t.paymentWay} />
            <Pair label="提前付款天数：" value={t.advancePaymentDays} right />
          </div>
        </div>
      ))}
    </>
  );
});

/**
 * Headings and cells are matched by position only, so a column added, removed or moved here needs
 * the same change in `billCells`. Each heading is also its own React key and must stay distinct.
 */
const billColumns = [
  "预收日期",
  "预收金额",
  "类别",
  "收款状态",
  "实收金额",
  "房租日期",
  "实收日期",
  "预收状态",
  "间隔天数",
];

/**
 * Returns the cells in the order of `billColumns`. A bill with `status` 1, `isAbolition` 1 and
 * neither `startTime` nor `intervalDays` reads 已收款, "-" for the rent dates, 有效 and 自然月. Note the
 * direction of `isAbolition`: 1 is 有效, and everything else is 作废.
 */
function billCells(b: JsonMap): string[] {
  // Tests for a missing value and not a falsy one, so an `intervalDays` of 0 is printed as a
  // number and does not turn into 自然月.
  const absent = (v: unknown) => v === undefined || v === null;
  return [
    text(b.prepaidDate),
    text(b.prepaidAmount),
    text(b.classification),
    num(b.status) === 1 ? "已收款" : "未收款",
    text(b.acturalAmount),
    absent(b.startTime) ? "-" : `${text(b.startTime)} ~ ${text(b.endTime)} （${text(b.intervalDays)}）天`,
    absent(b.acturalDate) ? "-" : text(b.acturalDate),
    num(b.isAbolition) === 1 ? "有效" : "作废",
    absent(b.intervalDays) ? "自然月" : text(b.intervalDays),
  ];
}

/** 预收账单: the filter chips and the nine-column table that scrolls sideways. */
export const LeaseBillTable = observer(function LeaseBillTable({ state }: { state: LeaseDetailPageState }) {
  // The sideways offset is kept in `state.billTableScroll`, outside the component, so it outlives
  // an unmount: `onScroll` stores it and the effect below restores it.
  const wrap = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after each render, which covers both a fresh mount and a
  // redraw after a filter chip.
  useEffect(() => {
    // Only a kept offset is put back: writing the scroll, even 0, lays the whole page out at once.
    const left = state.billTableScroll.left;
    // With 120 stored, a remounted table starts at 0 and is moved to 120; with 0 stored it is
    // already in place.
    if (left > 0 && wrap.current) wrap.current.scrollLeft = left;
  });
  // A chip only sets the filter on the state; the rows follow because `shownBills` is read during
  // this render. A bill without `leaseCostDetailId` falls back to its position in the filtered
  // list as key.
  return (
    <div className="lease-bill-block">
      <div className={styles.leaseSubHeading} style={{ borderBottom: `1px solid ${AppColors.dividerColor}` }}>
        预收账单
      </div>
      <div className={styles.leaseBillChips}>
        {billFilterOptions.map((o) => (
          <OptionChip
            key={o.text}
            label={o.text}
            selected={state.billStatusFilter === o.value}
            onTap={() => state.setBillStatusFilter(o.value)}
            rightMargin={0}
          />
        ))}
      </div>
      <div
        ref={wrap}
        className={styles.leaseBillTableWrap}
        onScroll={(e) => (state.billTableScroll.left = e.currentTarget.scrollLeft)}
      >
        <table className={styles.leaseBillTable} aria-label="预收账单">
          <thead>
            <tr>
              {billColumns.map((c) => (
                <th key={c}>{c}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {state.shownBills.map((b, i) => (
              <tr key={String(b.leaseCostDetailId ?? i)}>
                {billCells(b).map((cell, j) => (
                  <td key={j}>{cell}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
});

/**
 * The terms and the bill table are observers of their own, so a filter tap redraws the table
 * without redrawing the totals here. `totalIncome` becomes "0" only when null or undefined.
 */
const BillSection = observer(function BillSection({ state }: { state: LeaseDetailPageState }) {
  const r = state.record;
  return (
    <section className={styles.leaseSection} aria-label="客户账单">
      <SectionHeading title="客户账单" />
      {buildDetailRow("租赁总时间", `${text(r.startTime)} ~ ${text(r.endTime)}`)}
      {buildDetailRow("合同总收入", r.totalIncome ?? "0")}
      {buildDetailRow("租户押金", r.rentBranch, { lastRow: true })}
      <div className={styles.leaseSubHeading} style={{ borderBottom: `1px solid ${AppColors.dividerColor}` }}>
        {`首次费用（${text(r.firstPric)}）`}
      </div>
      <div className={styles.leasePairs}>
        <Pair label="佣金费：" value={r.rentPric} />
        <Pair label="卫生费：" value={r.hygienePric} right />
      </div>
      <div className={styles.leasePairs}>
        <Pair label="管理费：" value={r.managePric} />
        <Pair label="服务费：" value={r.servicePric} right />
      </div>
      <div className={styles.leasePairs}>
        <Pair label="供暖费：" value={r.heatingPric} />
        <Pair label="其他费用：" value={r.otherPric} right />
      </div>
      <LeasePaymentTerms state={state} />
      <LeaseBillTable state={state} />
    </section>
  );
});

/** 交割清单: the metered items, then each category's counted items. */
export const HandoverSection = observer(function HandoverSection({ state }: { state: LeaseDetailPageState }) {
  // Each row sits in a div keyed by index because two items may share a `facilityName`, which
  // `buildDetailRow` would use as key. A meter joins its two readings, so 120 and 85 show as
  // "120-85". The category is a key as well, so each must occur once in `facilityGroups`.
  return (
    <section className={styles.leaseSection} aria-label="交割清单">
      <SectionHeading title="交割清单" />
      {state.meterItems.map((m, i) => (
        <div key={`m${i}`}>
          {buildDetailRow(text(m.facilityName), `${text(m.startNumber)}-${text(m.remainNumber)}`)}
        </div>
      ))}
      {state.facilityGroups.map(([category, items]) => (
        <div key={category} aria-label={category}>
          <div className={styles.leaseSubHeading}>{category}</div>
          {items.map((item, i) => (
            <div key={i}>{buildDetailRow(text(item.facilityName), item.count)}</div>
          ))}
        </div>
      ))}
    </section>
  );
});

/** The four sections in order, for the section list. */
export function buildLeaseDetailSections(state: LeaseDetailPageState): ReactNode[] {
  // Building the list reads nothing from the state; each section does its own reading when React
  // renders it, so a changed record does not require a new list.
  return [
    <BasicSection key="basic" state={state} />,
    <CustomerSection key="customer" state={state} />,
    <BillSection key="bills" state={state} />,
    <HandoverSection key="handover" state={state} />,
  ];
}

/**
 * Function forms of the components: calling one only creates an element, so hooks and observation
 * still run inside the component when React renders it.
 */
export const buildLeasePaymentTerms = (state: LeaseDetailPageState) => <LeasePaymentTerms state={state} />;
export const buildLeaseBillTable = (state: LeaseDetailPageState) => <LeaseBillTable state={state} />;
/**
 * Gives the whole 交割清单 section with its heading, not just the rows.
 */
export const buildHandoverRows = (state: LeaseDetailPageState) => <HandoverSection state={state} />;
