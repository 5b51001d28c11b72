// The frame of the app's centred dialogs: a dimmed mask, a white card with a title, the
// content and a row of buttons. Used by the confirm, input and reason dialogs.
import type { ReactNode } from "react";
import { AppColors } from "../../common/colors";
import { px, rpx } from "../../common/scale";

export interface DialogAction {
  text: string;
  primary?: boolean;
  onClick: () => void;
}

export function DialogFrame({
  title,
  children,
  actions,
  onMaskClick,
}: {
  title?: ReactNode;
  children?: ReactNode;
  actions: DialogAction[];
  onMaskClick?: () => void;
}) {
  return (
    <div
      className="dialog-mask"
      role="dialog"
      aria-modal="true"
      aria-label={typeof title === "string" ? title : undefined}
      onClick={(e) => {
        if (e.target === e.currentTarget) onMaskClick?.();
      }}
    >
      <div className="dialog-card" style={{ borderRadius: rpx(10) }}>
        {title !== undefined && (
          <div className="dialog-title" style={{ fontSize: px(17) }}>
            {title}
          </div>
        )}
        <div className="dialog-content" style={{ fontSize: px(14) }}>
          {children}
        </div>
        <div className="dialog-actions">
          {actions.map((a) => (
            <button
              key={a.text}
              type="button"
              className="dialog-action"
              style={{ color: a.primary ? AppColors.primaryColor : "#666", fontSize: px(15) }}
              onClick={a.onClick}
            >
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
