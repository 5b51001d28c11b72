// The full-screen dialog that asks for an emergency phone before a contract is signed.
import { useState } from "react";
import { Button, Input } from "antd-mobile";
import { AppColors } from "../../../common/colors";
import { hpx, px } from "../../../common/scale";
import type { TenantContractsPageState } from "./TenantContractsPageState";

/**
 * The typed number stays in this component's own state until the button hands it to
 * state.saveEmergencyPhone, so the page state keeps its old phone if the user is still typing or
 * the save is refused. Closing the dialog does not resume the signing that opened it: the user
 * taps the contract row again, and by then the stored phone lets the tap through.
 */
export function EmergencyPhoneDialog({
  state,
  close,
}: {
  state: TenantContractsPageState;
  close: () => void;
}) {
  const [value, setValue] = useState("");
  return (
    <div
      role="dialog"
      style={{
        position: "absolute",
        inset: 0,
        background: "#fff",
        padding: `${hpx(60)} ${px(20)}`,
        zIndex: 10,
      }}
    >
      <div style={{ fontSize: px(16), color: AppColors.textColor }}>您的应急电话为空，请填写后再签合同！</div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          marginTop: hpx(24),
          borderBottom: `1px solid ${AppColors.dividerColor}`,
          paddingBottom: hpx(8),
        }}
      >
        <span style={{ width: px(100), fontSize: px(15) }}>应急手机号:</span>
        <Input
          aria-label="应急手机号"
          value={value}
          onChange={setValue}
          autoComplete="off"
          autoCorrect="off"
          style={{ flex: 1 }}
        />
      </div>
      <Button
        block
        color="primary"
        style={{ marginTop: hpx(30) }}
        onClick={async () => {
          // The dialog closes only on true. A refused save leaves it open with the typed number
          // intact, ready for another try.
          if (await state.saveEmergencyPhone(value)) close();
        }}
      >
        更新手机号
      </Button>
    </div>
  );
}
