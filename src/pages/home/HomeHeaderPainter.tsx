// The header's background: the primary colour with a soft wave along its lower edge.
import { AppColors } from "../../common/colors";

export const homeHeaderPaint = { color: AppColors.primaryColor, strokeWidth: 0.1 } as const;

export function HomeHeaderPainter() {
  return (
    <svg className="home-header-painter" viewBox="0 0 400 100" preserveAspectRatio="none" aria-hidden="true">
      <path
        d="M0 0 H400 V78 C320 100 260 64 200 82 C140 100 80 70 0 88 Z"
        fill={homeHeaderPaint.color}
        stroke={homeHeaderPaint.color}
        strokeWidth={homeHeaderPaint.strokeWidth}
      />
    </svg>
  );
}
