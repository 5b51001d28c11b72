// 业主信息: a new owner phone (name, number, WeChat), or a new number for a stored record.
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { hpx, px } from "../../../common/scale";
import { useClosePage } from "../../../common/navigation";
import { InputField } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import { OwnerInfoEditPageState, type OwnerInfoEditPageProps } from "./OwnerPhoneRecordsPageState";
import styles from "./house.module.css";

/**
 * Appends the full-width colon after the label itself, so callers pass the bare words.
 */
function OwnerFormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.ownerFormRow}>
      <span className={styles.label}>{label}：</span>
      <div className={styles.field}>{children}</div>
    </div>
  );
}

/**
 * Typing goes through setText into the state, and the button sends the state's saveBody. An
 * accepted save closes the page with true, the value on which the phone records page reloads its
 * list; a refused one leaves the form open with the typed text.
 */
export const OwnerInfoEditPage = observer(function OwnerInfoEditPage(props: OwnerInfoEditPageProps) {
  const state = usePageState(() => new OwnerInfoEditPageState(props));
  // Must be bound before a save can finish, because saveOwnerInfo calls closePage(true). The state
  // keeps closePage out of its observables, so assigning it during render notifies no observer.
  state.closePage = useClosePage();
  // False once the record holds a non-null id, for example 77001: name and WeChat are then locked,
  // the number stays editable, and the save replaces the number instead of adding one.
  const editsIdentity = state.editsIdentity;
  return (
    <PageScaffold title="业主信息" background="#fff">
      <OwnerFormRow label="业主姓名">
        <InputField
          value={state.memberName}
          enabled={editsIdentity}
          onChanged={(t) => state.setText("memberName", t)}
          name="业主姓名"
        />
      </OwnerFormRow>
      <OwnerFormRow label="业主电话">
        <InputField
          value={state.phoneNo}
          keyboardType="number"
          onChanged={(t) => state.setText("phoneNo", t)}
          name="业主电话"
        />
      </OwnerFormRow>
      <OwnerFormRow label="业主微信">
        <InputField
          value={state.weChatAccount}
          keyboardType="visiblePassword"
          enabled={editsIdentity}
          onChanged={(t) => state.setText("weChatAccount", t)}
          name="业主微信"
        />
      </OwnerFormRow>
      <div style={{ height: hpx(100), background: AppColors.pageBackgroundColor }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <Button
          color="primary"
          style={{ width: `calc(100% - ${px(20)})`, height: hpx(35), fontSize: px(14) }}
          onClick={() => void state.saveOwnerInfo()}
        >
          保存业主信息
        </Button>
      </div>
      <div style={{ height: hpx(30) }} />
    </PageScaffold>
  );
});
