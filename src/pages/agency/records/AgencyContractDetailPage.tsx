// 代理合同详情: one agency contract in four sections under their tab header, with the audit and
// contract buttons, the owner, the bills and the hand-over checklist.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { PhoneFill, RightOutline } from "antd-mobile-icons";
import { DownloadPicture } from "../../../views/IconPictures";
import { usePageState } from "../../../common/pageState";
import { useClosePage } from "../../../common/navigation";
import { AppColors } from "../../../common/colors";
import { hpx, px } from "../../../common/scale";
import { isMap, type JsonMap } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import { InputField } from "../../../views/InputField";
import { OptionChip } from "../../../views/OptionChip";
import { StepTabHeader } from "../../../views/layout/StepTabHeader";
import { PositionedList } from "../../../views/layout/positionedList";
import { maskPhoneNumber, showCallSheet } from "../../../views/callSheet";
import {
  AgencyContractDetailPageState,
  type AgencyContractDetailPageProps,
} from "./AgencyContractDetailPageState";
import {
  agencyTermText,
  agreementCardRows,
  billColumns,
  billRowCells,
  contractNumberOf,
  contractSourceLabel,
  contractTotalExpenseText,
  contractTypeText,
  detailValueText,
  hasApprovedAuditLevel,
  isVoidContract,
  memberSourceTypeOf,
  meterReadingText,
  plainText,
  signStatusText,
  signTypeLabel,
  unenteredText,
} from "./agencyRecord";
import styles from "./agencyRecords.module.css";

export type { AgencyContractDetailPageProps } from "./AgencyContractDetailPageState";

/**
 * Each section takes the whole state object and reads its fields inside its own observer, so a
 * change redraws the sections that read it.
 */
type State = { state: AgencyContractDetailPageState };

/** The read-only row of a labelled value; an empty value shows the grey hint 未录入. */
export function buildDetailRow(
  label: string,
  value: unknown,
  hideDivider = false,
  showArrow = false,
  onTap?: () => void,
): ReactNode {
  // An empty or missing result of detailValueText leaves the input empty, which is what lets the
  // placeholder show. hideDivider paints the line white instead of dropping it, so the row keeps
  // its height. With onTap the whole row becomes a button named by its label; showArrow adds the
  // picture but no tap. The label is also the React key and the input's name.
  return (
    <div
      key={label}
      className={styles.agencyDetailRow}
      role={onTap ? "button" : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
      style={{
        minHeight: hpx(46),
        borderBottom: `1px solid ${hideDivider ? "#ffffff" : AppColors.dividerColor}`,
      }}
    >
      <span className={styles.agencyDetailLabel} style={{ fontSize: px(14) }}>
        {label}：
      </span>
      <InputField
        name={label}
        value={detailValueText(value) ?? ""}
        placeholder={unenteredText}
        readOnly
        textAlign="right"
        padding="0"
        style={{ width: "100%", color: "#999999", fontSize: px(14), background: "transparent" }}
        decoration={{ border: "none", background: "transparent" }}
      />
      {showArrow && <RightOutline className={styles.agencyDetailArrow} fontSize={px(14)} />}
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <div className={styles.agencySectionTitle} style={{ fontSize: px(16), height: hpx(44) }}>
      {title}
    </div>
  );
}

/**
 * A disabled button loses its click handler as well as getting the disabled attribute and the off
 * class. The width comes to px(79): (400 - 60) / 4 is 85, less 6 for the gap set in ActionButtons,
 * so four buttons with three gaps take 4 * 79 + 3 * 6 = 334 units.
 */
const ActionButton = ({
  label,
  enabled = true,
  onTap,
}: {
  label: string;
  enabled?: boolean;
  onTap: () => void;
}) => (
  <button
    type="button"
    className={enabled ? styles.agencyActionButton : `${styles.agencyActionButton} ${styles.off}`}
    disabled={!enabled}
    onClick={enabled ? onTap : undefined}
    style={{ fontSize: px(13), height: hpx(30), width: px((400 - 60) / 4 - 6) }}
  >
    {label}
  </button>
);

/**
 * The contract buttons are hidden, not greyed, when they don't apply. An approved level removes
 * 改合同 and 删合同; a void contract shows 恢复 in place of 废合同. For example, isBroker 1, status 0,
 * contractType 1 and showRenew true leave 恢复, 续合同 and 看电子. contractType is compared strictly with
 * 0, so a record without the field, such as the empty one before loading, keeps 看电子.
 */
const ActionButtons = observer(function ActionButtons({ state }: State) {
  const record = state.record;
  const approved = hasApprovedAuditLevel(record);
  const voided = isVoidContract(record);
  return (
    <div
      className={styles.agencyActionButtons}
      role="region"
      aria-label="合同操作"
      style={{ padding: `${hpx(10)} ${px(15)}`, gap: px(6) }}
    >
      {state.auditButtons.map((b) => (
        <ActionButton
          key={b.label}
          label={b.label}
          enabled={b.enabled}
          onTap={() => void state.runStagedAudit(b.level, b.withdraw)}
        />
      ))}
      {!approved && <ActionButton label="改合同" onTap={() => state.openAgencyEditor()} />}
      {!approved && (
        <ActionButton label="删合同" onTap={() => void state.confirmAgencyDelete(record.agencyId)} />
      )}
      {!voided && <ActionButton label="废合同" onTap={() => void state.voidAgencyContract()} />}
      {voided && <ActionButton label="恢复" onTap={() => void state.confirmAgencyRecover()} />}
      {state.showRenew && <ActionButton label="续合同" onTap={() => state.openAgencyRenewal()} />}
      {record.contractType !== 0 && (
        <ActionButton label="看电子" onTap={() => void state.openElectronicContractView()} />
      )}
    </div>
  );
});

/**
 * Only 合同性质 and 合同来源 can be tapped. Their handlers ask first and change the held record after a
 * 1000 reply, and this observer then redraws the row.
 */
const BasicSection = observer(function BasicSection({ state }: State) {
  const r = state.record;
  return (
    <section className={styles.agencySection} aria-label="基本信息">
      <SectionTitle title="基本信息" />
      <ActionButtons state={state} />
      {buildDetailRow("合同编号", contractNumberOf(r))}
      {buildDetailRow("台账编号", r.accountNo)}
      {buildDetailRow("合同类型", contractTypeText(r))}
      {buildDetailRow("签约状态", signStatusText(r))}
      {buildDetailRow(
        "合同性质",
        signTypeLabel(r.signType),
        false,
        true,
        () => void state.changeContractNature(),
      )}
      {buildDetailRow(
        "合同来源",
        contractSourceLabel(memberSourceTypeOf(r)),
        false,
        true,
        () => void state.changeContractSource(),
      )}
      {buildDetailRow("经纪人", r.masterBroker)}
      {buildDetailRow("创建人", r.createUserName)}
      {buildDetailRow("创建时间", r.createTime, true)}
    </section>
  );
});

/**
 * The text shown goes through maskPhoneNumber, while the call sheet gets the unmasked text, which
 * dialling needs; the two must not be swapped. The bank rows pass no dial and so have no button.
 */
function OwnerRow({ label, value, dial }: { label: string; value: unknown; dial?: boolean }) {
  const text = value === null || value === undefined ? undefined : plainText(value);
  return (
    <div className={styles.agencyOwnerRow} style={{ minHeight: hpx(46) }}>
      <span className={styles.agencyDetailLabel} style={{ fontSize: px(14) }}>
        {label}
      </span>
      <span className={styles.agencyOwnerValue} style={{ fontSize: px(14) }}>
        {maskPhoneNumber(text) ?? ""}
      </span>
      {dial && (
        <button
          type="button"
          className={styles.agencyDialButton}
          aria-label={`${label.replace("：", "")}去拨号`}
          onClick={() => showCallSheet(text)}
          style={{ fontSize: px(12), marginLeft: px(8) }}
        >
          <PhoneFill /> 去拨号
        </button>
      )}
    </div>
  );
}

/**
 * Draws from two sources: the name and the supplementary agreement come from the record, the phone
 * and bank lines from memberInfo. While memberInfo is undefined, those lines have no value and no
 * dial button.
 */
const CustomerSection = observer(function CustomerSection({ state }: State) {
  const r = state.record;
  const member = state.memberInfo;
  const has = member !== undefined;
  return (
    <section className={styles.agencySection} aria-label="客户信息">
      <SectionTitle title="客户信息" />
      {buildDetailRow("业主姓名", r.memberName)}
      <OwnerRow label="业主手机号：" value={member?.phoneNo} dial={has} />
      <OwnerRow label="业主应急电话：" value={member?.telephone} dial={has} />
      <OwnerRow label="业主银行卡姓名：" value={member?.bankUserName} />
      <OwnerRow label="业主银行卡号：" value={member?.bankCardNo} />
      <div className={styles.agencyAgreementRow} style={{ minHeight: hpx(80) }}>
        <span className={styles.agencyDetailLabel} style={{ fontSize: px(14) }}>
          补充协议：
        </span>
        <span className={styles.agencyAgreementText} style={{ fontSize: px(14) }}>
          {plainText(r.supplementaryAgreement)}
        </span>
      </div>
    </section>
  );
});

/**
 * The second entry is a key of the record, not a value: BillSection swaps it for plainText(r[key])
 * before PairRows draws it. The keys must keep the record's spelling, as a key the record lacks
 * reads as undefined and the amount is lost.
 */
const firstFees: [string, string][][] = [
  [
    ["佣金费：", "rentPric"],
    ["卫生费：", "hygienePric"],
  ],
  [
    ["管理费：", "managePric"],
    ["服务费：", "servicePric"],
  ],
  [
    ["供暖费：", "heatingPric"],
    ["其他费用：", "otherPric"],
  ],
];

/**
 * Expects values that are text already. A cell's key is its label, so the two cells of a pair need
 * different labels.
 */
function PairRows({ rows }: { rows: [string, string][][] }) {
  return (
    <>
      {rows.map((pair, i) => (
        <div key={i} className={styles.agencyPairRow} style={{ fontSize: px(13), minHeight: hpx(30) }}>
          {pair.map(([label, value]) => (
            <span key={label} className={styles.agencyPairCell}>
              <span className={styles.agencyPairLabel}>{label}</span>
              <span className={styles.agencyPairValue}>{value}</span>
            </span>
          ))}
        </div>
      ))}
    </>
  );
}

/** One card per payment period. */
export function buildAgreementCards(record: JsonMap): ReactNode {
  // Without an array there are no cards, and entries that are not maps are dropped before
  // numbering: a map, null and a map give two cards with keys 0 and 1.
  const periods = Array.isArray(record.agencyPaymentAgreementVOS) ? record.agencyPaymentAgreementVOS : [];
  return periods.filter(isMap).map((p, i) => (
    <div
      key={i}
      className={styles.agencyAgreementCard}
      style={{ borderRadius: px(8), margin: `${hpx(8)} ${px(15)}` }}
    >
      <div className={styles.agencyAgreementHead} style={{ fontSize: px(14) }}>
        代理时间：{plainText(p.startTime)} ~ {plainText(p.endTime)}
      </div>
      <PairRows rows={agreementCardRows(p)} />
    </div>
  ));
}

/** The 预付账单 block: title, the three filter chips and the table; drawn inside an observer. */
export function buildBillTable(state: AgencyContractDetailPageState): ReactNode {
  // The middle value is the filter the chip stands for, compared with === so that null (all) and 0
  // (voided) stay apart. The selected chip follows state.billFilter, not a value kept here, so the
  // choice outlives a reload. A tap only changes the state; shownBills applies the filter.
  const chips: [string, 1 | 0 | null, () => void][] = [
    ["全部", null, () => state.showAllBills()],
    ["有效", 1, () => state.showValidBills()],
    ["作废", 0, () => state.showVoidedBills()],
  ];
  // This is a plain function and no component, so BillSection's observer is what tracks the reads
  // of billFilter and shownBills. Called from a component without one, the table would not follow
  // the chips.
  return (
    <div className="agency-bill-block" aria-label="预付账单" role="region">
      <div className={styles.agencySubTitle} style={{ fontSize: px(15) }}>
        预付账单
      </div>
      <div className={styles.agencyBillChips} style={{ padding: `0 ${px(15)}` }}>
        {chips.map(([label, filter, tap]) => (
          <OptionChip key={label} label={label} selected={state.billFilter === filter} onTap={tap} />
        ))}
      </div>
      <div className={styles.agencyBillScroll}>
        <table className={styles.agencyBillTable} style={{ fontSize: px(12) }}>
          <thead>
            <tr>
              {billColumns.map((c) => (
                <th key={c}>{c}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {state.shownBills.map((bill, i) => {
              // The cells must come in the order of billColumns, as header and body are matched by
              // position alone. The voucher button is a cell of its own after them, and stays in
              // place but disabled when vouchersEnabled is false.
              const { cells, vouchersEnabled } = billRowCells(bill);
              return (
                <tr key={i}>
                  {cells.map((c, j) => (
                    <td key={j}>{c}</td>
                  ))}
                  <td>
                    <button
                      type="button"
                      className={
                        vouchersEnabled
                          ? styles.agencyVoucherButton
                          : `${styles.agencyVoucherButton} ${styles.off}`
                      }
                      disabled={!vouchersEnabled}
                      onClick={() => state.openVoucherImages(bill)}
                      style={{ width: px(100), height: 35 }}
                    >
                      查看
                    </button>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </div>
  );
}

const BillSection = observer(function BillSection({ state }: State) {
  const r = state.record;
  return (
    <section className={styles.agencySection} aria-label="客户账单">
      <SectionTitle title="客户账单" />
      {buildDetailRow("代理总时间", agencyTermText(r))}
      {buildDetailRow("合同总支出", contractTotalExpenseText(r))}
      {buildDetailRow("业主押金", r.rentBranch, true)}
      <div className={styles.agencySubTitle} style={{ fontSize: px(15) }}>
        首次费用（{plainText(r.firstPric)}）
      </div>
      <div style={{ padding: `0 ${px(15)}` }}>
        <PairRows rows={firstFees.map((pair) => pair.map(([label, key]) => [label, plainText(r[key])]))} />
      </div>
      {buildAgreementCards(r)}
      {buildBillTable(state)}
    </section>
  );
});

/**
 * Meter rows come first with their reading, then the counted facilities under a heading for each
 * category. The facility name becomes the row label and may repeat, so each row sits in a div
 * keyed by its index, where the label key has no sibling to clash with. The empty block at the end
 * leaves room below the last row.
 */
const HandoverSection = observer(function HandoverSection({ state }: State) {
  return (
    <section className={styles.agencySection} aria-label="交割清单">
      <SectionTitle title="交割清单" />
      {state.meterItems.map((row, i) => (
        <div key={`m${i}`}>{buildDetailRow(plainText(row.facilityName), meterReadingText(row))}</div>
      ))}
      {[...state.facilitiesByCategory].map(([category, rows]) => (
        <div key={category} className="agency-facility-group">
          <div className={styles.agencyFacilityCategory} style={{ fontSize: px(16) }}>
            {category}
          </div>
          {rows.map((row, i) => (
            <div key={i}>{buildDetailRow(plainText(row.facilityName), row.count)}</div>
          ))}
        </div>
      ))}
      <div style={{ height: hpx(80) }} />
    </section>
  );
});

/**
 * The state loads and acts, the sections draw. The tab header and the list share one scroll
 * controller and one position listener, their only link on this page, so both must get the same
 * pair. The sections carry no tab name here, so their order in items has to match the tabs.
 */
export const AgencyContractDetailPage = observer(function AgencyContractDetailPage(
  props: AgencyContractDetailPageProps,
) {
  const state = usePageState(() => new AgencyContractDetailPageState(props));
  // Set on each render, before a button can be tapped. The state is a class and can't call the
  // hook itself; deleting the contract closes the page through this function.
  state.closePage = useClosePage();
  // The scaffold's own scrolling is off because PositionedList scrolls inside it. The download
  // button exists only while showDownload holds; a contract with signStatus 0 has none.
  return (
    <PageScaffold
      title={state.title}
      scroll={false}
      background="#ffffff"
      actions={
        state.showDownload ? (
          <button
            type="button"
            className={styles.agencyDownloadButton}
            aria-label="下载"
            onClick={() => void state.downloadElectronicContract()}
          >
            <DownloadPicture width={px(22)} />
          </button>
        ) : null
      }
    >
      <div className={styles.agencyDetailPage}>
        <StepTabHeader
          scrollController={state.sectionScrollController}
          positionsListener={state.sectionPositions}
        />
        <PositionedList
          scrollController={state.sectionScrollController}
          positionsListener={state.sectionPositions}
          style={{ flex: 1, overflowY: "auto" }}
          items={[
            <BasicSection key="basic" state={state} />,
            <CustomerSection key="customer" state={state} />,
            <BillSection key="bills" state={state} />,
            <HandoverSection key="handover" state={state} />,
          ]}
        />
      </div>
    </PageScaffold>
  );
});
