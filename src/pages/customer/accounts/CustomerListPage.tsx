// 客户资料: the staff's customer accounts (the third staff tab), and in select mode the customer
// picker of the contract, lease and deposit forms.
import { observer } from "mobx-react-lite";
import { PhoneFill } from "antd-mobile-icons";
import { useClosePage } from "../../../common/navigation";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { px } from "../../../common/scale";
import { callSheetNumber, maskPhoneNumber, showCallSheet } from "../../../views/callSheet";
import {
  DropDownFilterHeader,
  FilterButtonRow,
  FilterOptionList,
} from "../../../views/filters/DropDownFilterHeader";
import { InputField, digitsOnly, type InputFormatter, type KeyboardType } from "../../../views/InputField";
import { CardContainer } from "../../../views/layout/CardContainer";
import { TapPopupMenu } from "../../../views/menus/TapPopupMenu";
import { PageScaffold } from "../../../views/PageScaffold";
import { PagedRefreshList } from "../../../views/pagedList";
import { assetUrl } from "../../home/homeAssets";
import { lettersAndDigits, type CustomerAccount } from "./customerAccount";
import {
  addCustomerKinds,
  authenticationFilterOptions,
  CustomerListPageState,
  type CustomerSearchField,
} from "./CustomerListPageState";
import { showResetPasswordDialog } from "./resetPasswordDialog";
import styles from "./customerList.module.css";
import { toDropDownFilterHeaderItem } from "../../../common/handlers";

/**
 * With selectMode left out the page is the staff list: each card offers detail, edit, delete and
 * password reset, and the scaffold gets null for onBack. With it set, a card offers just the pick
 * button and onBack is left undefined.
 */
export interface CustomerListPageProps {
  /** The customer picker of the forms: "选用此用户" pops the row. */
  selectMode?: boolean;
  /** As the staff tab 客户资料. */
  embedded?: boolean;
}

type State = { state: CustomerListPageState };

/**
 * Array order is display order. Each field name is used twice, to read the current text from the
 * state and to store what is typed, and loadCustomerPage sends it under the same name. Typing 138
 * in the first row stores phoneNo "138", so the next load carries phoneNo: "138". The field type
 * leaves out isAuthentication, which is not text and has its own drop-down.
 */
const searchFields: {
  label: string;
  field: CustomerSearchField;
  keyboard?: KeyboardType;
  formatters?: InputFormatter[];
}[] = [
  { label: "手机号", field: "phoneNo", keyboard: "number", formatters: [digitsOnly] },
  { label: "紧急电话", field: "telephone", keyboard: "number", formatters: [digitsOnly] },
  { label: "客户姓名", field: "name" },
  { label: "身份证号", field: "identity", keyboard: "visiblePassword", formatters: [lettersAndDigits] },
];

/**
 * Needs its own observer: the header gets it through a callback, so its reads of the state are
 * tracked here and not in the page's render. Typing writes straight into the state but loads
 * nothing; both buttons request the reload and close the drop-down. A filter is null when unset,
 * hence the fallback to an empty string for the input.
 */
const SearchForm = observer(function SearchForm({ state }: State) {
  // The fields wait for the header's contentShown flag, which is configured with a delay of 170
  // ms; until then an empty block stands in for the form.
  if (!state.searchFormVisible) return <div className={styles.customerSearchWaiting} />;
  return (
    <div className={styles.customerSearchForm}>
      {searchFields.map(({ label, field, keyboard, formatters }) => (
        <div key={field} className={styles.customerSearchRow}>
          <span className={styles.customerSearchLabel} style={{ fontSize: px(14) }}>
            {label}
          </span>
          <InputField
            value={state[field] ?? ""}
            keyboardType={keyboard}
            inputFormatters={formatters}
            onChanged={(t) => state.setSearchField(field, t)}
            style={{ flex: 1, width: "auto" }}
          />
        </div>
      ))}
      <FilterButtonRow
        buttons={[
          { text: "重置", onClick: () => state.resetCustomerSearch() },
          { text: "确定", onClick: () => state.confirmCustomerSearch() },
        ]}
      />
    </div>
  );
});

/**
 * A plain component, not an observer: rows are kept out of MobX, so a card redraws when the page
 * does, not when a field of its row is changed in place. The row object itself must be passed on
 * to the state, because deleteMember finds it with indexOf, and a copy would not be found. The
 * password dialog gets a callback whose true or false result tells it whether to close.
 */
function CustomerCard({ state, row }: State & { row: CustomerAccount }) {
  const name = str(row.name);
  // Strict comparison, so a missing, null or non-boolean value counts as not authenticated.
  const authenticated = row.isAuthentication === true;
  // This only selects the greyed style; the button still takes clicks. The actual stop is in
  // confirmDeleteMember, which makes the same strict test and returns before any dialog, so the
  // two conditions have to stay alike.
  const deletable = row.canBeDeleted === true;
  return (
    <CardContainer>
      <div className={styles.customerCard} data-testid="customer-card">
        <div className={styles.customerCardHead}>
          <span className={styles.customerCardName}>{name || "未录入"}</span>
          <span
            className={
              authenticated ? `${styles.customerAuth} ${styles.yes}` : `${styles.customerAuth} ${styles.no}`
            }
          >
            {authenticated ? "已认证" : "未认证"}
          </span>
        </div>
        <div className={styles.customerCardLine}>
          <span className={styles.customerCardLabel}>创建时间</span>
          <span>{str(row.createTime)}</span>
        </div>
        <div className={styles.customerCardLine}>
          <span className={styles.customerCardLabel}>手机号</span>
          <span>{maskPhoneNumber(str(row.phoneNo)) ?? ""}</span>
          <button
            type="button"
            className={styles.customerDial}
            onClick={() => showCallSheet(callSheetNumber(row.phoneNo))}
          >
            <PhoneFill /> 去拨号
          </button>
        </div>
        <div className={styles.customerCardLine}>
          <span className={styles.customerCardLabel}>身份证号</span>
          <span>{str(row.identity)}</span>
        </div>
        {state.selectMode ? (
          <div className={styles.customerCardActions}>
            <button
              type="button"
              className={`${styles.customerAction} ${styles.primary}`}
              onClick={() => state.pickCustomer(row)}
            >
              选用此用户
            </button>
          </div>
        ) : (
          <div className={styles.customerCardActions}>
            <button
              type="button"
              className={styles.customerAction}
              onClick={() => void state.openMemberForm(row)}
            >
              详情
            </button>
            <button
              type="button"
              className={styles.customerAction}
              onClick={() => void state.openMemberForm(row)}
            >
              修改
            </button>
            <button
              type="button"
              className={
                deletable
                  ? `${styles.customerAction} ${styles.delete}`
                  : `${styles.customerAction} ${styles.delete} ${styles.disabled}`
              }
              onClick={() => void state.confirmDeleteMember(row)}
            >
              删除用户
            </button>
            <button
              type="button"
              className={`${styles.customerAction} ${styles.primary}`}
              onClick={() => void showResetPasswordDialog((p) => state.submitPasswordReset(row, p))}
            >
              重置密码
            </button>
          </div>
        )}
      </div>
    </CardContainer>
  );
}

/**
 * One state object links the parts: the header changes the filters, the list fetches with them and
 * fills the shared rows, and the cards act on those rows. As an observer the page redraws when the
 * header titles, the chosen authentication filter or rowsVersion change.
 */
export const CustomerListPage = observer(function CustomerListPage({
  selectMode = false,
}: CustomerListPageProps) {
  // A state object keeps the selectMode it was built with, and the cards read it from there, while
  // onBack below reads the prop directly.
  const state = usePageState(() => new CustomerListPageState(selectMode));
  // Set on each render so that pickCustomer closes this page's own entry with the chosen row. The
  // field is excluded from MobX in the state's constructor, so assigning it while rendering
  // triggers no reaction.
  state.closePicker = useClosePage();
  // Read so that loaded pages and a deletion redraw the cards.
  void state.rowsVersion;
  // Labels double as action keys, so they must stay unique. The style object needs the cast
  // because React's CSS type does not accept custom properties such as "--background".
  const addMenu = (
    <TapPopupMenu
      mode="dark"
      className={styles.customerAddMenu}
      style={
        { "--background": "#4c4c4c", "--border-color": "rgba(255, 255, 255, 0.2)" } as React.CSSProperties
      }
      actions={addCustomerKinds.map((kind) => ({
        key: kind.label,
        text: kind.label,
        icon: <img className={styles.customerAddIcon} src={assetUrl(kind.icon)} alt="" />,
        // The number comes from the entry and not from its position: the second row, 外国人, passes 3
        // and the third, 公司, passes 2. The list reloads only if the form closes with something
        // other than null or undefined.
        onClick: () => void state.openAddCustomerForm(kind.classification),
      }))}
    >
      <button type="button" className={styles.customerAddButton} aria-label="新增">
        <img src={assetUrl("assets/add-cir.png")} alt="" />
      </button>
    </TapPopupMenu>
  );
  // The list has autoLoad off, so loads are asked for through listKey, which the state's reloads
  // also use. Card keys join memberId and index, which keeps them unique even if a member appears
  // twice; after a deletion the later cards get new keys and remount, for example "5013-1" becomes
  // "5013-0".
  return (
    <PageScaffold title="客户资料" onBack={selectMode ? undefined : null} actions={addMenu} scroll={false}>
      <div className={styles.customerListPage}>
        <DropDownFilterHeader
          header={state.header}
          className="customer-filter-header"
          items={[
            {
              key: "authentication",
              ...toDropDownFilterHeaderItem(state.headerTitles[0]),
              immediate: true,
              // Choosing an option closes the drop-down, puts the option's name in the first title
              // and reloads. A current value of null stands for 全部, so it must not be merged with
              // false, which is 未认证.
              content: () => (
                <FilterOptionList
                  options={authenticationFilterOptions}
                  current={state.isAuthentication}
                  onSelect={(o) => state.selectAuthenticationFilter(o)}
                />
              ),
            },
            {
              key: "search",
              ...toDropDownFilterHeaderItem(state.headerTitles[1]),
              content: () => <SearchForm state={state} />,
            },
          ]}
        />
        <PagedRefreshList
          listKey={state.listKey}
          rows={state.rows}
          autoLoad={false}
          loadPage={(rows, page, mask) => state.loadCustomerPage(rows, page, mask)}
          onLoaded={() => state.onRowsLoaded()}
          itemViews={state.rows.map((row, i) => (
            <CustomerCard key={`${str(row.memberId)}-${i}`} state={state} row={row} />
          ))}
        />
      </div>
    </PageScaffold>
  );
});
