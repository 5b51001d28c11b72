// How a page's state closes or replaces its own page. The page binds these to its stack entry
// (`useClosePage`, `useReplacePage` in navigation); until then the state holds ones that do
// nothing.
import type { ReactElement } from "react";
import { logWriter } from "./log";

/**
 * Closes one page's (or overlay's) own entry with a result. Yields whether it closed: an entry
 * that has already left the stack is not closed again and nothing else changes.
 */
export type PageCloser = (result?: unknown) => boolean;

/** Puts `page` in the place of one page's own entry, when that entry is still on the stack. */
export type PageReplacer = (page: ReactElement) => void;

export const unboundPageCloser: PageCloser = () => {
  logWriter("A page closed itself before it was bound to its stack entry", true);
  return false;
};

export const unboundPageReplacer: PageReplacer = () => {
  logWriter("A page replaced itself before it was bound to its stack entry", true);
};
