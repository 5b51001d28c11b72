// 合租房源详情: the rooms of one door, and its landlord, agency contract and certificates.
import { observer } from "mobx-react-lite";
import { FileOutline } from "antd-mobile-icons";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { hpx } from "../../../common/scale";
import { str, type JsonMap } from "../../../common/records";
import { NoDataPlaceholder } from "../../../views/list/emptyViews";
import { LoadingSheenEffect } from "../../../views/images/loadingSheen";
import ysfzIcon from "../../../assets/ysfz.png";
import khdjIcon from "../../../assets/khdj.png";
import { HouseDetailPageState, type HouseDetailPageProps } from "./HouseDetailPageState";
import { BarButton, BarIcon, CopyableLine, DetailPageFrame, DetailRows, SectionHeading } from "./DetailParts";
import { showChoiceSheet, signSheetItems } from "./choiceSheet";
import {
  buildKeeperRows,
  buildLandlordSections,
  roomChips,
  roomLeaseTime,
  roomPillText,
  roomPriceLine,
  roomStatusTag,
  termText,
} from "./houseRules";
import styles from "./house.module.css";

/**
 * Lets callers take the props type from the page module, though it is declared beside the state.
 */
export type { HouseDetailPageProps };

/**
 * One room of the door. Without `onOpen` the card has neither the button role nor a tap handler;
 * the loading view uses it that way, with an empty record, so the rule functions called here have
 * to cope with a room that has no keys at all.
 */
export const HouseRoomCard = observer(function HouseRoomCard({
  room,
  onOpen,
}: {
  room: JsonMap;
  onOpen?: () => void;
}) {
  // One colour serves twice, as the pill's background and as the status text, so the two cannot
  // disagree.
  const tag = roomStatusTag(room);
  // The label comes with the value because the rule decides both from the room; a fixed label here
  // could end up beside the wrong amount.
  const price = roomPriceLine(room);
  return (
    <div
      className={styles.houseRoomCard}
      role={onOpen ? "button" : undefined}
      onClick={onOpen}
      data-testid="room-card"
    >
      <div className={styles.houseRoomHead}>
        <span className={styles.houseRoomPill} style={{ background: tag.color }}>
          {roomPillText(room)}
        </span>
        <span className={styles.houseRoomTag} style={{ color: tag.color }}>
          {tag.title}
        </span>
      </div>
      <div className={styles.houseRoomLine}>
        <span>
          租客姓名：<span className={styles.detailValue}>{str(room.memberName)}</span>
        </span>
        <span>
          {price.label}
          <span className={styles.detailValue}>{price.value}</span>
        </span>
      </div>
      <div className={styles.houseRoomLine}>
        <span>
          租赁时间：<span className={styles.detailValue}>{roomLeaseTime(room)}</span>
        </span>
      </div>
      <div className={styles.houseRoomChips}>
        {roomChips(room).map((chip, i) => (
          <span key={i} className={styles.houseRoomChip}>
            {chip}
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * Shows one of three views. An empty list means "no rooms" once `roomsLoaded` is set and "still
 * loading" before that, so the loaded test has to come first; with the two swapped, a door without
 * rooms would shimmer for good. Rooms that are present are drawn whatever the flag says.
 */
const RoomsTab = observer(function RoomsTab({ state }: { state: HouseDetailPageState }) {
  if (state.roomsLoaded && state.rooms.length === 0) return <NoDataPlaceholder />;
  if (state.rooms.length === 0)
    return (
      <div aria-label="加载中">
        {[0, 1, 2, 3].map((i) => (
          <LoadingSheenEffect key={i} periodMs={1000} style={{ height: hpx(130), marginTop: hpx(10) }}>
            <HouseRoomCard room={{}} />
          </LoadingSheenEffect>
        ))}
      </div>
    );
  // The index in the key keeps keys distinct when account numbers repeat: two rooms with "A1" get
  // "A1-0" and "A1-1". The price is that a room which changes position is mounted anew.
  return (
    <div>
      {state.rooms.map((room, i) => (
        <HouseRoomCard
          key={`${str(room.accountNo)}-${i}`}
          room={room}
          onOpen={() => state.openRoomDetail(room)}
        />
      ))}
    </div>
  );
});

/**
 * Draws four records of the page state together: the house, its agency contract, the landlord and
 * the house ledger. They are read inside the observer, so the tab redraws when the state replaces
 * one of them; reading them in a parent and passing plain values would move that dependency there.
 */
const LandlordTab = observer(function LandlordTab({ state }: { state: HouseDetailPageState }) {
  const {
    familyRecord: house,
    agencyContract: agency,
    landlordInfo: landlord,
    houseAccount: houseLedger,
  } = state;
  // Rebuilt on each render from the current records and not stored, so the sections cannot lag
  // behind them. A section without a heading draws its rows alone. The agreement and keeper blocks
  // are not part of this list; they follow it in the markup below.
  const sections = buildLandlordSections({ house, agency, landlord, houseLedger });
  return (
    <div className={styles.houseLandlord}>
      <CopyableLine
        text={str(house.address)}
        className={styles.houseAddress}
        onCopy={() => void state.copyHouseAddress()}
      />
      <div className={styles.houseRentLine}>
        <span className={styles.grey}>收房总租金：</span>
        <span className={styles.danger}>{str(agency.totalBranch)}元</span>
        <span className={`${styles.danger} ${styles.gap}`}>【 {str(agency.paymentWay)} 】</span>
        <span className={styles.grey}>{termText(agency)}</span>
      </div>
      <div className={styles.detailDivider} />
      {sections.map((section, i) => (
        <div key={i}>
          {section.heading && <SectionHeading text={section.heading} band={section.band} />}
          <DetailRows rows={section.rows} />
        </div>
      ))}
      <SectionHeading text="补充协议" />
      <div className={styles.detailText}>{str(agency.supplementaryAgreement)}</div>
      <SectionHeading text="管家信息" band={false} />
      <DetailRows rows={buildKeeperRows(houseLedger)} />
      <div className={styles.detailActions}>
        <BarButton text="联系房管" color={AppColors.successColor} onPress={() => state.callHouseKeeper()} />
      </div>
      <div className={styles.detailBottomGap} />
    </div>
  );
});

/**
 * Asks for the kind of agency contract, then opens its form. A sheet that yields no choice opens
 * nothing. The chosen title itself, not an index, selects the form, so rewording an item in
 * `signSheetItems` also means checking `openChosenAgencyContractForm`.
 */
function chooseAgencyContractKind(state: HouseDetailPageState): void {
  void showChoiceSheet(signSheetItems("代理")).then((choice) => {
    if (choice) state.openChosenAgencyContractForm(choice.title);
  });
}

/**
 * Connects the page state to the shared frame. Scroll positions go to `followHouseScroll`, and the
 * title bar is coloured while `appBarColor` is "primary". The selected tab decides the picture
 * overlay, part of the bottom bar and the body. Just the selected tab's component is mounted, so
 * whatever must survive a switch belongs in the page state, not in a tab.
 */
export const HouseDetailPage = observer(function HouseDetailPage(props: HouseDetailPageProps) {
  const state = usePageState(() => new HouseDetailPageState(props));
  // An index into the label array of the tab row: 0 is 房间信息, 1 is 房东信息. Reordering those labels
  // without changing this test would show the wrong body and actions under each tab.
  const landlordTab = state.tabIndex === 1;
  // On the landlord tab 合同详情 also needs `hasAgency`, while 新增代理 is offered with or without a
  // contract. 联系房东 depends on `showsLandlordCall` alone, so a rule tying it to a tab would have to
  // live in the state.
  return (
    <DetailPageFrame
      images={state.carouselImages}
      pictureOverlay={
        landlordTab && (
          <div className={styles.houseCertificateBadge}>
            <span className={styles.houseCertificateLabel}>房东证件</span>
            <button
              type="button"
              className={styles.houseCertificateIcon}
              aria-label="房东证件"
              onClick={() => void state.openOwnerCertificates()}
            >
              <FileOutline />
            </button>
          </div>
        )
      }
      onScroll={(top) => state.followHouseScroll(top)}
      onRefresh={() => state.refreshHouseDetail()}
      titleBarColoured={state.appBarColor === "primary"}
      bottomBar={
        <>
          {landlordTab && state.hasAgency && (
            <BarIcon icon={ysfzIcon} label="合同详情" onPress={() => state.openHouseAgencyContract()} />
          )}
          {!landlordTab && (
            <BarIcon icon={ysfzIcon} label="规划房间" onPress={() => void state.openRoomPlanning()} />
          )}
          <BarIcon icon={khdjIcon} />
          <span className={styles.detailBarSpacer} />
          {landlordTab && (
            <BarButton
              text="新增代理"
              color={AppColors.warningColor}
              onPress={() => chooseAgencyContractKind(state)}
            />
          )}
          {state.showsLandlordCall && (
            <BarButton
              text="联系房东"
              color={AppColors.dangerColor}
              onPress={() => state.callHouseLandlord()}
            />
          )}
        </>
      }
    >
      <div className={styles.houseTabs} role="tablist">
        {["房间信息", "房东信息"].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === i}
            className={state.tabIndex === i ? `${styles.houseTab} ${styles.selected}` : styles.houseTab}
            onClick={() => state.setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.detailDivider} />
      {landlordTab ? <LandlordTab state={state} /> : <RoomsTab state={state} />}
    </DetailPageFrame>
  );
});
