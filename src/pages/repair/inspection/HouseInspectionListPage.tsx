// 房屋稽查风控: the vacant rooms with their risk flag and four filter menus.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { str, type JsonMap } from "../../../common/records";
import {
  DropDownFilterHeader,
  FilterButtonRow,
  FilterOptionList,
} from "../../../views/filters/DropDownFilterHeader";
import { InputField } from "../../../views/InputField";
import { CardContainer } from "../../../views/layout/CardContainer";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { InspectionCardRow } from "./InspectionCardRow";
import {
  HouseInspectionListPageState,
  inspectionFilterOptions,
  riskFilterOptions,
  type HouseInspectionTextFilter,
} from "./HouseInspectionListPageState";
import "./inspection.css";

type State = { state: HouseInspectionListPageState };

const CompanyMenu = observer(function CompanyMenu({ state }: State) {
  if (!state.filterPanelsShown) return <div className="inspection-panel-waiting" />;
  return (
    <div className="inspection-company-menu">
      <OrgPicker state={state.orgPickerState} />
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetOrgFilter() },
          { text: "确定", onClick: () => state.applyOrgFilter() },
        ]}
      />
    </div>
  );
});

const MoreMenu = observer(function MoreMenu({ state }: State) {
  if (!state.filterPanelsShown) return <div className="inspection-panel-waiting" />;
  const typed = (label: string, field: HouseInspectionTextFilter) => (
    <div className="inspection-more-row">
      <span className="inspection-more-label">{label}</span>
      <InputField
        name={field}
        label={label}
        value={state[field] ?? ""}
        keyboardType="number"
        onChanged={(t) => state.setTextFilter(field, t)}
      />
    </div>
  );
  return (
    <div className="inspection-more-form">
      {typed("房间号码", "roomName")}
      {typed("台账编号", "accountNo")}
      <div className="inspection-more-row" role="button" onClick={() => void state.pickInspectionEstate()}>
        <span className="inspection-more-label">楼盘名称</span>
        <InputField name="buildingName" label="楼盘名称" value={state.buildingName ?? ""} readOnly />
      </div>
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetMoreFilters() },
          { text: "确定", onClick: () => state.applyMoreFilters() },
        ]}
      />
    </div>
  );
});

function buildRoomCard(row: JsonMap, state: HouseInspectionListPageState, key: string) {
  const risky = row.hasVacantCheckRisk === true;
  return (
    <CardContainer key={key}>
      <div className="inspection-card" data-testid="risk-room-card">
        <div className="inspection-card-head">
          <span className="inspection-card-title">{str(row.buildingName)}</span>
          <span
            className="inspection-card-risk"
            style={{ color: risky ? AppColors.dangerColor : AppColors.textColor }}
          >
            {risky ? "有风险" : "无风险"}
          </span>
        </div>
        <InspectionCardRow label="公司：" value={`${str(row.company)}-${str(row.storeName)}`} />
        <InspectionCardRow label="房管员" value={str(row.masterBroker)} />
        <InspectionCardRow label="台账编号" value={str(row.accountNo)} />
        <InspectionCardRow label="卧室编号" value={str(row.bedRoomNo)} />
        <InspectionCardRow label="空置天数" value={str(row.vacancyDay)} />
        <div className="inspection-card-actions">
          <button type="button" className="inspection-button" onClick={() => state.openRoomInspections(row)}>
            稽查详情
          </button>
        </div>
      </div>
    </CardContainer>
  );
}

export const HouseInspectionListPage = observer(function HouseInspectionListPage(
  _params: Record<string, never>,
) {
  const state = usePageState(() => new HouseInspectionListPageState());
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.listenForAudits());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  void state.rowsVersion;
  return (
    <PageScaffold title="房屋稽查风控" scroll={false}>
      <div className="inspection-list-page">
        <DropDownFilterHeader
          header={state.header}
          className="inspection-filter-header"
          items={[
            { key: "company", title: state.titles[0], content: () => <CompanyMenu state={state} /> },
            {
              key: "risk",
              title: state.titles[1],
              immediate: true,
              content: () => (
                <FilterOptionList
                  options={riskFilterOptions}
                  current={state.hasRisk}
                  checkMark
                  onSelect={(o) => state.selectRiskFilterOption(o)}
                />
              ),
            },
            {
              key: "inspection",
              title: state.titles[2],
              immediate: true,
              content: () => (
                <FilterOptionList
                  options={inspectionFilterOptions}
                  current={state.hasInspected}
                  checkMark
                  onSelect={(o) => state.selectInspectionFilterOption(o)}
                />
              ),
            },
            { key: "more", title: state.titles[3], content: () => <MoreMenu state={state} /> },
          ]}
        />
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          loadPage={(rows, page, mask) => state.loadHouseInspectionPage(rows, page, mask)}
          onLoaded={() => state.onRowsLoaded()}
          itemViews={state.rows.map((row, i) => buildRoomCard(row, state, `${str(row.accountNo)}-${i}`))}
        />
      </div>
    </PageScaffold>
  );
});
