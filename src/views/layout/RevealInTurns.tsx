// A screen's parts drawn in turns: the first with the rest of the page, each other one in a task
// after the one before, so that a long screen is no single long task on a slow phone. Once all
// are drawn the screen is as if drawn at once; parts added later come in turns too.
import { Children, useEffect, useState, type ReactNode } from "react";

export function RevealInTurns({ children }: { children: ReactNode }) {
  const parts = Children.toArray(children);
  const [shown, setShown] = useState(1);
  const more = shown < parts.length;
  useEffect(() => {
    if (!more) return;
    const timer = setTimeout(() => setShown((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [shown, more]);
  return <>{parts.slice(0, shown)}</>;
}
