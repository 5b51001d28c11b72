// Page modules are loaded lazily so that start-up stays small. `lazyPage` wraps a named
// export and keeps the page's name, which the page stack uses for logging and de-duplication.
import { lazy, type ComponentType, type LazyExoticComponent } from "react";

// Props are the page's own; `any` is confined to this generic bound.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<P extends ComponentType<any>>(
  name: string,
  load: () => Promise<Record<string, unknown>>,
): LazyExoticComponent<P> {
  const component = lazy(async () => {
    const module = await load();
    const page = module[name];
    if (!page) throw new Error(`Module has no page ${name}`);
    return { default: page as P };
  });
  (component as { displayName?: string }).displayName = name;
  return component;
}
