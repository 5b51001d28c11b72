// 新房客户资料: the new-house sale customers of the signed-in staff member's scope.
import { observer } from "mobx-react-lite";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { px } from "../../../common/scale";
import { maskPhoneNumber, showCallSheet } from "../../../views/callSheet";
import { DropDownFilterHeader, FilterButtonRow } from "../../../views/filters/DropDownFilterHeader";
import { InputField, digitsOnly } from "../../../views/InputField";
import { CardContainer } from "../../../views/layout/CardContainer";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { assetUrl } from "../../home/homeAssets";
import type { SaleCustomerRecord } from "./saleCustomerRecord";
import { SaleCustomerListPageState } from "./SaleCustomerListPageState";
import saleCustomersStyles from "./saleCustomers.module.css";
import customerListStyles from "../accounts/customerList.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

/**
 * Both menus receive the whole state object and read its fields themselves, so each observer
 * tracks just what it shows.
 */
type State = { state: SaleCustomerListPageState };

/**
 * Lists the staff choices and marks the current one. Choosing hands the whole option to the state,
 * which needs the name for the header title as well as the id for the query.
 */
const StaffMenu = observer(function StaffMenu({ state }: State) {
  return (
    <div className={saleCustomersStyles.saleFilterStaff} role="listbox">
      {state.staffOptions.map((o) => {
        // The 全部 option has a null id, so it is the marked one while no staff member is set.
        const selected = o.id === state.masterBrokerId;
        // The name is part of the key because an id can be null; the 全部 row gets "null-全部".
        return (
          <div
            key={`${String(o.id)}-${o.name}`}
            role="option"
            aria-selected={selected}
            className={
              selected
                ? `${saleCustomersStyles.saleFilterStaffRow} ${saleCustomersStyles.selected}`
                : saleCustomersStyles.saleFilterStaffRow
            }
            onClick={() => state.chooseSaleStaffOption(o)}
          >
            {o.name}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Typing only updates the filter fields in the state and loads nothing; the list is queried with
 * them once 确定 is pressed. 重置 clears the phone and name but leaves the chosen staff member in
 * place.
 */
const MoreFilters = observer(function MoreFilters({ state }: State) {
  const row = (label: string, input: React.ReactNode) => (
    <div
      className={customerListStyles.customerSearchRow}
      style={{ display: "flex", alignItems: "center", padding: `${px(6)} 0` }}
    >
      <span style={{ flex: `0 0 ${px(72)}`, fontSize: px(14) }}>{label}</span>
      {input}
    </div>
  );
  // An unset filter is null in the state and in the request, so it is turned into empty text just
  // for the input. The phone field accepts digits only, and a partial number is a valid filter.
  return (
    <div className={saleCustomersStyles.saleFilterFields}>
      {row(
        "客户电话",
        <InputField
          value={state.phoneFilter ?? ""}
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          onChanged={(t) => state.setPhoneFilter(t)}
          style={{ flex: 1, width: "auto" }}
        />,
      )}
      {row(
        "客户姓名",
        <InputField
          value={state.nameFilter ?? ""}
          onChanged={(t) => state.setNameFilter(t)}
          style={{ flex: 1, width: "auto" }}
        />,
      )}
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetSaleCustomerFilters() },
          { text: "确定", onClick: () => state.confirmSaleCustomerFilters() },
        ]}
      />
    </div>
  );
});

/** One sale customer as a card of the list. */
export function buildSaleCustomerItem(
  state: SaleCustomerListPageState,
  row: SaleCustomerRecord,
  key: string,
) {
  // Text form for display and dialling; the raw field is still checked below where a missing
  // number matters.
  const phone = str(row.phoneNo);
  // The card shows the masked number, while the call sheet gets the full one, or null when the row
  // has none. The icon follows the text instead: any non-empty number gives the active image. Edit
  // and detail both pass the row itself to the state, which opens the page.
  return (
    <CardContainer key={key}>
      <div data-testid="sale-customer-card">
        <div className={saleCustomersStyles.saleCardHead}>
          <span className={saleCustomersStyles.saleCardName}>{str(row.name)}</span>
          <span className={saleCustomersStyles.saleCardBudget}>{str(row.budgetAmount)}</span>
        </div>
        <div className={saleCustomersStyles.saleCardLine}>
          <span>电话</span>
          <span style={{ marginLeft: px(8) }}>{maskPhoneNumber(phone) ?? ""}</span>
          <button
            type="button"
            className={saleCustomersStyles.salePhoneButton}
            aria-label="拨打电话"
            onClick={() => showCallSheet(row.phoneNo === null || row.phoneNo === undefined ? null : phone)}
          >
            <img src={assetUrl(phone ? "assets/phone-active.png" : "assets/phone-normal.png")} alt="" />
          </button>
        </div>
        <div className={saleCustomersStyles.saleCardBottom}>
          <div>
            <div className={saleCustomersStyles.saleCardLine}>创建人：{str(row.createUserName)}</div>
            <div className={saleCustomersStyles.saleCardLine}>创建时间：{str(row.createTime)}</div>
          </div>
          <div className={saleCustomersStyles.saleCardActions}>
            <button type="button" onClick={() => void state.openSaleCustomerEdit(row)}>
              修改
            </button>
            <button
              type="button"
              className={saleCustomersStyles.primary}
              onClick={() => state.openSaleCustomerDetail(row)}
            >
              详情
            </button>
          </div>
        </div>
      </div>
    </CardContainer>
  );
}

/**
 * Connects the filter header and the paged list to one state object. The list asks for pages
 * through loadSaleCustomerPage, which builds the request from the current staff, phone and name
 * filters, and the state asks for a reload through the list handle whenever a filter is applied or
 * a form was saved.
 */
export const SaleCustomerListPage = observer(function SaleCustomerListPage() {
  const state = usePageState(() => new SaleCustomerListPageState());
  // Looks like a no-op, but the read subscribes this observer to the counter, so that a bump
  // renders the list again. Removing it would lose that redraw.
  void state.rowsVersion;
  // Automatic loading is off because the first query needs the user's department scope; the state
  // triggers the first load once that is known, and a failed scope triggers none. The item key
  // joins the id with the position, so a row repeated across pages still gets a distinct key.
  return (
    <PageScaffold
      title="新房客户资料"
      scroll={false}
      actions={
        <button
          type="button"
          className={saleCustomersStyles.salePhoneButton}
          aria-label="新增"
          onClick={() => void state.addSaleCustomer()}
        >
          <img src={assetUrl("assets/add-cir.png")} alt="" style={{ width: px(24), height: px(24) }} />
        </button>
      }
    >
      <div className={saleCustomersStyles.saleListPage}>
        <DropDownFilterHeader
          header={state.header}
          items={[
            {
              key: "staff",
              ...toDropDownFilterHeaderItem(state.headerTitles[0]),
              // The key "staff" is also the name the header state uses when it is tapped or
              // refuses to open, so it cannot be renamed here alone. The title at index 0 belongs
              // to this menu and shows the chosen name.
              content: () => <StaffMenu state={state} />,
            },
            {
              key: "more",
              ...toDropDownFilterHeaderItem(state.headerTitles[1]),
              // Passed as a function, so the element is created when the header asks for it; the
              // component then follows the filter fields on its own.
              content: () => <MoreFilters state={state} />,
            },
          ]}
        />
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          autoLoad={false}
          loadPage={(rows, page, mask) => state.loadSaleCustomerPage(rows, page, mask)}
          onLoaded={() => state.onRowsLoaded()}
          itemViews={state.rows.map((row, i) => buildSaleCustomerItem(state, row, `${str(row.id)}-${i}`))}
        />
      </div>
    </PageScaffold>
  );
});
