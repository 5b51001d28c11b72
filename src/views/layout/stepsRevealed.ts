// A screen that takes long to draw at once draws in steps, one task each: the first step with the
// first render, each further one in a task of its own after the one before is committed, so that
// no single task holds the page's thread for the whole screen.
import { useEffect, useState } from "react";

/** How many of `count` steps are drawn: 1 at first, then one more per task up to `count`. */
export function useStepsRevealed(count: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return;
    const timer = setTimeout(() => setShown((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [shown, count]);
  return shown;
}
