// The customer account form of the customer list: a Chinese person, a company or a foreigner,
// new (from the add menu's seed) or existing (from a row's 详情 and 修改).
import { createElement } from "react";
import { observer } from "mobx-react-lite";
import { openPage, useClosePage } from "../../../common/navigation";
import { usePageState } from "../../../common/pageState";
import { str } from "../../../common/records";
import { digitsOnly } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import type { CustomerAccount } from "./customerAccount";
import { AccountChoiceRow, AccountInputRow, AccountSaveBar, IdPhotoTile, PhoneInputRow } from "./accountRows";
import { MemberEditPageState } from "./MemberEditPageState";
import styles from "./accountForms.module.css";

export interface MemberEditPageProps {
  /**
   * Either a full row from the list or the add menu's seed, which holds just a classification and
   * the default password.
   */
  record: CustomerAccount;
}

/**
 * 0 is a real choice here, so an unset gender has to be told apart by comparison and not by
 * truthiness.
 */
const genderOptions = [
  { label: "男", value: 1 },
  { label: "女", value: 0 },
] as const;

/**
 * Booleans, as in the list's authentication test, which accepts only true itself; false is a
 * choice and differs from an unset value.
 */
const authenticationOptions = [
  { label: "已认证", value: true },
  { label: "未认证", value: false },
] as const;

/**
 * An observer that draws its fields from the state's record and reports edits back through the
 * state's methods. Gender and authentication status appear only for an existing account, the
 * default password only for a new one. The value the page closes with matters to the list that
 * opened it: anything but null or undefined makes that list reload.
 */
export const MemberEditPage = observer(function MemberEditPage({ record }: MemberEditPageProps) {
  // The prop only feeds the state's constructor; from here on the form reads state.record.
  const state = usePageState(() => new MemberEditPageState(record));
  const closePage = useClosePage();
  // Assigned on each render, so the state works with the current close function of this page
  // entry.
  state.navigation = {
    close: closePage,
    // Opens this same form again for another record. The promise is dropped, so whatever that
    // second form closes with is not passed on here.
    openAccount: (found) => void openPage(createElement(MemberEditPage, { record: found })),
  };
  const r = state.record;
  const words = state.words;
  // A plain function called during render, not a component, so its reads of the record are tracked
  // by this page's observer, and the inputs are not remounted as they would be with a component
  // type created anew on each render. The key serves both to read the value and to store the edit.
  // Extra props are spread last and so win over the ones set here; the card number row uses them
  // to add a number keyboard and the digits-only formatter.
  const input = (
    label: string,
    key: string,
    hint: string,
    extra: Partial<Parameters<typeof AccountInputRow>[0]> = {},
  ) => (
    <AccountInputRow
      label={label}
      hint={hint}
      value={str(r[key])}
      onChanged={(t) => state.setField(key, t)}
      {...extra}
    />
  );
  // The phone row does not use the helper, because it has its own change handler and takes a
  // revision from the state. The photo block follows showsBackTile in two places, the second tile
  // and the single-tile class, which have to change together.
  return (
    <PageScaffold title={state.title} scroll={false}>
      <div className={styles.accountFormBody}>
        <div className={styles.accountFormScroll}>
          <div className={styles.accountSection}>
            <PhoneInputRow
              value={str(r.phoneNo)}
              revision={state.phoneRevision}
              onChanged={(t) => state.onMemberPhoneChanged(t)}
            />
          </div>
          <div className={styles.accountSection}>
            <div
              className={
                state.showsBackTile ? styles.accountPhotos : `${styles.accountPhotos} ${styles.single}`
              }
            >
              <IdPhotoTile
                caption={words.frontCaption}
                address={str(r.identityFrontPhoto)}
                placeholderAsset="assets/user-fron.png"
                onTap={() => void state.showIdPhotoSheet("front")}
              />
              {state.showsBackTile && (
                <IdPhotoTile
                  caption="身份证背面"
                  address={str(r.identityBackPhoto)}
                  placeholderAsset="assets/user-back.png"
                  onTap={() => void state.showIdPhotoSheet("back")}
                />
              )}
            </div>
          </div>
          <div className={styles.accountSection}>
            {input("姓名：", "name", "请输入姓名")}
            {!state.isNewAccount && (
              <AccountChoiceRow
                label="性别："
                options={genderOptions}
                value={r.gender}
                onChoose={(v) => state.chooseGender(v)}
              />
            )}
            {input(words.identityLabel, "identity", "请输入" + words.identityWord, { privateText: true })}
            {input("紧急电话：", "telephone", "请输入紧急电话", {
              keyboardType: "number",
              inputFormatters: [digitsOnly],
            })}
            {input("家庭地址：", "address", "请输入家庭地址")}
            {!state.isNewAccount && (
              <AccountChoiceRow
                label="认证状态："
                options={authenticationOptions}
                value={r.isAuthentication}
                onChoose={(v) => state.chooseAuthentication(v)}
              />
            )}
            {input("民族：", "nation", "请输入民族")}
          </div>
          <div className={styles.accountSection}>
            {input("开户银行：", "bankName", "请输入开户银行")}
            {input("银行卡姓名：", "bankUserName", "请输入银行卡姓名")}
            {input("银行卡号：", "bankCardNo", "请输入银行卡号", {
              keyboardType: "number",
              inputFormatters: [digitsOnly],
            })}
            {input("微信号：", "weChatAccount", "请输入微信号", { keyboardType: "visiblePassword" })}
            {input("支付宝号：", "aliPayAccount", "请输入支付宝号", { keyboardType: "visiblePassword" })}
          </div>
          {state.isNewAccount && (
            <div className={styles.accountSection}>
              {input("默认密码：", "password", "请输入默认密码", { obscure: true })}
            </div>
          )}
        </div>
        <AccountSaveBar
          sideInset={60}
          buttonHeight={44}
          barHeight={70}
          onSave={() => void state.submitMemberForm()}
        />
      </div>
    </PageScaffold>
  );
});
