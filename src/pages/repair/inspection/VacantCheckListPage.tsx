// 空置房间检查: the inspections of one room, a new one from the add icon.
import { observer } from "mobx-react-lite";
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
import { assetUrl } from "../../home/homeAssets";
import { InspectionCardRow } from "./InspectionCardRow";
import { auditFilterOptions, VacantCheckListPageState } from "./VacantCheckListPageState";
import "./inspection.css";

type State = { state: VacantCheckListPageState };

const CompanyMenu = observer(function CompanyMenu({ state }: State) {
  if (!state.filterPanelsShown) return <div className="inspection-panel-waiting" />;
  return (
    <div className="inspection-company-menu">
      <OrgPicker state={state.orgPickerState} />
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetVacantCheckOrgFilter() },
          { text: "确定", onClick: () => state.applyVacantCheckOrgFilter() },
        ]}
      />
    </div>
  );
});

const MoreMenu = observer(function MoreMenu({ state }: State) {
  if (!state.filterPanelsShown) return <div className="inspection-panel-waiting" />;
  const dateRow = (label: string, which: "startDate" | "endDate") => (
    <div className="inspection-more-row" role="button" onClick={() => void state.pickVacantCheckDate(which)}>
      <span className="inspection-more-label">{label}</span>
      <InputField name={which} label={label} value={state[which] ?? ""} readOnly />
    </div>
  );
  return (
    <div className="inspection-more-form">
      <div className="inspection-more-row">
        <span className="inspection-more-label">房间号ID</span>
        <InputField
          name="familyId"
          label="房间号ID"
          value={state.familyId ?? ""}
          keyboardType="number"
          onChanged={(t) => state.setFamilyId(t)}
        />
      </div>
      {dateRow("开始时间", "startDate")}
      {dateRow("结束时间", "endDate")}
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetVacantCheckMoreFilters() },
          { text: "确定", onClick: () => state.applyVacantCheckMoreFilters() },
        ]}
      />
    </div>
  );
});

function buildVacantCheckCard(row: JsonMap, state: VacantCheckListPageState, key: string) {
  return (
    <CardContainer key={key}>
      <div className="inspection-card" data-testid="vacant-check-card">
        <div className="inspection-card-head">
          <span>{str(row.createTime)}</span>
          <span>{str(row.accountNo)}</span>
        </div>
        <InspectionCardRow label="公司：" value={`${str(row.companyName)}-${str(row.storeName)}`} />
        <InspectionCardRow label="创建人" value={str(row.createUserName)} />
        <InspectionCardRow label="稽查地址" value={str(row.checkAddress)} />
        <InspectionCardRow label="审核人" value={str(row.auditUserName)} />
        <InspectionCardRow label="审核时间" value={str(row.auditTime)} />
        <div className="inspection-card-actions">
          <button
            type="button"
            className="inspection-button plain"
            onClick={() => state.openVacantCheckDetail(row)}
          >
            详情
          </button>
          <button
            type="button"
            className="inspection-button"
            onClick={() => void state.openVacantCheckAudit(row)}
          >
            {row.isAudit === true ? "已审核" : "去审核"}
          </button>
        </div>
      </div>
    </CardContainer>
  );
}

export const VacantCheckListPage = observer(function VacantCheckListPage({
  accountNo,
  buildingName,
}: {
  accountNo: string;
  buildingName: string;
}) {
  const state = usePageState(() => new VacantCheckListPageState(accountNo, buildingName));
  void state.rowsVersion;
  return (
    <PageScaffold
      title="空置房间检查"
      scroll={false}
      actions={
        <button
          type="button"
          className="inspection-add"
          aria-label="新增"
          onClick={() => void state.openNewVacantCheck()}
        >
          <img src={assetUrl("assets/add-cir.png")} alt="" />
        </button>
      }
    >
      <div className="inspection-list-page">
        <DropDownFilterHeader
          header={state.header}
          className="inspection-filter-header"
          items={[
            { key: "company", title: state.titles[0], content: () => <CompanyMenu state={state} /> },
            {
              key: "audit",
              title: state.titles[1],
              immediate: true,
              content: () => (
                <FilterOptionList
                  options={auditFilterOptions}
                  current={state.auditFilter}
                  checkMark
                  onSelect={(o) => state.selectAuditFilterOption(o)}
                />
              ),
            },
            { key: "more", title: state.titles[2], content: () => <MoreMenu state={state} /> },
          ]}
        />
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          loadPage={(rows, page, mask) => state.loadVacantCheckPage(rows, page, mask)}
          onLoaded={() => state.onRowsLoaded()}
          itemViews={state.rows.map((row, i) => buildVacantCheckCard(row, state, `${str(row.id)}-${i}`))}
        />
      </div>
    </PageScaffold>
  );
});
