// The viewer's horizontal strip of pictures: a finger drags it, and on release it moves to the
// next or previous picture (or back) in one fixed-length animation; dots show the position.
import { useRef, useState, type ReactNode } from "react";
import { AppColors } from "../../common/colors";

/** How long the strip takes to move from one picture to the next. */
export const carouselMoveMs = 1000;
/** A release faster than this (px per ms) turns the page even after a short drag. */
const flingSpeed = 0.3;

export function PictureCarousel({
  count,
  initialIndex = 0,
  allowTouchMove = true,
  onIndexChange,
  renderPage,
}: {
  count: number;
  initialIndex?: number;
  /** Off while a picture is zoomed, so a drag moves the picture instead. */
  allowTouchMove?: boolean;
  onIndexChange?: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}) {
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const start = useRef<{ id: number; x: number; y: number; at: number; horizontal?: boolean }>();

  const moveTo = (next: number) => {
    const clamped = Math.min(Math.max(next, 0), count - 1);
    setDragging(false);
    setDragX(0);
    if (clamped !== index) {
      setIndex(clamped);
      onIndexChange?.(clamped);
    }
  };

  const release = (x: number) => {
    const s = start.current;
    start.current = undefined;
    if (!s?.horizontal) return;
    const dx = x - s.x;
    const width = strip.current?.clientWidth ?? 1;
    const fast = Math.abs(dx) / Math.max(performance.now() - s.at, 1) > flingSpeed && Math.abs(dx) > 20;
    if (Math.abs(dx) > width / 2 || fast) moveTo(index + (dx < 0 ? 1 : -1));
    else moveTo(index);
  };

  return (
    <div
      className="image-carousel"
      data-index={index}
      onPointerDown={(e) => {
        if (!allowTouchMove || !e.isPrimary) return;
        start.current = { id: e.pointerId, x: e.clientX, y: e.clientY, at: performance.now() };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId || !allowTouchMove) return;
        const dx = e.clientX - s.x;
        if (s.horizontal === undefined) {
          if (Math.abs(dx) < 6 && Math.abs(e.clientY - s.y) < 6) return;
          s.horizontal = Math.abs(dx) > Math.abs(e.clientY - s.y);
          if (!s.horizontal) return;
        }
        if (!s.horizontal) return;
        setDragging(true);
        // Past either end the strip only gives a little.
        const atEnd = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
        setDragX(atEnd ? dx / 3 : dx);
      }}
      onPointerUp={(e) => release(e.clientX)}
      onPointerCancel={() => {
        start.current = undefined;
        moveTo(index);
      }}
    >
      <div
        ref={strip}
        className="image-carousel-track"
        style={{
          transform: `translateX(calc(${-index * 100}% + ${dragX}px))`,
          transition: dragging ? "none" : `transform ${carouselMoveMs}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="image-carousel-page" aria-hidden={i !== index}>
            {renderPage(i)}
          </div>
        ))}
      </div>
      {count > 0 && (
        <div className="image-carousel-dots">
          {Array.from({ length: count }, (_, i) => (
            <span key={i} style={{ background: i === index ? AppColors.primaryColor : "#9e9e9e" }} />
          ))}
        </div>
      )}
    </div>
  );
}
