// The loading sheen: a light band that sweeps across content from left to right, endlessly,
// while a picture or a record loads.
//   initLoadingSheen(child, periodMs) -> <LoadingSheenEffect> around the child
//   <LoadingSheenEffect periodMs={1500}>...</LoadingSheenEffect>
//   buildShimmerPlaceholder() -> "assets/placeholder.png" stretched to its box, under the sheen
//     at 0.5 s: what a network picture shows until it has arrived
import type { CSSProperties, ReactNode } from "react";
import placeholderPicture from "../../assets/placeholder.png";
import "../views.css";

/** The sheen's colours: a light wash over the child and a faint dark band through it. */
export const sheenBaseColor = "rgba(255, 255, 255, 0.6)";
export const sheenHighlightColor = "rgba(0, 0, 0, 0.12)";

export function LoadingSheenEffect({
  periodMs,
  children,
  style,
}: {
  periodMs: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div className="loading-sheen" style={style} aria-busy="true">
      {children}
      <div
        className="loading-sheen-band"
        aria-hidden="true"
        style={{
          animationDuration: `${Math.max(1, periodMs)}ms`,
          backgroundImage: `linear-gradient(90deg, ${sheenBaseColor} 40%, ${sheenHighlightColor} 50%, ${sheenBaseColor} 60%)`,
        }}
      />
    </div>
  );
}

export function initLoadingSheen(child: ReactNode, periodMs: number): ReactNode {
  return <LoadingSheenEffect periodMs={periodMs}>{child}</LoadingSheenEffect>;
}

/** The period of the network pictures' placeholder. */
export const shimmerPlaceholderPeriodMs = 500;

export function buildShimmerPlaceholder(style?: CSSProperties): ReactNode {
  return (
    <LoadingSheenEffect
      periodMs={shimmerPlaceholderPeriodMs}
      style={{ width: "100%", height: "100%", ...style }}
    >
      <img className="loading-sheen-picture" src={placeholderPicture} alt="" draggable={false} />
    </LoadingSheenEffect>
  );
}
