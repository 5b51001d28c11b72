// 查看业主电话: the owner's phone numbers of one door, by list and state, with edit and void.
import { observer } from "mobx-react-lite";
import { AddOutline } from "antd-mobile-icons";
import { dismissKeyboard } from "../../../common/handlers";
import { usePageState } from "../../../common/pageState";
import { hpx, px } from "../../../common/scale";
import { str } from "../../../common/records";
import { OptionChip } from "../../../views/OptionChip";
import { PageScaffold } from "../../../views/PageScaffold";
import { showConfirmDialog } from "../../../views/dialogs/confirmDialog";
import { showInputDialog } from "../../../views/dialogs/inputDialog";
import { PagedRefreshList } from "../../../views/list/PagedRefreshList";
import {
  activeText,
  genderText,
  OwnerPhoneRecordsPageState,
  sourceText,
  type OwnerPhoneRecord,
} from "./OwnerPhoneRecordsPageState";
import styles from "./house.module.css";

/**
 * Both directions send the whole row back with only its state keys changed, and the list reloads
 * only after an accepted reply.
 */
function changeOwnerPhoneState(state: OwnerPhoneRecordsPageState, row: OwnerPhoneRecord): void {
  dismissKeyboard();
  // Only an explicit false leads to the restore question. Any other value, a missing one included,
  // goes on to the remark input that voids the number.
  if (row.active === false) {
    void showConfirmDialog("是否要将电话状态恢复为有效？", () => state.restoreOwnerPhone(row));
    return;
  }
  // A null or undefined text becomes an empty string, so disableRemark is sent as a string even
  // without a remark.
  void showInputDialog("", (text) => state.markOwnerPhoneInvalid(row, text ?? ""));
}

/**
 * Not an observer, and the rows are plain data outside MobX tracking, so changing a key on a row
 * in place redraws nothing by itself. Fresh values show when the page around it renders again.
 */
function OwnerPhoneItem({ state, row }: { state: OwnerPhoneRecordsPageState; row: OwnerPhoneRecord }) {
  // One style for both buttons, a fifth of the viewport wide and capped at px(80), which keeps
  // them equal despite their different texts.
  const buttonStyle = { width: "20vw", maxWidth: px(80), height: hpx(27) };
  return (
    <div className={styles.phoneCard} data-testid="phone-card">
      <div className={styles.phoneCardLine}>
        <span>采集日期：{str(row.createTime)}</span>
      </div>
      <div className={styles.phoneCardLine}>
        <span>手机号：{str(row.phoneNo)}</span>
      </div>
      <div className={styles.phoneCardLine}>
        <span>电话类型：{sourceText(row)}</span>
        <span>状态：{activeText(row)}</span>
      </div>
      <div className={styles.phoneCardLine}>
        <span>业主姓名：{str(row.memberName)}</span>
        <span>性别：{genderText(row)}</span>
      </div>
      <div className={styles.phoneCardLine}>
        <span>作废备注：{str(row.disableRemark)}</span>
      </div>
      <div className={styles.phoneCardButtons}>
        <button type="button" style={buttonStyle} onClick={() => void state.openOwnerPhoneEdit(row)}>
          修改业主电话
        </button>
        <button type="button" style={buttonStyle} onClick={() => changeOwnerPhoneState(state, row)}>
          更改电话状态
        </button>
      </div>
    </div>
  );
}

/**
 * The values go unchanged into the request's active key, null included. The chips compare them
 * with ===, so null (全部) and false (无效) never light up together.
 */
const filters: { label: string; value: boolean | null }[] = [
  { label: "全部", value: null },
  { label: "有效", value: true },
  { label: "无效", value: false },
];

/**
 * A chip tap stores the choice and reloads the list through phoneListKey. The list then calls
 * fetchOwnerPhonePage, which reads the kind and filter at that moment, and onLoaded raises the
 * page counter that redraws the cards.
 */
export const OwnerPhoneRecordsPage = observer(function OwnerPhoneRecordsPage({
  familyId,
}: {
  /**
   * Null is sent as it stands in the list request. For an edit it is only the fallback when the
   * row has no familyId of its own.
   */
  familyId: number | null;
}) {
  const state = usePageState(() => new OwnerPhoneRecordsPageState(familyId));
  // This bare read subscribes the page to the counter. phoneRows is excluded from the observables,
  // so without it newly loaded rows would not cause a render and the cards would stay as they
  // were.
  void state.loadedPages;
  return (
    <PageScaffold
      title="查看业主电话"
      scroll={false}
      actions={
        <button
          type="button"
          className="icon-button"
          aria-label="新增"
          style={{ fontSize: 22 }}
          onClick={() => void state.openOwnerPhoneAdd()}
        >
          <AddOutline />
        </button>
      }
    >
      <div className={styles.phoneFilter}>
        <div className={styles.phoneFilterRow}>
          <span className={styles.label}>电话来源：</span>
          <OptionChip
            label="查看业主房源电话"
            selected={state.listKind === 1}
            onTap={() => state.setListKind(1)}
          />
          <OptionChip
            label="电话采集记录"
            selected={state.listKind === 2}
            onTap={() => state.setListKind(2)}
          />
        </div>
        <div className={styles.phoneFilterRow}>
          <span className={styles.label}>状态：</span>
          {filters.map((f) => (
            <OptionChip
              key={f.label}
              label={f.label}
              selected={state.activeFilter === f.value}
              onTap={() => state.setActiveFilter(f.value)}
            />
          ))}
        </div>
      </div>
      <div style={{ height: hpx(10), flex: "none" }} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <PagedRefreshList
          listKey={state.phoneListKey}
          rows={state.phoneRows}
          loadPage={(rows, page, mask) => state.fetchOwnerPhonePage(rows, page, mask)}
          onLoaded={() => state.pageLoaded()}
          itemViews={state.phoneRows.map((row, i) => (
            <OwnerPhoneItem key={`${str(row.id)}-${i}`} state={state} row={row} />
          ))}
        />
      </div>
    </PageScaffold>
  );
});
