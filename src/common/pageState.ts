// The life of a page's state object: created once with the page, started after the first
// render (`init`), and disposed when the page closes (`dispose`).
import { useEffect, useState } from "react";

export interface PageStateLifecycle {
  init?(): void;
  dispose?(): void;
}

export function usePageState<S extends PageStateLifecycle>(factory: () => S): S {
  const [state] = useState(factory);
  useEffect(() => {
    state.init?.();
    return () => state.dispose?.();
  }, [state]);
  return state;
}
