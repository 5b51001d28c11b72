// 我的意向客户 (own prospects, contacts in full) and, above it, 查询页面 (everyone's, masked).
import type { CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { hpx, px } from "../../../common/scale";
import { DropDownFilterHeader, FilterButtonRow } from "../../../views/filters/DropDownFilterHeader";
import { InputField } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { assetUrl } from "../../home/homeAssets";
import { ProspectCard } from "./ProspectCard";
import { ProspectListPageState, queryAccentColor } from "./ProspectListPageState";
import { statusOptions } from "./prospectRecord";
import styles from "./prospects.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

type State = { state: ProspectListPageState };

/**
 * Draws the state choices and applies a tap at once: chooseStatusOption stores the value, closes
 * the header, renames the title and reloads, so this panel has no confirm button.
 */
const StatusPanel = observer(function StatusPanel({ state }: State) {
  return (
    <div className={styles.prospectStatusPanel} role="listbox" style={{ height: hpx(326) }}>
      {statusOptions.map((o) => {
        // Compared by value, so an activeStatus of null marks the option whose value is null (全部),
        // not an empty selection.
        const selected = o.value === state.activeStatus;
        return (
          <div
            key={o.name}
            role="option"
            aria-selected={selected}
            className={selected ? `${styles.prospectStatusRow} ${styles.selected}` : styles.prospectStatusRow}
            onClick={() => state.chooseStatusOption(o)}
          >
            {o.name}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The columns work on state.orgPicker, a draft apart from the request keys. Picking a row leaves
 * createUserCompanyId, areaId, createUserStoreId and createUserId as they were; 确定 translates the
 * draft into them, and 重置 clears both.
 */
const OrgPanel = observer(function OrgPanel({ state }: State) {
  return (
    <div className={styles.prospectOrgPanel} style={{ height: hpx(560) }}>
      <div className={styles.prospectOrgColumns}>
        <OrgPicker state={state.orgPicker} height="100%" />
      </div>
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetOrgFilter() },
          { text: "确定", onClick: () => state.confirmOrgFilter() },
        ]}
      />
    </div>
  );
});

/**
 * Has no draft, unlike the organisation panel: each edit goes straight into the state field that
 * the requests read. 确定 therefore just closes the panel and reloads, while text typed without it
 * goes out with the next request that some other filter causes.
 */
const TextPanel = observer(function TextPanel({ state }: State) {
  // A plain function called inline, not a component. A component declared inside this render would
  // be a new type each time, and React would remount the input and drop its focus on every
  // keystroke.
  const row = (label: string, field: React.ReactNode) => (
    <div className={styles.prospectTextRow}>
      <span className={styles.prospectTextLabel}>{label}</span>
      {field}
    </div>
  );
  return (
    <div className={styles.prospectTextPanel} style={{ minHeight: hpx(400) }}>
      <div className={styles.prospectTextFields}>
        {row(
          "客户电话",
          <InputField
            value={state.phoneNo}
            keyboardType="number"
            onChanged={(t) => state.setPhoneFilter(t)}
          />,
        )}
        {row(
          "客户微信",
          <InputField value={state.weChatAccount} onChanged={(t) => state.setWeChatFilter(t)} />,
        )}
        {row("客户姓名", <InputField value={state.name} onChanged={(t) => state.setNameFilter(t)} />)}
      </div>
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetTextFilters() },
          { text: "确定", onClick: () => state.confirmTextFilters() },
        ]}
      />
    </div>
  );
});

export const ProspectListPage = observer(function ProspectListPage({ queryMode }: { queryMode?: boolean }) {
  // An omitted queryMode prop counts as false. The mode is fixed for the life of the state,
  // because the titles and the picker colour are chosen in its constructor.
  const state = usePageState(() => new ProspectListPageState(queryMode === true));
  // Subscribes this observer to rowsVersion. The rows array is not observable, and with no rows
  // the key expression further down does not run, so without this read the change from an empty
  // list to the first rows would not cause a render.
  void state.rowsVersion;
  // The title is looked up through statusTitleIndex because the organisation title takes slot 0 in
  // query mode: 有效 sits at index 0 in normal mode and at index 1 in query mode.
  const statusItem = {
    key: "status" as const,
    ...toDropDownFilterHeaderItem(state.headerTitles[state.statusTitleIndex]),
    content: () => <StatusPanel state={state} />,
  };
  // The text filter's title directly follows the status title, so it is at index 1 in normal mode
  // and index 2 in query mode.
  const moreItem = {
    key: "more" as const,
    ...toDropDownFilterHeaderItem(state.headerTitles[state.statusTitleIndex + 1]),
    content: () => <TextPanel state={state} />,
  };
  // The order here has to match headerTitles in the state, since the titles are matched to the
  // items by position.
  const items = state.queryMode
    ? [
        {
          key: "org" as const,
          ...toDropDownFilterHeaderItem(state.headerTitles[0]),
          content: () => <OrgPanel state={state} />,
        },
        statusItem,
        moreItem,
      ]
    : [statusItem, moreItem];
  // Custom properties are inherited, so setting them on the wrapper recolours what lies inside it.
  // Normal mode sets nothing and keeps the surrounding theme. The cast is needed because
  // CSSProperties has no keys for custom properties.
  const accent = (
    state.queryMode ? { "--adm-color-primary": queryAccentColor, "--prospect-accent": queryAccentColor } : {}
  ) as CSSProperties;
  // autoLoad is off because the first load comes from startProspectList, which in normal mode must
  // read the user id before any request is built. The card key joins the id, the index and
  // rowsVersion: the index keeps keys unique when ids repeat, and the version makes each completed
  // load mount fresh cards over the same array.
  return (
    <PageScaffold
      title={state.queryMode ? "查询页面" : "我的意向客户"}
      scroll={false}
      actions={
        <span className={styles.prospectBarActions}>
          {!state.queryMode && (
            <button
              type="button"
              className={styles.prospectIconButton}
              aria-label="查询"
              onClick={() => state.openProspectQueryPage()}
            >
              <img src={assetUrl("assets/lock-user.png")} alt="" style={{ width: px(24), height: px(24) }} />
            </button>
          )}
          <button
            type="button"
            className={styles.prospectIconButton}
            aria-label="新增"
            onClick={() => void state.openProspectEntry()}
          >
            <img src={assetUrl("assets/add-cir.png")} alt="" style={{ width: px(24), height: px(24) }} />
          </button>
        </span>
      }
    >
      <div
        className={state.queryMode ? `${styles.prospectListPage} ${styles.query}` : styles.prospectListPage}
        style={accent}
      >
        <DropDownFilterHeader header={state.header} items={items} />
        <div className={styles.prospectSummary} data-testid="prospect-summary">
          合计：{state.statSummary}
        </div>
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          autoLoad={false}
          loadPage={(rows, page, mask) => state.fetchProspectPage(rows, page, mask)}
          onLoaded={() => state.onRowsLoaded()}
          itemViews={state.rows.map((row, i) => (
            <ProspectCard
              key={`${str(row.id)}-${i}-${state.rowsVersion}`}
              record={row}
              queryMode={state.queryMode}
            />
          ))}
        />
      </div>
    </PageScaffold>
  );
});
