// 业主信息: a new owner phone (name, number, WeChat), or a new number for a stored record.
import { observer } from "mobx-react-lite";
import { Button } from "antd-mobile";
import { AppColors } from "../../../common/colors";
import { usePageState } from "../../../common/pageState";
import { hpx, px } from "../../../common/scale";
import { useClosePage } from "../../../common/navigation";
import { InputField } from "../../../views/InputField";
import { PageScaffold } from "../../../views/PageScaffold";
import {
  OwnerInfoEditPageState,
  type OwnerInfoEditPageProps,
  type OwnerTextKey,
} from "./OwnerPhoneRecordsPageState";
import styles from "./house.module.css";

/** The form's rows; the name and WeChat belong to the owner's identity, fixed for a stored record. */
const ownerFields: readonly { label: string; key: OwnerTextKey; number?: boolean; identity?: boolean }[] = [
  { label: "业主姓名", key: "memberName", identity: true },
  { label: "业主电话", key: "phoneNo", number: true },
  { label: "业主微信", key: "weChatAccount", identity: true },
];

export const OwnerInfoEditPage = observer(function OwnerInfoEditPage(props: OwnerInfoEditPageProps) {
  const state = usePageState(() => new OwnerInfoEditPageState(props));
  state.closePage = useClosePage();
  const editsIdentity = state.editsIdentity;
  return (
    <PageScaffold title="业主信息" background="#fff">
      {ownerFields.map(({ label, key, number, identity }) => (
        <div key={key} className={styles.ownerFormRow}>
          <span className={styles.label}>{label}：</span>
          <div className={styles.field}>
            <InputField
              value={state[key]}
              keyboardType={number ? "number" : undefined}
              enabled={identity ? editsIdentity : undefined}
              onChanged={(t) => state.setText(key, t)}
              name={label}
            />
          </div>
        </div>
      ))}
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
