// One prospect of the list: name and needs, the contacts with their actions, serial number,
// creator and date.
import { useMemo } from "react";
import { str } from "../../../common/records";
import { CardContainer } from "../../../views/layout/CardContainer";
import { assetUrl } from "../../home/homeAssets";
import { ProspectCardState } from "./ProspectCardState";
import { datePart, notEntered, shownProspectName, type ProspectRecord } from "./prospectRecord";

export interface ProspectCardProps {
  record: ProspectRecord;
  queryMode: boolean;
}

export function ProspectCard({ record, queryMode }: ProspectCardProps) {
  const card = useMemo(() => new ProspectCardState(record, queryMode), [record, queryMode]);
  const r = card.record;
  const phoneShown = str(r.hidePhoneNo);
  const weChatShown = str(r.hideWeChatAccount);
  const phoneIcon =
    queryMode && phoneShown !== notEntered ? "assets/phone-active.png" : "assets/phone-normal.png";
  const copyClass =
    weChatShown === notEntered ? "prospect-copy none" : queryMode ? "prospect-copy query" : "prospect-copy";
  return (
    <CardContainer>
      <div className="prospect-card" data-testid="prospect-card">
        <div className="prospect-card-head">
          <span className="prospect-card-name">{shownProspectName(r, queryMode)}</span>
          <span className="prospect-card-rule" />
          <span className="prospect-card-needs">{str(r.specialNeeds)}</span>
        </div>
        <div className="prospect-card-body">
          <div className="prospect-card-contacts">
            <div className="prospect-card-line">
              <span className="prospect-ellipsis">电话：{phoneShown}</span>
              <button
                type="button"
                className="prospect-icon-button"
                aria-label="拨打电话"
                onClick={() => void card.dialProspectPhone()}
              >
                <img src={assetUrl(phoneIcon)} alt="" />
              </button>
            </div>
            <div className="prospect-card-thin-rule" />
            <div className="prospect-card-line">
              <span className="prospect-ellipsis">微信号：{weChatShown}</span>
              <button type="button" className={copyClass} onClick={() => void card.copyProspectWeChat()}>
                复制
              </button>
            </div>
          </div>
          <div className="prospect-card-actions">
            <button type="button" onClick={() => void card.openProspectDetail()}>
              查看详情
            </button>
            <button type="button" onClick={() => void card.openProspectFollowUps()}>
              查看跟进
            </button>
          </div>
        </div>
        <div className="prospect-card-foot">
          <span className="prospect-ellipsis">序号：{str(r.id)}</span>
          <span className="prospect-ellipsis">
            {str(r.createUserName)}：{datePart(r.createTime)}
          </span>
        </div>
      </div>
    </CardContainer>
  );
}
