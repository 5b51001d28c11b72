// A row with a masked phone number; a tap asks for a reason, which the server records, before
// the full number is shown and can be dialled.
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { PhoneFill } from "antd-mobile-icons";
import { AppColors } from "../../common/colors";
import { maskPhoneNumber } from "../callSheet";
import { MaskedPhoneCallState } from "./MaskedPhoneCallState";
import { callReasonTexts } from "./viewReason";
import "../views.css";

export interface MaskedPhoneCallProps {
  /** The full number ("" when the record has none). */
  phone: string;
  /** The name of the screen, sent with every view record. */
  page: string;
  /** The reason dialog's title and hint ("查看原因并打电话", "输入查看原因后可以打电话" unless given). */
  reasonTitle?: string;
  reasonHint?: string;
}

export const MaskedPhoneCall = observer(function MaskedPhoneCall({
  phone,
  page,
  reasonTitle = callReasonTexts.title,
  reasonHint = callReasonTexts.hint,
}: MaskedPhoneCallProps) {
  const [state] = useState(() => new MaskedPhoneCallState(phone, page));
  state.phone = phone;
  state.page = page;
  state.reasonTexts = { title: reasonTitle, hint: reasonHint };
  return (
    <button type="button" className="masked-phone-call" onClick={() => void state.lookUpMemberForPhoneView()}>
      <span className="masked-phone-text">{maskPhoneNumber(phone)}</span>
      <span style={{ width: 15, flex: "none" }} />
      <PhoneFill style={{ fontSize: 15, color: AppColors.successColor, flex: "none" }} aria-label="打电话" />
    </button>
  );
});
