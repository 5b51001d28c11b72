// A menu that opens under a button on a tap (the add menus of the customer, deposit and repair
// lists, the clock-in page's menu). It stands on the page stack while open, so the back key
// and a tap on the faint barrier close it; a tap on a row closes it first, then runs the row.
//   <TapPopupMenu actions={[{ key, text, icon?, onClick }]} mode="dark" placement="bottom-end">
//     <button aria-label="新增">...</button>
//   </TapPopupMenu>
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { Popover } from "antd-mobile";
import { showOverlay } from "../../common/navigation";

export interface TapPopupMenuAction {
  key: string;
  text: ReactNode;
  icon?: ReactNode;
  disabled?: boolean;
  onClick: () => void;
}

export interface TapPopupMenuProps {
  actions: TapPopupMenuAction[];
  /** The button: a single element that takes a tap. */
  children: ReactElement;
  mode?: "light" | "dark";
  placement?: "bottom" | "bottom-start" | "bottom-end";
  /** The barrier's colour; "transparent" for none. */
  barrierColor?: string;
  /** The popup's own class and style (a screen's menu colour, corner radius). */
  className?: string;
  style?: CSSProperties;
}

export function TapPopupMenu({
  actions,
  children,
  mode = "light",
  placement = "bottom-end",
  barrierColor = "rgba(0, 0, 0, 0.08)",
  className,
  style,
}: TapPopupMenuProps) {
  const [visible, setVisible] = useState(false);
  const closeEntry = useRef<(() => void) | undefined>(undefined);

  const close = () => closeEntry.current?.();
  const open = () => {
    if (closeEntry.current) return;
    setVisible(true);
    void showOverlay<void>(
      (closeOverlay) => {
        closeEntry.current = () => closeOverlay();
        return (
          <div
            className="tap-popup-menu-barrier"
            style={{ position: "absolute", inset: 0, background: barrierColor }}
            onClick={() => closeOverlay()}
          />
        );
      },
      { name: "TapPopupMenu" },
    ).then(() => {
      closeEntry.current = undefined;
      setVisible(false);
    });
  };
  // A page closed with its menu open takes the menu with it.
  useEffect(() => () => closeEntry.current?.(), []);

  return (
    <Popover.Menu
      visible={visible}
      mode={mode}
      className={className}
      style={style}
      placement={placement}
      trigger="click"
      actions={actions.map(({ key, text, icon, disabled }) => ({ key, text, icon, disabled }))}
      onVisibleChange={(v) => (v ? open() : close())}
      onAction={(a) => {
        close();
        actions.find((x) => x.key === a.key)?.onClick();
      }}
    >
      {children}
    </Popover.Menu>
  );
}
