// A picture that can be pinched to zoom and dragged while zoomed (double tap toggles 2x). A pinch
// may overshoot into the bounce limits and springs back when the fingers lift; a flung picture
// glides on.
import { useRef, useState, type CSSProperties } from "react";
import { inertialGlide, pinchScale, settledScale, type ZoomLimits } from "./zoomGesture";

export type { ZoomLimits } from "./zoomGesture";

/**
 * The offset is in screen pixels: the style puts translate before scale, so x = 30 moves the
 * picture 30 px at any scale.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

const identity: Transform = { scale: 1, x: 0, y: 0 };
/** How long the spring-back and the glide take. */
const settleMs = 300;

/** A scale of 1 or less keeps the picture centred. */
const centredBelowOne = (t: Transform): Transform => (t.scale <= 1 ? { scale: t.scale, x: 0, y: 0 } : t);

/**
 * Pointer handlers record the fingers in refs and compute each new transform from the gesture's
 * start. Every change goes through show, which keeps the picture and the zoom report to the parent
 * in step.
 */
export function ZoomableImage({
  src,
  alt = "",
  limits = { minScale: 1, maxScale: 4 },
  onZoomChange,
  retries = 0,
  style,
}: {
  src: string;
  alt?: string;
  limits?: ZoomLimits;
  /** Told whether the picture is zoomed in, so a carousel can stop swiping meanwhile. */
  onZoomChange?: (zoomed: boolean) => void;
  /** How often a failed load is tried again, 100 ms apart. */
  retries?: number;
  style?: CSSProperties;
}) {
  const [t, setT] = useState<Transform>(identity);
  const [settling, setSettling] = useState(false);
  // Serves as the img's key, so raising it mounts a new element and the browser loads the picture
  // again.
  const [attempt, setAttempt] = useState(0);
  // The fingers now down, by pointer id. A Map keeps insertion order, so the first entry is the
  // earliest finger, which leads a drag.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The transform and first finger position when the gesture began; distance 0 means it is no
  // pinch.
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number; px: number; py: number }>();
  // The last drag sample; vx and vy are in pixels per second.
  const lastMove = useRef<{ x: number; y: number; at: number; vx: number; vy: number }>();
  const lastTap = useRef(0);

  const show = (next: Transform, animate: boolean) => {
    const shown = centredBelowOne(next);
    setSettling(animate);
    setT(shown);
    onZoomChange?.(shown.scale > 1);
  };

  /** The fingers have lifted: back within the resting limits, and a fling glides on. */
  const settle = () => {
    const scale = settledScale(t.scale, limits);
    const v = lastMove.current;
    // A finger that rests for 100 ms or more before lifting doesn't fling the picture.
    const recent = v && performance.now() - v.at < 100;
    const glide = scale > 1 && recent ? inertialGlide({ x: v.vx, y: v.vy }, limits) : null;
    // After a plain tap nothing differs, so neither the transform nor the parent is touched.
    if (scale !== t.scale || glide) {
      show({ scale, x: t.x + (glide?.x ?? 0), y: t.y + (glide?.y ?? 0) }, true);
    }
  };

  const spread = () => {
    // Only the two earliest fingers count; with fewer than two the result is 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div
      className="zoomable-image"
      style={{ touchAction: t.scale > 1 ? "none" : "pan-y", ...style }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const p = [...pointers.current.values()][0];
        // Taken afresh for each finger that lands, so a second finger starts its pinch from the
        // current scale without a jump.
        gesture.current = { distance: spread(), scale: t.scale, x: t.x, y: t.y, px: p.x, py: p.y };
        lastMove.current = undefined;
        if (pointers.current.size === 1) {
          const now = Date.now();
          // A second tap within 300 ms resets a zoomed picture, or shows an unzoomed one at 2x,
          // centred.
          if (now - lastTap.current < 300) show(t.scale > 1 ? identity : { scale: 2, x: 0, y: 0 }, true);
          lastTap.current = now;
        }
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId) || !gesture.current) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        if (pointers.current.size >= 2 && g.distance > 0) {
          // Keeps the move from the carousel around the picture. A one-finger move at scale 1 or
          // less isn't stopped, so it can still turn the page.
          e.stopPropagation();
          // Fingers 100 px apart at the start and 150 px now give a ratio of 1.5 on the starting
          // scale.
          show({ ...t, scale: pinchScale(g.scale, spread() / g.distance, limits) }, false);
        } else if (t.scale > 1) {
          e.stopPropagation();
          const now = performance.now();
          const before = lastMove.current;
          if (before && now > before.at) {
            // In seconds: 10 px in 20 ms gives 0.02 and a speed of 500.
            const dt = (now - before.at) / 1000;
            lastMove.current = {
              x: e.clientX,
              y: e.clientY,
              at: now,
              vx: (e.clientX - before.x) / dt,
              vy: (e.clientY - before.y) / dt,
            };
          } else {
            // With no earlier sample, or no time passed since it, there is nothing to divide by,
            // so the speed is 0.
            lastMove.current = { x: e.clientX, y: e.clientY, at: now, vx: 0, vy: 0 };
          }
          const p = [...pointers.current.values()][0];
          // With a starting offset of 10, a finger that went from 100 to 130 puts x at 40.
          show({ scale: t.scale, x: g.x + p.x - g.px, y: g.y + p.y - g.py }, false);
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        const p = [...pointers.current.values()][0];
        // When a pinch loses a finger, the drag goes on from where the remaining one stands; the
        // old anchor would make the picture jump.
        gesture.current = p ? { distance: 0, scale: t.scale, x: t.x, y: t.y, px: p.x, py: p.y } : undefined;
        if (!p) settle();
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size === 0) settle();
      }}
      onWheel={(e) =>
        show({ ...t, scale: settledScale(t.scale * (e.deltaY < 0 ? 1.1 : 0.9), limits) }, false)
      }
    >
      <img
        key={attempt}
        src={src}
        alt={alt}
        draggable={false}
        onError={() => {
          // With retries = 3 the attempts run from 0 to 3, four loads in all, and the last failure
          // schedules nothing.
          if (attempt < retries) setTimeout(() => setAttempt((a) => a + 1), 100);
        }}
        style={{
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
          transition: settling ? `transform ${settleMs}ms ease-out` : undefined,
        }}
      />
    </div>
  );
}
