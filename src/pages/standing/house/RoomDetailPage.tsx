// The room detail (合租房源详情 of one room): its pictures, plan, lease, manager and approvers.
import { observer } from "mobx-react-lite";
import { PictureOutline } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { hpx } from "../../../common/scale";
import { str, type JsonMap } from "../../../common/records";
import { LoadingSheenEffect } from "../../../views/images/loadingSheen";
import ysfzIcon from "../../../assets/ysfz.png";
import khdjIcon from "../../../assets/khdj.png";
import moreIcon from "../../../assets/more.png";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { RoomDetailPageState } from "./RoomDetailPageState";
import { BarButton, BarIcon, CopyableLine, DetailPageFrame, DetailRows, SectionHeading } from "./DetailParts";
import { showChoiceSheet, signSheetItems } from "./choiceSheet";
import {
  countText,
  freeRuleText,
  labelAt,
  orientationNames,
  shown,
  signTypeText,
  type DetailRow,
} from "./houseRules";
import styles from "./house.module.css";

export interface RoomDetailPageProps {
  accountNo: string;
}

/**
 * Two cells side by side. Passing an empty label and value leaves the second half blank, as the
 * row for the second approver does.
 */
const pair = (a: string, av: string, b: string, bv: string): DetailRow => ({
  kind: "pair",
  cells: [
    { label: a, value: av },
    { label: b, value: bv },
  ],
});
/**
 * A single cell on a row of its own, used here for phone numbers.
 */
const line = (label: string, value: string): DetailRow => ({ kind: "line", cell: { label, value } });
/**
 * The unit is added unconditionally, so it also follows whatever text shown returns for a missing
 * value.
 */
const withUnit = (r: JsonMap, key: string, unit: string) => `${shown(r, key)}${unit}`;
/**
 * When countText gives 2, 1 and 1, this reads 2室-1厅-1卫.
 */
const layoutOf = (r: JsonMap) => `${countText(r.room)}室-${countText(r.hall)}厅-${countText(r.bathroom)}卫`;
/**
 * The contract's length in years, months and days, not a calendar date: counts of 1, 6 and 0 read
 * 1年-6月-0日.
 */
const termOf = (r: JsonMap) => `${countText(r.year)}年-${countText(r.month)}月-${countText(r.day)}日`;

/**
 * Draws on two records: the store name comes from planRecord, everything else from plan. An
 * orientation for which labelAt gives an empty text is shown as a dash.
 */
export function roomFactRows(plan: JsonMap, planRecord: JsonMap): DetailRow[] {
  return [
    pair("所属门店", shown(planRecord, "storeName"), "房屋户型", layoutOf(plan)),
    pair("房屋类型", shown(plan, "remark"), "套内面积", `${countText(plan.area)}平方米`),
    pair("房屋朝向", labelAt(orientationNames, plan.oriented) || "-", "录入人员", shown(plan, "updateUser")),
  ];
}

/**
 * Used only under hasLease, so the lease is expected to be filled here.
 */
export function tenantRows(lease: JsonMap): DetailRow[] {
  return [
    pair("业务人员", shown(lease, "masterBroker"), "台账编号", shown(lease, "accountNo")),
    pair("租户姓名", shown(lease, "memberName"), "门店ID", shown(lease, "familyId")),
    line("联系电话", shown(lease, "memberPhone")),
  ];
}

/**
 * The early payment of 30天 is fixed text and does not come from the lease. The deposit and the
 * total get 元 appended, while the rent is shown without a unit in this table.
 */
export function rentRows(lease: JsonMap): DetailRow[] {
  return [
    pair("开始日期", shown(lease, "startTime"), "结束日期", shown(lease, "endTime")),
    pair("续费方式", shown(lease, "paymentWay"), "合同期限", termOf(lease)),
    pair("收房价格", shown(lease, "rent"), "房屋押金", withUnit(lease, "rentBranch", "元")),
    pair("提前交款", "30天", "免租规则", freeRuleText(lease)),
    pair("合同性质", signTypeText(lease), "租金合计", withUnit(lease, "totalRent", "元")),
  ];
}

/**
 * Opens the new lease form directly unless the state asks for a choice of contract kind first.
 */
function chooseLeaseContractKind(state: RoomDetailPageState): void {
  if (!state.leaseNeedsChoice) {
    state.openNewLeaseForm();
    return;
  }
  // Closing the sheet without a choice yields nothing and opens no form. The chosen item's visible
  // title is also the value handed to the state, so rewording an item in signSheetItems changes
  // what openChosenLeaseForm receives.
  void showChoiceSheet(signSheetItems("租赁")).then((c) => c && state.openChosenLeaseForm(c.title));
}

/**
 * Unlike the lease button, this one asks every time. The two titles double as the values passed to
 * openChosenCollectionKind, so they can't be reworded here without checking how the state reads
 * them.
 */
function chooseDepositCollectionKind(state: RoomDetailPageState): void {
  void showChoiceSheet([{ title: "普通收款" }, { title: "二维码收款" }], { small: true }).then(
    (c) => c && state.openChosenCollectionKind(c.title),
  );
}

/**
 * closeSublet is handed over as the dialog's callback and is not called here. The button leading
 * here is drawn only with a lease and when isSublease is exactly true.
 */
function confirmCloseSublet(state: RoomDetailPageState): void {
  void showConfirmDialog("你确定要关闭转租此房源嘛？", () => state.closeSublet());
}

/**
 * An observer of its own, so the records it reads are tracked here as well as in the page. Tenant,
 * rent and supplementary agreement appear only with a lease; the price line, the manager and the
 * approvers are drawn either way.
 */
const RoomBody = observer(function RoomBody({ state }: { state: RoomDetailPageState }) {
  // Reading the four records inside the render is what lets a reload redraw the body. The price
  // line uses lease outside the hasLease check, so currentLease has to be an object that shown can
  // read even when the room is not let.
  const { roomPlan: plan, currentLease: lease, planRecord, latestFlow: flow } = state;
  return (
    <div className={styles.roomBody}>
      <CopyableLine
        text={state.roomTitle}
        className={styles.roomHeader}
        onCopy={() => void state.copyRoomAddress()}
      />
      <div className={styles.roomPriceLine}>
        <span className={styles.grey}>出租价格：</span>
        <span className={styles.danger}>{shown(lease, "rent")}元</span>
        <span className={`${styles.danger} ${styles.gap}`}>【 {shown(lease, "paymentWay")} 】</span>
        <span className={styles.grey}>对外价格：</span>
        <span className={styles.danger}>{shown(plan, "selfRentPrice")}元</span>
      </div>
      <DetailRows rows={roomFactRows(plan, planRecord)} />
      {state.hasLease && (
        <>
          <SectionHeading text="租户信息" />
          <DetailRows rows={tenantRows(lease)} />
          <div className={styles.detailActions}>
            <BarButton
              text="租约详情以及电子合同"
              color={AppColors.dangerColor}
              onPress={() => state.openRoomLeaseDetail()}
            />
            <BarButton
              text="联系租客"
              color={AppColors.successColor}
              onPress={() => state.callRoomTenant()}
            />
          </div>
          <SectionHeading text="出租信息" />
          <DetailRows rows={rentRows(lease)} />
          {planRecord.isSublease === true && (
            <div className={styles.detailActions}>
              <BarButton
                text="关闭转租"
                color={AppColors.primaryColor}
                onPress={() => confirmCloseSublet(state)}
              />
            </div>
          )}
          <SectionHeading text="补充协议" />
          <div className={styles.detailText}>{str(lease.supplementaryAgreement)}</div>
        </>
      )}
      <SectionHeading text="管家信息" />
      <DetailRows
        rows={[
          pair("房屋管家", shown(planRecord, "masterBroker"), "房管部门", shown(planRecord, "storeName")),
          line("房管电话", shown(planRecord, "masterBrokerPhone")),
        ]}
      />
      {str(planRecord.masterBrokerPhone) !== "" && (
        <div className={styles.detailActions}>
          <BarButton
            text="联系房管"
            color={AppColors.successColor}
            onPress={() => state.callRoomHouseManager()}
          />
        </div>
      )}
      <SectionHeading text="房屋审核人信息" />
      <DetailRows
        rows={[
          pair("审核发起人", shown(flow, "initialUserName"), "一级审核人", shown(flow, "firstAuditorName")),
          pair("二级审核人", shown(flow, "secondAuditorName"), "", ""),
        ]}
      />
      {state.hasPlanId && (
        <div className={styles.detailActions}>
          <BarButton
            text="审核详情"
            color={AppColors.primaryColor}
            onPress={() => state.openRoomAuditProgress()}
          />
        </div>
      )}
      <div className={styles.detailBottomGap} />
    </div>
  );
});

/**
 * Four placeholder blocks that stand in for the body while showsSkeleton is true. They hold no
 * text, so the aria-label is what names the loading state. The index works as key because the list
 * is fixed.
 */
function RoomDetailSkeleton() {
  return (
    <div aria-label="加载中" style={{ padding: `${hpx(10)} 0` }}>
      {[0, 1, 2, 3].map((i) => (
        <LoadingSheenEffect key={i} periodMs={500} style={{ height: hpx(150), marginBottom: hpx(10) }}>
          <div className={styles.roomSkeleton} />
        </LoadingSheenEffect>
      ))}
    </div>
  );
}

/**
 * The frame, the picture edit button and the bottom bar are drawn whether or not the room has
 * arrived; only the content between them switches from skeleton to body. Scrolling and
 * pull-to-refresh are passed to the state, which also decides through appBarColor whether the
 * title bar is coloured. The contract icon joins the bar only when there is a lease.
 */
export const RoomDetailPage = observer(function RoomDetailPage({ accountNo }: RoomDetailPageProps) {
  // The account number is the page's sole input; everything shown is read from the state built
  // with it.
  const state = usePageState(() => new RoomDetailPageState(accountNo));
  return (
    <DetailPageFrame
      images={state.imageUrls}
      pictureOverlay={
        <button
          type="button"
          className={styles.roomPictureEdit}
          aria-label="编辑图片"
          onClick={() => state.openListingImageEditor()}
        >
          <PictureOutline />
        </button>
      }
      onScroll={(top) => state.trackRoomDetailScroll(top)}
      onRefresh={() => state.refreshRoomDetail()}
      titleBarColoured={state.appBarColor === "primary"}
      bottomBar={
        <>
          {state.hasLease && (
            <BarIcon icon={ysfzIcon} label="合同详情" onPress={() => state.openRoomLeaseContract()} />
          )}
          <BarIcon icon={khdjIcon} label="房源详情" onPress={() => state.openRoomListingDetail()} />
          <BarIcon icon={moreIcon} label="更多" />
          <span className={styles.detailBarSpacer} />
          <BarButton
            text="新增租赁"
            color={AppColors.warningColor}
            onPress={() => chooseLeaseContractKind(state)}
          />
          <BarButton
            text="新增定金"
            color={AppColors.primaryColor}
            onPress={() => chooseDepositCollectionKind(state)}
          />
        </>
      }
    >
      {state.showsSkeleton ? <RoomDetailSkeleton /> : <RoomBody state={state} />}
    </DetailPageFrame>
  );
});
