// The rules of a picture's pinch and drag: how far a pinch may go, where it settles when the
// fingers lift, and how far a flung picture glides on.

export interface ZoomLimits {
  /** The scales a picture rests between. */
  minScale: number;
  maxScale: number;
  /** How far a pinch may pass the resting limits before it stops; it springs back on release. */
  bounceMinScale?: number;
  bounceMaxScale?: number;
  /** Scale change per unit of finger spread (1: the picture follows the fingers). */
  speed?: number;
  /** How far (logical px) a flung picture glides on after the finger lifts; 0: no glide. */
  inertialSpeed?: number;
}

/** A fling slower than this (px per second) only stops the picture. */
export const minFlingSpeed = 400;

/** The scale while the fingers are down: the start scale times the spread, within the bounce limits. */
export function pinchScale(startScale: number, spreadRatio: number, limits: ZoomLimits): number {
  const speed = limits.speed ?? 1;
  const scale = startScale * (1 + (spreadRatio - 1) * speed);
  const low = limits.bounceMinScale ?? limits.minScale;
  const high = limits.bounceMaxScale ?? limits.maxScale;
  return Math.min(high, Math.max(low, scale));
}

/** Where a scale comes to rest once the fingers lift. */
export function settledScale(scale: number, limits: ZoomLimits): number {
  return Math.min(limits.maxScale, Math.max(limits.minScale, scale));
}

/**
 * The glide after a drag of a zoomed picture, given the finger's last velocity in px per second:
 * `inertialSpeed` px on in the direction of the fling, or nothing for a slow release.
 */
export function inertialGlide(
  velocity: { x: number; y: number },
  limits: ZoomLimits,
): { x: number; y: number } | null {
  const distance = limits.inertialSpeed ?? 0;
  const magnitude = Math.hypot(velocity.x, velocity.y);
  if (distance <= 0 || magnitude < minFlingSpeed) return null;
  return { x: (velocity.x / magnitude) * distance, y: (velocity.y / magnitude) * distance };
}
