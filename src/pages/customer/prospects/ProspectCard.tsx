// One prospect of the list: name and needs, the contacts with their actions, serial number,
// creator and date.
import { useMemo } from "react";
import { str } from "../../../common/records";
import { CardContainer } from "../../../views/layout/CardContainer";
import { assetUrl } from "../../home/homeAssets";
import { ProspectCardState } from "./ProspectCardState";
import { datePart, notEntered, shownProspectName, type ProspectRecord } from "./prospectRecord";
import styles from "./prospects.module.css";

export interface ProspectCardProps {
  record: ProspectRecord;
  /**
   * Selects the access rule for the card's actions and is also handed to the masking of the
   * contacts.
   */
  queryMode: boolean;
}

export function ProspectCard({ record, queryMode }: ProspectCardProps) {
  // Building the state makes a masked copy of the row, so it is repeated only when the row object
  // or the mode changes. A changed row must therefore arrive as a new object: altering the old one
  // in place would leave the card on its earlier copy.
  const card = useMemo(() => new ProspectCardState(record, queryMode), [record, queryMode]);
  // The markup reads the state's copy and not the prop, because the display texts hidePhoneNo and
  // hideWeChatAccount are prepared on that copy.
  const r = card.record;
  const phoneShown = str(r.hidePhoneNo);
  const weChatShown = str(r.hideWeChatAccount);
  // The active icon needs both query mode and an entered number. With the notEntered text the
  // normal icon stays in either mode, which fits dialProspectPhone, where a tap then does nothing.
  const phoneIcon =
    queryMode && phoneShown !== notEntered ? "assets/phone-active.png" : "assets/phone-normal.png";
  // The notEntered case is tested first and so wins over the mode: a query-mode card without a
  // WeChat id gets the "none" style, one with an id gets "query", and outside query mode an id
  // leaves the plain style.
  const copyClass =
    weChatShown === notEntered
      ? `${styles.prospectCopy} ${styles.none}`
      : queryMode
        ? `${styles.prospectCopy} ${styles.query}`
        : styles.prospectCopy;
  // The buttons are rendered in every case and never disabled; the state's methods decide whether
  // a tap leads anywhere. Neither the card nor its state is observable, so a redraw comes from the
  // parent or new props.
  return (
    <CardContainer>
      <div className={styles.prospectCard} data-testid="prospect-card">
        <div className={styles.prospectCardHead}>
          <span className={styles.prospectCardName}>{shownProspectName(r, queryMode)}</span>
          <span className={styles.prospectCardRule} />
          <span className={styles.prospectCardNeeds}>{str(r.specialNeeds)}</span>
        </div>
        <div className={styles.prospectCardBody}>
          <div className={styles.prospectCardContacts}>
            <div className={styles.prospectCardLine}>
              <span className={styles.prospectEllipsis}>电话：{phoneShown}</span>
              <button
                type="button"
                className={styles.prospectIconButton}
                aria-label="拨打电话"
                onClick={() => void card.dialProspectPhone()}
              >
                <img src={assetUrl(phoneIcon)} alt="" />
              </button>
            </div>
            <div className={styles.prospectCardThinRule} />
            <div className={styles.prospectCardLine}>
              <span className={styles.prospectEllipsis}>微信号：{weChatShown}</span>
              <button type="button" className={copyClass} onClick={() => void card.copyProspectWeChat()}>
                复制
              </button>
            </div>
          </div>
          <div className={styles.prospectCardActions}>
            <button type="button" onClick={() => void card.openProspectDetail()}>
              查看详情
            </button>
            <button type="button" onClick={() => void card.openProspectFollowUps()}>
              查看跟进
            </button>
          </div>
        </div>
        <div className={styles.prospectCardFoot}>
          <span className={styles.prospectEllipsis}>序号：{str(r.id)}</span>
          <span className={styles.prospectEllipsis}>
            {str(r.createUserName)}：{datePart(r.createTime)}
          </span>
        </div>
      </div>
    </CardContainer>
  );
}
