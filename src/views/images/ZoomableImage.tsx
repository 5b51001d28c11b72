// A picture that can be pinched to zoom and dragged while zoomed (double tap toggles 2x).
import { useRef, useState, type CSSProperties } from "react";

export interface ZoomLimits {
  minScale: number;
  maxScale: number;
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const identity: Transform = { scale: 1, x: 0, y: 0 };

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
  const [attempt, setAttempt] = useState(0);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number; px: number; py: number }>();
  const lastTap = useRef(0);

  const apply = (next: Transform) => {
    const scale = Math.min(limits.maxScale, Math.max(limits.minScale, next.scale));
    const settled = scale <= 1 ? { scale, x: 0, y: 0 } : { ...next, scale };
    setT(settled);
    onZoomChange?.(settled.scale > 1);
  };

  const spread = () => {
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
        gesture.current = { distance: spread(), scale: t.scale, x: t.x, y: t.y, px: p.x, py: p.y };
        if (pointers.current.size === 1) {
          const now = Date.now();
          if (now - lastTap.current < 300) apply(t.scale > 1 ? identity : { scale: 2, x: 0, y: 0 });
          lastTap.current = now;
        }
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId) || !gesture.current) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        if (pointers.current.size >= 2 && g.distance > 0) {
          e.stopPropagation();
          apply({ ...t, scale: (g.scale * spread()) / g.distance });
        } else if (t.scale > 1) {
          e.stopPropagation();
          const p = [...pointers.current.values()][0];
          apply({ scale: t.scale, x: g.x + p.x - g.px, y: g.y + p.y - g.py });
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        const p = [...pointers.current.values()][0];
        gesture.current = p ? { distance: 0, scale: t.scale, x: t.x, y: t.y, px: p.x, py: p.y } : undefined;
      }}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      onWheel={(e) => apply({ ...t, scale: t.scale * (e.deltaY < 0 ? 1.1 : 0.9) })}
    >
      <img
        key={attempt}
        src={src}
        alt={alt}
        draggable={false}
        onError={() => {
          if (attempt < retries) setTimeout(() => setAttempt((a) => a + 1), 100);
        }}
        style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
      />
    </div>
  );
}
