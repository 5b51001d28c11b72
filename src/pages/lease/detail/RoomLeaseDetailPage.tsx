// 租约详情: the valid leases of one room as tenant chips, the shown lease in four swipeable tabs
// (详情, 财务, 租客, 电子) and the bottom bar 更多, 添加账单, 退房（作废）.
import { useRef, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Popup, Radio, Swiper, Tabs, type SwiperRef } from "antd-mobile";
import { AddCircleOutline, AppstoreOutline, PhoneFill, RightOutline } from "antd-mobile-icons";
import { showOverlay } from "../../../common/navigation";
import { usePageState } from "../../../common/pageState";
import { AppColors, argb } from "../../../common/colors";
import { decimalText } from "../../../common/numbers";
import { str, type JsonMap } from "../../../common/records";
import { telUri, urlLauncher } from "../../../platform/launcher";
import { PageScaffold } from "../../../views/PageScaffold";
import { MaskedPhoneCall } from "../../../views/phone/MaskedPhoneCall";
import { NoDataPlaceholder } from "../../../views/list/emptyViews";
import { SwipeDownToClose } from "../../../views/dialogs/SwipeDownToClose";
import { RoomLeaseDetailPageState } from "./RoomLeaseDetailPageState";
import { billFilterOptions } from "./leaseRules";
import styles from "./leaseDetail.module.css";

/**
 * Both values go straight into the page state. The host page passes 0 and an empty name when the
 * query has none.
 */
export interface RoomLeaseDetailPageProps {
  planId: number;
  buildingName: string;
}

/**
 * Missing and null give the fallback before str is reached, while 0 and an empty text still go to
 * str. So a missing rent with fallback "0" reads "0", and a missing lease number leaves its cell
 * empty.
 */
const text = (v: unknown, fallback = "") => (v === undefined || v === null ? fallback : str(v, fallback));

/**
 * The value cell takes nodes as well as text, which lets the emergency phone row put a dial button
 * beside its number.
 */
function Row({ label, children }: { label: ReactNode; children?: ReactNode }) {
  return (
    <div className={styles.roomLeaseRow}>
      <span className={styles.roomLeaseRowLabel}>{label}</span>
      <span className={styles.roomLeaseRowValue}>{children}</span>
    </div>
  );
}

const Section = ({ title }: { title: string }) => <div className={styles.roomLeaseSection}>{title}</div>;

/** 详情: the lease's terms; empty until the lease and its bills are there. */
const LeaseTerms = observer(function LeaseTerms({ state }: { state: RoomLeaseDetailPageState }) {
  const l = state.currentLease;
  // Both conditions count: a loaded lease whose bill list is empty leaves this tab blank, while
  // the head and the bottom bar are still drawn.
  if (!state.hasLease || state.leaseBills.length === 0) return null;
  // Puts the unit behind the raw value without rounding it; a missing fee reads "0元" rather than a
  // bare unit.
  const money = (v: unknown) => `${text(v, "0")}元`;
  return (
    <>
      <Row label="租约状态">{l.signStatus === 1 ? "签约完成" : "未签约"}</Row>
      <Row label="租约编号">{text(l.contractType === 1 ? l.leaseSysNo : l.leaseNo)}</Row>
      <Section title="租约信息" />
      <Row label="租约起始日">{text(l.startTime, "0")}</Row>
      <Row label="租约结束日">{text(l.endTime, "0")}</Row>
      <Row label="房屋租金">{`${text(l.rent, "0")}元/${text(l.paymentWay)}`}</Row>
      <Row label="房屋押金">{`${decimalText(state.houseDeposit)}元`}</Row>
      <Row label="房屋佣金">{money(l.rentPric)}</Row>
      <Row label="卫生费">{money(l.hygienePric)}</Row>
      <Row label="供暖费">{money(l.heatingPric)}</Row>
      <Row label="首次费用">{money(l.firstPric)}</Row>
      <Row label="管理费">{money(l.managePric)}</Row>
      <Row label="付款方式">{text(l.paymentWay)}</Row>
      <Section title="销售信息" />
      <Row label="租客来源">无</Row>
      <Row label="成交人">{text(l.masterDealer, "无")}</Row>
    </>
  );
});

/**
 * Returns an element instead of calling the component as a function, so LeaseTerms stays an
 * observer of its own and redraws when the state it reads changes, without the page having to
 * redraw.
 */
export function buildLeaseTerms(state: RoomLeaseDetailPageState): ReactNode {
  return <LeaseTerms state={state} />;
}

/**
 * Not an observer itself, so its redraws come from BillsOverview. Status 1 reads 已收款; any other
 * value, a missing one included, reads 未收款.
 */
function BillRow({ bill, onTap }: { bill: JsonMap; onTap: () => void }) {
  return (
    <button type="button" className={styles.roomLeaseBill} onClick={onTap} aria-label="账单">
      <span className={styles.roomLeaseBillLines}>
        <span className={styles.roomLeaseBillLine}>
          <span style={{ fontSize: 15, color: "#333" }}>{`￥${text(bill.prepaidAmount)}`}</span>
          <span style={{ fontSize: 12, color: argb(0xff919191) }}>
            {`${text(bill.startTime)} 至 ${text(bill.endTime)}`}
          </span>
        </span>
        <span className={styles.roomLeaseBillLine}>
          <span style={{ fontSize: 13, color: argb(0xff535353), whiteSpace: "pre" }}>
            {`        ${text(bill.classification)}`}
          </span>
          <span style={{ fontSize: 13 }}>{bill.status === 1 ? "已收款" : "未收款"}</span>
        </span>
        <span style={{ fontSize: 12, color: argb(0xff919191), textAlign: "right" }}>
          {`应收款日 ${text(bill.prepaidDate)}`}
        </span>
      </span>
      <RightOutline style={{ color: "#bbb", marginLeft: 8 }} />
    </button>
  );
}

/** 财务: the overview, the bill filter and the bills. */
const BillsOverview = observer(function BillsOverview({ state }: { state: RoomLeaseDetailPageState }) {
  // Tests the lease's full bill list and not shownBills, so a filter that matches nothing still
  // leaves the radio buttons on screen to choose another one.
  if (state.leaseBills.length === 0) return null;
  // Its fields are read without a null check, so firstAgreement must give an object even when
  // there is no agreement; text then turns the missing fields into empty strings.
  const first = state.firstAgreement;
  return (
    <>
      <Section title="账单总览" />
      <Row label="合同日期">{`${text(first.startTime)} 至 ${text(first.endTime)}`}</Row>
      <Row label="合同总收入">{`${text(first.totalIncome)}元`}</Row>
      <Section title="账单详情" />
      <div className={styles.roomLeaseRadios} role="radiogroup" aria-label="账单状态">
        {billFilterOptions.map((o) => (
          <Radio
            key={o.text}
            checked={state.billStatusFilter === o.value}
            onChange={(checked) => checked && state.setBillStatusFilter(o.value)}
          >
            {o.text}
          </Radio>
        ))}
      </div>
      {state.shownBills.map((b, i) => (
        <BillRow
          key={String(b.leaseCostDetailId ?? i)}
          bill={b}
          onTap={() => void state.openPlanLeaseBillDetail(b)}
        />
      ))}
    </>
  );
});

export function buildBillsOverview(state: RoomLeaseDetailPageState): ReactNode {
  return <BillsOverview state={state} />;
}

/** 租客: the tenant with the masked phone and the co-residents' door. */
const TenantInfo = observer(function TenantInfo({ state }: { state: RoomLeaseDetailPageState }) {
  const m = state.memberInfo;
  // An empty object stands for "no tenant loaded". The state must hold {} and not undefined,
  // because Object.keys throws on undefined.
  if (Object.keys(m).length === 0) return null;
  // One variable feeds both the dial link and the visible text, so the number dialled is the
  // number shown. Unlike phoneNo, it does not go through MaskedPhoneCall.
  const telephone = text(m.telephone);
  return (
    <>
      <Section title="承租人信息" />
      <Row label="租客姓名">{text(m.name)}</Row>
      <Row label="手机号">
        <MaskedPhoneCall phone={text(m.phoneNo)} page="租约详情" />
      </Row>
      <Row label="应急电话">
        <button
          type="button"
          aria-label="拨打应急电话"
          style={{ border: "none", background: "none", color: AppColors.primaryColor, padding: 0 }}
          onClick={() => void urlLauncher.current.launchUrl(telUri(telephone))}
        >
          <PhoneFill />
        </button>
        {telephone}
      </Row>
      <Row label="承租人证件">身份证</Row>
      <Row label="身份证号">{text(m.identity)}</Row>
      <Section title="入住人信息" />
      <button
        type="button"
        className={styles.roomLeaseRow}
        style={{ width: "100%", border: "none", background: "#fff", color: AppColors.primaryColor }}
        onClick={() => state.openCoResidents()}
      >
        <span>管理入住人</span>
        <RightOutline />
      </button>
    </>
  );
});

export function buildTenantInfo(state: RoomLeaseDetailPageState): ReactNode {
  return <TenantInfo state={state} />;
}

/** 电子: only with an electronic contract id. */
const ElectronicContract = observer(function ElectronicContract({
  state,
}: {
  state: RoomLeaseDetailPageState;
}) {
  // The test is for undefined alone: null or 0 would draw the three buttons. The state therefore
  // has to reset the id to undefined when it switches to a lease without an electronic contract,
  // or the buttons would act for the previous one.
  if (state.electronicContractId === undefined) return null;
  const first = state.firstAgreement;
  return (
    <div className={styles.roomLeaseEcontract}>
      <div style={{ fontWeight: 500 }}>电子合同</div>
      <div style={{ color: "#666" }}>{`${text(first.startTime)} 至 ${text(first.endTime)}`}</div>
      <div className={styles.roomLeaseEcontractButtons}>
        <button
          type="button"
          style={{ background: AppColors.primaryColor }}
          onClick={() => void state.downloadLeaseElectronicContract()}
        >
          下载合同
        </button>
        <button
          type="button"
          style={{ background: argb(0xffe6a23c) }}
          onClick={() => void state.viewLeaseElectronicContract()}
        >
          查看合同
        </button>
        <button
          type="button"
          style={{ background: argb(0xff67c23a) }}
          onClick={() => void state.shareLeaseElectronicContract()}
        >
          分享合同
        </button>
      </div>
    </div>
  );
});

/**
 * Black with alpha 0x42, which is 66 of 255 or about 26%, so a disabled button looks grey on the
 * card.
 */
const disabledFill = argb(0x42000000);

/**
 * The props have the shape of the entries in state.actionButtons, which the sheet spreads straight
 * in. A disabled button also loses its click handler, so run cannot start from it.
 */
function SheetButtonView({ label, enabled, run }: { label: string; enabled: boolean; run: () => void }) {
  return (
    <button
      type="button"
      disabled={!enabled}
      style={{ background: enabled ? AppColors.primaryColor : disabledFill }}
      onClick={enabled ? run : undefined}
    >
      {label}
    </button>
  );
}

/** The 更多 sheet: it reads the shown lease whenever it draws, so it shows reloaded flags. */
const RoomLeaseActionSheet = observer(function RoomLeaseActionSheet({
  state,
}: {
  state: RoomLeaseDetailPageState;
}) {
  // Reading the version inside the observer subscribes the sheet to it, and void merely discards
  // the value. An audit step raises it after its reload, which redraws the sheet; removing this
  // line as unused would end that subscription.
  void state.actionSheetVersion;
  // Computed again on each draw, so labels and enabled flags follow the lease on show. 续约合同 is not
  // part of these two groups; it is added below and is enabled whatever the flags say.
  const { audit, contract } = state.actionButtons;
  return (
    <div className={styles.roomLeaseActionSheet} role="menu" aria-label="更多操作">
      <div className={styles.roomLeaseActionCard}>
        {audit.map((b) => (
          <SheetButtonView key={b.label} {...b} />
        ))}
      </div>
      <div className={`${styles.roomLeaseActionCard} ${styles.small}`}>
        {contract.map((b) => (
          <SheetButtonView key={b.label} {...b} />
        ))}
      </div>
      <div className={`${styles.roomLeaseActionCard} ${styles.single}`}>
        <SheetButtonView label="续约合同" enabled run={() => state.actions.renewLeaseContract()} />
      </div>
    </div>
  );
});

export function buildRoomLeaseActionSheet(state: RoomLeaseDetailPageState): ReactNode {
  return <RoomLeaseActionSheet state={state} />;
}

/**
 * Shows the sheet over the page and resolves after it has closed. It passes the whole state
 * instead of a copy of the lease, which lets the open sheet follow a reload.
 */
export function openRoomLeaseActionSheet(state: RoomLeaseDetailPageState): Promise<void> {
  return showOverlay<void>(
    (close) => {
      // Lends the overlay's close function to the state, so an action can close the sheet when it
      // succeeds. A refused delete does not call it, and the sheet stays open.
      state.closeActionSheet = () => close();
      return (
        <Popup
          visible
          getContainer={null}
          onMaskClick={() => close()}
          bodyStyle={{ background: "transparent" }}
        >
          <SwipeDownToClose
            onClose={() => close()}
            style={{ borderRadius: "8px 8px 0 0", overflow: "hidden" }}
          >
            {buildRoomLeaseActionSheet(state)}
          </SwipeDownToClose>
        </Popup>
      );
    },
    { name: "RoomLeaseActionSheet" },
  ).then(() => {
    // Back to a function that does nothing, so an action finishing after the sheet is gone does
    // not call the close function of an old overlay.
    state.closeActionSheet = () => undefined;
  });
}

/**
 * The position is the link between the parts: entry 1 is drawn under tabTitles[1] and shown when
 * tabIndex is 1. Reordering or adding a page here needs the same change in the state's titles.
 */
const tabPages = [
  (s: RoomLeaseDetailPageState) => buildLeaseTerms(s),
  (s: RoomLeaseDetailPageState) => buildBillsOverview(s),
  (s: RoomLeaseDetailPageState) => buildTenantInfo(s),
  (s: RoomLeaseDetailPageState) => <ElectronicContract state={s} />,
];

/**
 * Draws the whole page from one RoomLeaseDetailPageState. Tapping a tenant chip calls
 * selectPlanLease, and the head, the tabs and the bottom bar then follow the state's current
 * lease. The tab index also lives in the state, written by the tab bar and by the swiper, so
 * either can change the page and the other keeps up.
 */
export const RoomLeaseDetailPage = observer(function RoomLeaseDetailPage({
  planId,
  buildingName,
}: RoomLeaseDetailPageProps) {
  const state = usePageState(() => new RoomLeaseDetailPageState({ planId, buildingName }));
  // The swiper takes its index just once, through defaultIndex, so a tap on the tab bar needs this
  // handle to move it.
  const swiper = useRef<SwiperRef>(null);
  // A room whose last valid lease was just voided keeps showing it until it is reloaded.
  if (state.planLeaseRows.length === 0 && !state.hasLease) {
    // Needs both an empty row list and no lease. With no rows left but lease 2 still loaded, the
    // full page is drawn without chips.
    return (
      <PageScaffold title="租约详情">
        <NoDataPlaceholder />
      </PageScaffold>
    );
  }
  // Taken from the loaded lease and not from the tapped chip, so the highlight moves once the new
  // lease is in place and stays put when its load is refused.
  const shownName = str(state.currentLease.memberName);
  return (
    <PageScaffold title="租约详情" scroll={false} background="#fff">
      <div className={styles.roomLeaseHead} style={{ background: AppColors.primaryColor }}>
        <div className={styles.roomLeaseTitleLine}>{state.titleLine}</div>
        <div className={styles.roomLeaseTenants} role="group" aria-label="承租人">
          <span>承租人：</span>
          {state.planLeaseRows.map((row, i) => (
            <button
              key={String(row.leaseId ?? i)}
              type="button"
              className={styles.roomLeaseTenant}
              aria-pressed={str(row.memberName) === shownName}
              style={{
                background:
                  str(row.memberName) === shownName ? AppColors.dangerColor : AppColors.primaryColor,
              }}
              onClick={() => void state.selectPlanLease(row)}
            >
              {str(row.memberName)}
            </button>
          ))}
        </div>
        <span className={styles.roomLeaseBadge}>{state.contractKind}</span>
      </div>
      <div className={styles.roomLeaseTabs}>
        <Tabs
          activeKey={String(state.tabIndex)}
          onChange={(key) => {
            // The state moves the underline and swipeTo moves the page, so both calls are needed.
            // The swiper may report the same index back through onIndexChange, which just stores
            // an equal value and starts no loop.
            state.setTabIndex(Number(key));
            // Tab keys are the indexes as texts, so key "2" becomes page 2 again. The optional
            // call covers a tap before the swiper has set its ref.
            swiper.current?.swipeTo(Number(key));
          }}
          style={
            {
              "--active-line-color": AppColors.primaryColor,
              "--active-title-color": AppColors.primaryColor,
              "--title-font-size": "15px",
            } as never
          }
        >
          {state.tabTitles.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
        <Swiper
          ref={swiper}
          className={styles.roomLeaseSwiper}
          defaultIndex={state.tabIndex}
          loop={false}
          indicator={() => null}
          onIndexChange={(i) => state.setTabIndex(i)}
        >
          {tabPages.map((build, i) => (
            <Swiper.Item key={i}>
              <div className={styles.roomLeaseTabPage} role="tabpanel" aria-label={state.tabTitles[i]}>
                {build(state)}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      {state.hasLease && (
        <div className={styles.roomLeaseBottomBar}>
          <button type="button" onClick={() => void openRoomLeaseActionSheet(state)}>
            <AppstoreOutline fontSize={20} />
            更多
          </button>
          <span className={styles.roomLeaseBarDivider} />
          <button type="button" onClick={() => void state.openPlanLeaseBillAdd()}>
            <AddCircleOutline fontSize={20} />
            添加账单
          </button>
          <span className={styles.roomLeaseBarDivider} />
          <button
            type="button"
            className={styles.roomLeaseVoid}
            style={{ background: AppColors.primaryColor }}
            onClick={() => void state.actions.voidLeaseContract()}
          >
            退房（作废）
          </button>
        </div>
      )}
    </PageScaffold>
  );
});
