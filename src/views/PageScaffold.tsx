// The frame of every page: a white app bar with the back arrow and a title, and a body that
// fills the rest of the screen.
import type { CSSProperties, ReactNode } from "react";
import { NavBar } from "antd-mobile";
import { onBackPressed } from "../common/navigation";
import { AppColors } from "../common/colors";
import { px } from "../common/scale";

export interface PageScaffoldProps {
  title?: ReactNode;
  /** Right-hand actions of the app bar. */
  actions?: ReactNode;
  /** The back arrow's action; `onBackPressed` by default, `null` hides the arrow. */
  onBack?: (() => void) | null;
  /** The back arrow's icon where a page draws its own; the kit's arrow by default. */
  backIcon?: ReactNode;
  background?: string;
  /** Whether the body scrolls (default) or lays out its own scrolling. */
  scroll?: boolean;
  footer?: ReactNode;
  children?: ReactNode;
  bodyStyle?: CSSProperties;
  hideAppBar?: boolean;
}

/** The back arrow's name for screen readers; the arrow itself is an icon. */
const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

export function PageScaffold({
  title,
  actions,
  onBack,
  background = AppColors.pageBackgroundColor,
  scroll = true,
  footer,
  children,
  bodyStyle,
  hideAppBar,
  backIcon,
}: PageScaffoldProps) {
  const back = onBack === undefined ? () => void onBackPressed() : onBack;
  return (
    <div className="page-scaffold" style={{ background }}>
      {!hideAppBar && (
        <NavBar
          className={back ? "app-bar" : "app-bar app-bar-no-back"}
          back={back ? "" : null}
          backIcon={back ? backIcon : false}
          onBack={back ?? undefined}
          left={back ? <span style={visuallyHidden}>返回</span> : undefined}
          right={actions}
          style={{ "--height": px(48) } as CSSProperties}
        >
          <span className="app-bar-title" style={{ fontSize: px(16) }}>
            {title}
          </span>
        </NavBar>
      )}
      <div className={scroll ? "page-body scroll" : "page-body"} style={bodyStyle}>
        {children}
      </div>
      {footer}
    </div>
  );
}
