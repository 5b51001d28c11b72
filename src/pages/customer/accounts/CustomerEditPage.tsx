// "用戶": a tenant's customer account as detail and edit form at once, opened from the room
// lease's "管理入住人" with the lease's member record.
import { createElement } from "react";
import { observer } from "mobx-react-lite";
import { Switch } from "antd-mobile";
import { openPage, useClosePage } from "../../../common/navigation";
import { usePageState } from "../../../common/pageState";
import type { JsonMap } from "../../../common/records";
import { px } from "../../../common/scale";
import { digitsOnly, type InputFormatter, type KeyboardType } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { lettersAndDigits } from "./customerAccount";
import { AccountInputRow, AccountSaveBar, IdPhotoTile } from "./accountRows";
import { CustomerEditPageState, type CustomerEditTextKey } from "./CustomerEditPageState";
import styles from "./accountForms.module.css";

/**
 * Without a record the form starts empty, and its save then creates an account because there is no
 * memberId to update.
 */
export interface CustomerEditPageProps {
  record?: JsonMap;
}

/**
 * One typed row as data. Its key picks the text shown from state.texts and is also the record key
 * an edit writes, so a new row needs its key in customerEditTextKeys first.
 */
interface TextRow {
  label: string;
  key: CustomerEditTextKey;
  keyboard?: KeyboardType;
  formatters?: InputFormatter[];
  privateText?: boolean;
}

/**
 * Spread into a row, where a property written after the spread wins. The phone row relies on this:
 * it takes the number keyboard but replaces the formatters with an empty list, since its text may
 * be masked, as in 136****2222.
 */
const numberRow = { keyboard: "number" as const, formatters: [digitsOnly] };

/**
 * Array order is screen order: these rows stand between the photos and the authentication switch.
 * All but the address must be filled before a save goes through.
 */
const upperRows: TextRow[] = [
  { label: "姓名：", key: "name" },
  { label: "性别：", key: "gender" },
  { label: "身份证号：", key: "identity", formatters: [lettersAndDigits], privateText: true },
  { label: "紧急电话：", key: "telephone", ...numberRow },
  { label: "家庭地址：", key: "address" },
];

/**
 * Shown below the switch. The save check looks at none of these keys, so they may stay empty.
 */
const lowerRows: TextRow[] = [
  { label: "民族：", key: "nation" },
  { label: "开户银行", key: "bankName" },
  { label: "银行名称", key: "bankUserName" },
  { label: "银行卡号：", key: "bankCardNo", ...numberRow },
  { label: "微信号：", key: "weChatAccount" },
  { label: "支付宝号：", key: "aliPayAccount" },
];

/** Each hint repeats its label without the colon. */
const hintOf = (label: string) => label.replace(/[：:]$/, "");

export const CustomerEditPage = observer(function CustomerEditPage({ record }: CustomerEditPageProps) {
  // The state works on a copy of the record, so edits don't reach the caller's object; the outcome
  // travels back through close.
  const state = usePageState(() => new CustomerEditPageState(record ?? {}));
  const closePage = useClosePage();
  // Set again on each render so that the state calls the current close function. The field is
  // excluded from MobX tracking, so assigning it here triggers no further render.
  state.navigation = {
    close: closePage,
    openAccount: (found) => void openPage(createElement(CustomerEditPage, { record: found })),
  };
  // Shows state.texts and not the record, because the two can differ: a stored gender of 1 reads
  // "男", and a full phone number reads masked. Each edit goes to onTextChanged, which updates the
  // text and decides what reaches the record.
  const row = ({ label, key, keyboard, formatters, privateText }: TextRow) => (
    <AccountInputRow
      key={key}
      label={label}
      hint={hintOf(label)}
      value={state.texts[key]}
      keyboardType={keyboard}
      inputFormatters={formatters}
      privateText={privateText}
      onChanged={(t) => state.onTextChanged(key, t)}
      endIcon
    />
  );
  // The switch follows the record, so it moves at once and falls back when setAuthentication
  // restores the old value. The save bar sits outside the scrolling element and calls saveCustomer
  // without the silent flag, so a successful save from it closes the page.
  return (
    <PageScaffold title="用戶" scroll={false}>
      <div className={styles.accountFormBody}>
        <div className={styles.accountFormScroll}>
          <div className={styles.accountSection}>
            {row({ label: "手机号：", key: "phoneNo", ...numberRow, formatters: [] })}
            <div className={styles.accountPhotosCaption}>上传身份证</div>
            <div className={styles.accountPhotos}>
              <IdPhotoTile
                caption="身份证正面"
                address={state.photoOf("front")}
                placeholderAsset="assets/user-fron.png"
                onTap={() => void state.showIdPhotoSheet("front")}
                onZoom={() => state.zoomPhoto("front")}
              />
              <IdPhotoTile
                caption="身份证反面"
                address={state.photoOf("back")}
                placeholderAsset="assets/user-back.png"
                onTap={() => void state.showIdPhotoSheet("back")}
                onZoom={() => state.zoomPhoto("back")}
              />
            </div>
            {upperRows.map(row)}
            <div className={styles.accountRow}>
              <span className={styles.accountRowLabel}>认证状态：</span>
              <span style={{ flex: 1, textAlign: "right", marginRight: px(10) }}>
                {state.isAuthenticated ? "已认证" : "未认证"}
              </span>
              <Switch
                aria-label="认证状态"
                checked={state.isAuthenticated}
                onChange={(on) => void state.setAuthentication(on)}
                style={{ "--checked-color": "var(--primary)" } as React.CSSProperties}
              />
            </div>
            {lowerRows.map(row)}
          </div>
        </div>
        <AccountSaveBar
          sideInset={30}
          buttonHeight={35}
          cornerRadius={4}
          onSave={() => void state.saveCustomer()}
        />
      </div>
    </PageScaffold>
  );
});
