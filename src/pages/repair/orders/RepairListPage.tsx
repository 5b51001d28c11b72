// 房屋报修: the repair orders with their four filter menus, cards and the add menu.
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import {
  DropDownFilterHeader,
  FilterButtonRow,
  FilterOptionList,
} from "../../../views/filters/DropDownFilterHeader";
import { InputField, digitsOnly } from "../../../views/InputField";
import { TapPopupMenu } from "../../../views/menus/TapPopupMenu";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { assetUrl } from "../../home/homeAssets";
import { buildRepairCard } from "./RepairCard";
import { RepairActions, repairAddSources } from "./RepairActions";
import {
  RepairListPageState,
  repairSortOptions,
  repairStatusOptions,
  type RepairTextFilter,
} from "./RepairListPageState";
import styles from "./repairList.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

type State = { state: RepairListPageState };

/**
 * The picker writes into the list's orgPickerState only. The query keys change when 确定 copies the
 * choice over or 重置 clears them.
 */
const CompanyMenu = observer(function CompanyMenu({ state }: State) {
  // Until the list state says panels may be shown, an empty box stands in, so the picker is not
  // mounted while the menu is just opening.
  if (!state.list.filterPanelsShown) return <div className={styles.repairPanelWaiting} />;
  return (
    <div className="repair-company-menu">
      <OrgPicker state={state.list.orgPickerState} />
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetRepairCompanyFilter() },
          { text: "确定", onClick: () => state.applyRepairCompanyFilter() },
        ]}
      />
    </div>
  );
});

/**
 * Order matters: the first row is drawn above the estate row and the rest below it. Each field is
 * both the key read from the state and the one written back.
 */
const textRows: { label: string; field: RepairTextFilter; digits?: boolean }[] = [
  { label: "门牌号", field: "familyName", digits: true },
  { label: "台账编号", field: "accountNo" },
  { label: "租户姓名", field: "memberName" },
];

/**
 * Texts go into the state with each change, but the list is asked again only by one of the two
 * buttons, since both reload it.
 */
const MoreMenu = observer(function MoreMenu({ state }: State) {
  if (!state.list.filterPanelsShown) return <div className={styles.repairPanelWaiting} />;
  // A null filter is shown as "", yet showing it does not change it: the state stays null, and is
  // sent as null, until something is typed.
  const typed = ({ label, field, digits }: (typeof textRows)[number]) => (
    <div key={field} className={styles.repairMoreRow}>
      <span className={styles.repairMoreLabel}>{label}</span>
      <InputField
        name={field}
        value={state[field] ?? ""}
        keyboardType={digits ? "number" : undefined}
        inputFormatters={digits ? [digitsOnly] : undefined}
        onChanged={(t) => state.setRepairTextFilter(field, t)}
        style={{ flex: 1, width: "auto" }}
      />
    </div>
  );
  // The estate name cannot be typed. The whole row is the tap target that opens the search page,
  // and the read-only input just shows what came back.
  return (
    <div className={styles.repairMoreForm}>
      {typed(textRows[0])}
      <div className={styles.repairMoreRow} onClick={() => void state.pickRepairEstate()}>
        <span className={styles.repairMoreLabel}>楼盘名称</span>
        <InputField
          name="buildingName"
          value={state.buildingName ?? ""}
          readOnly
          style={{ flex: 1, width: "auto" }}
        />
      </div>
      {textRows.slice(1).map(typed)}
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetRepairMoreFilter() },
          { text: "确定", onClick: () => state.applyRepairMoreFilter() },
        ]}
      />
    </div>
  );
});

export const RepairListPage = observer(function RepairListPage(_params: Record<string, never>) {
  const state = usePageState(() => new RepairListPageState());
  // The lazy initialiser builds the actions once for the page's life, around the same state the
  // list renders, so a reload they ask for reaches this list.
  const [actions] = useState(() => new RepairActions(state));
  // PagedRefreshList has autoLoad off, so this is what starts the first load. It waits a frame so
  // that the list is mounted before the reload, and the company is known before the first query.
  // Leaving before that frame cancels it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.loadRepairListScope());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The value is not used; reading it inside the observer ties this render to the rows' version,
  // so an in-place change to a row announced through touchRows also redraws the cards.
  void state.list.rowsVersion;
  // One entry for each add source. The source key goes to openRepairForm, which picks the matching
  // picker and later hands the key to the form.
  const addMenu = (
    <TapPopupMenu
      mode="dark"
      className="repair-add-menu"
      style={
        { "--background": "#4c4c4c", "--border-color": "rgba(255, 255, 255, 0.2)" } as React.CSSProperties
      }
      actions={repairAddSources.map((s) => ({
        key: s.source,
        text: s.label,
        icon: <img className={styles.repairAddIcon} src={assetUrl("assets/china-icon.png")} alt="" />,
        onClick: () => void actions.openRepairForm(s.source),
      }))}
    >
      <button type="button" className={styles.repairAddButton} aria-label="新增">
        <img src={assetUrl("assets/add-cir.png")} alt="" />
      </button>
    </TapPopupMenu>
  );
  // The page itself does not scroll, which leaves scrolling to the paged list under the filter
  // header. The four items must keep the order of the titles array, because each takes its caption
  // by index.
  return (
    <PageScaffold title={`房屋报修（${state.rowCount}）`} actions={addMenu} scroll={false}>
      <div className={styles.repairListPage}>
        <DropDownFilterHeader
          header={state.list.header}
          className="repair-filter-header"
          items={[
            {
              key: "company",
              ...toDropDownFilterHeaderItem(state.list.titles[0]),
              // Content is passed as a function, so the menu's element is made when the header
              // asks for it, not with each item.
              content: () => <CompanyMenu state={state} />,
            },
            {
              key: "status",
              ...toDropDownFilterHeaderItem(state.list.titles[1]),
              immediate: true,
              // The current id puts the check mark on the chosen option. Choosing one closes the
              // menu and reloads at once, so this menu has no buttons.
              content: () => (
                <FilterOptionList
                  options={repairStatusOptions}
                  current={state.repairStatus}
                  checkMark
                  onSelect={(o) => state.selectRepairStatus(o)}
                />
              ),
            },
            {
              key: "sort",
              ...toDropDownFilterHeaderItem(state.list.titles[2]),
              immediate: true,
              // Works like the status menu, but the choice only changes the caption and the check
              // mark; the reload it causes sends the same query.
              content: () => (
                <FilterOptionList
                  options={repairSortOptions}
                  current={state.repairSort}
                  checkMark
                  onSelect={(o) => state.selectRepairSort(o)}
                />
              ),
            },
            {
              key: "more",
              ...toDropDownFilterHeaderItem(state.list.titles[3]),
              content: () => <MoreMenu state={state} />,
            },
          ]}
        />
        <PagedRefreshList
          listKey={state.list.listKey}
          rows={state.list.rows}
          autoLoad={false}
          loadPage={(rows, page, mask) => state.loadRepairPage(rows, page, mask)}
          onLoaded={() => state.list.onRowsChanged()}
          itemViews={state.list.rows.map((row, i) =>
            buildRepairCard(
              row,
              {
                // Both callbacks hand over the order the card was built from, which is the row's
                // own map, so an edit can change it in place. The card key joins id and index and
                // stays unique even if two pages return the same order.
                onAction: (a, o) => void actions.runCardAction(a, o),
                onOpen: (o) => void actions.openRepairDetail(o),
              },
              `${str(row.id)}-${i}`,
            ),
          )}
        />
      </div>
    </PageScaffold>
  );
});
