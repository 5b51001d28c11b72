// 房源详情: pictures, information rows, the rent-status badge and the leases of one room plan.
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { Swiper } from "antd-mobile";
import { PhoneFill, RightOutline } from "antd-mobile-icons";
import { usePageState } from "../../common/pageState";
import { networkImagePlaceholder } from "../../common/handlers";
import { px } from "../../common/scale";
import { str, type JsonMap } from "../../common/records";
import { PageScaffold } from "../../views/PageScaffold";
import { NetworkImage } from "../../views/images/NetworkImage";
import { urlLauncher, telUri } from "../../platform/launcher";
import placeholderPicture from "../../assets/placeholder.png";
import { ListingDetailPageState } from "./ListingDetailPageState";
import { listingDetailStatusBadge } from "./listingStatus";
import { orientationName } from "./listingOptions";
import styles from "./listing.module.css";

type State = { state: ListingDetailPageState };

/**
 * Draws one room plan from a page state built around the plan it is handed. The pictures, rows and
 * leases are separate observers of that state, so a late reply redraws the parts that read it.
 */
export const ListingDetailPage = observer(function ListingDetailPage({ plan }: { plan: JsonMap }) {
  const state = usePageState(() => new ListingDetailPageState(plan));
  // The plan is tracked by reference only, so a change made inside it goes unnoticed. Reading the
  // counter subscribes this component to redraw().
  void state.redraws;
  // A plan without keys shows the title alone, with no rows full of blanks.
  const empty = Object.keys(state.plan).length === 0;
  return (
    <PageScaffold title="房源详情">
      {!empty && (
        <div className={styles.listingDetailContent}>
          <DetailPictures state={state} />
          <DetailRows state={state} />
          <LeaseTable state={state} />
        </div>
      )}
    </PageScaffold>
  );
});

const DetailPictures = observer(function DetailPictures({ state }: State) {
  // The swiper's key joins the urls, so /a and /b give "/a|/b". When the floor plan arrives later
  // the key changes and the swiper is built anew with the right number of slides. The index handed
  // to openListingPicture counts in this same list, which the preview reads too. With no pictures,
  // one placeholder image stands in and cannot be tapped.
  const pictures = state.pictures;
  return (
    <div className={styles.listingDetailPictures} style={{ height: px(240) }}>
      {pictures.length === 0 ? (
        <img src={placeholderPicture} alt="" className={styles.listingDetailPlaceholder} />
      ) : (
        <Swiper
          key={pictures.map((p) => p.url).join("|")}
          style={{ "--height": px(240) } as React.CSSProperties}
          indicatorProps={{ style: { "--dot-size": "6px", "--dot-spacing": "3px" } as React.CSSProperties }}
        >
          {pictures.map((p, i) => (
            <Swiper.Item key={i}>
              <div
                className={styles.listingDetailPicture}
                role="button"
                aria-label={`图片${i + 1}`}
                onClick={() => state.openListingPicture(i)}
              >
                <NetworkImage
                  src={p.url}
                  placeholder={networkImagePlaceholder()}
                  style={{ width: "100%", height: "100%" }}
                />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <button
        type="button"
        className={styles.listingDetailEditPictures}
        style={{ fontSize: px(13), width: px(100), height: px(29), borderRadius: px(12) }}
        onClick={() => void state.openDetailImageEditor()}
      >
        编辑图片
      </button>
    </div>
  );
});

/**
 * A row with onTap is drawn as a button labelled with its text; a row without it is plain text.
 * The value may be a node, which lets the phone row carry its own call button.
 */
interface Row {
  label: string;
  value: ReactNode;
  onTap?: () => void;
}

/**
 * Has no click handler of its own; the tap is taken by the row around it.
 */
function Chevron({ text }: { text: string }) {
  return (
    <span className={styles.listingDetailLink}>
      {text}
      <RightOutline />
    </span>
  );
}

const DetailRows = observer(function DetailRows({ state }: State) {
  // The editors change the very maps in place; the count tells when.
  void state.redraws;
  const p = state.plan;
  // Comes from a later request than the plan and is an empty map until then, so 房管员 and 手机号 fill
  // in after the other rows.
  const d = state.planDetail;
  // Only the number 1 counts as rented; a missing status or any other value reads 未出租.
  const rented = p.calculateLeaseStatus === 1;
  // Each inner array is one block, closed by a band. The address falls back to p.address when the
  // building name is empty. The cost price has two empty forms: "" while the ledger has not
  // answered shows a bare 元, and null for a row without a cost shows 0元. The last block has three
  // rows, or five when type is 2, which adds the area and orientation of the single room.
  const groups: Row[][] = [
    [
      {
        label: "房源信息",
        value: <Chevron text="去完善" />,
        onTap: () => void state.openListingRentFeePage(),
      },
      { label: "房源地址", value: str(p.buildingName) || str(p.address) },
      { label: "对外标价", value: `${str(p.selfRentPrice, "0")}元/月` },
      { label: "成本价", value: `${state.costPrice ?? "0"}元` },
      { label: "台账", value: str(p.accountNo) },
      { label: "租赁合同截至日期", value: str(p.customEndTime) },
      { label: "代理合同截止日期", value: str(p.customReferenceEndTime) },
      { label: "卧室编号", value: str(p.bedRoomNo) },
    ],
    [
      {
        label: `房源状态（${rented ? "已出租" : "未出租"}）`,
        value: <Chevron text="编辑" />,
        onTap: () => void state.openListingRentStatusPage(),
      },
      { label: "出租状态", value: listingDetailStatusBadge(p).title },
    ],
    [
      { label: "房管员", value: str(d.masterBroker) },
      {
        label: "手机号",
        value: (
          <span className={styles.listingDetailPhone}>
            {str(d.phoneNo)}
            <button
              type="button"
              aria-label="拨打电话"
              onClick={() => void urlLauncher.current.launchUrl(telUri(str(d.phoneNo)))}
            >
              <PhoneFill />
            </button>
          </span>
        ),
      },
      { label: "开始空置日期", value: str(p.vacancyDate) },
    ],
    [
      { label: "房源备注", value: <Chevron text="备注" />, onTap: () => state.openListingRemarkEditor() },
      { label: "户型面积", value: `${str(p.area, "0")}㎡` },
      ...(p.type === 2 ? [{ label: "单间面积", value: `${str(p.planArea, "0")}㎡` }] : []),
      { label: "户型朝向", value: orientationName(p.oriented) },
      ...(p.type === 2 ? [{ label: "单间朝向", value: orientationName(p.planOriented) }] : []),
    ],
  ];
  // Labels serve as keys, so they must stay distinct within a block. The 房源状态 label contains the
  // status, so that row is replaced when the status changes.
  return (
    <div className={styles.listingDetailRows} style={{ fontSize: px(14) }}>
      {groups.map((rows, g) => (
        <Fragment key={g}>
          {rows.map((r) => (
            <div
              key={r.label}
              className={styles.listingDetailRow}
              role={r.onTap ? "button" : undefined}
              aria-label={r.onTap ? r.label : undefined}
              onClick={r.onTap}
              style={{ height: px(40) }}
            >
              <span className={styles.listingDetailLabel}>{r.label}</span>
              <span className={styles.listingDetailValue}>{r.value}</span>
            </div>
          ))}
          <div className={styles.listingDetailBand} />
        </Fragment>
      ))}
    </div>
  );
});

/**
 * Status 1 reads 正常 and everything else, a missing status included, reads 作废. Before the leases
 * arrive, or when there are none, only the header row is drawn. The index can serve as key because
 * the lease list is replaced as a whole and the rows hold no state.
 */
const LeaseTable = observer(function LeaseTable({ state }: State) {
  return (
    <div className={styles.listingLeaseCard} style={{ fontSize: px(14) }}>
      <table>
        <thead>
          <tr>
            <th>合同状态</th>
            <th>租户姓名</th>
            <th>操作</th>
          </tr>
        </thead>
        <tbody>
          {state.leases.map((l, i) => (
            <tr key={i}>
              <td>{l.status === 1 ? "正常" : "作废"}</td>
              <td>{str(l.memberName)}</td>
              <td>
                <button
                  type="button"
                  className={styles.listingLeaseView}
                  onClick={() => state.openListingLease(l)}
                >
                  查看
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
});
