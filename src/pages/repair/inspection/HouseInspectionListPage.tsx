// 房屋稽查风控: the vacant rooms with their risk flag and four filter menus.
import { useEffect } from "react";
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { str, type JsonMap } from "../../../common/records";
import { CardContainer } from "../../../views/layout/CardContainer";
import { PageScaffold } from "../../../views/PageScaffold";
import { InspectionCardRow } from "./InspectionCardRow";
import { InspectionMenuBody, InspectionMoreRow } from "./InspectionFilterMenus";
import { InspectionListFrame } from "./InspectionListFrame";
import {
  HouseInspectionListPageState,
  inspectionFilterOptions,
  riskFilterOptions,
  type HouseInspectionTextFilter,
} from "./HouseInspectionListPageState";
import styles from "./inspection.module.css";

type State = { state: HouseInspectionListPageState };

/**
 * An observer of its own, because it reads the filter fields while rendering: a keystroke or a
 * picked building has to redraw this menu. Edits land in the page state at once, but no request
 * goes out until confirm or reset.
 */
const MoreMenu = observer(function MoreMenu({ state }: State) {
  // One field name serves as the input name, the key read and the key written, so the three cannot
  // drift apart. The building name is not typed: its row has only a tap handler, which opens the
  // estate search.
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
      shown={state.list.filterPanelsShown}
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

/**
 * The caller's key joins the account number with the row index, so two rows of the same room, or
 * rows without a number, still get distinct keys.
 */
function buildRoomCard(row: JsonMap, state: HouseInspectionListPageState, key: string) {
  // Only a real true counts as risk. Null, a missing key or the text "true" all show 无风险 in the
  // normal text colour.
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
  // Listening starts one frame after mounting. The cleanup only cancels a frame that has not run
  // yet; ending a live subscription is the work of the state's dispose.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.listenForAudits());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return (
    <PageScaffold title="房屋稽查风控" scroll={false}>
      <InspectionListFrame
        list={state.list}
        headerClassName="inspection-filter-header"
        onCompanyReset={() => state.resetOrgFilter()}
        onCompanyConfirm={() => state.applyOrgFilter()}
        optionMenus={[
          {
            key: "risk",
            options: riskFilterOptions,
            current: state.hasRisk,
            // Goes through the state method instead of setting hasRisk here, since choosing 无风险
            // also has to clear the inspection filter and its title.
            onSelect: (o) => state.selectRiskFilterOption(o),
          },
          {
            key: "inspection",
            options: inspectionFilterOptions,
            current: state.hasInspected,
            // The coupling runs one way: this choice leaves the risk filter as it is, so 无风险
            // followed by 已检查 sends false and true together.
            onSelect: (o) => state.selectInspectionFilterOption(o),
          },
        ]}
        moreMenu={() => <MoreMenu state={state} />}
        loadPage={(rows, page, mask) => state.loadHouseInspectionPage(rows, page, mask)}
        card={(row, i) => buildRoomCard(row, state, `${str(row.accountNo)}-${i}`)}
      />
    </PageScaffold>
  );
});
