// 意向客户详情: one prospect row by row, with the contact actions, 增跟进, 修改 and the logs.
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { str } from "../../../common/records";
import { PageScaffold } from "../../../views/PageScaffold";
import { assetUrl } from "../../home/homeAssets";
import { ProspectDetailPageState } from "./ProspectDetailPageState";
import { queryAccentColor } from "./ProspectListPageState";
import {
  datePart,
  notEntered,
  sourceNameOf,
  statusNameOf,
  textOrNotEntered,
  type ProspectRecord,
} from "./prospectRecord";
import styles from "./prospects.module.css";

export interface ProspectDetailPageProps {
  record: ProspectRecord;
  /**
   * Optional for the opener; anything but true, including an absent value, counts as not being in
   * query mode.
   */
  queryMode?: boolean;
}

/**
 * Lays out one label and value pair. The wrap flag adds a second class to the value and is set for
 * the special needs row, whose free text can be long.
 */
function Row({ label, children, wrap }: { label: string; children: ReactNode; wrap?: boolean }) {
  return (
    <div className={styles.prospectDetailRow}>
      <span className={styles.prospectDetailLabel}>{label}</span>
      <span className={wrap ? `${styles.prospectDetailValue} ${styles.wrap}` : styles.prospectDetailValue}>
        {children}
      </span>
    </div>
  );
}

/**
 * Being an observer matters here: after an edit the state assigns a new record, and the page
 * redraws because it read state.record while rendering.
 */
export const ProspectDetailPage = observer(function ProspectDetailPage({
  record,
  queryMode,
}: ProspectDetailPageProps) {
  // The initializer runs once per mounted page, so the state keeps an edited record across
  // redraws. Later changes of the record or queryMode props do not reach it.
  const [state] = useState(() => new ProspectDetailPageState(record, queryMode === true));
  const r = state.record;
  // The contact texts are shown exactly as the record holds them. Masking happens earlier, in the
  // card's state or in replaceRecord, and not in this markup.
  const phoneShown = str(r.hidePhoneNo);
  const weChatShown = str(r.hideWeChatAccount);
  // Unlike the card, this page goes by the shown text and not by the mode. A text such as
  // "138****5678" contains an asterisk and takes the first icon; a full number or the notEntered
  // text takes the normal one. The state uses the same asterisk test to choose what a tap does, so
  // the two should change together.
  const phoneIcon = phoneShown.includes("*") ? "assets/phone-errow.png" : "assets/phone-normal.png";
  // Three cases in order: grey when nothing was entered, where a tap does nothing; red while the
  // id is masked, where a tap goes through requestContactView; the primary colour when the id is
  // readable and a tap reveals it directly.
  const copyColor =
    weChatShown === notEntered ? "#d8d8d8" : weChatShown.includes("*") ? "#ff2323" : "var(--primary)";
  // Outside query mode the object is empty, so the variable is not set here and whatever the
  // styles provide applies. The cast is needed because CSSProperties does not list custom
  // properties.
  const accent = (state.queryMode ? { "--prospect-accent": queryAccentColor } : {}) as CSSProperties;
  // The two record buttons share one method and differ in the number: 1 for the phone and 2 for
  // WeChat, the same codes the contact actions pass on.
  return (
    <PageScaffold
      title="意向客户详情"
      actions={
        <span className={styles.prospectBarActions}>
          <button
            type="button"
            className={styles.prospectSmallButton}
            onClick={() => void state.promptProspectFollow()}
          >
            增跟进
          </button>
          <button
            type="button"
            className={styles.prospectSmallButton}
            onClick={() => void state.openProspectEdit()}
          >
            修改
          </button>
        </span>
      }
    >
      <div className={styles.prospectListPage} style={accent}>
        <div className={styles.prospectDetailHead}>
          <span className={styles.prospectEllipsis}>录入时间：{datePart(r.createTime)}</span>
          <span className={styles.prospectEllipsis}>录入人：{str(r.createUserName)}</span>
        </div>
        <div className={styles.prospectDetailRows}>
          <Row label="客户姓名">{textOrNotEntered(r.name)}</Row>
          <Row label="客户电话">
            <span className={styles.prospectEllipsis}>{phoneShown}</span>
            <button
              type="button"
              className={styles.prospectIconButton}
              aria-label="拨打电话"
              onClick={() => void state.dialProspectDetailPhone()}
            >
              <img src={assetUrl(phoneIcon)} alt="" />
            </button>
          </Row>
          <Row label="客户微信">
            <span className={styles.prospectEllipsis}>{weChatShown}</span>
            <span className={styles.prospectDetailBar} />
            <button
              type="button"
              className={styles.prospectCopy}
              style={{ color: copyColor }}
              onClick={() => void state.copyProspectDetailWeChat()}
            >
              复制
            </button>
          </Row>
          <Row label="上班地点">{textOrNotEntered(r.workAddress)}</Row>
          <Row label="租赁日期">{textOrNotEntered(r.preRentDate)}</Row>
          <Row label="接受最高价格">{textOrNotEntered(r.acceptMaxPrice)}</Row>
          <Row label="接受最低价格">{textOrNotEntered(r.acceptMinPrice)}</Row>
          <Row label="入住人数">{textOrNotEntered(r.stayPeopleCount)}</Row>
          <Row label="客户特别需求" wrap>
            {textOrNotEntered(r.specialNeeds)}
          </Row>
          <Row label="客户来源">{sourceNameOf(r.memberSourceType)}</Row>
          <Row label="客户状态">{statusNameOf(r.activeStatus)}</Row>
        </div>
        <div className={styles.prospectDetailButtons}>
          <button type="button" className={styles.outlined} onClick={() => state.openProspectHistory(1)}>
            电话记录
          </button>
          <button type="button" className={styles.outlined} onClick={() => state.openProspectHistory(2)}>
            微信记录
          </button>
          <button type="button" onClick={() => state.openCustomerFootprint()}>
            客户足迹
          </button>
          <button type="button" onClick={() => state.openProspectFollowUps()}>
            跟进记录
          </button>
        </div>
      </div>
    </PageScaffold>
  );
});
