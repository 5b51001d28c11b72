// Wraps a carousel picture so that it stays loaded while scrolled out of sight. The app's
// carousels keep every slide mounted, so the wrapper only marks the intent.
import type { ReactNode } from "react";

export function KeepAlivePage({ child, keepAlive }: { child: ReactNode; keepAlive: boolean }) {
  return (
    <div className="keep-alive-page" data-keep-alive={keepAlive || undefined}>
      {child}
    </div>
  );
}
