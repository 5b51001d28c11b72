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
import "./prospects.css";

export interface ProspectDetailPageProps {
  record: ProspectRecord;
  queryMode?: boolean;
}

function Row({ label, children, wrap }: { label: string; children: ReactNode; wrap?: boolean }) {
  return (
    <div className="prospect-detail-row">
      <span className="prospect-detail-label">{label}</span>
      <span className={wrap ? "prospect-detail-value wrap" : "prospect-detail-value"}>{children}</span>
    </div>
  );
}

export const ProspectDetailPage = observer(function ProspectDetailPage({
  record,
  queryMode,
}: ProspectDetailPageProps) {
  const [state] = useState(() => new ProspectDetailPageState(record, queryMode === true));
  const r = state.record;
  const phoneShown = str(r.hidePhoneNo);
  const weChatShown = str(r.hideWeChatAccount);
  const phoneIcon = phoneShown.includes("*") ? "assets/phone-errow.png" : "assets/phone-normal.png";
  const copyColor =
    weChatShown === notEntered ? "#d8d8d8" : weChatShown.includes("*") ? "#ff2323" : "var(--primary)";
  const accent = (state.queryMode ? { "--prospect-accent": queryAccentColor } : {}) as CSSProperties;
  return (
    <PageScaffold
      title="意向客户详情"
      actions={
        <span className="prospect-bar-actions">
          <button
            type="button"
            className="prospect-small-button"
            onClick={() => void state.promptProspectFollow()}
          >
            增跟进
          </button>
          <button
            type="button"
            className="prospect-small-button"
            onClick={() => void state.openProspectEdit()}
          >
            修改
          </button>
        </span>
      }
    >
      <div className="prospect-list-page" style={accent}>
        <div className="prospect-detail-head">
          <span className="prospect-ellipsis">录入时间：{datePart(r.createTime)}</span>
          <span className="prospect-ellipsis">录入人：{str(r.createUserName)}</span>
        </div>
        <div className="prospect-detail-rows">
          <Row label="客户姓名">{textOrNotEntered(r.name)}</Row>
          <Row label="客户电话">
            <span className="prospect-ellipsis">{phoneShown}</span>
            <button
              type="button"
              className="prospect-icon-button"
              aria-label="拨打电话"
              onClick={() => void state.dialProspectDetailPhone()}
            >
              <img src={assetUrl(phoneIcon)} alt="" />
            </button>
          </Row>
          <Row label="客户微信">
            <span className="prospect-ellipsis">{weChatShown}</span>
            <span className="prospect-detail-bar" />
            <button
              type="button"
              className="prospect-copy"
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
        <div className="prospect-detail-buttons">
          <button type="button" className="outlined" onClick={() => state.openProspectHistory(1)}>
            电话记录
          </button>
          <button type="button" className="outlined" onClick={() => state.openProspectHistory(2)}>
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
