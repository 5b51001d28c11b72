// "合同支出": the filter header (公司, 更多), the paged cards and the add button.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { px } from "../../../common/scale";
import { DropDownFilterHeader, FilterButtonRow } from "../../../views/filters/DropDownFilterHeader";
import { InputField } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { OrgPicker } from "../../../views/pickers/OrgPicker";
import { assetUrl } from "../../home/homeAssets";
import { buildExpenditureCard, type ExpenditureCardActions } from "./expenditureCard";
import {
  ContractExpenditureListPageState,
  type ExpenditureTextFilter,
} from "./ContractExpenditureListPageState";
import styles from "./expenditure.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

/**
 * Both drop-down bodies take the page's own state object, so a tap inside a menu and the list
 * below it work on the same filters.
 */
type State = { state: ContractExpenditureListPageState };

/**
 * 取消 only closes the menu. Choices already tapped stay in orgPickerState but do not narrow the
 * list until 查询 copies them into the filter ids. 重置 clears those ids and reloads, yet leaves the
 * picker as it was.
 */
const CompanyBody = observer(function CompanyBody({ state }: State) {
  if (!state.bodiesShown) return <div className={styles.expenditureBodyWaiting} />;
  return (
    <div className={styles.expenditureCompanyBody}>
      <OrgPicker state={state.orgPickerState} />
      <FilterButtonRow
        buttonWidth={px(80)}
        buttons={[
          { text: "取消", onClick: () => state.closeMenu() },
          { text: "重置", onClick: () => state.resetCompany() },
          { text: "查询", onClick: () => state.queryCompany() },
        ]}
      />
    </div>
  );
});

/**
 * Shown in this order. Each field name serves as React key, input name and index into state.texts,
 * so it must be unique and belong to ExpenditureTextFilter.
 */
const moreInputs: [label: string, field: ExpenditureTextFilter][] = [
  ["房源地址", "address"],
  ["台账编号", "accountNo"],
  ["备注", "description"],
  ["楼盘名称", "buildingName"],
];

/**
 * Typing goes straight through setTextFilter into the filter values, so 取消 does not undo it: the
 * next load, even of a further page, already sends the new text. A tap on the 楼盘名称 cell opens the
 * estate search, and coming back without a name empties that filter.
 */
const MoreBody = observer(function MoreBody({ state }: State) {
  if (!state.bodiesShown) return <div className={styles.expenditureBodyWaiting} />;
  return (
    <div className={styles.expenditureMoreBody}>
      <div className={styles.expenditureMoreGrid}>
        {moreInputs.map(([label, field]) => (
          // A div, not a label: a label's tap would reach the field twice and open two searches.
          <div
            key={field}
            className={styles.expenditureMoreField}
            onClick={field === "buildingName" ? () => void state.pickEstateNameFilter() : undefined}
          >
            <span>{label}</span>
            <InputField
              name={field}
              label={label}
              value={state.texts[field]}
              onChanged={(t) => state.setTextFilter(field, t)}
            />
          </div>
        ))}
      </div>
      <FilterButtonRow
        buttonWidth={px(80)}
        buttons={[
          { text: "取消", onClick: () => state.closeMenu() },
          { text: "重置", onClick: () => state.resetMore() },
          { text: "查询", onClick: () => state.queryMore() },
        ]}
      />
    </div>
  );
});

export const ContractExpenditureListPage = observer(function ContractExpenditureListPage(
  _params: Record<string, never>,
) {
  const state = usePageState(() => new ContractExpenditureListPageState());
  // Reading the counter subscribes this observer to it. The rows array is not observable and is
  // filled in place, so without this read a loaded page would not redraw the cards; onPageLoaded
  // raises the counter, for example from 0 to 1 after the first load.
  void state.rowsVersion;
  // Editing reloads the list only when the form returns a value, and removing turns away an
  // audited row before any dialog opens.
  const actions: ExpenditureCardActions = {
    edit: (row) => void state.editExpenditure(row),
    view: (row) => state.viewExpenditure(row),
    remove: (row) => void state.confirmDeleteExpenditure(row),
    vouchers: (row) => state.openExpenditureVouchers(row),
  };
  // The first load comes from the state's init, through the same listKey, hence autoLoad is off.
  // The index in the card key keeps rows with equal numbers apart: two rows numbered A1 become
  // A1-0 and A1-1.
  return (
    <PageScaffold
      title="合同支出"
      scroll={false}
      actions={
        <button
          type="button"
          className={styles.expenditureAddButton}
          aria-label="新增"
          onClick={() => void state.addExpenditure()}
        >
          <img src={assetUrl("assets/add-cir.png")} alt="" />
        </button>
      }
    >
      <div className={styles.expenditureListPage}>
        <DropDownFilterHeader
          header={state.filterHeader}
          items={[
            {
              key: "company",
              ...toDropDownFilterHeaderItem(state.headerTitles[0]!),
              // Picker and filter reads happen while CompanyBody renders, so they redraw the body
              // and not the whole page.
              content: () => <CompanyBody state={state} />,
            },
            {
              key: "more",
              ...toDropDownFilterHeaderItem(state.headerTitles[1]!),
              // This title stays 更多 whatever is typed, since setTitle replaces only the first
              // entry and carries the second over.
              content: () => <MoreBody state={state} />,
            },
          ]}
        />
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          autoLoad={false}
          loadPage={(rows, page, mask) => state.loadExpenditurePage(rows, page, mask)}
          onLoaded={() => state.onPageLoaded()}
          itemViews={state.rows.map((row, i) =>
            buildExpenditureCard(row, actions, `${str(row.contractExpenditureNo)}-${i}`),
          )}
        />
      </div>
    </PageScaffold>
  );
});
