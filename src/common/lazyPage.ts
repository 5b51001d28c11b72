// Page modules are loaded lazily so that start-up stays small. `lazyPage` wraps a named
// export and keeps the page's name, which the page stack uses for logging and de-duplication.
// A module that fails to load (no network, a chunk gone after an update) fails only the entry
// that opened it (the page stack shows its failed-page placeholder); the next open loads anew,
// since React keeps a lazy component's failure for good.
import { createElement, lazy, type ComponentType } from "react";

/** A page whose module could not be loaded, as opposed to one that failed while building. */
export class PageLoadError extends Error {
  constructor(
    readonly pageName: string,
    readonly reason: unknown,
    /** Lets the next open load the module anew; called once the failure is on screen. */
    readonly allowRetry: () => void,
  ) {
    super(
      `Page ${pageName} could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
    this.name = "PageLoadError";
  }
}

// Props are the page's own; `any` is confined to this generic bound.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<P extends ComponentType<any>>(
  name: string,
  load: () => Promise<Record<string, unknown>>,
): P {
  // A failed load stays failed until its placeholder is shown: a retry at once would only render
  // the entry again and, offline, load and fail without end.
  const attempt = (): ComponentType<Record<string, unknown>> => {
    const component = lazy(async () => {
      let module: Record<string, unknown>;
      try {
        module = await load();
      } catch (e) {
        throw new PageLoadError(name, e, () => {
          if (current === component) current = attempt();
        });
      }
      const page = module[name];
      if (!page) throw new Error(`Module has no page ${name}`);
      return { default: page as ComponentType<Record<string, unknown>> };
    });
    return component;
  };
  let current = attempt();
  const Page = (props: Record<string, unknown>) => createElement(current, props);
  Page.displayName = name;
  return Page as unknown as P;
}
