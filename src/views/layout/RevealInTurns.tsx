// A screen's parts drawn in turns: the first with the rest of the page, each other one in a task
// after the one before (`useStepsRevealed`), so that a long screen is no single long task on a
// slow phone. Once all are drawn the screen is as if drawn at once; parts added later come in
// turns too.
import { Children, type ReactNode } from "react";
import { useStepsRevealed } from "./stepsRevealed";

export function RevealInTurns({ children }: { children: ReactNode }) {
  const parts = Children.toArray(children);
  const shown = useStepsRevealed(parts.length);
  return <>{parts.slice(0, shown)}</>;
}
