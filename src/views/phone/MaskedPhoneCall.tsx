// A row with a masked phone number; a tap asks for a reason, which the server records, before
// the full number is shown and can be dialled.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { PhoneFill } from "antd-mobile-icons";
import { showOverlay } from "../../common/navigation";
import { AppColors } from "../../common/colors";
import { maskPhoneNumber } from "../callSheet";
import { MaskedPhoneCallState } from "./MaskedPhoneCallState";
import "../views.css";

function CallReasonDialog({ state, close }: { state: MaskedPhoneCallState; close: () => void }) {
  return (
    <div className="reason-dialog-mask" role="dialog" aria-modal="true" aria-label="查看原因并打电话">
      <div className="reason-dialog-box">
        <div style={{ fontSize: 18, textAlign: "center" }}>查看原因并打电话</div>
        <div style={{ height: 20, flex: "none" }} />
        <textarea
          className="reason-dialog-field"
          rows={5}
          placeholder="输入查看原因后可以打电话"
          aria-label="输入查看原因后可以打电话"
          onChange={(e) => state.setReason(e.target.value)}
        />
        <div className="reason-dialog-actions">
          <button type="button" style={{ background: AppColors.dividerColor }} onClick={close}>
            取消
          </button>
          <button
            type="button"
            style={{ background: AppColors.primaryColor, color: "#fff" }}
            onClick={() => {
              if (!state.confirmPhoneViewReason()) return;
              close();
              void state.recordPhoneView();
            }}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

export interface MaskedPhoneCallProps {
  /** The full number ("" when the record has none). */
  phone: string;
  /** The name of the screen, sent with every view record. */
  page: string;
}

export const MaskedPhoneCall = observer(function MaskedPhoneCall({ phone, page }: MaskedPhoneCallProps) {
  const [state] = useState(() => {
    const s = new MaskedPhoneCallState(phone, page);
    s.openReasonDialog = () =>
      void showOverlay<void>((close) => <CallReasonDialog state={s} close={() => close()} />, {
        name: "CallReasonDialog",
      });
    return s;
  });
  state.phone = phone;
  state.page = page;
  return (
    <button type="button" className="masked-phone-call" onClick={() => void state.lookUpMemberForPhoneView()}>
      <span className="masked-phone-text">{maskPhoneNumber(phone)}</span>
      <span style={{ width: 15, flex: "none" }} />
      <PhoneFill style={{ fontSize: 15, color: AppColors.successColor, flex: "none" }} aria-label="打电话" />
    </button>
  );
});
