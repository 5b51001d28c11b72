// The text input dialog (default title "提交"): a white box with the title, a 12-line input and
// the buttons "取消" and "确认". The text is not checked here; callers check it.
import { showOverlay, onBackPressed } from "../../common/navigation";
import { AppColors } from "../../common/colors";
import { px } from "../../common/scale";
import { InputField } from "../InputField";
import "../views.css";

/**
 * Completes when the dialog closes. "确认" hands the text: the initial one when unchanged, so an
 * untouched dialog without initial text hands nothing (undefined), which callers tell from "".
 */
export async function showInputDialog(
  initialText: string | undefined,
  onSubmit: (text: string | undefined) => void | Promise<void>,
  title = "提交",
): Promise<void> {
  let text = initialText;
  await showOverlay<boolean>(
    (close) => (
      <div
        className="dialog-mask input-dialog-mask"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        onClick={(e) => {
          if (e.target === e.currentTarget) close(false);
        }}
      >
        <div className="input-dialog-box" style={{ borderRadius: px(10) }}>
          <div className="input-dialog-title" style={{ fontSize: px(18), color: AppColors.textColor }}>
            {title}
          </div>
          <div className="input-dialog-field" style={{ margin: `0 ${px(20)}` }}>
            <InputField
              value={initialText}
              maxLines={12}
              minLines={12}
              padding="10px 0 0 10px"
              onChanged={(t) => (text = t)}
            />
          </div>
          <div style={{ height: px(20), flex: "none" }} />
          <div className="input-dialog-actions" style={{ height: px(40) }}>
            <button
              type="button"
              style={{
                color: AppColors.primaryColor,
                background: "#4fd1b84f",
                borderBottomLeftRadius: px(10),
              }}
              onClick={() => void onBackPressed()}
            >
              取消
            </button>
            <button
              type="button"
              style={{ color: "#fff", background: AppColors.primaryColor, borderBottomRightRadius: px(10) }}
              onClick={() => {
                close(true);
                void onSubmit(text);
              }}
            >
              确认
            </button>
          </div>
        </div>
      </div>
    ),
    { name: "InputDialog" },
  );
}
