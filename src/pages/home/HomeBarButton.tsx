// The small filled button at the right of the home's app bars ("编辑首页", "保存更改").
import type { CSSProperties, ReactNode } from "react";
import { Button } from "antd-mobile";
import styles from "./home.module.css";

export function HomeBarButton({
  color,
  onClick,
  children,
}: {
  color: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Button
      size="mini"
      className={styles.barButton}
      style={{ "--background-color": color, "--border-color": color } as CSSProperties}
      onClick={onClick}
    >
      {children}
    </Button>
  );
}
