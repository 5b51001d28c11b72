// The dialog that asks why a hidden contact is wanted. A tap outside does not close it; "取消"
// and the back key do. The title and hint are each screen's own.
import { observer } from "mobx-react-lite";
import { showOverlay } from "../../common/navigation";
import { AppColors } from "../../common/colors";
import { ViewReasonState, callReasonTexts, type ViewReasonTexts } from "./viewReason";
import "../views.css";

const ViewReasonDialog = observer(function ViewReasonDialog({
  state,
  close,
}: {
  state: ViewReasonState;
  close: (reason?: string) => void;
}) {
  const { title, hint } = state.texts;
  return (
    <div className="reason-dialog-mask" role="dialog" aria-modal="true" aria-label={title}>
      <div className="reason-dialog-box">
        <div style={{ fontSize: 18, textAlign: "center" }}>{title}</div>
        <div style={{ height: 20, flex: "none" }} />
        <textarea
          className="reason-dialog-field"
          rows={5}
          placeholder={hint}
          aria-label={hint}
          onChange={(e) => state.setReason(e.target.value)}
        />
        <div className="reason-dialog-actions">
          <button type="button" style={{ background: AppColors.dividerColor }} onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            style={{ background: AppColors.primaryColor, color: "#fff" }}
            onClick={() => {
              const reason = state.confirmReason();
              if (reason !== undefined) close(reason);
            }}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
});

/** Yields the reason typed (never empty) on "确认", or undefined when the dialog was left. */
export function showViewReasonDialog(texts: ViewReasonTexts = callReasonTexts): Promise<string | undefined> {
  const state = new ViewReasonState(texts);
  return showOverlay<string>((close) => <ViewReasonDialog state={state} close={close} />, {
    name: "ViewReasonDialog",
  });
}
