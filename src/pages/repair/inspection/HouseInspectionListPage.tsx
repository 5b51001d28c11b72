// 房屋稽查风控: the vacant rooms with their risk flag and four filter menus.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { str, type JsonMap } from "../../../common/records";
import { DropDownFilterHeader, FilterOptionList } from "../../../views/filters/DropDownFilterHeader";
import { CardContainer } from "../../../views/layout/CardContainer";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { InspectionCardRow } from "./InspectionCardRow";
import { InspectionCompanyMenu, InspectionMenuBody, InspectionMoreRow } from "./InspectionFilterMenus";
import {
  HouseInspectionListPageState,
  inspectionFilterOptions,
  riskFilterOptions,
  type HouseInspectionTextFilter,
} from "./HouseInspectionListPageState";
import styles from "./inspection.module.css";

type State = { state: HouseInspectionListPageState };

const MoreMenu = observer(function MoreMenu({ state }: State) {
  const typed = (label: string, field: HouseInspectionTextFilter) => (
    <InspectionMoreRow
      label={label}
      name={field}
      value={state[field]}
      onChanged={(t) => state.setTextFilter(field, t)}
    />
  );
  return (
    <InspectionMenuBody
      className={styles.inspectionMoreForm}
      shown={state.filterPanelsShown}
      onReset={() => state.resetMoreFilters()}
      onConfirm={() => state.applyMoreFilters()}
    >
      {typed("房间号码", "roomName")}
      {typed("台账编号", "accountNo")}
      <InspectionMoreRow
        label="楼盘名称"
        name="buildingName"
        value={state.buildingName}
        onTap={() => void state.pickInspectionEstate()}
      />
    </InspectionMenuBody>
  );
});

function buildRoomCard(row: JsonMap, state: HouseInspectionListPageState, key: string) {
  const risky = row.hasVacantCheckRisk === true;
  return (
    <CardContainer key={key}>
      <div className={styles.inspectionCard} data-testid="risk-room-card">
        <div className={styles.inspectionCardHead}>
          <span className={styles.inspectionCardTitle}>{str(row.buildingName)}</span>
          <span
            className={styles.inspectionCardRisk}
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
        <div className={styles.inspectionCardActions}>
          <button
            type="button"
            className={styles.inspectionButton}
            onClick={() => state.openRoomInspections(row)}
          >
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
      <div className={styles.inspectionListPage}>
        <DropDownFilterHeader
          header={state.header}
          className="inspection-filter-header"
          items={[
            {
              key: "company",
              title: state.titles[0],
              content: () => (
                <InspectionCompanyMenu
                  shown={state.filterPanelsShown}
                  picker={state.orgPickerState}
                  onReset={() => state.resetOrgFilter()}
                  onConfirm={() => state.applyOrgFilter()}
                />
              ),
            },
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
