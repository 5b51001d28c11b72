// The life of a page's state object: created once with the page, started after the first
// render (`init`), and disposed when the page leaves the stack (`dispose`), which may come
// before the page's view unmounts at the end of its exit animation.
import { useEffect, useState } from "react";
import { usePageLeave } from "./navigation";

export interface PageStateLifecycle {
  init?(): void;
  dispose?(): void;
}

export function usePageState<S extends PageStateLifecycle>(factory: () => S): S {
  const [state] = useState(factory);
  useEffect(() => {
    state.init?.();
  }, [state]);
  usePageLeave(() => state.dispose?.());
  return state;
}
