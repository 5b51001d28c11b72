// 空置房间检查: the inspections of one room, a new one from the add icon.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { str, type JsonMap } from "../../../common/records";
import { CardContainer } from "../../../views/layout/CardContainer";
import { PageScaffold } from "../../../views/PageScaffold";
import { assetUrl } from "../../home/homeAssets";
import { InspectionCardRow } from "./InspectionCardRow";
import { InspectionMenuBody, InspectionMoreRow } from "./InspectionFilterMenus";
import { InspectionListFrame } from "./InspectionListFrame";
import { auditFilterOptions, VacantCheckListPageState } from "./VacantCheckListPageState";
import styles from "./inspection.module.css";

type State = { state: VacantCheckListPageState };

/**
 * An observer of its own because the list frame receives it through a callback: the typed 房间号ID
 * and the picked dates are read here, so changing them re-renders this panel.
 */
const MoreMenu = observer(function MoreMenu({ state }: State) {
  // The argument which is both the row's name and the state field, so the value shown and the
  // field the picker writes stay the same one.
  const dateRow = (label: string, which: "startDate" | "endDate") => (
    <InspectionMoreRow
      label={label}
      name={which}
      value={state[which]}
      onTap={() => void state.pickVacantCheckDate(which)}
    />
  );
  // Both buttons end in closeAndReload; the reset one also hands it the clearing of all three
  // fields.
  return (
    <InspectionMenuBody
      className={styles.inspectionMoreForm}
      shown={state.list.filterPanelsShown}
      onReset={() => state.resetVacantCheckMoreFilters()}
      onConfirm={() => state.applyVacantCheckMoreFilters()}
    >
      <InspectionMoreRow
        label="房间号ID"
        name="familyId"
        value={state.familyId}
        onChanged={(t) => state.setFamilyId(t)}
      />
      {dateRow("开始时间", "startDate")}
      {dateRow("结束时间", "endDate")}
    </InspectionMenuBody>
  );
});

/**
 * A plain function, not an observer: it renders from row and touches state only in the click
 * handlers. Missing fields become empty text, so an inspection not yet audited keeps its 审核人 and
 * 审核时间 rows, blank, and a company "A" without a store reads "A-". Only the boolean true labels the
 * button 已审核; false, undefined or the text "true" give 去审核.
 */
function buildVacantCheckCard(row: JsonMap, state: VacantCheckListPageState, key: string) {
  return (
    <CardContainer key={key}>
      <div className={styles.inspectionCard} data-testid="vacant-check-card">
        <div className={styles.inspectionCardHead}>
          <span>{str(row.createTime)}</span>
          <span>{str(row.accountNo)}</span>
        </div>
        <InspectionCardRow label="公司：" value={`${str(row.companyName)}-${str(row.storeName)}`} />
        <InspectionCardRow label="创建人" value={str(row.createUserName)} />
        <InspectionCardRow label="稽查地址" value={str(row.checkAddress)} />
        <InspectionCardRow label="审核人" value={str(row.auditUserName)} />
        <InspectionCardRow label="审核时间" value={str(row.auditTime)} />
        <div className={styles.inspectionCardActions}>
          <button
            type="button"
            className={`${styles.inspectionButton} ${styles.plain}`}
            onClick={() => state.openVacantCheckDetail(row)}
          >
            详情
          </button>
          <button
            type="button"
            className={styles.inspectionButton}
            onClick={() => void state.openVacantCheckAudit(row)}
          >
            {row.isAudit === true ? "已审核" : "去审核"}
          </button>
        </div>
      </div>
    </CardContainer>
  );
}

/**
 * Wires one page state into the shared list frame. The frame gets the state's filter list and
 * fetches rows through loadPage, while the menus call back into the state, which changes a filter
 * and has that same list reload. The add icon and both card buttons open their pages through the
 * state too.
 */
export const VacantCheckListPage = observer(function VacantCheckListPage({
  accountNo,
  buildingName,
}: {
  accountNo: string;
  buildingName: string;
}) {
  const state = usePageState(() => new VacantCheckListPageState(accountNo, buildingName));
  return (
    <PageScaffold
      title="空置房间检查"
      scroll={false}
      actions={
        <button
          type="button"
          className={styles.inspectionAdd}
          aria-label="新增"
          onClick={() => void state.openNewVacantCheck()}
        >
          <img src={assetUrl("assets/add-cir.png")} alt="" />
        </button>
      }
    >
      <InspectionListFrame
        list={state.list}
        headerClassName={`inspection-filter-header ${styles.vacantCheckFilterHeader}`}
        onCompanyReset={() => state.resetVacantCheckOrgFilter()}
        onCompanyConfirm={() => state.applyVacantCheckOrgFilter()}
        optionMenus={[
          {
            key: "audit",
            options: auditFilterOptions,
            current: state.auditFilter,
            // The chosen option carries the id, true, false or null, that becomes auditFilter and
            // goes out as isAudit.
            onSelect: (o) => state.selectAuditFilterOption(o),
          },
        ]}
        moreMenu={() => <MoreMenu state={state} />}
        loadPage={(rows, page, mask) => state.loadVacantCheckPage(rows, page, mask)}
        card={(row, i) => buildVacantCheckCard(row, state, `${str(row.id)}-${i}`)}
      />
    </PageScaffold>
  );
});
