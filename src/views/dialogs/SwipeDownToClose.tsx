// A bottom sheet's body that follows a finger dragging it down and closes when let go past half
// its height or flung down; otherwise it springs back.
import { useRef, useState, type CSSProperties, type ReactNode } from "react";

/** A downward fling faster than this (px per second) closes the sheet however short the drag. */
const closingFlingSpeed = 700;

export function shouldCloseSheet(dragged: number, height: number, velocity: number): boolean {
  return velocity > closingFlingSpeed || dragged > height / 2;
}

export function SwipeDownToClose({
  onClose,
  style,
  children,
}: {
  onClose: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; lastY: number; lastAt: number; velocity: number }>();
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const release = () => {
    const d = drag.current;
    drag.current = undefined;
    setDragging(false);
    if (!d) return;
    // A finger that came to rest before lifting flings nothing.
    const velocity = performance.now() - d.lastAt < 100 ? d.velocity : 0;
    if (shouldCloseSheet(offset, box.current?.offsetHeight ?? 0, velocity)) onClose();
    else setOffset(0);
  };

  return (
    <div
      ref={box}
      data-testid="swipe-down-sheet"
      style={{
        touchAction: "none",
        transform: `translateY(${offset}px)`,
        transition: dragging ? "none" : "transform 200ms ease-out",
        ...style,
      }}
      onPointerDown={(e) => {
        if (!e.isPrimary) return;
        drag.current = {
          id: e.pointerId,
          y: e.clientY,
          lastY: e.clientY,
          lastAt: performance.now(),
          velocity: 0,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const now = performance.now();
        if (now > d.lastAt) d.velocity = ((e.clientY - d.lastY) / (now - d.lastAt)) * 1000;
        d.lastY = e.clientY;
        d.lastAt = now;
        const down = Math.max(0, e.clientY - d.y);
        if (down > 4) setDragging(true);
        setOffset(down);
      }}
      onPointerUp={release}
      onPointerCancel={release}
    >
      {children}
    </div>
  );
}
